/*
 * Checks how command line arguments become server options, at two levels. The first cases call
 * `commandLine` in this process and compare its answer: options, help or a problem. The last ones
 * run main.ts as a child process through `main` and look at its exit status and output, which
 * shows that the entry point acts on those answers before it listens.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { commandLine, ROOT, USAGE } from './settings';

describe('the command line', () => {
  it.each([
    ['the browser tests’ stand-in', ['--port', '20700', '--faults', '--uploads', '/tmp/up'], { port: 20700, faults: true, uploadDir: '/tmp/up' }],
    ['a kept database and an origin', ['--db', '/tmp/a.db', '--origin', 'http://10.0.2.2:8080/', '--session-hours', '2'], { dbPath: '/tmp/a.db', origin: 'http://10.0.2.2:8080', sessionLifetimeS: 7200 }],
    ['a picture cache for a long measuring run', ['--picture-cache-mb', '512'], { pictureCacheBytes: 512 * 1024 * 1024 }],
    ['nothing', [], { faults: false, pictureCacheBytes: undefined }],
  ])('takes %s', (_name, argv, expected) => {
    const line = commandLine(argv);
    // Fails here when the answer is help or a problem, before the cast below reads `options`.
    // `toMatchObject` then compares just the listed keys, so the port of the local settings does
    // not matter. Two hours become 2 * 3600 = 7200 seconds.
    expect(line).toHaveProperty('options');
    expect((line as { options: object }).options).toMatchObject(expected);
  });

  it.each([
    [['--help'], { help: true }],
    [['--port', '1', '-h'], { help: true }],
    [['--prot', '8080'], { problem: 'unknown option: --prot' }],
    [['8080'], { problem: 'unknown option: 8080' }],
    [['--faults', '--verbose'], { problem: 'unknown option: --verbose' }],
    [['--port'], { problem: '--port needs a value' }],
    [['--uploads', '--faults'], { problem: '--uploads needs a value' }],
    [['--port', 'eighty'], { problem: 'not a port: NaN' }],
    [['--port', '70000'], { problem: 'not a port: 70000' }],
    [['--picture-cache-mb', 'lots'], { problem: 'not a size in MB: lots' }],
    [['--picture-cache-mb', '0'], { problem: 'not a size in MB: 0' }],
  ])('answers %j with %j', (argv, expected) => {
    // The port message prints the converted number, so "eighty" shows as NaN, while the size
    // message repeats the raw argument.
    expect(commandLine(argv)).toEqual(expected);
  });

  it.each(['--port', '--db', '--uploads', '--faults', '--origin', '--session-hours', '--picture-cache-mb', '--help'])('documents %s', (option) => {
    expect(USAGE).toMatch(new RegExp(`^  ${option}\\b`, 'm'));
  });

  // One process (no tsx wrapper), so that the time-out ends it whole should a server start after all.
  const main = (args: string[]) =>
    spawnSync(process.execPath, ['--import', 'tsx', join('local-server', 'main.ts'), ...args], { cwd: ROOT, encoding: 'utf8', timeout: 20_000 });

  it('prints the options for --help and ends instead of starting a server', () => {
    const r = main(['--help', '--port', '0']);
    // A child killed by the time-out has a null status, so a server that kept running fails here
    // too.
    expect(r.status).toBe(0);
    expect(r.stdout).toBe(USAGE);
  });

  it('refuses an unknown option without starting a server', () => {
    const r = main(['--port', '0', '--fualts']);
    expect(r.status).toBe(2);
    expect(r.stderr).toContain('unknown option: --fualts');
    expect(r.stdout).not.toContain('stand-in server on');
  });
});
