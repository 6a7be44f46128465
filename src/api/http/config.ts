import { settings } from '../../settings';

export enum Env {
  PROD = 'PROD',
  PROD_MI = 'PROD_MI',
  TEST = 'TEST',
  LOCAL = 'LOCAL',
}

export enum Channel {
  NORMAL = 'NORMAL',
  MI = 'MI',
}

/** Text forms as the rest of the system prints them ("Env.PROD", "Channel.MI"). */
export const envText = (e: Env): string => `Env.${e}`;
export const channelText = (c: Channel): string => `Channel.${c}`;

const envValues: readonly Env[] = [Env.PROD, Env.PROD_MI, Env.TEST, Env.LOCAL];

export class EnvBean {
  constructor(
    readonly baseAddress: string,
    readonly pushAppKey: string,
    readonly channel: Channel,
  ) {}
}

export function parseEnv(text: string | undefined | null): Env | undefined {
  return envValues.find((e) => e === text);
}

export class Config {
  static env: Env | undefined;

  /** A new record on every read; an unset environment counts as PROD. */
  static get evnBean(): EnvBean {
    switch (Config.env) {
      case Env.PROD_MI:
        return new EnvBean(settings.prodBase, settings.pushAppKeyProd, Channel.MI);
      case Env.TEST:
        return new EnvBean(settings.testBase, settings.pushAppKeyTest, Channel.NORMAL);
      case Env.LOCAL:
        // LOCAL talks to the developer's machine but keeps the production push key.
        return new EnvBean(settings.localBase, settings.pushAppKeyProd, Channel.NORMAL);
      case Env.PROD:
      default:
        return new EnvBean(settings.prodBase, settings.pushAppKeyProd, Channel.NORMAL);
    }
  }
}
