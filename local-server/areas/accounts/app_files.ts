/*
 * Seeds and serves the app's update files and the Android package they announce, along with its
 * documents and business switch. The seed writes one version row per platform, and a request for
 * an update file reads its row afresh, so an edit to `app_versions` shows without a restart. The
 * same Android row decides the one package name the download route accepts; its bytes are built on
 * the first request and kept in memory. Document rows have no route here: `certification_actions`
 * reads them and shapes them with the exported reply builder.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { Area, RouteDeps } from '../../context';
import { flag, inOrder, onOrigin } from './reply_keys';

// The update files, the app's documents and the business switch.
const schema = `
CREATE TABLE app_versions (
  platform TEXT PRIMARY KEY,
  "update" TEXT NOT NULL,
  new_version TEXT NOT NULL,
  new_version_code INTEGER NOT NULL,
  apk_file_url TEXT NOT NULL,
  update_log TEXT NOT NULL,
  target_size TEXT NOT NULL,
  new_md5 TEXT NOT NULL,
  "constraint" INTEGER NOT NULL
);
CREATE TABLE about_messages (
  id INTEGER PRIMARY KEY,
  sPic TEXT NOT NULL,
  addtime TEXT NOT NULL,
  sLb INTEGER NOT NULL,
  sMc TEXT NOT NULL,
  sUrl TEXT NOT NULL,
  state INTEGER NOT NULL,
  sDetail TEXT NOT NULL
);
CREATE TABLE app_properties (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  certificate INTEGER
);
`;

/**
 * The app's own release (4.6.0, build 460): a first start is not asked to upgrade.
 * Tests that need the prompt raise `new_version_code` in `app_versions`.
 */
export const CURRENT_RELEASE = { name: '4.6.0', code: 460 } as const;

/**
 * `getAboutMessage` looks a document up by id alone, so renumbering an entry makes its old id
 * answer with an error.
 */
const DOCUMENTS = [
  {
    id: 56,
    sMc: '关于我们',
    sDetail:
      '<h3>关于我们</h3>\n<p>本平台是服务石材行业的综合信息平台，\t汇集矿山、加工厂、石材市场与采购商，提供企业展示、产品发布、石材图库、采购报价与招聘求职等服务。</p>\r\n<p>客服热线：400-000-0000</p>',
  },
  {
    id: 57,
    sMc: '用户协议',
    sDetail:
      '<h3>用户服务协议</h3>\n<p>一、用户在注册时应提供真实、准确的手机号码，并妥善保管账号与密码。</p>\n<p>二、用户发布的产品、采购、招聘与石圈信息应真实合法，不得发布虚假或侵权内容。</p>\n<p>三、平台有权对违反本协议的信息进行删除，并视情节暂停或终止账号。</p>',
  },
  {
    id: 58,
    sMc: '隐私政策',
    sDetail:
      '<h3>隐私政策</h3>\n<p>我们仅在提供服务所必需的范围内收集您的手机号码、位置与设备信息。</p>\n<p>位置信息用于向您展示附近的企业、市场与石圈信息；未经您的同意，我们不会向第三方提供您的个人信息。</p>',
  },
] as const;

function seed(db: Database.Database): void {
  // There is no column list, so the values must stay in the order the schema declares the columns.
  const version = db.prepare(
    `INSERT INTO app_versions VALUES (@platform, @update, @new_version, @new_version_code, @apk_file_url, @update_log, @target_size, @new_md5, @constraint)`,
  );
  const common = {
    update: 'Yes',
    new_version: CURRENT_RELEASE.name,
    new_version_code: CURRENT_RELEASE.code,
    update_log: '1.新增石材图库以图搜图；\n2.优化石圈发布与定位；\n3.修复已知问题。',
    new_md5: '',
    constraint: 0,
  };
  version.run({ ...common, platform: 'android', apk_file_url: '/webSmallPro/download/stone_4.6.0.apk', target_size: '28.6M' });
  version.run({ ...common, platform: 'ios', apk_file_url: '/webSmallPro/download/ios.html', target_size: '56.2M' });

  const doc = db.prepare(`INSERT INTO about_messages VALUES (@id, '', '2025-06-01 09:00:00', 1, @sMc, '', 1, @sDetail)`);
  for (const d of DOCUMENTS) doc.run(d);
  // The table's CHECK admits only id 1, so a later change has to be an UPDATE; a second row would
  // be rejected.
  db.prepare(`INSERT INTO app_properties (id, certificate) VALUES (1, 1)`).run();
}

export const VERSION_KEYS = ['update', 'new_version', 'new_version_code', 'apk_file_url', 'update_log', 'target_size', 'new_md5', 'constraint'] as const;
export const ABOUT_MESSAGE_KEYS = ['sPic', 'addtime', 'sLb', 'sMc', 'sUrl', 'id', 'state', 'sDetail'] as const;
export const BUSINESS_CONFIG_KEYS = ['certificate'] as const;

/** The update file as the server keeps it: the build number is a JSON number there. */
export function versionFileReply(row: Record<string, unknown>, origin: string): Record<string, unknown> {
  // The overrides follow the spread so that they win over the raw columns. The package address is
  // stored as a path and joined to the host only here.
  return inOrder(VERSION_KEYS, { ...row, apk_file_url: onOrigin(origin, row.apk_file_url), constraint: flag(row.constraint) });
}

export function aboutMessageReply(row: Record<string, unknown>): Record<string, unknown> {
  return inOrder(ABOUT_MESSAGE_KEYS, row);
}

export function businessConfigReply(row: Record<string, unknown>): Record<string, unknown> {
  return inOrder(BUSINESS_CONFIG_KEYS, row);
}

const UPDATE_FILES = { 'json.txt': 'android', 'ios_json.txt': 'ios' } as const;

/**
 * A stand-in for an app package: a small ZIP (an APK is one) holding a note, the same bytes for
 * the same name. It cannot be installed; it lets the download and its progress run.
 */
export function packageBytes(name: string): Buffer {
  // For `stone_4.6.0.apk` the line is 40 bytes, so the note comes to 81,920 bytes.
  const note = Buffer.from(`Orvane stand-in package ${name}\n`.repeat(2048), 'utf8');
  const file = Buffer.from('README.txt');
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(10, 4);
  local.writeUInt32LE(crc32(note), 14);
  // The compression method at offset 8 stays 0 (stored), so the compressed and uncompressed sizes
  // must be equal.
  local.writeUInt32LE(note.length, 18);
  local.writeUInt32LE(note.length, 22);
  local.writeUInt16LE(file.length, 26);
  // The central entry repeats the CRC and sizes of the local header, and the two must agree. Its
  // local header offset stays 0 because the entry starts the archive.
  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(10, 4);
  central.writeUInt16LE(10, 6);
  central.writeUInt32LE(crc32(note), 16);
  central.writeUInt32LE(note.length, 20);
  central.writeUInt32LE(note.length, 24);
  central.writeUInt16LE(file.length, 28);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  end.writeUInt32LE(central.length + file.length, 12);
  // Where the central directory begins: 30 + 10 + 81,920 = 81,960 for the name above. Anything
  // added before `central` must be counted here too.
  end.writeUInt32LE(local.length + file.length + note.length, 16);
  return Buffer.concat([local, file, note, central, file, end]);
}

/**
 * Bitwise CRC-32 in its reflected form, as ZIP requires; empty input gives 0.
 */
function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  // XOR yields a signed 32-bit number; `>>> 0` makes it unsigned, since `writeUInt32LE` throws on
  // a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

function routes(app: FastifyInstance, { db, origin }: RouteDeps): void {
  for (const [file, platform] of Object.entries(UPDATE_FILES)) {
    app.get(`/webSmallPro/download/${file}`, async (_req, reply) => {
      const row = db.prepare(`SELECT * FROM app_versions WHERE platform = ?`).get(platform) as Record<string, unknown> | undefined;
      if (!row) return reply.callNotFound();
      const body = JSON.stringify(versionFileReply(row, origin()));
      // The body is already a string, so it goes out as plain text and is not serialised a second
      // time.
      return reply.type('text/plain; charset=utf-8').send(body);
    });
  }
  // Only the package the Android update file announces is there, one small file made once.
  let made: { name: string; bytes: Buffer } | undefined;
  app.get('/webSmallPro/download/*', async (req, reply) => {
    const file = (req.params as { '*': string })['*'];
    const announced = db.prepare(`SELECT apk_file_url FROM app_versions WHERE platform = 'android'`).pluck().get() as string | undefined;
    const name = announced?.replace(/^.*\//, '');
    // The wildcard also matches deeper paths, but the exact comparison with the announced base
    // name turns those away, as does a missing row.
    if (!name || file !== name || !/^[\w.-]+\.apk$/.test(name)) return reply.callNotFound();
    // The cache holds one package and is rebuilt when the announced name changes.
    if (made?.name !== name) made = { name, bytes: packageBytes(name) };
    return reply.type('application/vnd.android.package-archive').send(made.bytes);
  });
}

export const appFilesArea: Area = { name: 'accounts.appFiles', schema, seed, routes };
