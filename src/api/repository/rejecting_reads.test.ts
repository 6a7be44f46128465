import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences, setPreferencesStore } from '../../platform/preferences';
import { captureServerForTests } from '../../test/capture_server';
import { MsgError } from '../http/error_text';
import { LoginUtil } from '../../navigation/login_util';
import { MarketRepository } from './market_repository';
import { UserRepository } from './user_repository';
import { StoneRepository as R } from './stone_repository';

let body = '';
captureServerForTests(() => ({ body }));
beforeEach(async () => {
  setPreferencesStore(new MemoryPreferences());
  await LoginUtil.setSession('S1');
});

const reads = [
  ['aboutMessage', () => R.aboutMessage(57)],
  ['certificateRecord', () => R.certificateRecord(1)],
  ['myMarketVarieties', () => MarketRepository.myMarketVarieties()],
  ['getUserState', () => UserRepository.getUserState()],
  ['getProperties', () => R.getProperties()],
  ['isPicCompany', () => R.isPicCompany(9)],
  ['getCompanyMarketList', () => MarketRepository.getCompanyMarketList(2)],
  ['getMyMarketAreaSummary', () => MarketRepository.getMyMarketAreaSummary()],
  ['getRegionMapData', () => R.getRegionMapData()],
] as const;

describe('reads that reject a refusal', () => {
  it.each(reads)('%s rejects with the server’s words', async (_name, call) => {
    body = JSON.stringify({ success: false, msg: '请先登录', obj: null });
    const failure = await call().then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(MsgError);
    expect((failure as MsgError).msg).toBe('请先登录');
  });

  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    ['aboutMessage', () => R.aboutMessage(57), { sMc: '用户协议' }, { sMc: '用户协议' }],
    ['certificateRecord', () => R.certificateRecord(1), { name: '张三' }, { name: '张三' }],
    ['myMarketVarieties', () => MarketRepository.myMarketVarieties(), [{ picId: 7 }], [{ picId: 7 }]],
    ['getUserState', () => UserRepository.getUserState(), { id: 2, levels: 3 }, { id: 2, levels: 3 }],
    ['getProperties', () => R.getProperties(), { certificate: 1 }, { certificate: 1 }],
    ['isPicCompany', () => R.isPicCompany(9), 'false', 'false'],
    ['getCompanyMarketList', () => MarketRepository.getCompanyMarketList(2), { rows: [{ id: 3 }], total: 1 }, [{ id: 3 }]],
    ['getMyMarketAreaSummary', () => MarketRepository.getMyMarketAreaSummary(), { scgm: '120' }, { scgm: '120' }],
  ])('%s hands back the payload of an accepted reply', async (_name, call, obj, payload) => {
    body = JSON.stringify({ success: true, obj });
    expect(await call()).toMatchObject(payload as object);
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['certificateRecord', () => R.certificateRecord(1), null],
    ['myMarketVarieties', () => MarketRepository.myMarketVarieties(), []],
    ['getUserState', () => UserRepository.getUserState(), null],
    ['getProperties', () => R.getProperties(), null],
    ['isPicCompany', () => R.isPicCompany(9), null],
    ['getCompanyMarketList', () => MarketRepository.getCompanyMarketList(2), []],
    ['getMyMarketAreaSummary', () => MarketRepository.getMyMarketAreaSummary(), null],
  ])('%s takes an accepted reply without a payload as none', async (_name, call, none) => {
    body = JSON.stringify({ success: true, obj: null });
    expect(await call()).toEqual(none);
  });

  it.each([
    ['aboutMessage', () => R.aboutMessage(57)],
    ['getRegionMapData', () => R.getRegionMapData()],
  ])('%s rejects an accepted reply without its payload', async (_name, call) => {
    body = JSON.stringify({ success: true, obj: null });
    await expect(call()).rejects.toThrow();
  });
});
