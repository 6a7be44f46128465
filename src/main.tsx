import { settings } from './settings';
import { Env, parseEnv } from './util/config';
import { main } from './start';

// The environment comes from the build's settings; LOCAL in development.
main(parseEnv(settings.env) ?? (import.meta.env.DEV ? Env.LOCAL : Env.PROD));
