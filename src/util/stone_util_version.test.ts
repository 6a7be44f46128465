import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAppInfo, setAppInfo } from '../platform/app_info';
import { FakeFiles, setFiles } from '../platform/files';
import { FakeInstaller, setInstaller } from '../platform/installer';
import { FakePermissions, setPermissions } from '../platform/permissions';
import { setPlatformName, type PlatformName } from '../platform/platform_info';
import { captureServerForTests } from '../test/capture_server';
import { closeAllDialogs, openDialogCount } from '../ui/dialog/dialog_host';
import { FakeToast, setToastService } from '../platform/toast';
import { checkAndUpdate, checkVersion, installApk, startAndroidUpgrade } from './stone_util_version';

const server = captureServerForTests();
let app: FakeAppInfo;
let perms: FakePermissions;
let inst: FakeInstaller;

const versionFile = (code: unknown, extra = '') =>
  `{"update":"Yes","new_version":"4.7.0","new_version_code":${JSON.stringify(code)},"apk_file_url":"https://dl.example.cn/app.apk","update_log":"修复若干问题"${extra}}`;

function serve(body: string) {
  server.answerWith(() => ({ body, headers: { 'content-type': 'text/plain' } }));
}

beforeEach(() => {
  setAppInfo((app = new FakeAppInfo({ versionName: '4.6.0', buildNumber: '45', id: 'com.orvane.stone' })));
  setPermissions((perms = new FakePermissions()));
  setInstaller((inst = new FakeInstaller()));
});
afterEach(() => {
  closeAllDialogs();
  setPlatformName(undefined);
  setFiles(undefined);
});

describe('checkVersion', () => {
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
  ])('with server code %s shows %i upgrade dialog(s)', async (code, dialogs) => {
    setPlatformName('android');
    serve(versionFile(code));
    void checkAndUpdate();
    await new Promise((r) => setTimeout(r, 50));
    expect(openDialogCount()).toBe(dialogs);
  });
});

describe('the Android upgrade', () => {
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

  it.each([
    ['an empty path', '', 'granted', []],
    ['a refused storage permission', '/data/a.apk', 'denied', ['storage']],
  ] as const)('installs nothing for %s', async (_why, path, answer, asked) => {
    perms.answers.storage = answer;
    await installApk(path);
    expect(perms.requested).toEqual(asked);
    expect(inst.installed).toEqual([]);
  });

  it('survives an installer failure', async () => {
    inst.failure = new Error('installer refused');
    await expect(installApk('/data/a.apk')).resolves.toBeUndefined();
  });
});
