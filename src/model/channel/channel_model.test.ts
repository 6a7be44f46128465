/*
 * Runs `ChannelModel.loadChannel` against a captured server and an in-memory preferences store,
 * and checks which list ends up shown: the server's, the stored copy or the built-in one. The
 * `load` helper builds a new model for each call, so a list can pass from one load to the next
 * only through `CatalogueCaches`. The fallback tests rest on that: a good load fills the store,
 * then a failing one has to read it back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CatalogueCaches } from '../../util/catalogue_caches';
import { MemoryPreferences, setPreferencesStore } from '../../platform/preferences';
import { captureServerForTests, type Answer } from '../../test/capture_server';
import { ChannelModel } from './channel_model';

const server = captureServerForTests();
let store: MemoryPreferences;

beforeEach(() => {
  // A new store has to be in place before a model runs: a list left by an earlier test would turn
  // the "nothing stored" cases into hits on the stored copy.
  store = new MemoryPreferences();
  setPreferencesStore(store);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const channel = (id: number, mc: string) => ({ com: '0', mc, addtime: null, tk: '0', id, lbad: 0, sort: id, state: 1, cp: '0', tjad: 0 });
const reply = (obj: unknown, success = true, msg: string | null = null) => ({
  body: JSON.stringify({ msg, result: success ? '0' : '1', success, obj }),
});
const SERVER_LIST = [channel(3, '推荐'), channel(9, '招聘'), channel(12, '石雕')];
const BUILT_IN = ['推荐', '花岗岩', '大理石', '产品', '企业', '市场', '资讯', '小视频'];

/**
 * The listener subscribes before the load starts, so its count covers the whole load. `names` is
 * read after the await, once `channels` has been set.
 */
async function load(answer: Answer) {
  server.answerWith(() => answer);
  const model = new ChannelModel();
  const callback = vi.fn();
  const listener = vi.fn();
  model.subscribe(listener);
  await model.loadChannel(callback);
  return { model, callback, listener, names: model.channels?.map((c) => c.mc) };
}

describe('ChannelModel.loadChannel', () => {
  it('takes the server list and stores it for the next start', async () => {
    const { names, callback, listener, model } = await load(reply(SERVER_LIST));
    expect(server.last().url).toBe('/webSmallPro/APP/APPChannelController.do?getChannelCompanyClassList');
    expect(names).toEqual(['推荐', '招聘', '石雕']);
    expect(model.loading).toBe(false);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(model.channels);
    expect(listener).toHaveBeenCalledTimes(1);
    expect((await CatalogueCaches.readChannelList())?.map((c) => c.id)).toEqual([3, 9, 12]);
  });

  // The empty list has its own row because `[]` is truthy: only the length check in `loadChannel`
  // sends it to the fallback.
  const failures: [string, Answer][] = [
    ['a refusal', reply(null, false, '服务器繁忙')],
    ['a server error', { status: 500, body: 'Internal Server Error' }],
    ['a reply that is not JSON', { body: '<html>维护中</html>' }],
    ['a "success" without channels', reply(null)],
    ['a "success" with an empty list', reply([])],
  ];

  it.each(failures)('after %s it shows the stored copy of the last good list', async (_, answer) => {
    // Only fills the store; the model it returns is thrown away.
    await load(reply(SERVER_LIST));
    const { names, callback, listener } = await load(answer);
    expect(names).toEqual(['推荐', '招聘', '石雕']);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledTimes(1);
    // A failed load never replaces the good copy.
    expect((await CatalogueCaches.readChannelList())?.map((c) => c.mc)).toEqual(['推荐', '招聘', '石雕']);
  });

  it.each(failures)('after %s with nothing stored it shows the built-in list', async (_, answer) => {
    const { names, callback } = await load(answer);
    expect(names).toEqual(BUILT_IN);
    expect(callback).toHaveBeenCalledWith(expect.arrayContaining([expect.objectContaining({ id: 3, mc: '推荐' })]));
    // The built-in list is shown but not written back, so the store holds nothing but lists the
    // server gave.
    expect(await store.get(CatalogueCaches.CHANNEL_LIST)).toBeNull();
  });

  it.each([
    ['empty text', ''],
    ['text that is not JSON', '{oops'],
    ['an empty list', '[]'],
  ])('counts a stored copy holding %s as nothing stored', async (_, stored) => {
    // Put in under the cache's own key, past its writer. `[]` is valid JSON, so it takes the
    // length check in `_loadCacheData` to turn it down.
    await store.set(CatalogueCaches.CHANNEL_LIST, stored);
    const { names } = await load(reply(null, false, 'x'));
    expect(names).toEqual(BUILT_IN);
  });

  it('logs the refusal message before falling back', async () => {
    await load(reply(null, false, '频道维护中'));
    expect(console.log).toHaveBeenCalledWith('从网络获取频道数据失败：频道维护中');
  });

  it('holds the loading flag while the request is out, without telling the listeners', async () => {
    server.answerWith(() => reply(SERVER_LIST));
    const model = new ChannelModel();
    const listener = vi.fn();
    model.subscribe(listener);
    // Not awaited: the method runs up to its first `await` before returning, so the flag can be
    // read at once.
    const done = model.loadChannel();
    expect(model.loading).toBe(true);
    expect(listener).not.toHaveBeenCalled();
    await done;
    expect(model.loading).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
