// The version check against the server's update file and the upgrade (members of StoneUtil).
import SparkMD5 from 'spark-md5';
import type { VersionBean } from '../api/protocol';
import { StoneRepository } from '../api/repository/stone_repository';
import { appInfo } from '../platform/app_info';
import { files } from '../platform/files';
import { installer } from '../platform/installer';
import { permissions } from '../platform/permissions';
import { platformName } from '../platform/platform_info';
import { showToast } from '../platform/toast';
import { prompts } from './prompts';

/** The update record and whether the server's build is newer than the installed one. */
export type VersionCheck = [VersionBean, boolean];

/** Downloads the new package; resolves with the saved file's path, or null when there is none. */
export type AndroidDownloader = (
  record: VersionBean,
  onProgress: (count: number, total: number) => void,
) => Promise<string | null>;

function wholeNumber(text: string | null | undefined, what: string): number {
  const t = (text ?? '').trim();
  if (!/^[+-]?\d+$/.test(t)) throw new Error(`${what} is not a whole number: ${text ?? 'null'}`);
  return Number(t);
}

export async function checkVersion(): Promise<VersionCheck> {
  // The iOS file on iOS, the Android one everywhere else.
  const record = await StoneRepository.getVersion();
  const build = wholeNumber((await appInfo().version()).buildNumber, 'build number');
  console.log(`当前构建版本：${build}--线上最新版本：${record.newVersionCode ?? 'null'}`);
  const p = platformName();
  if (p !== 'android' && p !== 'ios') return [record, false];
  return [record, build < wholeNumber(record.newVersionCode, 'new_version_code')];
}

/** Offers the upgrade when the server has a newer build; failures are left to the caller. */
export async function checkAndUpdate(): Promise<void> {
  const [record, newer] = await checkVersion();
  if (newer) await prompts().offerUpgrade(record);
}

export async function getVersionName(): Promise<string> {
  return (await appInfo().version()).versionName;
}

export async function installApk(path: string): Promise<void> {
  if (!path) {
    console.log('make sure the apk file is set');
    return;
  }
  if ((await permissions().request('storage')) !== 'granted') {
    console.log('Permission request fail!');
    return;
  }
  try {
    const { id } = await appInfo().version();
    console.log(`install apk ${await installer().installApk(path, id)}`);
  } catch (e) {
    console.log(`install apk error: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** Shown when the downloaded package is not the one the update file describes. */
export const PACKAGE_MISMATCH = '安装包校验失败，请重新下载';

/** Whether the file's MD5 is `expected` (hexadecimal, either case); a file that cannot be read does not match. */
export async function packageMatches(path: string, expected: string): Promise<boolean> {
  try {
    const bytes = await (await files().read(path)).arrayBuffer();
    return SparkMD5.ArrayBuffer.hash(bytes) === expected.trim().toLowerCase();
  } catch (e) {
    console.log(`安装包读取失败: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}

/**
 * "立即更新" on Android: the download, then the installer when a file came. A package whose
 * digest differs from `new_md5` is never installed: it is not the release the server described.
 */
export async function startAndroidUpgrade(
  record: VersionBean,
  download: AndroidDownloader = (r, onProgress) => StoneRepository.downloadAndroid(r, onProgress),
): Promise<void> {
  const path = await download(record, (count, total) => console.log(`count=${count},total=${total}`));
  if (!path) return;
  const md5 = record.newMd5 ?? '';
  if (md5.trim() && !(await packageMatches(path, md5))) {
    console.log('安装包MD5与new_md5不符，不安装');
    showToast(PACKAGE_MISMATCH);
    return;
  }
  await installApk(path);
}
