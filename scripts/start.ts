// `npm start`: the stand-in server and the app's development server, in the LOCAL environment.
import { spawn, type ChildProcess } from 'node:child_process';
import { appEnvForServerPort, ROOT, settingsOf } from './ports';

const settings = settingsOf();
/**
 * `||` rather than `??`, so a setting left empty also falls back to the default port.
 */
const serverPort = Number(settings.SERVER_PORT || 8080);
const appPort = Number(settings.APP_PORT || 5173);
const bin = (name: string) => `${ROOT}node_modules/.bin/${name}`;

/**
 * Extra command-line arguments reach only the server. `--strictPort` makes vite exit when its port
 * is taken instead of moving to another, and that exit stops the server too.
 */
const children: ChildProcess[] = [
  spawn(bin('tsx'), ['local-server/main.ts', '--port', String(serverPort), ...process.argv.slice(2)], {
    cwd: ROOT,
    stdio: 'inherit',
  }),
  spawn(bin('vite'), ['--host', '127.0.0.1', '--port', String(appPort), '--strictPort'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...appEnvForServerPort(serverPort, 'development'), VITE_ENV: 'LOCAL' },
  }),
];

setTimeout(() => console.log(`\n  Orvane: open http://127.0.0.1:${appPort}/ (stand-in server on port ${serverPort})\n`), 1500);

let stopping = false;
function stopAll(code: number) {
  // Killing a child fires its own exit handler, which calls this again; the flag keeps the first
  // exit code and a single shutdown.
  if (stopping) return;
  stopping = true;
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300);
}
for (const c of children) c.on('exit', (code) => stopAll(code ?? 0));
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
