/*
 * Checks when `withPhoneRule` masks a phone's middle digits: in these rows, only at level 2 with
 * licence flag 0 or null and the stored switch '1'.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences, setPreferencesStore } from '../../../platform/preferences';
import { SP_CERTIFICATE, withPhoneRule } from '../../../util/stone_util_badge';

let store: MemoryPreferences;
// A fresh store per case keeps one row's switch from leaking into the `undefined` row, which needs
// the key absent.
beforeEach(() => {
  store = new MemoryPreferences();
  setPreferencesStore(store);
});

describe("the company page's main mobile", () => {
  it.each([
    // level, licence flag, switch → shown
    [2, 0, '1', '手机 138****0002'],
    [2, null, '1', '手机 138****0002'],
    [2, 1, '1', '手机 13800000002'],
    [3, 0, '1', '手机 13800000002'],
    [2, 0, '0', '手机 13800000002'],
    [2, 0, undefined, '手机 13800000002'],
  ])('of level %i with licence flag %j and switch %j reads %j', async (levels, renzheng, sw, shown) => {
    if (sw !== undefined) store.map.set(SP_CERTIFICATE, sw);
    expect((await withPhoneRule({ levels, renzheng, phone: '手机 13800000002' })).phone).toBe(shown);
  });
});
