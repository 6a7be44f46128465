/*
 * Checks the discover list twice over: first which rows and separators each environment gets, then
 * what each row opens. The first group reduces the elements to titles and kinds. The second taps
 * rows one at a time against a faked page stack, which is restored after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PAGE_PATHS } from '../../../app_routes';
import { Env } from '../../../api/http/config';
import { fakePageStack } from '../../../navigation/route_util_fixture';
import { findElements, type FindElement } from './find_items';

const shape = (elements: FindElement[]) => elements.map((e) => (e.kind === 'row' ? e.item.title : e.kind));

/**
 * Rows appear by title and separators by kind, so the order and the placing of both are pinned.
 */
const FULL = ['band', '小视频', 'band', '石材展会', 'divider', '石材翻译', 'band', '人才简历', 'divider', '职位招聘', 'band', '识图', 'divider', '看一看', 'divider', '搜一搜'];
const MI = ['band', '小视频', 'band', '石材展会', 'divider', '石材翻译', 'band', '识图', 'divider', '看一看', 'divider', '搜一搜'];

describe('the discover rows', () => {
  it.each([
    [Env.PROD, FULL],
    [Env.TEST, FULL],
    [Env.LOCAL, FULL],
    [undefined, FULL],
    [Env.PROD_MI, MI],
  ])('in %s are %j', (env, expected) => {
    // An unset environment gets the full list, because findElements drops the two job rows for
    // PROD_MI alone.
    expect(shape(findElements(env))).toEqual(expected);
  });

  it('never put two separators next to each other', () => {
    for (const env of [Env.PROD, Env.PROD_MI]) {
      const kinds = findElements(env).map((e) => e.kind);
      // Past the end `kinds[i + 1]` is undefined, so a list ending in a separator fails here too.
      expect(kinds.some((k, i) => k !== 'row' && kinds[i + 1] !== 'row')).toBe(false);
    }
  });
});

describe('a tap on a discover row', () => {
  let restore = () => {};
  afterEach(() => restore());

  it.each([
    ['小视频', PAGE_PATHS.videoHome, { index: 0, firstMiniVideo: null, key: null }],
    ['石材展会', PAGE_PATHS.show, undefined],
    ['石材翻译', PAGE_PATHS.translate, undefined],
    ['人才简历', PAGE_PATHS.resumeList, undefined],
    ['职位招聘', PAGE_PATHS.jobList, undefined],
    ['识图', PAGE_PATHS.camera, { isQuickAction: false }],
    ['看一看', PAGE_PATHS.news, undefined],
    ['搜一搜', PAGE_PATHS.search, { type: 1, defaultKey: '' }],
  ])('on "%s" opens %s with %j', (title, path, args) => {
    const stack = fakePageStack(path);
    restore = stack.restore;
    const row = findElements(Env.PROD).find((e) => e.kind === 'row' && e.item.title === title);
    if (row?.kind !== 'row') throw new Error(`no row ${title}`);
    row.item.onTap();
    // `toEqual` takes an undefined `args` and a missing one as equal.
    expect(stack.nav.pages).toEqual([{ path, args }]);
  });
});
