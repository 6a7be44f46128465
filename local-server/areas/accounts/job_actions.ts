/*
 * Answers the calls that list, show, publish and manage job offers and résumés, working on the
 * tables that jobs.ts creates and seeds. Each handler builds its SQL from fixed fragments, binds
 * the request's values, and passes the rows through a reply function that selects the keys to
 * send. Reads by strangers are limited to published rows, while writes match on the session's uid,
 * so a row of another account is answered as not existing. The handlers that use ctx.user without
 * a check rely on the auth flag of their entry in the action table.
 */
import type Database from 'better-sqlite3';
import { own, type Area, type CallContext } from '../../context';
import { envelope, fail, ok, page, paging } from '../../envelope';
import { now } from '../../rand';
import { dict2Row } from '../catalogue/dicts';
import { done, me, pageRows, tableExists } from './account_helpers';
import { avatarAddress } from './users';
import { jobDetailReply, jobManagerReply, jobReply, JOB_TYPES, resumeDetailReply, resumeReply } from './jobs';
import { companyLogoOf } from './seed_text';
import { text } from './reply_keys';

// Job offers of company accounts and the job seekers' résumés (one per account).

type Row = Record<string, unknown>;

/**
 * Keys of one job type in the reply, in this order.
 */
const AREA_KEYS = ['id', 'sort', 'upid', 'name', 'ename'] as const;

/** Query keys of a saved job and the column each one fills. */
const JOB_FIELDS: readonly (readonly [string, string])[] = [
  ['jobName', 'sMc'],
  ['jobType', 'sLb'],
  ['personNum', 'sRs'],
  ['depart', 'sBm'],
  ['jobNature', 'sGzxz'],
  ['jobSex', 'sSex'],
  ['jobEducation', 'sWh'],
  ['jobAge', 'sAge'],
  ['jobExperience', 'sGzjy'],
  ['workAddress', 'sGzdd'],
  ['jobMoney', 'sMoney'],
  ['jobMoneyMin', 'minMoney'],
  ['jobMoneyMax', 'maxMoney'],
  ['jobDetail', 'sDetails'],
  ['linkmanJob', 'name'],
  ['phoneJob', 'phone'],
  ['provinceJob', 'province'],
  ['cityJob', 'city'],
  ['addressJob', 'address'],
  ['locationJob', 'xypos'],
];

/** Résumé columns the form sends under their own names. */
const RESUME_FIELDS = [
  'sName', 'sSex', 'sCert', 'sYear', 'sSg', 'sTz', 'sJh', 'sJg', 'sZzmm', 'sBysj', 'sXl', 'sXuexiao', 'sGzjy', 'sGzlx', 'sZy',
  'sQzgw', 'sLb', 'sMoney', 'sDetails', 'sQq', 'sEmail', 'sTel', 'sAddress', 'weixin', 'province', 'city', 'sGzjl', 'sLogo', 'sMqzt',
] as const;

/** The parts of a résumé a person account does not get: contacts, work history, self description. */
const WITHHELD: Row = { sTel: '', sQq: '', weixin: '', sEmail: '', sAddress: '', sGzjl: '', sDetails: '' };

/**
 * Approved, not closed and not deleted. The flags are TEXT columns, hence the quoted digits. Put
 * it in parentheses wherever it is joined with OR.
 */
const PUBLIC_JOB = `state = '1' AND isclose = '0' AND isdele = '0'`;
const PUBLIC_RESUME = `state = '1' AND isclose = '0' AND isdele = '0'`;

/** Equality filters for the query keys that are given and not empty. */
function filters(ctx: CallContext, pairs: readonly (readonly [string, string])[], where: string[], params: unknown[]): void {
  // Column names go into the SQL text, so the pairs must be constants of this code; only values
  // are bound. Each condition and its parameter are pushed together, which keeps the placeholders
  // in step with the parameters.
  for (const [key, column] of pairs) {
    const v = ctx.q.str(key);
    if (v) {
      where.push(`${column} = ?`);
      params.push(v);
    }
  }
}

function keyword(ctx: CallContext, columns: readonly string[], where: string[], params: unknown[]): void {
  const word = ctx.q.str('keyword')?.trim();
  if (!word) return;
  // Matching with instr takes % and _ literally, unlike LIKE. The word is bound once per column,
  // and the parentheses keep the OR from loosening the conditions around it.
  where.push(`(${columns.map((c) => `instr(${c}, ?) > 0`).join(' OR ')})`);
  params.push(...columns.map(() => word));
}

/**
 * List replies carry just the rows, without a total; a client notices the end by a short or empty
 * page.
 */
const rowsOnly = (order: 'A' | 'B', rows: unknown[]) => envelope(order, { obj: { rows }, msg: null });

function jobList(ctx: CallContext) {
  const where = [PUBLIC_JOB];
  const params: unknown[] = [];
  keyword(ctx, ['sMc', 'companyName'], where, params);
  filters(ctx, [['jobType', 'sLb'], ['province', 'province'], ['city', 'city']], where, params);
  // 面议 means negotiable: such offers are stored with both bounds empty.
  if (ctx.q.str('salary') === '面议') where.push(`(minMoney = '' AND maxMoney = '')`);
  const min = ctx.q.int('salaryMin');
  const max = ctx.q.int('salaryMax');
  // A job fits a salary range when its own range meets it.
  if (min !== null) {
    // The bounds are text, so they are cast before comparing. An offer of 5000-8000 meets
    // salaryMin 7000 because 8000 >= 7000, and meets salaryMax 6000 because 5000 <= 6000.
    where.push(`maxMoney <> '' AND CAST(maxMoney AS INTEGER) >= ?`);
    params.push(min);
  }
  if (max !== null) {
    // Without the test for empty text, a negotiable offer would cast to 0 and fit every
    // non-negative maximum.
    where.push(`minMoney <> '' AND CAST(minMoney AS INTEGER) <= ?`);
    params.push(max);
  }
  const { limit, offset } = paging(ctx.q.raw('page'), ctx.q.raw('pageSize'));
  // Offers renewed last come first. The id settles equal times, so that a row does not drift
  // between pages.
  const rows = ctx.db.prepare(`SELECT * FROM jobs WHERE ${where.join(' AND ')} ORDER BY uptime DESC, id DESC LIMIT ? OFFSET ?`).all(...params, limit, offset) as Row[];
  return rowsOnly('A', rows.map(jobReply));
}

function saveJob(ctx: CallContext) {
  const u = me(ctx);
  // Level 1 is a person account; publishing starts at level 2.
  if (u.levels <= 1) return fail('请先升级为企业会员');
  const values: Row = {};
  // A key that is not sent is stored as empty text, so an edit has to send the whole form and not
  // just the changed fields.
  for (const [key, column] of JOB_FIELDS) values[column] = ctx.q.str(key) ?? '';
  if (!String(values.sMc).trim()) return fail('请填写职位名称');
  // The type's name is stored beside its id: '4' gives 安装施工, and an unknown id gives an empty
  // name.
  values.sLbCname = JOB_TYPES.find(([id]) => id === values.sLb)?.[1] ?? '';
  const jobId = ctx.q.int('jobId');
  const at = now();
  if (jobId !== null) {
    // The column names come from JOB_FIELDS plus sLbCname, not from the request, so they can be
    // placed in the SQL text.
    const sets = Object.keys(values).map((c) => `${c} = @${c}`).join(', ');
    // With uid in the condition, editing another company's offer changes no row and gets the same
    // answer as a missing one. State and isclose keep their values.
    const changed = ctx.db.prepare(`UPDATE jobs SET ${sets}, uptime = @at WHERE id = @id AND uid = @uid AND isdele = '0'`).run({ ...values, at, id: jobId, uid: u.id }).changes;
    return changed ? done('保存成功', String(jobId)) : fail('职位不存在');
  }
  // The companies table is not created by the job area, so a server may run without it; renzheng
  // is then 0.
  const company = tableExists(ctx.db, 'companies') ? (ctx.db.prepare(`SELECT renzheng, comlogo FROM companies WHERE id = ?`).get(u.id) as Row | undefined) : undefined;
  // The company's name, level and logo are copied into the offer when it is published, and the
  // edit branch above leaves these copies alone. State, isclose, isdele and hits take the table's
  // defaults, so a new offer is public at once.
  const row = {
    ...values,
    uid: u.id,
    levels: u.levels,
    companyName: u.name ?? '',
    comlogo: companyLogoOf(u.id),
    renzheng: Number(company?.renzheng ?? 0),
    ismarket: String(u.ismarket ?? 0),
    addtime: at,
    uptime: at,
  };
  const columns = Object.keys(row);
  const id = ctx.db.prepare(`INSERT INTO jobs (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`).run(row).lastInsertRowid;
  return done('发布成功', String(id));
}

/**
 * SET fragments by operateType. They are placed in the SQL as they stand, so they must remain
 * constants. The update operation only renews uptime, which moves the offer to the top of the
 * board.
 */
const JOB_OPERATIONS: Record<string, string> = {
  delete: `isdele = '1'`,
  close: `isclose = '1'`,
  open: `isclose = '0'`,
  update: 'uptime = @at',
};

/**
 * Résumés can be closed, opened and renewed, but have no delete operation.
 */
const RESUME_OPERATIONS: Record<string, string> = { close: `isclose = '1'`, open: `isclose = '0'`, update: 'uptime = @at' };

/**
 * Shared by offers and résumés. The row must belong to uid and not be deleted, otherwise nothing
 * changes and the call fails. The parameter named at is passed for every operation, though only
 * the update fragment uses it; better-sqlite3 ignores named values a statement does not mention.
 */
function operate(db: Database.Database, table: 'jobs' | 'resumes', set: string | undefined, id: number | null, uid: number) {
  if (!set) return fail('参数错误');
  const changed = db.prepare(`UPDATE ${table} SET ${set} WHERE id = @id AND uid = @uid AND isdele = '0'`).run({ id, uid, at: now() }).changes;
  return changed ? done() : fail(table === 'jobs' ? '职位不存在' : '简历不存在');
}

function resumeDetail(ctx: CallContext) {
  // When editing, the account's own résumé is loaded by uid and any id sent is ignored.
  const mine = ctx.q.str('isEdit') === 'true';
  const row = mine
    ? (ctx.db.prepare(`SELECT * FROM resumes WHERE uid = ? AND isdele = '0'`).get(ctx.user!.id) as Row | undefined)
    : // Another account's résumé only while it is published (open and approved).
      (ctx.db.prepare(`SELECT * FROM resumes WHERE id = ? AND isdele = '0' AND (uid = ? OR (${PUBLIC_RESUME}))`).get(ctx.q.int('id'), ctx.user!.id) as
        | Row
        | undefined);
  if (!row) return fail(mine ? '未获取到简历资料！' : '简历不存在');
  // The row was read before this update, so the reply shows the count without the present visit.
  // Loading the résumé for editing is not counted.
  if (!mine) ctx.db.prepare(`UPDATE resumes SET hits = hits + 1 WHERE id = ?`).run(row.id);
  // How to reach the seeker, and what they wrote about themselves, are for companies (and the owner).
  const withheld = row.uid !== ctx.user!.id && ctx.user!.levels <= 1;
  // WITHHELD is spread last so that its empty strings win. The keys stay in the reply, and the
  // stored row is untouched.
  return ok(resumeDetailReply(withheld ? { ...row, ...WITHHELD } : row), 'A', null);
}

function saveResume(ctx: CallContext) {
  const uid = ctx.user!.id;
  const values: Row = {};
  for (const key of RESUME_FIELDS) values[key] = ctx.q.str(key) ?? '';
  if (!String(values.sName).trim()) return fail('请填写姓名');
  const at = now();
  // One résumé per account: saving without an id edits the existing one.
  const existing = ctx.db.prepare(`SELECT id FROM resumes WHERE uid = ?`).pluck().get(uid) as number | undefined;
  const id = ctx.q.int('id');
  // An id is accepted only when it is the account's own résumé; an account that has none yet must
  // save without an id.
  if (id !== null && id !== existing) return fail('简历不存在');
  if (existing !== undefined) {
    const sets = RESUME_FIELDS.map((c) => `${c} = @${c}`).join(', ');
    // The lookup above also finds a deleted résumé, because uid is unique and a second row could
    // not be inserted. Saving therefore brings the deleted one back with isdele '0'.
    ctx.db.prepare(`UPDATE resumes SET ${sets}, uptime = @at, isdele = '0' WHERE id = @id`).run({ ...values, at, id: existing });
    return done('保存成功', String(existing));
  }
  const columns = [...RESUME_FIELDS, 'uid', 'addtime', 'uptime'];
  const newId = ctx.db.prepare(`INSERT INTO resumes (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`).run({ ...values, uid, addtime: at, uptime: at }).lastInsertRowid;
  return done('保存成功', String(newId));
}

export const jobActionsArea: Area = {
  name: 'accounts.jobActions',
  actions: {
    'AppEmployController.do?jobGetList': { handler: jobList },
    'AppEmployController.do?jobOthersGetList': {
      handler: (ctx) => {
        const { limit, offset } = paging(ctx.q.raw('page'), ctx.q.raw('pageSize'));
        // A missing currentId becomes -1, which leaves all the company's offers in. Comparing with
        // NULL would give no rows at all.
        const rows = ctx.db
          .prepare(`SELECT * FROM jobs WHERE ${PUBLIC_JOB} AND uid = ? AND id <> ? ORDER BY uptime DESC, id DESC LIMIT ? OFFSET ?`)
          .all(ctx.q.int('companyId'), ctx.q.int('currentId') ?? -1, limit, offset) as Row[];
        return rowsOnly('A', rows.map(jobReply));
      },
    },
    'AppEmployController.do?getJobTypeList': {
      handler: (ctx) => {
        // The types form a flat list, so the parent id and ename are filled with constants. All
        // values are then sent as text: sort 1 becomes "1".
        const rows = ctx.db.prepare(`SELECT id, sort, '0' AS upid, name, '' AS ename FROM job_types ORDER BY sort`).all() as Row[];
        return ok(page(rows.length, rows.map((r) => Object.fromEntries(AREA_KEYS.map((k) => [k, r[k] === null ? null : String(r[k])])))), 'A', null);
      },
    },
    'AppEmployController.do?getDicList': {
      handler: (ctx) => {
        // The dictionary table is not part of the job schema; a server without it answers an empty
        // page, not an error.
        if (!tableExists(ctx.db, 'dict2s')) return ok(page(0, []), 'A', null);
        const rows = ctx.db.prepare(`SELECT * FROM dict2s WHERE sLb = ? AND mode = 0 ORDER BY pxid, id`).all(ctx.q.str('dicType') ?? '') as Row[];
        return ok(page(rows.length, rows.map(dict2Row)), 'A', null);
      },
    },
    'AppEmployController.do?getJobDetail': {
      handler: (ctx) => {
        // A job under review or closed is its company's own: shown only with the company's session.
        const row = ctx.db
          .prepare(`SELECT * FROM jobs WHERE id = ? AND isdele = '0' AND (uid = ? OR (${PUBLIC_JOB}))`)
          .get(ctx.q.int('positionId'), ctx.user?.id ?? null) as Row | undefined;
        if (!row) return fail('职位不存在');
        // The count is raised after the row was read, so the reply below adds 1 itself to include
        // this visit.
        ctx.db.prepare(`UPDATE jobs SET hits = hits + 1 WHERE id = ?`).run(row.id);
        // Rows keep the logo's file name; the server answers its whole address.
        return ok(jobDetailReply({ ...row, hits: Number(row.hits) + 1, comlogo: avatarAddress(ctx.origin, row.comlogo) }), 'A', null);
      },
    },
    'AppEmployController.do?authEmployRelease': { auth: true, handler: saveJob },
    'AppEmployController.do?authCompanyJobGetList': {
      auth: true,
      order: 'B',
      handler: (ctx) => {
        const state = ctx.q.str('stateType');
        // Unlike the public board, offers under review are included. A stateType other than show
        // or hide lists open and closed offers together.
        const where = [`uid = ?`, `isdele = '0'`];
        if (state === 'show') where.push(`isclose = '0'`);
        if (state === 'hide') where.push(`isclose = '1'`);
        const { limit, offset } = paging(ctx.q.raw('page'), ctx.q.raw('pageSize'));
        const { rows } = pageRows(ctx.db, `SELECT * FROM jobs WHERE ${where.join(' AND ')} ORDER BY uptime DESC, id DESC`, [ctx.user!.id], limit, offset);
        return rowsOnly('B', rows.map(jobManagerReply));
      },
    },
    'AppEmployController.do?authPositionOperate': {
      auth: true,
      handler: (ctx) => operate(ctx.db, 'jobs', own(JOB_OPERATIONS, ctx.q.str('operateType')), ctx.q.int('positionId'), ctx.user!.id),
    },
    'AppVitaeController.do?vitaeGetList': {
      handler: (ctx) => {
        const where = [PUBLIC_RESUME];
        const params: unknown[] = [];
        keyword(ctx, ['sQzgw', 'sName'], where, params);
        filters(ctx, [['jobType', 'sLb'], ['province', 'province'], ['city', 'city'], ['education', 'sXl'], ['experience', 'sGzjy'], ['sex', 'sSex']], where, params);
        const { limit, offset } = paging(ctx.q.raw('page'), ctx.q.raw('pageSize'));
        // A résumé that was never updated has a NULL uptime and is sorted by its creation time
        // instead.
        const rows = ctx.db
          .prepare(`SELECT * FROM resumes WHERE ${where.join(' AND ')} ORDER BY COALESCE(uptime, addtime) DESC, id DESC LIMIT ? OFFSET ?`)
          .all(...params, limit, offset) as Row[];
        // The list is public: where the seeker lives is for companies (and the seeker), as on the
        // résumé itself; anyone else reads the region the seeker wishes to work in.
        const company = (ctx.user?.levels ?? 1) > 1;
        // The replacement happens before resumeReply because the list's keys include sAddress but
        // neither province nor city.
        const shown = (r: Row) => (company || r.uid === ctx.user?.id ? r : { ...r, sAddress: `${text(r.province)}${text(r.city)}` });
        return rowsOnly('A', rows.map((r) => resumeReply(shown(r))));
      },
    },
    'AppVitaeController.do?authGetVitaeDetail': { auth: true, handler: resumeDetail },
    'AppVitaeController.do?authVitaeEdit': { auth: true, pictures: ['sLogo'], handler: saveResume },
    'AppVitaeController.do?authVitaeOperate': {
      auth: true,
      handler: (ctx) => operate(ctx.db, 'resumes', own(RESUME_OPERATIONS, ctx.q.str('operateType')), ctx.q.int('id'), ctx.user!.id),
    },
  },
};
