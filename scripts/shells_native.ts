// What the native shells declare, derived from the app's own sources, and the rewrites that put it
// into the files the Capacitor CLI generated. Pure text in, text out, so the same code serves the
// build (`npm run shells`) and the staleness check (`npm run shells:check`).
import { isIP } from 'node:net';
import { PermissionRequests, type PermissionRequest } from '../src/util/permission_util.ts';
import type { PermissionKind } from '../src/platform/permissions.ts';

export interface AndroidPermission {
  name: string;
  maxSdkVersion?: number;
}

/** Android permissions behind each kind the app asks for through PermissionUtil. */
const ANDROID_BY_KIND: Record<PermissionKind, AndroidPermission[]> = {
  location: [{ name: 'android.permission.ACCESS_COARSE_LOCATION' }, { name: 'android.permission.ACCESS_FINE_LOCATION' }],
  camera: [{ name: 'android.permission.CAMERA' }],
  // The video recorder films through the web view, which needs both.
  microphone: [{ name: 'android.permission.RECORD_AUDIO' }, { name: 'android.permission.MODIFY_AUDIO_SETTINGS' }],
  // The camera plugin picks through the system's photo picker, and the media plugin saves into the
  // app's own media folder (not its gallery mode): neither needs a storage permission.
  storage: [],
};

/** Permissions asked for outside PermissionUtil, with the feature that asks. */
const ANDROID_OTHERS: { why: string; permissions: AndroidPermission[] }[] = [
  { why: 'Server requests, pictures and videos', permissions: [{ name: 'android.permission.INTERNET' }] },
  // Asked at run time on Android 13 and later (notification_permission.ts).
  { why: 'Notifications of push messages shown again by the app', permissions: [{ name: 'android.permission.POST_NOTIFICATIONS' }] },
];

/**
 * What the plugins' own manifests merge in besides the app's table, with the plugin that brings it.
 * A permission a plugin adds that is not here (an upgrade) fails the check: list it here with its
 * reason, or drop it from the app manifest with tools:node="remove".
 */
export const ANDROID_FROM_PLUGINS: { plugin: string; why: string; permissions: AndroidPermission[] }[] = [
  {
    plugin: '@capacitor/local-notifications',
    why: 'scheduled notifications survive a restart and wake the device when due',
    permissions: [
      { name: 'android.permission.RECEIVE_BOOT_COMPLETED' },
      { name: 'android.permission.WAKE_LOCK' },
      { name: 'android.permission.POST_NOTIFICATIONS' },
    ],
  },
  { plugin: '@capgo/inappbrowser', why: 'a web page in the in-app browser may use the camera', permissions: [{ name: 'android.permission.CAMERA' }] },
];

/** The Android project's fixed choices: the oldest system it runs on and the two store builds. */
export const ANDROID_BUILD = { minSdk: 24, flavours: ['mi', 'standard'] } as const;

/** The Info.plist usage keys each kind fills; the recorder films, so its text also explains the camera. */
function iosKeys(request: PermissionRequest): string[] {
  switch (request.permission) {
    case 'location':
      return ['NSLocationWhenInUseUsageDescription'];
    case 'camera':
      return ['NSCameraUsageDescription'];
    case 'microphone':
      return ['NSMicrophoneUsageDescription', 'NSCameraUsageDescription'];
    case 'storage':
      // The save-to-album text is the only one that adds to the library instead of reading it.
      return request === PermissionRequests.savePicture ? ['NSPhotoLibraryAddUsageDescription'] : ['NSPhotoLibraryUsageDescription'];
  }
}

type Requests = Readonly<Record<string, PermissionRequest>>;

/** Each usage key with the app's explanations for it, each once, one per line. */
export function iosUsageTexts(requests: Requests = PermissionRequests): Record<string, string> {
  const texts: Record<string, string[]> = {};
  for (const request of Object.values(requests)) {
    for (const key of iosKeys(request)) {
      const list = (texts[key] ??= []);
      if (!list.includes(request.content)) list.push(request.content);
    }
  }
  return Object.fromEntries(Object.entries(texts).sort(([a], [b]) => a.localeCompare(b)).map(([k, v]) => [k, v.join('\n')]));
}

export interface PermissionGroup {
  why: string;
  permissions: AndroidPermission[];
}

/** The manifest's permission groups: one per kind asked for, titled with the app's explanation. */
export function androidPermissionGroups(requests: Requests = PermissionRequests): PermissionGroup[] {
  const byKind = new Map<PermissionKind, string[]>();
  for (const r of Object.values(requests)) {
    const list = byKind.get(r.permission) ?? [];
    const line = `${r.title}: ${r.content}`;
    if (!list.includes(line)) list.push(line);
    byKind.set(r.permission, list);
  }
  const kinds = [...byKind.keys()].sort();
  return [
    ...ANDROID_OTHERS,
    ...kinds.map((kind) => ({ why: byKind.get(kind)!.join(' / '), permissions: ANDROID_BY_KIND[kind] })),
  ].filter((g) => g.permissions.length > 0);
}

const xmlEscape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
const commentSafe = (s: string) => s.replace(/--/g, '- -');

const PERMISSIONS_MARK = '<!-- Permissions -->';

/**
 * The manifest with everything after the permissions mark replaced: the other apps' schemes the app
 * asks about (Android 11 and later answer only for declared ones), then the permission groups.
 */
export function rewriteManifest(xml: string, groups: PermissionGroup[], schemes: string[] = []): string {
  const at = xml.indexOf(PERMISSIONS_MARK);
  const end = xml.lastIndexOf('</manifest>');
  if (at < 0 || end < at) throw new Error(`AndroidManifest.xml has no "${PERMISSIONS_MARK}" before </manifest>`);
  const queries =
    schemes.length === 0
      ? []
      : [
          '    <!-- Other apps the app asks about before it hands them a link (url_opener.ts) -->',
          '    <queries>',
          ...schemes.flatMap((scheme) => [
            '        <intent>',
            '            <action android:name="android.intent.action.VIEW" />',
            `            <data android:scheme="${xmlEscape(scheme)}" />`,
            '        </intent>',
          ]),
          '    </queries>',
        ];
  const lines = groups.flatMap((g) => [
    `    <!-- ${commentSafe(g.why)} -->`,
    ...g.permissions.map(
      (p) => `    <uses-permission android:name="${p.name}"${p.maxSdkVersion ? ` android:maxSdkVersion="${p.maxSdkVersion}"` : ''} />`,
    ),
  ]);
  return `${xml.slice(0, at)}${PERMISSIONS_MARK}\n${[...queries, ...lines].join('\n')}\n${xml.slice(end)}`;
}

const permissionKey = (p: AndroidPermission) => (p.maxSdkVersion ? `${p.name} (maxSdkVersion ${p.maxSdkVersion})` : p.name);

/** Every permission a manifest declares, wherever in the file, and those it removes from the merge. */
export function manifestPermissions(xml: string): { declared: AndroidPermission[]; removed: string[] } {
  const declared: AndroidPermission[] = [];
  const removed: string[] = [];
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  for (const m of text.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)) {
    const name = m[1].match(/android:name\s*=\s*"([^"]*)"/)?.[1];
    if (!name) continue;
    if (/tools:node\s*=\s*"remove"/.test(m[1])) {
      removed.push(name);
      continue;
    }
    const max = m[1].match(/android:maxSdkVersion\s*=\s*"(\d+)"/)?.[1];
    declared.push(max ? { name, maxSdkVersion: Number(max) } : { name });
  }
  return { declared, removed };
}

/**
 * What the merged manifest asks for (the app's manifest and every plugin's, less what the app
 * removes) against the table: the app's groups and the plugins' own permissions.
 */
export function mergedPermissionProblems(appManifest: string, pluginManifests: Record<string, string>, groups: PermissionGroup[]): string[] {
  const app = manifestPermissions(appManifest);
  const merged = new Map<string, string[]>();
  const add = (p: AndroidPermission, from: string) => {
    if (app.removed.includes(p.name)) return;
    const key = permissionKey(p);
    merged.set(key, [...(merged.get(key) ?? []), from]);
  };
  for (const p of app.declared) add(p, 'AndroidManifest.xml');
  for (const [plugin, xml] of Object.entries(pluginManifests)) for (const p of manifestPermissions(xml).declared) add(p, plugin);

  const wanted = new Set([...groups, ...ANDROID_FROM_PLUGINS].flatMap((g) => g.permissions.map(permissionKey)));
  const problems: string[] = [];
  for (const [key, from] of merged) {
    if (!wanted.has(key)) problems.push(`merged manifest: ${key} (from ${from.join(', ')}) is not in the permission table`);
  }
  for (const key of wanted) if (!merged.has(key)) problems.push(`merged manifest: ${key} of the permission table is declared by nothing`);
  return problems;
}

/** Other apps' schemes (`baidumap://…`) in the sources: the shells must declare each to ask about it. */
export function otherAppSchemes(sources: string[]): string[] {
  const found = new Set<string>();
  for (const source of sources) {
    for (const m of source.matchAll(/[`'"]([a-z][a-z0-9+.-]*):\/\//g)) if (!['http', 'https', 'file', 'blob', 'data', 'capacitor'].includes(m[1])) found.add(m[1]);
  }
  return [...found].sort();
}

export interface AppIdentity {
  appId: string;
  appName: string;
  versionName: string;
  buildNumber: number;
}

function replaceAll(text: string, pattern: RegExp, value: string | ((match: string, ...groups: string[]) => string), file: string): string {
  if (!pattern.test(text)) throw new Error(`${file}: nothing matches ${pattern}`);
  const all = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
  return typeof value === 'string' ? text.replace(all, value) : text.replace(all, value);
}

/** The app id is the store's; the namespace stays the Java package of MainActivity, whatever the id. */
export function rewriteBuildGradle(text: string, app: AppIdentity): string {
  let out = replaceAll(text, /applicationId "[^"]*"/, `applicationId "${app.appId}"`, 'build.gradle');
  out = replaceAll(out, /versionCode \d+/, `versionCode ${app.buildNumber}`, 'build.gradle');
  return replaceAll(out, /versionName "[^"]*"/, `versionName "${app.versionName}"`, 'build.gradle');
}

/**
 * The manifest names the activity relative to the namespace (".MainActivity"): the class must be
 * declared in that package, in the folder of that package.
 */
export function activityProblems(buildGradle: string, manifest: string, javaFiles: { path: string; text: string }[]): string[] {
  const namespace = buildGradle.match(/namespace\s*=?\s*"([^"]+)"/)?.[1];
  if (!namespace) return ['build.gradle: no namespace'];
  const names = [...manifest.matchAll(/<activity\b[^>]*?android:name="([^"]+)"/g)].map((m) => m[1]);
  if (names.length === 0) return ['AndroidManifest.xml: no activity'];
  const problems: string[] = [];
  for (const name of names) {
    const full = name.startsWith('.') ? `${namespace}${name}` : name;
    const pkg = full.slice(0, full.lastIndexOf('.'));
    const cls = full.slice(full.lastIndexOf('.') + 1);
    const where = `${pkg.replace(/\./g, '/')}/${cls}.java`;
    const file = javaFiles.find((f) => f.path.endsWith(`/${where}`) || f.path === where);
    if (!file) {
      const elsewhere = javaFiles.filter((f) => f.path.endsWith(`/${cls}.java`)).map((f) => f.path);
      problems.push(`AndroidManifest.xml: activity ${full} has no ${where}${elsewhere.length ? ` (found ${elsewhere.join(', ')})` : ''}`);
    } else if (!new RegExp(`^\\s*package\\s+${pkg.replace(/\./g, '\\.')}\\s*;`, 'm').test(file.text)) {
      problems.push(`${file.path}: does not declare package ${pkg}, where the manifest looks for ${cls}`);
    }
  }
  return problems;
}

/** The fixed choices of the Android build against ANDROID_BUILD, and the steps a release needs in build.gradle. */
export function androidBuildProblems(variablesGradle: string, buildGradle: string): string[] {
  const problems: string[] = [];
  const minSdk = Number(variablesGradle.match(/minSdkVersion\s*=\s*(\d+)/)?.[1]);
  if (minSdk !== ANDROID_BUILD.minSdk) problems.push(`variables.gradle: minSdkVersion is ${minSdk || 'missing'}, the table says ${ANDROID_BUILD.minSdk}`);
  const block = buildGradle.match(/productFlavors\s*\{([\s\S]*?)\n\s*\}/)?.[1] ?? '';
  const flavours = [...block.matchAll(/^\s*(\w+)\s*\{/gm)].map((m) => m[1]).sort();
  if (flavours.join() !== [...ANDROID_BUILD.flavours].join()) {
    problems.push(`build.gradle: the flavours are ${flavours.join(', ') || 'none'}, the table says ${ANDROID_BUILD.flavours.join(', ')}`);
  }
  // The mi flavour's page must be the synced build's own index_mi.html, copied before every build.
  const task = buildGradle.match(/tasks\.register\('webPart'\)\s*\{([\s\S]*?)\n\}/)?.[1] ?? '';
  const copies = ["file('src/main/assets/public')", "file('src/mi/assets/public/index.html')", "'index_mi.html'", "'shell-build.json'"].every((s) => task.includes(s));
  if (!copies) problems.push('build.gradle: no webPart task copying the synced index_mi.html into the mi flavour');
  if (!/tasks\.named\('preBuild'\)\s*\{\s*dependsOn 'webPart'\s*\}/.test(buildGradle)) problems.push('build.gradle: preBuild does not depend on the webPart task');
  if (!/signingConfigs\s*\{[\s\S]*?release\s*\{/.test(buildGradle)) problems.push('build.gradle: no signingConfigs.release');
  return problems;
}

export function rewriteStrings(text: string, app: AppIdentity): string {
  const names: Record<string, string> = {
    app_name: app.appName,
    title_activity_main: app.appName,
    package_name: app.appId,
    custom_url_scheme: app.appId,
  };
  return Object.entries(names).reduce(
    (out, [name, value]) => replaceAll(out, new RegExp(`(<string name="${name}">)[^<]*(</string>)`), `$1${xmlEscape(value)}$2`, 'strings.xml'),
    text,
  );
}

/** The project's own language is Simplified Chinese, so the system's controls in the app read Chinese. */
export const DEVELOPMENT_REGION = 'zh-Hans';

export function rewritePbxproj(text: string, app: AppIdentity): string {
  let out = replaceAll(text, /MARKETING_VERSION = [^;]*;/, `MARKETING_VERSION = ${app.versionName};`, 'project.pbxproj');
  out = replaceAll(out, /CURRENT_PROJECT_VERSION = [^;]*;/, `CURRENT_PROJECT_VERSION = ${app.buildNumber};`, 'project.pbxproj');
  out = replaceAll(out, /developmentRegion = [^;]*;/, `developmentRegion = "${DEVELOPMENT_REGION}";`, 'project.pbxproj');
  out = replaceAll(out, /knownRegions = \(([^)]*)\);/, (_m: string, list: string) => {
    const regions = list.split(',').map((r) => r.trim()).filter(Boolean);
    const quoted = `"${DEVELOPMENT_REGION}"`;
    return `knownRegions = (${regions.includes(quoted) ? list : `${list.replace(/\s*$/, '')}\n\t\t\t\t${quoted},\n\t\t\t`});`;
  }, 'project.pbxproj');
  return replaceAll(out, /PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/, `PRODUCT_BUNDLE_IDENTIFIER = ${app.appId};`, 'project.pbxproj');
}

export interface PlistContent {
  appName: string;
  /** Usage key → text; other usage keys are removed. */
  usage: Record<string, string>;
  /** Other apps' schemes canOpenURL may ask about. */
  querySchemes: string[];
  /** Hosts a TEST build reaches over plain HTTP; none for a release. */
  insecureHosts: string[];
}

const plistString = (s: string) => `<string>${xmlEscape(s)}</string>`;

/** Info.plist with the display name, the language, and exactly the given usage keys, schemes and HTTP exceptions. */
export function rewriteInfoPlist(text: string, content: PlistContent): string {
  let out = replaceAll(text, /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/, `$1${xmlEscape(content.appName)}$2`, 'Info.plist');
  out = replaceAll(out, /(<key>CFBundleDevelopmentRegion<\/key>\s*<string>)[^<]*(<\/string>)/, `$1${DEVELOPMENT_REGION}$2`, 'Info.plist');
  out = out.replace(/\n\s*<key>NS[A-Za-z]+UsageDescription<\/key>\s*<string>[^<]*<\/string>/g, '');
  out = out.replace(/\n\s*<key>LSApplicationQueriesSchemes<\/key>\s*<array>[\s\S]*?<\/array>/g, '');
  // Written below in this shape only: a dict of one dict per host, each of plain entries.
  out = out.replace(/\n\s*<key>NSAppTransportSecurity<\/key>\s*<dict>\s*<key>NSExceptionDomains<\/key>\s*<dict>(?:\s*<key>[^<]*<\/key>\s*<dict>[\s\S]*?<\/dict>)*\s*<\/dict>(?:\s*<key>NSAllowsLocalNetworking<\/key>\s*<true\/>)?\s*<\/dict>/g, '');
  const end = out.lastIndexOf('</dict>');
  if (end < 0) throw new Error('Info.plist: no closing </dict>');
  const entries = Object.entries(content.usage).map(([k, v]) => `\t<key>${k}</key>\n\t${plistString(v)}\n`);
  if (content.querySchemes.length > 0) {
    entries.push(`\t<key>LSApplicationQueriesSchemes</key>\n\t<array>\n${content.querySchemes.map((s) => `\t\t${plistString(s)}\n`).join('')}\t</array>\n`);
  }
  if (content.insecureHosts.length > 0) {
    const hosts = content.insecureHosts.map(
      (h) => `\t\t\t<key>${xmlEscape(h)}</key>\n\t\t\t<dict>\n\t\t\t\t<key>NSExceptionAllowsInsecureHTTPLoads</key>\n\t\t\t\t<true/>\n\t\t\t</dict>\n`,
    );
    // ATS takes no exception for an address or a .local name: those need the local-network allowance.
    const local = content.insecureHosts.some((h) => isIP(h.replace(/^\[|\]$/g, '')) !== 0 || h.endsWith('.local'));
    const allowance = local ? '\t\t<key>NSAllowsLocalNetworking</key>\n\t\t<true/>\n' : '';
    entries.push(`\t<key>NSAppTransportSecurity</key>\n\t<dict>\n\t\t<key>NSExceptionDomains</key>\n\t\t<dict>\n${hosts.join('')}\t\t</dict>\n${allowance}\t</dict>\n`);
  }
  return `${out.slice(0, end)}${entries.join('')}${out.slice(end)}`;
}

/** Android's network security: plain HTTP refused, except to the hosts of a TEST build. */
export function networkSecurityConfig(insecureHosts: string[]): string {
  const domains = insecureHosts.map(
    (h) => `    <domain-config cleartextTrafficPermitted="true">\n        <domain includeSubdomains="false">${xmlEscape(h)}</domain>\n    </domain-config>\n`,
  );
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<!-- Written by `npm run shells`: plain HTTP only to the servers of a TEST build. -->\n' +
    `<network-security-config>\n    <base-config cleartextTrafficPermitted="false" />\n${domains.join('')}</network-security-config>\n`
  );
}

/** Plugin packages imported by the app's sources: Capacitor plugins are reached by package name. */
export function importedPlugins(sources: string[]): string[] {
  const found = new Set<string>();
  const pattern = /(?:from\s+|import\s*\(\s*)'((?:@capacitor|@capacitor-community|@capawesome|@capgo)\/[^/']+)/g;
  for (const source of sources) {
    for (const m of source.matchAll(pattern)) if (m[1] !== '@capacitor/core') found.add(m[1]);
  }
  return [...found].sort();
}
