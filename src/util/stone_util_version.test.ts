/*
 * Drives the version check and the Android upgrade with fakes for the platform services and a
 * capture server for the HTTP requests. A case picks the platform, serves an update file or a
 * package, calls the function and then reads what the fakes recorded. App info, permissions,
 * installer and prompts are bound afresh before each case; files and toast are set by the upgrade
 * cases that use them. These bindings are module-wide, so the platform name, files and prompts are
 * cleared afterwards to keep them out of the next case.
 */
import SparkMD5 from 'spark-md5';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAppInfo, setAppInfo } from '../platform/app_info';
import { FakeFiles, setFiles } from '../platform/files';
import { FakeInstaller, setInstaller } from '../platform/installer';
import { FakePermissions, setPermissions } from '../platform/permissions';
import { setPlatformName, type PlatformName } from '../platform/platform_info';
import { captureServerForTests } from '../test/capture_server';
import { FakeToast, setToastService } from '../platform/toast';
import { bindPrompts, FakePrompts } from './prompts';
import { checkAndUpdate, checkVersion, installApk, PACKAGE_MISMATCH, startAndroidUpgrade } from './stone_util_version';

const server = captureServerForTests();
let app: FakeAppInfo;
let perms: FakePermissions;
let inst: FakeInstaller;
let shown: FakePrompts;

/**
 * `code` goes through JSON.stringify, so '46' arrives quoted and 46 bare, which lets the tables
 * try both forms. `extra` is pasted in as raw JSON after the last member and must begin with a
 * comma.
 */
const versionFile = (code: unknown, extra = '') =>
  `{"update":"Yes","new_version":"4.7.0","new_version_code":${JSON.stringify(code)},"apk_file_url":"https://dl.example.cn/app.apk","update_log":"修复若干问题"${extra}}`;

function serve(body: string) {
  server.answerWith(() => ({ body, headers: { 'content-type': 'text/plain' } }));
}

// Each assignment inside a call keeps a handle on the very instance the code will use. Build 45 is
// the installed version the tables compare against.
beforeEach(() => {
  setAppInfo((app = new FakeAppInfo({ versionName: '4.6.0', buildNumber: '45', id: 'com.orvane.stone' })));
  setPermissions((perms = new FakePermissions()));
  setInstaller((inst = new FakeInstaller()));
  bindPrompts((shown = new FakePrompts()));
});
afterEach(() => {
  bindPrompts(undefined);
  setPlatformName(undefined);
  setFiles(undefined);
});

describe('checkVersion', () => {
  // An equal build is not newer: 45 against 45 gives false. On the web the Android file is read,
  // but the answer is false even for 46, because the comparison is made on the two mobile
  // platforms only.
  it.each([
    ['android', '45', 'download/json.txt', false],
    ['android', '46', 'download/json.txt', true],
    ['android', 46, 'download/json.txt', true],
    ['android', '44', 'download/json.txt', false],
    ['ios', '46', 'download/ios_json.txt', true],
    ['web', '46', 'download/json.txt', false],
  ] as const)('on %s, installed 45 against server %j, reads %s and says newer: %s', async (platform, code, file, newer) => {
    setPlatformName(platform as PlatformName);
    serve(versionFile(code));
    const [record, flag] = await checkVersion();
    expect(server.last().url).toBe(`/webSmallPro/${file}`);
    expect(record.newVersion).toBe('4.7.0');
    expect(flag).toBe(newer);
  });

  // "4.6" has to fail rather than be cut to 4: as the installed build, 4 would make server code 46
  // look newer.
  it.each([
    ['a server code that is not a whole number', versionFile('4.6'), '45'],
    ['an installed build number that is not one', versionFile('46'), '4.6'],
    ['a constraint sent as text', versionFile('46', ',"constraint":"true"'), '45'],
    ['a file that is not JSON', '<html>404</html>', '45'],
  ])('fails with %s', async (_what, body, build) => {
    setPlatformName('android');
    app.current.buildNumber = build;
    serve(body);
    await expect(checkVersion()).rejects.toThrow();
  });
});

describe('checkAndUpdate', () => {
  it.each([
    ['45', 0],
    ['46', 1],
  ])('with server code %s offers the upgrade %i time(s)', async (code, offers) => {
    setPlatformName('android');
    serve(versionFile(code));
    await checkAndUpdate();
    // With no offers the expected array is empty, so one assertion covers both the count and the
    // version offered.
    expect(shown.upgrades.map((r) => r.newVersion)).toEqual(Array(offers).fill('4.7.0'));
  });
});

describe('the Android upgrade', () => {
  // The record has no `newMd5`, so the digest check is skipped. The second download gets a 404,
  // and that call must resolve without adding to the one installation recorded by the first.
  it('downloads the package and hands it to the installer with the app id; a failed download installs nothing', async () => {
    setPlatformName('android');
    setToastService(new FakeToast());
    const disk = new FakeFiles();
    setFiles(disk);
    server.answerWith((req) =>
      req.url === '/app-4.7.0.apk' ? { body: 'PK-package-bytes', headers: { 'content-type': 'application/octet-stream' } } : { status: 404 },
    );
    await startAndroidUpgrade({ newVersion: '4.7.0', apkFileUrl: `${server.origin}/app-4.7.0.apk` });
    await startAndroidUpgrade({ newVersion: '4.8.0', apkFileUrl: `${server.origin}/missing.apk` });
    expect(inst.installed).toHaveLength(1);
    const { path, appId } = inst.installed[0];
    expect(appId).toBe('com.orvane.stone');
    expect(new TextDecoder().decode(disk.files.get(path))).toBe('PK-package-bytes');
  });

  // Hashed from the same text the server sends as the package below; the two must stay equal or
  // the matching rows fail.
  const md5 = SparkMD5.hash('PK-package-bytes');
  // A missing or empty digest skips the check. The expected digest is lowered before comparing,
  // which is why the upper-case row still installs.
  it.each([
    { what: 'no new_md5', newMd5: undefined, installs: true },
    { what: 'an empty new_md5', newMd5: '', installs: true },
    { what: "the package's MD5", newMd5: md5, installs: true },
    { what: "the package's MD5 in upper case", newMd5: md5.toUpperCase(), installs: true },
    { what: 'another MD5', newMd5: SparkMD5.hash('PK-tampered'), installs: false },
  ])('with $what the package is installed: $installs', async ({ newMd5, installs }) => {
    setPlatformName('android');
    const toast = new FakeToast();
    setToastService(toast);
    setFiles(new FakeFiles());
    server.answerWith(() => ({ body: 'PK-package-bytes', headers: { 'content-type': 'application/octet-stream' } }));
    await startAndroidUpgrade({ newVersion: '4.7.0', apkFileUrl: `${server.origin}/app-4.7.0.apk`, newMd5 });
    expect(inst.installed).toHaveLength(installs ? 1 : 0);
    // The message must appear exactly when nothing was installed, so a package that stays
    // uninstalled for another reason does not pass as a mismatch.
    expect(toast.messages.includes(PACKAGE_MISMATCH)).toBe(!installs);
  });

  // An empty path returns before the permission is requested, hence the empty `asked` list even
  // though the answer would be "granted". A refusal is asked for once and ends there.
  it.each([
    ['an empty path', '', 'granted', []],
    ['a refused storage permission', '/data/a.apk', 'denied', ['storage']],
  ] as const)('installs nothing for %s', async (_why, path, answer, asked) => {
    perms.answers.storage = answer;
    await installApk(path);
    expect(perms.requested).toEqual(asked);
    expect(inst.installed).toEqual([]);
  });

  // `installApk` logs what the installer throws and resolves, so an upgrade that awaits it does
  // not reject for that reason.
  it('survives an installer failure', async () => {
    inst.failure = new Error('installer refused');
    await expect(installApk('/data/a.apk')).resolves.toBeUndefined();
  });
});
