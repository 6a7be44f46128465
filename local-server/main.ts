import { buildServer } from './app';
import { commandLine, USAGE } from './settings';

const line = commandLine();
if ('help' in line) {
  process.stdout.write(USAGE);
  process.exit(0);
}
if ('problem' in line) {
  process.stderr.write(`${line.problem}\n\n${USAGE}`);
  process.exit(2);
}
/**
 * Both branches above end in `process.exit`, which never returns, so only the `options` variant is
 * left.
 */
const { options } = line;
const { app } = await buildServer(options);
await app.listen({ port: options.port, host: options.host });
console.log(`stand-in server on http://${options.host}:${options.port}/webSmallPro/${options.faults ? ' (failure switch on)' : ''}`);

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void app.close().then(() => process.exit(0));
  });
}
