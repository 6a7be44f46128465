/*
 * Pins which address, push key and channel each environment selects. Expected values come from the
 * same `settings` that `Config` reads, so the table checks the mapping and not the values
 * themselves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../../settings';
import { Channel, channelText, Config, Env, envText } from './config';

// `Config.env` is static and shared by the tests; undefined puts back the unset state, which reads
// as PROD.
afterEach(() => {
  Config.env = undefined;
});

describe('environments', () => {
  it.each([
    [undefined, settings.prodBase, settings.pushAppKeyProd, Channel.NORMAL],
    [Env.PROD, settings.prodBase, settings.pushAppKeyProd, Channel.NORMAL],
    [Env.PROD_MI, settings.prodBase, settings.pushAppKeyProd, Channel.MI],
    [Env.TEST, settings.testBase, settings.pushAppKeyTest, Channel.NORMAL],
    [Env.LOCAL, settings.localBase, settings.pushAppKeyProd, Channel.NORMAL],
  ])('%s gives its address, push key and channel', (env, base, key, channel) => {
    Config.env = env;
    // `toEqual` ignores the class, so a plain object can stand for an `EnvBean`.
    expect(Config.evnBean).toEqual({ baseAddress: base, pushAppKey: key, channel });
  });

  it('every base address lies below /webSmallPro/, LOCAL on the loopback address', () => {
    for (const base of [settings.prodBase, settings.testBase, settings.localBase]) expect(base.endsWith('/webSmallPro/')).toBe(true);
    expect(settings.localBase).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/webSmallPro\/$/);
  });

  it('gives a new record on every read', () => {
    Config.env = Env.TEST;
    // Two reads in one line: `toBe` compares identity, so a cached record would fail.
    expect(Config.evnBean).not.toBe(Config.evnBean);
  });

  it('prints its values as Env.X and Channel.X', () => {
    expect([envText(Env.PROD_MI), channelText(Channel.MI)]).toEqual(['Env.PROD_MI', 'Channel.MI']);
  });
});
