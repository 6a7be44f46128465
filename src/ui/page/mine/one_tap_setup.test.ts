import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeOneTapLogin, setOneTapLogin } from '../../../platform/one_tap_login';
import { settings } from '../../../settings';
import { Env } from '../../../api/http/config';
import { setUpOneTapLogin } from './one_tap_setup';

let sdk: FakeOneTapLogin;
beforeEach(() => setOneTapLogin((sdk = new FakeOneTapLogin())));
afterEach(() => setOneTapLogin(undefined));

describe('the one-tap set-up after consent', () => {
  it.each([
    [Env.PROD, false],
    [Env.PROD_MI, false],
    [Env.TEST, true],
    [Env.LOCAL, true],
  ])('in %s the SDK prints: %s', async (env, debug) => {
    await setUpOneTapLogin(env, () => true);
    expect(sdk.debugMode).toBe(debug);
  });

  it('sets the SDK up with the production key and listens to it and to its authorisation page', async () => {
    await setUpOneTapLogin(Env.PROD, () => true);
    expect(sdk.setupOptions).toEqual({ appKey: settings.pushAppKeyProd, channel: 'devloper-default', timeoutMs: 10000, controlWifiSwitch: true });
    expect(sdk.setupListeners).toHaveLength(1);
    expect(sdk.authPageListeners).toHaveLength(1);
  });

  it('adds no page listener once the tab has gone', async () => {
    await setUpOneTapLogin(Env.PROD, () => false);
    expect(sdk.setupOptions).toBeDefined();
    expect(sdk.authPageListeners).toHaveLength(0);
  });
});
