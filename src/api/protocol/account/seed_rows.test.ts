/*
 * Runs the rows of a freshly opened local database through the local server's reply builders and
 * reads each result with the matching client record. A table pairs a record name, its definition
 * and a function that builds the replies, and one parametrised test walks it. For each reply the
 * test compares the wire keys, decodes the JSON text, then checks the raw value kinds. The
 * database must be open before a table function runs, so the table holds functions instead of
 * ready replies.
 */
import type Database from 'better-sqlite3';
import { beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../../../../local-server/app';
import { aboutMessageReply, businessConfigReply, versionFileReply } from '../../../../local-server/areas/accounts/app_files';
import { commentReply, communityPostReply, COMMENT_TYPE, praiseReply, PRAISE_TYPE } from '../../../../local-server/areas/accounts/community';
import { jobDetailReply, jobManagerReply, jobReply, resumeDetailReply, resumeReply } from '../../../../local-server/areas/accounts/jobs';
import { newAdReply, newsDetailReply } from '../../../../local-server/areas/accounts/news';
import { purchaseQuotationListReply, purchaseQuotationReply, purchaseReply } from '../../../../local-server/areas/accounts/purchases';
import { pushMessageReply, pushPayload } from '../../../../local-server/areas/accounts/push_messages';
import { showBeanReply, showDetailReply, translateBeanReply } from '../../../../local-server/areas/accounts/shows';
import * as users from '../../../../local-server/areas/accounts/users';
import { companyVideoReply, miniVideoReply } from '../../../../local-server/areas/accounts/videos';
import { CompanyVideo } from '../catalogue/company_video';
import { decodeJson } from '../json';
import type { Field, RecordDef } from '../record';
import * as account from './index';

/**
 * Passed to the reply builders that take an origin; nothing in these tests opens a connection to
 * it.
 */
const ORIGIN = 'http://127.0.0.1:8080';
type Row = Record<string, unknown>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDef = RecordDef<any>;

/**
 * Assigned in beforeAll, after the test table has been built. Code that runs while tests are being
 * collected must not touch it.
 */
let db: Database.Database;
beforeAll(() => {
  db = openDatabase(undefined);
});

/**
 * Prepares the SQL anew on each call and binds the values by position, so their order must follow
 * the question marks.
 */
const all = (sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as Row[];
/**
 * Selects just the ids and loads each account through the users module, so the builders get the
 * row shape they expect. The ordering keeps the list stable between runs.
 */
const accounts = () => all(`SELECT id FROM users ORDER BY id`).map((u) => users.userRow(db, u.id as number)!);
/**
 * Gathers what communityPostReply needs besides the post row: the poster, the company, comments,
 * praises, and whether the given viewer has praised the post.
 */
const postParts = (post: Row, viewer: number) => {
  const poster = users.userRow(db, post.comUserid as number)!;
  // Type '1' is a circle post and any other value counts as market. The kind picks the comment and
  // praise type codes, which the queries need beside the post id because both kinds share the same
  // tables.
  const kind = post.type === '1' ? 'circle' : 'market';
  return {
    poster,
    company: users.companyPartOf(db, poster),
    comments: all(`SELECT * FROM community_comments WHERE commentType = ? AND comPid = ? ORDER BY id`, COMMENT_TYPE[kind], post.id),
    praises: all(`SELECT * FROM community_praises WHERE praiseType = ? AND praisePid = ? ORDER BY id`, PRAISE_TYPE[kind], post.id),
    praiseState: all(`SELECT 1 FROM community_praises WHERE praiseType = ? AND praisePid = ? AND praiseUserid = ?`, PRAISE_TYPE[kind], post.id, viewer).length > 0,
  };
};

/** Every seeded row of the stand-in as it would be served, with the record that reads it. */
const SERVED: [string, AnyDef, () => Row[]][] = [
  ['LoginBean', account.LoginBean, () => accounts().map((u) => users.loginBeanReply(u, 'session'))],
  ['RegisterResult', account.RegisterResult, () => accounts().map((u) => users.registerResultReply(u, 'session'))],
  ['UserInfoCert', account.UserInfoCert, () => accounts().map(users.userInfoCertReply)],
  ['UserSummaryCer', account.UserSummaryCer, () => accounts().map((u) => users.userSummaryCerReply(u, users.companyPartOf(db, u), ORIGIN))],
  ['UserAndCompanySummary', account.UserAndCompanySummary, () => accounts().map((u) => users.userAndCompanySummaryReply(u, users.companyPartOf(db, u), ORIGIN))],
  ['VersionBean', account.VersionBean, () => all(`SELECT * FROM app_versions`).map((r) => versionFileReply(r, ORIGIN))],
  ['AboutMessage', account.AboutMessage, () => all(`SELECT * FROM about_messages`).map(aboutMessageReply)],
  ['BusinessConfig', account.BusinessConfig, () => all(`SELECT certificate FROM app_properties`).map(businessConfigReply)],
  ['PushMessage', account.PushMessage, () => all(`SELECT * FROM push_messages`).map((r) => pushMessageReply(r, ORIGIN, { count: 3, timeHint: '1小时前' }))],
  ['PushBean', account.PushBean, () => all(`SELECT * FROM push_messages`).map((r) => pushPayload(r, ORIGIN))],
  ['Job', account.Job, () => all(`SELECT * FROM jobs`).map(jobReply)],
  ['JobDetail', account.JobDetail, () => all(`SELECT * FROM jobs`).map(jobDetailReply)],
  ['JobManagerBean', account.JobManagerBean, () => all(`SELECT * FROM jobs`).map(jobManagerReply)],
  ['Resume', account.Resume, () => all(`SELECT * FROM resumes`).map(resumeReply)],
  ['ResumeDetail', account.ResumeDetail, () => all(`SELECT * FROM resumes`).map(resumeDetailReply)],
  ['Purchase', account.Purchase, () => all(`SELECT * FROM purchases`).map((r) => purchaseReply(r, ORIGIN))],
  ['PurchaseQuotation', account.PurchaseQuotation, () => all(`SELECT * FROM purchase_quotations`).map(purchaseQuotationReply)],
  [
    'PurchaseQuotationList',
    account.PurchaseQuotationList,
    () => all(`SELECT id FROM purchases`).map((p) => purchaseQuotationListReply(all(`SELECT * FROM purchase_quotations WHERE cid = ?`, p.id), true)),
  ],
  ['StoneCommunity', account.StoneCommunity, () => all(`SELECT * FROM community_posts`).map((p) => communityPostReply(p, ORIGIN, postParts(p, 1)))],
  ['StoneCommunityComment', account.StoneCommunityComment, () => all(`SELECT * FROM community_comments`).map((c) => commentReply(c, ORIGIN))],
  ['StoneCommunityPraise', account.StoneCommunityPraise, () => all(`SELECT * FROM community_praises`).map(praiseReply)],
  ['CompanyVideo', CompanyVideo, () => all(`SELECT * FROM company_videos`).map((v) => companyVideoReply(v, ORIGIN))],
  ['MiniVideo', account.MiniVideo, () => all(`SELECT * FROM mini_videos`).map((v) => miniVideoReply(v, ORIGIN, v.id === 1))],
  ['NewAd', account.NewAd, () => all(`SELECT * FROM news`).map(newAdReply)],
  ['NewsDetail', account.NewsDetail, () => all(`SELECT * FROM news`).map(newsDetailReply)],
  ['ShowBean', account.ShowBean, () => all(`SELECT * FROM exhibitions`).map((s) => showBeanReply(s, '2026-12-21'))],
  ['ShowDetail', account.ShowDetail, () => all(`SELECT * FROM exhibitions`).map(showDetailReply)],
  ['TranslateBean', account.TranslateBean, () => all(`SELECT * FROM translations`).map(translateBeanReply)],
];

/**
 * Gives the keys as sent, in read order: a keyed field such as newVersionCode yields
 * new_version_code, while a field without jsonKey yields its own name.
 */
const wireKeys = (def: AnyDef) => def.readOrder.map((k) => def.fields[k].jsonKey ?? k);

/** The JSON kind a field is sent in; the stand-in sends each key in its record's own kind. */
function kindFault(field: Field, v: unknown): string | null {
  // Null passes for each kind, but undefined does not: a text key missing from the reply is
  // reported as "a undefined, not a text".
  if (v === null) return null;
  switch (field.kind) {
    case 'text':
      return typeof v === 'string' ? null : `a ${typeof v}, not a text`;
    case 'int':
    case 'plainInt':
    case 'int64':
      // Number.isInteger also rejects numeric strings, so "12" is a fault here even where the
      // app's decoder might accept it. A value of 1.5 gives "1.5, not an integer".
      return Number.isInteger(v) ? null : `${JSON.stringify(v)}, not an integer`;
    case 'real':
      return typeof v === 'number' ? null : 'not a number';
    case 'bool':
      return typeof v === 'boolean' ? null : `${JSON.stringify(v)}, not a boolean`;
    case 'record':
      // Reports the first fault of the nested record; the caller puts the outer record and field
      // in front of it.
      return kindFaults(field.of(), v as Row)[0] ?? null;
    case 'list':
      // A row without faults maps to undefined, which find(Boolean) skips, so the first faulty row
      // decides the message. An empty list has no fault.
      return (v as Row[]).map((row) => kindFaults(field.of(), row)[0]).find(Boolean) ?? null;
  }
}

/**
 * Recurses with kindFault through nested records and lists, returning one message per faulty field
 * of this record, or an empty array.
 */
function kindFaults(def: AnyDef, reply: Row): string[] {
  return def.readOrder.flatMap((k) => {
    // The value is looked up by wire key but the message uses the record key. A numeric
    // new_version_code is therefore reported as "VersionBean.newVersionCode: …", the form the
    // exception set is matched against.
    const fault = kindFault(def.fields[k], reply[def.fields[k].jsonKey ?? k]);
    return fault ? [`${def.name}.${k}: ${fault}`] : [];
  });
}

// The update file writes its build number as a JSON number, as the operator's file does.
const SENT_AS_NUMBER = new Set(['VersionBean.newVersionCode']);

describe('every seeded row, as the stand-in serves it', () => {
  it.each(SERVED)('%s: decodes in the app, with the record keys in order and in their kinds', (_name, def, serve) => {
    const replies = serve();
    // An empty table would let the loop below pass without checking anything.
    expect(replies.length).toBeGreaterThan(0);
    for (const reply of replies) {
      // Array equality compares order as well as names, so an extra, missing or moved key fails.
      expect(Object.keys(reply)).toEqual(wireKeys(def));
      // Going through JSON text gives the decoder what it would get over the wire; stringify also
      // drops keys whose value is undefined.
      expect(() => def.fromJson(decodeJson(JSON.stringify(reply)))).not.toThrow();
      // The part before the first colon is the record and field name, so an exception excuses that
      // one field and leaves other faults visible.
      expect(kindFaults(def, reply).filter((f) => !SENT_AS_NUMBER.has(f.split(':')[0]))).toEqual([]);
    }
  });
});
