// The outcome of every test of a run, a JSON line each, for scripts/e2e_under_load.ts: which
// repeat it was is known only here.
import { appendFileSync } from 'node:fs';
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

export default class LoadReporter implements Reporter {
  private readonly file = process.env.E2E_LOAD_REPORT;

  onTestEnd(test: TestCase, result: TestResult): void {
    if (!this.file) return;
    const title = `${test.location.file.replace(/^.*\/e2e\//, 'e2e/')}:${test.location.line} ${test.title}`;
    // Without the terminal's colour codes.
    const error = result.error?.message?.replace(new RegExp(`${String.fromCharCode(27)}\\[\\d+m`, 'g'), '');
    appendFileSync(this.file, `${JSON.stringify({ title, repeat: test.repeatEachIndex + 1, status: result.status, ms: result.duration, error })}\n`);
  }

  printsToStdio(): boolean {
    return false;
  }
}
