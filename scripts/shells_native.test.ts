/*
 * Runs the text functions of the shell scripts against two kinds of input: short inline strings
 * with exact expected output, and the project's real Gradle, manifest, Java and map sources read
 * from disk. The inline cases pin the shape of each rewrite, and several feed the output back in
 * to show that a second pass changes nothing. The cases on committed files first expect an empty
 * problem list, then break one thing in memory and expect the matching message. Nothing is written
 * to disk. Some files are read while the suites are being collected, so a missing one fails the
 * run before its tests start.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  activityProblems,
  androidBuildProblems,
  androidPermissionGroups,
  importedPlugins,
  iosUsageTexts,
  manifestPermissions,
  mergedPermissionProblems,
  networkSecurityConfig,
  otherAppSchemes,
  rewriteBuildGradle,
  rewriteInfoPlist,
  rewriteManifest,
  rewritePbxproj,
  rewriteStrings,
} from './shells_native.ts';

const ROOT = join(import.meta.dirname, '..');
/**
 * Paths are resolved from the repository root instead of the working directory, so the tests can
 * be started from anywhere.
 */
const committed = (file: string) => readFileSync(join(ROOT, file), 'utf8');

/**
 * The ampersand in the name is deliberate input: the XML rewrites must turn it into &amp;amp;
 * while the other values pass through as they are.
 */
const app = { appId: 'com.example.stone', appName: 'Stone & Co', versionName: '5.1.0', buildNumber: 510 };

describe('usage texts and permissions from the app\'s explanations', () => {
  // Two camera entries share the same content to exercise the removal of duplicates, and there is
  // no storage entry, which the library-access test below relies on.
  const requests = {
    shoot: { permission: 'camera', title: '相机权限使用说明', content: '拍照' },
    shootAgain: { permission: 'camera', title: '相机权限使用说明', content: '拍照' },
    record: { permission: 'microphone', title: '相机&麦克风权限使用说明', content: '录像' },
    where: { permission: 'location', title: '位置权限使用说明', content: '距离' },
  } as const;

  // A microphone request fills the camera key as well, because recording also films. Tracing the
  // camera key: shoot adds 拍照, shootAgain is dropped as a duplicate, record adds 录像, and the two
  // are joined by a newline in request order.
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
    // Only a subset is compared, because the groups also carry permissions that do not depend on
    // the requests, such as INTERNET, and companions such as ACCESS_COARSE_LOCATION.
    expect(names).toEqual(expect.arrayContaining(['android.permission.CAMERA', 'android.permission.RECORD_AUDIO', 'android.permission.ACCESS_FINE_LOCATION']));
  });

  it.each([
    ['NSPhotoLibraryAddUsageDescription', '用于保存石材照片到您的相册中。'],
    ['NSCameraUsageDescription', '用于拍摄您本人的正面照，该图片将用于身份认证'],
    ['NSPhotoLibraryUsageDescription', '选择您相册上的照片，用于反馈您的意见或建议。'],
  ])('the app\'s own table puts its text under %s', (key, text) => {
    // Several requests can share one key, so the text is split and one whole line must equal the
    // explanation. The add-to-library key is chosen by object identity with
    // PermissionRequests.savePicture, so an equal copy of that entry would land under the reading
    // key instead.
    expect(iosUsageTexts()[key].split('\n')).toContain(text);
  });
});

describe('rewriting the generated files', () => {
  // The old permission stands after the mark and has to disappear; the application element stands
  // before it and has to survive byte for byte.
  const manifest = '<manifest>\n    <application />\n\n    <!-- Permissions -->\n\n    <uses-permission android:name="android.permission.OLD" />\n</manifest>\n';
  // XML forbids a double hyphen inside a comment, so this title must come out as "a - - b" or the
  // manifest would no longer parse. The second permission covers the optional maxSdkVersion
  // attribute.
  const groups = [{ why: 'a -- b', permissions: [{ name: 'android.permission.X' }, { name: 'android.permission.Y', maxSdkVersion: 29 }] }];

  it('replaces the manifest\'s permissions and keeps the rest', () => {
    const out = rewriteManifest(manifest, groups);
    expect(out).toBe(
      '<manifest>\n    <application />\n\n    <!-- Permissions -->\n    <!-- a - - b -->\n' +
        '    <uses-permission android:name="android.permission.X" />\n' +
        '    <uses-permission android:name="android.permission.Y" android:maxSdkVersion="29" />\n</manifest>\n',
    );
    // Everything between the mark and the last closing manifest tag is replaced, not appended to,
    // so a repeated run must give identical text. A staleness check that compares texts depends on
    // this.
    expect(rewriteManifest(out, groups)).toBe(out);
  });

  it('declares the other apps\' schemes as queries ahead of the permissions', () => {
    const out = rewriteManifest(manifest, groups, ['baidumap', 'qqmap']);
    expect(out).toContain('<queries>\n        <intent>\n            <action android:name="android.intent.action.VIEW" />\n            <data android:scheme="baidumap" />');
    expect(out).toContain('<data android:scheme="qqmap" />');
    expect(out.indexOf('</queries>')).toBeLessThan(out.indexOf('android.permission.X'));
    // The queries block is written after the mark, so the second pass replaces it too; placed
    // before the mark it would be doubled on each run.
    expect(rewriteManifest(out, groups, ['baidumap', 'qqmap'])).toBe(out);
  });

  it('refuses a manifest without the mark', () => {
    expect(() => rewriteManifest('<manifest></manifest>', groups)).toThrow(/Permissions/);
  });

  // The project.pbxproj row repeats MARKETING_VERSION because a setting can occur once per build
  // configuration and each occurrence must change. Its region list lacks the quoted "zh-Hans", so
  // the entry is appended after the existing ones, with the rewrite's own indentation and not that
  // of the input.
  it.each([
    // The namespace is the Java package of MainActivity: it stays when the store id changes.
    ['build.gradle', rewriteBuildGradle, 'namespace = "a"\napplicationId "a"\nversionCode 1\nversionName "1.0"', 'namespace = "a"\napplicationId "com.example.stone"\nversionCode 510\nversionName "5.1.0"'],
    [
      'project.pbxproj',
      rewritePbxproj,
      'MARKETING_VERSION = 1.0;\nCURRENT_PROJECT_VERSION = 1;\nPRODUCT_BUNDLE_IDENTIFIER = a;\nMARKETING_VERSION = 1.0;\ndevelopmentRegion = en;\nknownRegions = (\n\ten,\n\tBase,\n);',
      'MARKETING_VERSION = 5.1.0;\nCURRENT_PROJECT_VERSION = 510;\nPRODUCT_BUNDLE_IDENTIFIER = com.example.stone;\nMARKETING_VERSION = 5.1.0;\ndevelopmentRegion = "zh-Hans";\nknownRegions = (\n\ten,\n\tBase,\n\t\t\t\t"zh-Hans",\n\t\t\t);',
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
    // A plain replace would return the text unchanged when a pattern finds nothing, and a shell
    // with the old id or version would go unnoticed; the rewrites throw at the first pattern
    // without a match.
    expect(() => rewrite('nothing here', app)).toThrow(/nothing matches/);
  });

  it('sets the language and exactly the given usage keys, schemes and HTTP exceptions in Info.plist', () => {
    // The contacts key is absent from the usage given below, so it must be removed, not merely
    // left alone.
    const plist =
      '<plist>\n<dict>\n\t<key>CFBundleDevelopmentRegion</key>\n\t<string>en</string>\n\t<key>CFBundleDisplayName</key>\n\t<string>Old</string>\n' +
      '\t<key>NSContactsUsageDescription</key>\n\t<string>stale</string>\n</dict>\n</plist>\n';
    const content = { appName: 'Stone & Co', usage: { NSCameraUsageDescription: '拍照 <石材>' }, querySchemes: ['baidumap'], insecureHosts: ['test.example.cn'] };
    const out = rewriteInfoPlist(plist, content);
    // New entries go in front of the last closing dict, in a fixed order: usage texts, query
    // schemes, then the HTTP exceptions. The angle brackets in the usage text must arrive escaped.
    expect(out).toBe(
      '<plist>\n<dict>\n\t<key>CFBundleDevelopmentRegion</key>\n\t<string>zh-Hans</string>\n\t<key>CFBundleDisplayName</key>\n\t<string>Stone &amp; Co</string>\n' +
        '\t<key>NSCameraUsageDescription</key>\n\t<string>拍照 &lt;石材&gt;</string>\n' +
        '\t<key>LSApplicationQueriesSchemes</key>\n\t<array>\n\t\t<string>baidumap</string>\n\t</array>\n' +
        '\t<key>NSAppTransportSecurity</key>\n\t<dict>\n\t\t<key>NSExceptionDomains</key>\n\t\t<dict>\n' +
        '\t\t\t<key>test.example.cn</key>\n\t\t\t<dict>\n\t\t\t\t<key>NSExceptionAllowsInsecureHTTPLoads</key>\n\t\t\t\t<true/>\n\t\t\t</dict>\n' +
        '\t\t</dict>\n\t</dict>\n</dict>\n</plist>\n',
    );
    // The second pass strips the entries the first one wrote and writes them again. The pattern
    // that strips NSAppTransportSecurity knows only the key structure written here, so a change to
    // that structure must be made in both places, or the old block stays and the key appears
    // twice.
    expect(rewriteInfoPlist(out, content)).toBe(out);
    // A release build after a TEST one drops the exception again.
    expect(rewriteInfoPlist(out, { ...content, insecureHosts: [] })).not.toContain('NSAppTransportSecurity');
    // A server on the private network by its address also needs the local-network allowance.
    const local = rewriteInfoPlist(out, { ...content, insecureHosts: ['10.0.0.5'] });
    expect(local).toContain('\t\t</dict>\n\t\t<key>NSAllowsLocalNetworking</key>\n\t\t<true/>\n\t</dict>\n');
    // Going back to a named host must also strip the allowance, which the removal pattern accepts
    // as an optional part of the block.
    expect(rewriteInfoPlist(local, content)).toBe(out);
  });

  it.each([
    [[], 0],
    [['test.example.cn'], 1],
  ])('Android lets plain HTTP through to %j only', (hosts, domains) => {
    const xml = networkSecurityConfig(hosts);
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    // match returns null when there is no hit, so the empty array lets the case without hosts
    // count as 0.
    expect(xml.match(/<domain-config cleartextTrafficPermitted="true">/g) ?? []).toHaveLength(domains);
    for (const h of hosts) expect(xml).toContain(`<domain includeSubdomains="false">${h}</domain>`);
  });
});

describe('what no sync rewrites in the Android project', () => {
  const gradle = committed('android/app/build.gradle');
  const manifest = committed('android/app/src/main/AndroidManifest.xml');
  // The path is part of the input: the check compares its end with the folder that the package
  // name implies.
  const activity = { path: 'android/app/src/main/java/com/orvane/stone/MainActivity.java', text: committed('android/app/src/main/java/com/orvane/stone/MainActivity.java') };

  it('the committed project resolves its activity, and still does after the app id changes', () => {
    expect(activityProblems(gradle, manifest, [activity])).toEqual([]);
    // Only applicationId takes the new id. Had the namespace changed as well, ".MainActivity"
    // would resolve to com.example.stone.MainActivity, which no file declares.
    expect(activityProblems(rewriteBuildGradle(gradle, app), manifest, [activity])).toEqual([]);
  });

  // The first row moves the namespace, so the lookup by folder fails and the message names where a
  // class of that name was found. In the second row the path fits and only the package line inside
  // the file is wrong.
  it.each([
    ['a namespace the class is not in', 'namespace = "com.example.other"', activity, /has no com\/example\/other\/MainActivity\.java \(found android\/app\/src\/main\/java\/com\/orvane\/stone\/MainActivity\.java\)/],
    ['a class that declares another package', 'namespace = "com.orvane.stone"', { ...activity, text: 'package com.example;\npublic class MainActivity {}' }, /does not declare package com\.orvane\.stone/],
  ])('%s is found', (_case, namespace, file, problem) => {
    const problems = activityProblems(gradle.replace(/namespace = "[^"]*"/, namespace), manifest, [file]);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it('the committed build.gradle and variables.gradle agree with the table', () => {
    expect(androidBuildProblems(committed('android/variables.gradle'), gradle)).toEqual([]);
  });

  // Each edit is a text replacement that leaves the input untouched when its search text is
  // absent. If a Gradle file is reformatted, the row therefore fails for want of a problem, and
  // its search text has to follow the new formatting.
  it.each([
    ['minSdk raised', (v: string, g: string) => [v.replace('minSdkVersion = 24', 'minSdkVersion = 26'), g], /minSdkVersion is 26/],
    ['the mi flavour deleted', (v: string, g: string) => [v, g.replace(/\n\s*mi \{ dimension "store" \}/, '')], /the flavours are standard/],
    ['the mi page not copied', (v: string, g: string) => [v, g.replace("tasks.register('webPart')", "tasks.register('other')")], /no webPart task/],
    ['the copy not run before a build', (v: string, g: string) => [v, g.replace("tasks.named('preBuild') { dependsOn 'webPart' }", '')], /preBuild does not depend/],
    ['no release signing', (v: string, g: string) => [v, g.replace('signingConfigs {', 'signingConfigsOff {')], /no signingConfigs\.release/],
  ])('%s fails the check', (_case, change, problem) => {
    const [variables, build] = change(committed('android/variables.gradle'), gradle);
    const problems = androidBuildProblems(variables, build);
    // Exactly one problem is expected, which shows that the checks are independent: renaming the
    // webPart task, for example, does not also trigger the preBuild message.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });
});

describe('the whole merged manifest against the permission table', () => {
  const manifest = committed('android/app/src/main/AndroidManifest.xml');
  // These come from the installed packages, so dependencies must be installed first. The keys
  // appear in the messages as the source of a permission.
  const plugins = {
    '@capacitor/local-notifications': committed('node_modules/@capacitor/local-notifications/android/src/main/AndroidManifest.xml'),
    '@capgo/inappbrowser': committed('node_modules/@capgo/inappbrowser/android/src/main/AndroidManifest.xml'),
  };
  const groups = androidPermissionGroups();

  it('the committed manifest with the plugins\' is what the table says', () => {
    expect(mergedPermissionProblems(manifest, plugins, groups)).toEqual([]);
  });

  // The limit is part of the key under which permissions are compared, so CAMERA with
  // maxSdkVersion 28 counts as a different permission from the unlimited CAMERA in the table.
  it.each([
    ['above the mark', (m: string) => m.replace('<application', '<uses-permission android:name="android.permission.READ_CONTACTS" />\n    <application'), /READ_CONTACTS \(from AndroidManifest\.xml\) is not in the permission table/],
    ['with another limit', (m: string) => m.replace('android.permission.CAMERA" />', 'android.permission.CAMERA" android:maxSdkVersion="28" />'), /CAMERA \(maxSdkVersion 28\)/],
  ])('a permission %s is caught', (_case, change, problem) => {
    expect(mergedPermissionProblems(change(manifest), plugins, groups).join('\n')).toMatch(problem);
  });

  it('a plugin\'s own permission outside the table is caught, and one the app removes is not', () => {
    const more = { ...plugins, '@capacitor/extra': '<manifest><uses-permission android:name="android.permission.READ_PHONE_STATE"/></manifest>' };
    expect(mergedPermissionProblems(manifest, more, groups)).toEqual([
      'merged manifest: android.permission.READ_PHONE_STATE (from @capacitor/extra) is not in the permission table',
    ]);
    // A removal in the app's manifest drops the name from the merge whichever manifest declares
    // it, so the plugin's declaration no longer counts.
    const removed = manifest.replace('<application', '<uses-permission android:name="android.permission.READ_PHONE_STATE" tools:node="remove" />\n    <application');
    expect(mergedPermissionProblems(removed, more, groups)).toEqual([]);
  });

  it('a permission of the table that nothing declares is caught', () => {
    // The comparison runs in both directions: a table entry without any declaration is reported
    // just like a declaration without a table entry.
    const without = manifest.replace(/\s*<uses-permission android:name="android.permission.RECORD_AUDIO" \/>/, '');
    expect(mergedPermissionProblems(without, plugins, groups)).toEqual(['merged manifest: android.permission.RECORD_AUDIO of the permission table is declared by nothing']);
  });

  it('reads permissions wherever they stand, not those in comments', () => {
    // Comments are stripped before the search, so A is not seen, while the sdk-23 form of the
    // element counts like the ordinary one and its limit is turned into a number.
    expect(manifestPermissions('<manifest><!-- <uses-permission android:name="A"/> --><uses-permission-sdk-23 android:name="B" android:maxSdkVersion="30"/></manifest>')).toEqual({
      declared: [{ name: 'B', maxSdkVersion: 30 }],
      removed: [],
    });
  });

  it('asks for no permission that nothing in the shells uses', () => {
    const names = groups.flatMap((g) => g.permissions.map((p) => p.name));
    for (const unused of ['READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO', 'REQUEST_INSTALL_PACKAGES']) expect(names).not.toContain(`android.permission.${unused}`);
  });
});

describe('other apps\' schemes', () => {
  // A scheme counts only directly after a quote or backtick. Web, file and Capacitor's own schemes
  // are left out, since they do not name another app.
  it.each([
    ['`baidumap://map/direction?x=1`', ['baidumap']],
    ["'qqmap://map/routeplan' + \"https://a.cn\" + 'http://b.cn'", ['qqmap']],
    ["'capacitor://localhost' 'file:///x'", []],
  ])('%s', (source, schemes) => {
    expect(otherAppSchemes([source])).toEqual(schemes);
  });

  it('the app\'s map hand-offs are among them', () => {
    // The list is exact and sorted, so a hand-off to a further app in that source has to be added
    // here as well.
    expect(otherAppSchemes([committed('src/util/map_util.ts')])).toEqual(['baidumap', 'qqmap']);
  });
});

describe('the plugins the app imports', () => {
  // A package counts only in single quotes after "from" or inside "import(", so a mention in a
  // comment is ignored. Type-only imports count, a deeper path is cut back to the package name,
  // and the core package is skipped because it is not a plugin.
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
