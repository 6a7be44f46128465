import { Env } from './api/http/config';
import { main } from './start';

// The Xiaomi store build.
main(Env.PROD_MI);
