// The browser tests on a loaded machine: busy loops keep the cores busy while the browser tests
// (all, or the files and greps given) run `--runs` times, each test `--repeat` times a run. It
// prints every failed test with its run and repeat, the load average seen and the times taken.
//
//   npx tsx scripts/e2e_under_load.ts [--runs 3] [--repeat 10] [--load <cores>] [--workers 4] [files…] [-g grep]
//
// Anything it does not know is handed to Playwright, as `npm run test:e2e -- …` would be.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT } from './ports';

interface Options {
  runs: number;
  repeat: number;
  load: number;
  workers: string | undefined;
  rest: string[];
}

function parse(argv: string[]): Options {
  const o: Options = { runs: 1, repeat: 10, load: cpus().length, workers: undefined, rest: [] };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split('=', 2);
    const value = () => inline ?? argv[++i];
    if (flag === '--runs') o.runs = Number(value());
    else if (flag === '--repeat') o.repeat = Number(value());
    else if (flag === '--load') o.load = Number(value());
    else if (flag === '--workers') o.workers = value();
    else o.rest.push(argv[i]);
  }
  for (const [name, n] of [['--runs', o.runs], ['--repeat', o.repeat], ['--load', o.load]] as const) {
    if (!Number.isInteger(n) || n < 0) throw new Error(`${name} wants a whole number, not ${String(n)}`);
  }
  return o;
}

/** One busy loop a core, each a process of its own, so the scheduler spreads them. */
function startLoad(n: number): ChildProcess[] {
  return Array.from({ length: n }, () => spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }));
}

/**
 * The one-minute load average, sampled every few seconds while the tests run: from a minute after
 * the loops started, when it has caught up with them, or all samples in a shorter run.
 */
function sampleLoad(loadSince: number): { stop(): { min: number; max: number; mean: number } } {
  const seen: { at: number; load: number }[] = [];
  const sample = () => seen.push({ at: Date.now(), load: loadavg()[0] });
  const timer = setInterval(sample, 5000);
  return {
    stop() {
      clearInterval(timer);
      sample();
      const settled = seen.filter((s) => s.at - loadSince >= 60_000);
      const loads = (settled.length > 0 ? settled : seen).map((s) => s.load);
      return { min: Math.min(...loads), max: Math.max(...loads), mean: loads.reduce((a, b) => a + b, 0) / loads.length };
    },
  };
}

interface Outcome {
  title: string;
  repeat: number;
  status: string;
  ms: number;
  error?: string;
}

const opts = parse(process.argv.slice(2));
const out = mkdtempSync(join(tmpdir(), 'e2e-load-'));
const load = startLoad(opts.load);
const loadSince = Date.now();
const stopLoad = () => load.forEach((c) => c.exitCode === null && c.kill('SIGKILL'));
process.on('exit', stopLoad);
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => process.exit(130));

console.log(`${opts.load} busy loops on ${cpus().length} cores; ${opts.runs} run(s), each test ${opts.repeat} time(s) a run`);
const failures: (Outcome & { run: number })[] = [];
const tally = new Map<string, { passed: number; failed: number; slowest: number }>();
const runTimes: string[] = [];
let broken = 0;
for (let run = 1; run <= opts.runs; run++) {
  const report = join(out, `run${run}.jsonl`);
  const sampled = sampleLoad(loadSince);
  const started = Date.now();
  const args = ['tsx', 'scripts/e2e.ts', `--repeat-each=${opts.repeat}`, `--reporter=list,${join(ROOT, 'scripts/e2e_load_reporter.ts')}`, ...opts.rest];
  if (opts.workers) args.push(`--workers=${opts.workers}`);
  // Not spawnSync: the load is sampled meanwhile.
  const tests = spawn('npx', args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, E2E_LOAD_REPORT: report } });
  const status = await new Promise<number | null>((resolve) => tests.on('exit', resolve));
  const took = (Date.now() - started) / 1000;
  const avg = sampled.stop();
  let outcomes: Outcome[] = [];
  try {
    outcomes = readFileSync(report, 'utf8').trim().split('\n').filter(Boolean).map((l) => JSON.parse(l) as Outcome);
  } catch {
    broken++;
    console.log(`run ${run}: no report (the build or the servers failed, exit ${String(status)})`);
  }
  for (const o of outcomes) {
    const t = tally.get(o.title) ?? { passed: 0, failed: 0, slowest: 0 };
    if (o.status === 'passed' || o.status === 'skipped') t.passed++;
    else {
      t.failed++;
      failures.push({ ...o, run });
    }
    t.slowest = Math.max(t.slowest, o.ms);
    tally.set(o.title, t);
  }
  const failed = outcomes.filter((o) => o.status !== 'passed' && o.status !== 'skipped').length;
  runTimes.push(`run ${run}: ${outcomes.length} tests, ${failed} failed, ${took.toFixed(0)} s, load average ${avg.min.toFixed(1)}–${avg.max.toFixed(1)} (mean ${avg.mean.toFixed(1)})`);
}
stopLoad();
rmSync(out, { recursive: true, force: true });

console.log('\n== under load ==');
for (const line of runTimes) console.log(line);
for (const f of failures) console.log(`FAILED run ${f.run} repeat ${f.repeat}: ${f.title} (${(f.ms / 1000).toFixed(1)} s)\n    ${(f.error ?? f.status).split('\n')[0]}`);
const flaky = [...tally].filter(([, t]) => t.failed > 0);
console.log(`${tally.size} tests, ${tally.size - flaky.length} passed every time${flaky.length ? `; failing: ${flaky.map(([title, t]) => `${title} ${t.failed}/${t.passed + t.failed}`).join('; ')}` : ''}`);
const slowest = [...tally].sort((a, b) => b[1].slowest - a[1].slowest).slice(0, 5);
console.log(`slowest: ${slowest.map(([title, t]) => `${title} ${(t.slowest / 1000).toFixed(1)} s`).join('; ')}`);
process.exit(failures.length > 0 || broken > 0 ? 1 : 0);
