import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Parses KEY=VALUE lines; `#` starts a comment line. Values are taken literally. */
export function parseEnvText(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    out[line.slice(0, eq).trim()] = line.slice(eq + 1).trim();
  }
  return out;
}

/**
 * The settings of this checkout: `.env.example` gives the documented development defaults,
 * then `.env`, `.env.local`, `.env.<mode>`, `.env.<mode>.local` and finally the process
 * environment override them. The app build, the unit tests and the stand-in server all read
 * their settings through this, so the stand-in and the app agree on shared values.
 */
export function readSettings(dir: string, mode = 'development'): Record<string, string> {
  const files = ['.env.example', '.env', '.env.local', `.env.${mode}`, `.env.${mode}.local`];
  const merged: Record<string, string> = {};
  for (const f of files) {
    const p = join(dir, f);
    if (existsSync(p)) Object.assign(merged, parseEnvText(readFileSync(p, 'utf8')));
  }
  for (const key of Object.keys(merged)) {
    const v = process.env[key];
    if (v !== undefined && v !== '') merged[key] = v;
  }
  return merged;
}

/** The VITE_* subset, as Vite's `define` entries for `import.meta.env`. */
export function viteDefines(settings: Record<string, string>): Record<string, string> {
  const defs: Record<string, string> = {};
  for (const [k, v] of Object.entries(settings)) {
    if (k.startsWith('VITE_')) defs[`import.meta.env.${k}`] = JSON.stringify(v);
  }
  return defs;
}
