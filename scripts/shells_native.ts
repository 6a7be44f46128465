// What the native shells declare, derived from the app's own sources, and the rewrites that put it
// into the files the Capacitor CLI generated. Pure text in, text out, so the same code serves the
// build (`npm run shells`) and the staleness check (`npm run shells:check`).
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
  storage: [
    { name: 'android.permission.READ_MEDIA_IMAGES' },
    { name: 'android.permission.READ_MEDIA_VIDEO' },
    { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdkVersion: 32 },
    // Saving a picture to the album writes shared storage only up to Android 10.
    { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 29 },
  ],
};

/** Permissions asked for outside PermissionUtil, with the feature that asks. */
const ANDROID_OTHERS: { why: string; permissions: AndroidPermission[] }[] = [
  { why: 'Server requests, pictures and videos', permissions: [{ name: 'android.permission.INTERNET' }] },
  { why: 'Notifications of push messages shown again by the app', permissions: [{ name: 'android.permission.POST_NOTIFICATIONS' }] },
  { why: 'Installing a downloaded upgrade', permissions: [{ name: 'android.permission.REQUEST_INSTALL_PACKAGES' }] },
];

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
  ];
}

const xmlEscape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
const commentSafe = (s: string) => s.replace(/--/g, '- -');

const PERMISSIONS_MARK = '<!-- Permissions -->';

/** The manifest with everything after the permissions mark replaced by the groups. */
export function rewriteManifest(xml: string, groups: PermissionGroup[]): string {
  const at = xml.indexOf(PERMISSIONS_MARK);
  const end = xml.lastIndexOf('</manifest>');
  if (at < 0 || end < at) throw new Error(`AndroidManifest.xml has no "${PERMISSIONS_MARK}" before </manifest>`);
  const lines = groups.flatMap((g) => [
    `    <!-- ${commentSafe(g.why)} -->`,
    ...g.permissions.map(
      (p) => `    <uses-permission android:name="${p.name}"${p.maxSdkVersion ? ` android:maxSdkVersion="${p.maxSdkVersion}"` : ''} />`,
    ),
  ]);
  return `${xml.slice(0, at)}${PERMISSIONS_MARK}\n${lines.join('\n')}\n${xml.slice(end)}`;
}

export interface AppIdentity {
  appId: string;
  appName: string;
  versionName: string;
  buildNumber: number;
}

function replaceAll(text: string, pattern: RegExp, value: string, file: string): string {
  if (!pattern.test(text)) throw new Error(`${file}: nothing matches ${pattern}`);
  return text.replace(new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`), value);
}

export function rewriteBuildGradle(text: string, app: AppIdentity): string {
  let out = replaceAll(text, /namespace = "[^"]*"/, `namespace = "${app.appId}"`, 'build.gradle');
  out = replaceAll(out, /applicationId "[^"]*"/, `applicationId "${app.appId}"`, 'build.gradle');
  out = replaceAll(out, /versionCode \d+/, `versionCode ${app.buildNumber}`, 'build.gradle');
  return replaceAll(out, /versionName "[^"]*"/, `versionName "${app.versionName}"`, 'build.gradle');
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

export function rewritePbxproj(text: string, app: AppIdentity): string {
  let out = replaceAll(text, /MARKETING_VERSION = [^;]*;/, `MARKETING_VERSION = ${app.versionName};`, 'project.pbxproj');
  out = replaceAll(out, /CURRENT_PROJECT_VERSION = [^;]*;/, `CURRENT_PROJECT_VERSION = ${app.buildNumber};`, 'project.pbxproj');
  return replaceAll(out, /PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/, `PRODUCT_BUNDLE_IDENTIFIER = ${app.appId};`, 'project.pbxproj');
}

/** Info.plist with the display name set and exactly the given usage keys (others removed). */
export function rewriteInfoPlist(text: string, appName: string, usage: Record<string, string>): string {
  let out = replaceAll(text, /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/, `$1${xmlEscape(appName)}$2`, 'Info.plist');
  out = out.replace(/\n\s*<key>NS[A-Za-z]+UsageDescription<\/key>\s*<string>[^<]*<\/string>/g, '');
  const end = out.lastIndexOf('</dict>');
  if (end < 0) throw new Error('Info.plist: no closing </dict>');
  const entries = Object.entries(usage).map(([k, v]) => `\t<key>${k}</key>\n\t<string>${xmlEscape(v)}</string>\n`);
  return `${out.slice(0, end)}${entries.join('')}${out.slice(end)}`;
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
