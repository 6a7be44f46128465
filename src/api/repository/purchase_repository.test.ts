/*
 * Pins how the two unwrapping reads of the procurement repository treat three replies: accepted
 * with a payload, refused, and accepted without one. Each row of `reads` supplies a call, the
 * payload the capture server sends back and the query expected on the wire. The session S1 set
 * before each test is what shows up as `sessionId` in those queries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences, setPreferencesStore } from '../../platform/preferences';
import { captureServerForTests } from '../../test/capture_server';
import { MsgError } from '../http/error_text';
import { LoginUtil } from '../../navigation/login_util';
import { PurchaseRepository as P } from './purchase_repository';

// The rejecting reads of the procurement board: the record itself, or a failure that carries the server's words.

const server = captureServerForTests();

beforeEach(async () => {
  // The new store has to come first: the session lives in the preferences, so swapping the store
  // afterwards would lose S1.
  setPreferencesStore(new MemoryPreferences());
  await LoginUtil.setSession('S1');
});

const reads: [name: string, call: () => Promise<unknown>, obj: unknown, path: string][] = [
  ['purchaseDetail', () => P.purchaseDetail(4), { id: 4, sMc: '求购芝麻灰' }, 'getPurchaseDetail&id=4&sessionId=S1'],
  ['purchaseQuotations', () => P.purchaseQuotations(1, 4), { rows: [{ id: 9, title: '120' }] }, 'getPurchaseQuotationList&purchaseId=4&sessionId=S1&publisherId=1'],
];

describe.each(reads)('%s', (_name, call, obj, path) => {
  it('asks where the envelope routine asks and hands back the payload', async () => {
    server.answerWith(() => ({ body: JSON.stringify({ success: true, obj }) }));
    await expect(call()).resolves.toMatchObject(obj as object);
    expect(server.last().url).toContain(`PurchaseController.do?${path}`);
  });

  it('rejects a refusal with the server words', async () => {
    // The refusal still carries the payload, so the rejection shows that `success` decides the
    // outcome.
    server.answerWith(() => ({ body: JSON.stringify({ success: false, msg: '信息已删除', obj }) }));
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(MsgError);
    expect((failure as MsgError).msg).toBe('信息已删除');
  });

  it('rejects an accepted reply without a payload', async () => {
    server.answerWith(() => ({ body: JSON.stringify({ success: true, obj: null }) }));
    await expect(call()).rejects.toThrow();
  });
});
