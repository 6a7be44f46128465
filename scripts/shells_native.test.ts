import { describe, expect, it } from 'vitest';
import {
  androidPermissionGroups,
  importedPlugins,
  iosUsageTexts,
  rewriteBuildGradle,
  rewriteInfoPlist,
  rewriteManifest,
  rewritePbxproj,
  rewriteStrings,
} from './shells_native.ts';

const app = { appId: 'com.example.stone', appName: 'Stone & Co', versionName: '5.1.0', buildNumber: 510 };

describe('usage texts and permissions from the app\'s explanations', () => {
  const requests = {
    shoot: { permission: 'camera', title: '相机权限使用说明', content: '拍照' },
    shootAgain: { permission: 'camera', title: '相机权限使用说明', content: '拍照' },
    record: { permission: 'microphone', title: '相机&麦克风权限使用说明', content: '录像' },
    where: { permission: 'location', title: '位置权限使用说明', content: '距离' },
  } as const;

  it.each([
    ['NSCameraUsageDescription', '拍照\n录像'],
    ['NSMicrophoneUsageDescription', '录像'],
    ['NSLocationWhenInUseUsageDescription', '距离'],
  ])('%s carries each explanation once', (key, text) => {
    expect(iosUsageTexts(requests)[key]).toBe(text);
  });

  it('asks for no library access when no screen picks from it', () => {
    expect(Object.keys(iosUsageTexts(requests))).not.toContain('NSPhotoLibraryUsageDescription');
    const names = androidPermissionGroups(requests).flatMap((g) => g.permissions.map((p) => p.name));
    expect(names).not.toContain('android.permission.READ_MEDIA_IMAGES');
    expect(names).toEqual(expect.arrayContaining(['android.permission.CAMERA', 'android.permission.RECORD_AUDIO', 'android.permission.ACCESS_FINE_LOCATION']));
  });

  it.each([
    ['NSPhotoLibraryAddUsageDescription', '用于保存石材照片到您的相册中。'],
    ['NSCameraUsageDescription', '用于拍摄您本人的正面照，该图片将用于身份认证'],
    ['NSPhotoLibraryUsageDescription', '选择您相册上的照片，用于反馈您的意见或建议。'],
  ])('the app\'s own table puts its text under %s', (key, text) => {
    expect(iosUsageTexts()[key].split('\n')).toContain(text);
  });
});

describe('rewriting the generated files', () => {
  const manifest = '<manifest>\n    <application />\n\n    <!-- Permissions -->\n\n    <uses-permission android:name="android.permission.OLD" />\n</manifest>\n';
  const groups = [{ why: 'a -- b', permissions: [{ name: 'android.permission.X' }, { name: 'android.permission.Y', maxSdkVersion: 29 }] }];

  it('replaces the manifest\'s permissions and keeps the rest', () => {
    const out = rewriteManifest(manifest, groups);
    expect(out).toBe(
      '<manifest>\n    <application />\n\n    <!-- Permissions -->\n    <!-- a - - b -->\n' +
        '    <uses-permission android:name="android.permission.X" />\n' +
        '    <uses-permission android:name="android.permission.Y" android:maxSdkVersion="29" />\n</manifest>\n',
    );
    expect(rewriteManifest(out, groups)).toBe(out);
  });

  it('refuses a manifest without the mark', () => {
    expect(() => rewriteManifest('<manifest></manifest>', groups)).toThrow(/Permissions/);
  });

  it.each([
    ['build.gradle', rewriteBuildGradle, 'namespace = "a"\napplicationId "a"\nversionCode 1\nversionName "1.0"', 'namespace = "com.example.stone"\napplicationId "com.example.stone"\nversionCode 510\nversionName "5.1.0"'],
    [
      'project.pbxproj',
      rewritePbxproj,
      'MARKETING_VERSION = 1.0;\nCURRENT_PROJECT_VERSION = 1;\nPRODUCT_BUNDLE_IDENTIFIER = a;\nMARKETING_VERSION = 1.0;',
      'MARKETING_VERSION = 5.1.0;\nCURRENT_PROJECT_VERSION = 510;\nPRODUCT_BUNDLE_IDENTIFIER = com.example.stone;\nMARKETING_VERSION = 5.1.0;',
    ],
    [
      'strings.xml',
      rewriteStrings,
      '<string name="app_name">A</string><string name="title_activity_main">A</string><string name="package_name">a</string><string name="custom_url_scheme">a</string>',
      '<string name="app_name">Stone &amp; Co</string><string name="title_activity_main">Stone &amp; Co</string><string name="package_name">com.example.stone</string><string name="custom_url_scheme">com.example.stone</string>',
    ],
  ])('%s takes the id, name and version', (_file, rewrite, input, expected) => {
    expect(rewrite(input, app)).toBe(expected);
  });

  it.each([
    ['build.gradle', rewriteBuildGradle],
    ['project.pbxproj', rewritePbxproj],
    ['strings.xml', rewriteStrings],
  ])('%s without the expected entries is refused, not left as it was', (_file, rewrite) => {
    expect(() => rewrite('nothing here', app)).toThrow(/nothing matches/);
  });

  it('sets exactly the given usage keys in Info.plist', () => {
    const plist =
      '<plist>\n<dict>\n\t<key>CFBundleDisplayName</key>\n\t<string>Old</string>\n' +
      '\t<key>NSContactsUsageDescription</key>\n\t<string>stale</string>\n</dict>\n</plist>\n';
    const out = rewriteInfoPlist(plist, 'Stone & Co', { NSCameraUsageDescription: '拍照 <石材>' });
    expect(out).toBe(
      '<plist>\n<dict>\n\t<key>CFBundleDisplayName</key>\n\t<string>Stone &amp; Co</string>\n' +
        '\t<key>NSCameraUsageDescription</key>\n\t<string>拍照 &lt;石材&gt;</string>\n</dict>\n</plist>\n',
    );
    expect(rewriteInfoPlist(out, 'Stone & Co', { NSCameraUsageDescription: '拍照 <石材>' })).toBe(out);
  });
});

describe('the plugins the app imports', () => {
  it.each([
    ["const { Camera } = await import('@capacitor/camera');", ['@capacitor/camera']],
    ["import { Capacitor } from '@capacitor/core';", []],
    ["import type { X } from '@capacitor-community/media';\nimport('@capgo/inappbrowser')", ['@capacitor-community/media', '@capgo/inappbrowser']],
    ["import x from '@capacitor/filesystem/dist/esm';", ['@capacitor/filesystem']],
    ["// '@capacitor/share' is not used", []],
  ])('%s', (source, plugins) => {
    expect(importedPlugins([source])).toEqual(plugins);
  });
});
