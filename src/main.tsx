import { settings } from './settings';
import { Env, parseEnv } from './api/http/config';
import { main } from './start';

// The environment comes from the build's settings; LOCAL in development.
const env = parseEnv(settings.env) ?? (import.meta.env.DEV ? Env.LOCAL : Env.PROD);

// A compile-time constant: other builds drop this branch and the seam's chunk with it.
if (import.meta.env.VITE_TEST_SEAM === '1')
  void Promise.all([import('./platform/test_seam'), import('./test_route_seam')]).then(([seam, routes]) => (seam.installRequestedFakes(), routes.installRouteSeam(), main(env)));
else main(env);
