/*
 * Checks which entries each kind of account and each listed environment gets, and in what order.
 * No onTap is run, so navigation and the share sheet stay out of it.
 */
import { describe, expect, it } from 'vitest';
import { Env } from '../../../api/http/config';
import type { AccountKind } from './account_kind';
import { companyEntries, personEntries } from './mine_entries';

const titles = (items: { title: string }[]) => items.map((i) => i.title);

describe('the entries of the tab', () => {
  it.each<[AccountKind, string[]]>([
    ['visitor', ['石圈(供求)\n管理', '采购中心', '我的简历', '我的收藏', '邀请好友']],
    ['person', ['石圈(供求)\n管理', '采购中心', '我的简历', '我的收藏', '邀请好友']],
    ['company', ['石圈(供求)\n管理', '采购中心', '我的收藏', '邀请好友']],
    ['market', ['石圈(供求)\n管理', '采购中心', '我的收藏', '邀请好友']],
  ])('a %s has the person entries %j', (kind, expected) => {
    expect(titles(personEntries(kind))).toEqual(expected);
    // The flag must sit on this one entry for each kind; a second flagged entry fails here.
    expect(personEntries(kind).filter((e) => e.isNew).map((e) => e.title)).toEqual(['采购中心']);
  });

  it.each([
    [Env.PROD, ['我的产品', '视频管理', '公司相册', '工程案例', '招聘信息']],
    [Env.TEST, ['我的产品', '视频管理', '公司相册', '工程案例', '招聘信息']],
    [Env.PROD_MI, ['我的产品', '视频管理', '公司相册', '工程案例']],
  ])('in %s the company entries are %j', (env, expected) => {
    // The lists differ in the last entry alone, which PROD_MI lacks.
    expect(titles(companyEntries(env))).toEqual(expected);
  });
});
