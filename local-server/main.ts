import { buildServer } from './app';
import { serverOptions } from './settings';

const options = serverOptions();
const { app } = await buildServer(options);
await app.listen({ port: options.port, host: options.host });
console.log(`stand-in server on http://${options.host}:${options.port}/webSmallPro/${options.faults ? ' (failure switch on)' : ''}`);

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void app.close().then(() => process.exit(0));
  });
}
