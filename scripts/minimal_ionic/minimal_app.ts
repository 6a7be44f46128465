// The yardstick of the app's first screen: the least an Ionic React app does before its first tab
// shows, built with the app's production settings. scripts/measure_app.ts builds it and measures
// it in the same runs as the app's builds.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { ROOT } from '../ports';
import { TABS } from './tabs';

/** The first tab's text, the one the measure waits for. */
export const FIRST_TAB = TABS[0];

/** Builds the minimal app into its own out dir and returns that dir. */
export function buildMinimalApp(outDir = join(ROOT, 'dist-measure-minimal')): string {
  execFileSync(join(ROOT, 'node_modules/.bin/vite'), ['build', '--config', join(ROOT, 'scripts/minimal_ionic/vite.config.ts'), '--outDir', outDir], { cwd: ROOT, stdio: 'inherit' });
  return outDir;
}
