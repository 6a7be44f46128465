// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { SettingArgs } from '../../../app_routes';
import { FileDownloadCache, MemoryCacheIndex, MemoryFileStore } from '../../../platform/download_cache';
import type { ImageCache } from '../../../platform/image_cache';
import { MemoryPreferences, setPreferencesStore } from '../../../platform/preferences';
import { LoginUtil } from '../../../navigation/login_util';
import { clearCaches, settingLines } from './setting_page';

/** The rows as "title" (with "—" for a divider under it) and "|" for a band. */
const shown = (args: Pick<SettingArgs, 'isLogin' | 'level' | 'showMarket'>) => settingLines(args).map((l) => (l.band ? '|' : `${l.title}${l.divider ? '—' : ''}`));

/**
 * The rows everybody gets, logged in or not, with the band that closes the group. Only the cache
 * row after it differs, so each case adds that one itself.
 */
const SERVICE = ['意见反馈—', '联系客服—', '关于我们—', '用户协议—', '隐私政策', '|'];

// Logged out, the cache row is the last and has no divider; logged in, the logout row follows and
// it gets one. Level 1 has no company row, while levels 2 and 3 do. The market row follows
// showMarket alone.
describe('the settings rows by what the tab passes', () => {
  it.each([
    ['logged out', { isLogin: false, level: null, showMarket: false }, [...SERVICE, '清除缓存']],
    ['a person', { isLogin: true, level: 1, showMarket: false }, ['个人资料—', '|', '我的账号—', '修改密码—', '注销账号', '|', ...SERVICE, '清除缓存—', '退出登录']],
    [
      'a company that is no market',
      { isLogin: true, level: 2, showMarket: true },
      ['个人资料—', '企业资料', '|', '市场企业认证', '|', '我的账号—', '修改密码—', '注销账号', '|', ...SERVICE, '清除缓存—', '退出登录'],
    ],
    ['a market', { isLogin: true, level: 3, showMarket: false }, ['个人资料—', '企业资料', '|', '我的账号—', '修改密码—', '注销账号', '|', ...SERVICE, '清除缓存—', '退出登录']],
  ])('%s', (_name, args, rows) => {
    // Comparing the flattened strings checks order, dividers and bands in one go.
    expect(shown(args)).toEqual(rows);
  });
});

describe('清除缓存', () => {
  // Fills every store first and then looks at each after a single clearCaches call, so it catches
  // both too little and too much being removed.
  it('empties the downloaded files and the pictures, and keeps the session and the settings', async () => {
    const prefs = new MemoryPreferences();
    // Must come before setSession, so that the session is written to this in-memory store.
    setPreferencesStore(prefs);
    await LoginUtil.setSession('S1');
    await prefs.set('SP_HISTORY_SEARCH', '大理石');
    const files = new MemoryFileStore();
    const index = new MemoryCacheIndex();
    // The fake fetch answers with the URL itself as the body, so nothing touches the network.
    const downloads = new FileDownloadCache(async () => index, files, async (url) => new Response(new Blob([url])));
    const kept = [await downloads.downloadFile('http://h/a.png'), await downloads.downloadFile('http://h/b.jpg')];
    let picturesCleared = 0;
    // The comma expression counts the call and then resolves to true, which the ImageCache type
    // expects of clear.
    const pictures: ImageCache = { configure: () => undefined, limits: undefined, honours: { bytes: false, count: false }, clear: async () => (picturesCleared++, true) };

    await clearCaches(pictures, downloads);

    // Asks the cache, the file store and the index separately, since a file could be gone while
    // its index entry remains, or the other way round.
    expect(await Promise.all(kept.map((p) => downloads.exists(p)))).toEqual([false, false]);
    expect(files.files.size).toBe(0);
    expect(await index.all()).toEqual([]);
    expect(picturesCleared).toBe(1);
    // Session and search history both sit in the preferences store, which clearCaches is not
    // given.
    expect(await LoginUtil.getSessionId()).toBe('S1');
    expect(await prefs.get('SP_HISTORY_SEARCH')).toBe('大理石');
  });
});
