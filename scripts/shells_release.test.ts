/*
 * Checks the rules that decide whether a shell may be built, first by calling the functions of
 * shells_release.ts directly and at the end by running the script itself in a child process. The
 * settings cases start from one passing set, `release`, and override a value or two, so a failure
 * points at the rule concerned. `defaults` plays two parts: it is the base of those settings and
 * the reference by which a development key is recognised.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseEnvText } from '../config/env_file.ts';
import { builtProblems, insecureHosts, localKind, RELEASE_KEYS, settingsProblems, type ShellStamp } from './shells_release.ts';

/**
 * Read from the real .env.example, so an edit there can fail these tests: an address key that
 * `release` does not override must be empty or public HTTPS.
 */
const defaults = parseEnvText(readFileSync(join(import.meta.dirname, '../.env.example'), 'utf8'));
/** A release's settings: every outside address public HTTPS, every key the vendor's own. */
const release: Record<string, string> = {
  ...defaults,
  VITE_ENV: 'PROD',
  VITE_PROD_BASE: 'https://www.stone-server.cn/webSmallPro/',
  VITE_IMAGE_HOST: 'https://img.stone-server.cn',
  VITE_IMAGE_SEARCH_HOST: 'https://aip.baidubce.com',
  VITE_GEOCODE_HOST: 'https://restapi.amap.com',
  VITE_WECHAT_API_HOST: 'https://api.weixin.qq.com',
  ...Object.fromEntries(RELEASE_KEYS.map((k) => [k, `real-${k.toLowerCase()}`])),
};

describe('the settings a shell is built from', () => {
  it('a release with public HTTPS addresses and real keys passes', () => {
    expect(settingsProblems(release, 'release', defaults)).toEqual([]);
  });

  it('the development defaults of .env.example are refused as a release, for each reason', () => {
    // The defaults are compared with themselves, so each release key counts as unchanged. An empty
    // one would be reported as "is empty" instead and fail the loop below. VITE_ENV is set to PROD
    // because the environment is not what is tested here.
    const problems = settingsProblems({ ...defaults, VITE_ENV: 'PROD' }, 'release', defaults).join('\n');
    for (const key of ['VITE_IMAGE_HOST', 'VITE_IMAGE_SEARCH_HOST', 'VITE_GEOCODE_HOST', 'VITE_WECHAT_API_HOST']) expect(problems).toContain(`${key}=http://127.0.0.1:8080`);
    for (const key of RELEASE_KEYS) expect(problems).toContain(`${key} is still the development value of .env.example`);
  });

  it.each([
    ['no environment (LOCAL in development)', { VITE_ENV: '' }, /VITE_ENV is unset: a release shell is built with PROD or PROD_MI/],
    ['TEST', { VITE_ENV: 'TEST' }, /VITE_ENV is TEST/],
    ['LOCAL', { VITE_ENV: 'LOCAL' }, /VITE_ENV is LOCAL/],
    ['the loopback address', { VITE_IMAGE_HOST: 'http://127.0.0.1:8080' }, /VITE_IMAGE_HOST=http:\/\/127\.0\.0\.1:8080 names a loopback address/],
    ['localhost', { VITE_PROD_BASE: 'https://localhost/webSmallPro/' }, /names a loopback address/],
    ['a private address', { VITE_GEOCODE_HOST: 'https://192.168.1.20/amap' }, /names a private address/],
    ['plain HTTP', { VITE_IMAGE_HOST: 'http://img.stone-server.cn' }, /is plain HTTP/],
    ['the test seam', { VITE_TEST_SEAM: '1' }, /VITE_TEST_SEAM is set/],
    ['an empty key', { VITE_WECHAT_APP_ID: '' }, /VITE_WECHAT_APP_ID is empty/],
    ['not an address', { VITE_MOBILE_SITE: 'm.stone-server.cn' }, /is not an address/],
  ])('a release with %s is refused', (_case, change, problem) => {
    const problems = settingsProblems({ ...release, ...change }, 'release', defaults);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it('PROD_MI is a release too', () => {
    expect(settingsProblems({ ...release, VITE_ENV: 'PROD_MI' }, 'release', defaults)).toEqual([]);
  });

  // Later spreads win: the keys stay those of `release`, while the two plain-HTTP addresses share
  // one private host.
  const test = { ...defaults, ...release, VITE_ENV: 'TEST', VITE_TEST_BASE: 'http://10.0.0.5:8080/webSmallPro/', VITE_IMAGE_HOST: 'http://10.0.0.5:8080' };
  it('a TEST build may use plain HTTP on the private network, and lets exactly those hosts through', () => {
    expect(settingsProblems(test, 'test', defaults)).toEqual([]);
    // Two addresses give one entry, because hosts are collected in a set and `hostname` drops the
    // port. A release gets an empty list before any address is read.
    expect(insecureHosts(test, 'test')).toEqual(['10.0.0.5']);
    expect(insecureHosts(release, 'release')).toEqual([]);
  });

  it.each([
    ['the loopback address', { VITE_TEST_BASE: 'http://127.0.0.1:8080/webSmallPro/' }, /loopback/],
    ['PROD', { VITE_ENV: 'PROD' }, /a TEST shell is built with TEST/],
  ])('a TEST build with %s is refused', (_case, change, problem) => {
    expect(settingsProblems({ ...test, ...change }, 'test', defaults).join('\n')).toMatch(problem);
  });

  it.each([
    ['127.1.2.3', 'loopback'],
    ['[::1]', 'loopback'],
    ['app.localhost', 'loopback'],
    ['10.1.1.1', 'private'],
    ['172.20.0.1', 'private'],
    ['169.254.1.1', 'private'],
    ['[fd00::1]', 'private'],
    ['nas.local', 'private'],
    ['172.32.0.1', null],
    ['www.stone-server.cn', null],
  ])('%s is %s', (host, kind) => {
    expect(localKind(host)).toBe(kind);
  });
});

describe('a built web folder', () => {
  const stamp: ShellStamp = { kind: 'release', env: 'PROD', builtAt: 1000, insecureHosts: [] };
  // With `builtAt` 1000, a source changed at 900 passes and one at 1001 is refused. A null stamp
  // skips the kind and age checks but not the seam check, hence two problems in that order.
  it.each([
    ['a fresh release', stamp, { path: 'src/app.tsx', mtimeMs: 900 }, false, []],
    ['a browser-test build (no stamp, the seam)', null, null, true, [/not built by "npm run shells"/, /seam/]],
    ['one older than a source', stamp, { path: 'src/app.tsx', mtimeMs: 1001 }, false, [/src\/app\.tsx changed after it was built/]],
    ['a TEST one', { ...stamp, kind: 'test', env: 'TEST' }, null, false, [/a test build \(TEST\), not a release one/]],
  ] as const)('%s', (_case, s, newest, seam, problems) => {
    const found = builtProblems(s, 'release', newest, seam);
    // The loop below walks only the expected patterns, so without this length check an extra
    // problem would go unnoticed.
    expect(found).toHaveLength(problems.length);
    problems.forEach((p, i) => expect(found[i]).toMatch(p));
  });
});

describe('npm run shells', () => {
  // The environment overrides every settings file, so a release file on this machine cannot make it build.
  it.each([
    ['a LOCAL build', { VITE_ENV: 'LOCAL' }, /VITE_ENV is LOCAL: a release shell is built with PROD or PROD_MI/],
    ['a loopback image host', { VITE_ENV: 'PROD', VITE_IMAGE_HOST: 'http://127.0.0.1:8080' }, /VITE_IMAGE_HOST=http:\/\/127\.0\.0\.1:8080 names a loopback address/],
  ])('refuses %s before building anything', (_case, env, problem) => {
    const root = join(import.meta.dirname, '..');
    // The case's values come after `process.env` so that they win over the same names there. The
    // script path is relative, so `cwd` must be the root.
    const r = spawnSync(join(root, 'node_modules/.bin/tsx'), ['scripts/shells.ts'], { cwd: root, encoding: 'utf8', env: { ...process.env, ...env } });
    // A child that could not be started has status null, so 1 also shows that the script ran and
    // ended by itself.
    expect(r.status).toBe(1);
    expect(r.stderr).toMatch(/No shell is built from these settings/);
    expect(r.stderr).toMatch(problem);
  }, 30_000);
});
