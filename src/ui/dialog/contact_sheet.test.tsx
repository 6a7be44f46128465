// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CompanyDetail } from '../../api/protocol';
import { setPhone } from '../../platform/phone';
import { FakePhoneCall, setPhoneCall } from '../../platform/phone_call';
import { MemoryPreferences, setPreferencesStore } from '../../platform/preferences';
import { FakeToast, setToastService } from '../../platform/toast';
import { bindMapPage } from '../../util/stone_util_place';
import { CONTACT_ADDRESS, CONTACT_PHONE, openShowRoundModalBottomSheet, parseAddressData, parsePhoneData } from './contact_sheet';
import { closeAllDialogs, DialogHost, openDialogCount } from '../kit/dialog_host';

let toast: FakeToast;
/**
 * Mobiles are recorded here and landlines in `dialled`, so a number that takes the wrong route
 * shows up in the wrong list.
 */
let calls: FakePhoneCall;
let dialled: string[];
let maps: { title: string; latitude: number; longitude: number }[];
let store: MemoryPreferences;

// Every fake is replaced before each test, so messages, calls and map openings start empty. The
// store starts without SP_CERTIFICATE, which the licence test sets for itself.
beforeEach(() => {
  setToastService((toast = new FakeToast()));
  setPhoneCall((calls = new FakePhoneCall()));
  dialled = [];
  setPhone({ dial: async (n) => void dialled.push(n) });
  maps = [];
  // Stands in for the map page and keeps what it was opened with; the coordinates arrive here as
  // numbers, though the company holds them as text.
  bindMapPage((title, p) => maps.push({ title, ...p }));
  setPreferencesStore((store = new MemoryPreferences()));
  render(<DialogHost />);
});
afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
  setPhoneCall(undefined);
});

/**
 * The cast lets a test name just the fields it needs; the rest are undefined at run time, which
 * the parsers must treat as empty. `sMc` is the title expected on the map.
 */
const company = (fields: Partial<CompanyDetail>): CompanyDetail => ({ sMc: '水头石材', ...fields }) as CompanyDetail;

describe('phone rows', () => {
  // The longer prefix has to be removed first: taking "86-" out of "86--0595-86001234" would leave
  // "-0595-86001234". "86--" alone counts as no landline. A name without a number, such as 甲,
  // gives no row, and a number without a name gets an empty one.
  it.each([
    ['a mobile and a landline', { phone: '13800000001', name1: '张经理', tel: '86-0595-86001234' }, [['张经理', '13800000001', undefined], ['固定电话', '0595-86001234', 'telephone']]],
    ['"86--" before the area code', { tel: '86--0595-86001234' }, [['固定电话', '0595-86001234', 'telephone']]],
    ['"86--" alone', { phone: '13800000001', tel: '86--' }, [['', '13800000001', undefined]]],
    ['a landline without prefix', { tel: '0595-86001234' }, [['固定电话', '0595-86001234', 'telephone']]],
    ['the names paired with their numbers', { name1: '甲', phone2: '13900000002', name2: '乙', phone3: '13700000003', name3: '丙' }, [['乙', '13900000002', undefined], ['丙', '13700000003', undefined]]],
  ])('%s', (_what, fields, rows) => {
    expect(parsePhoneData(company(fields)).map((r) => [r.name, r.phone, r.type])).toEqual(rows);
  });
});

describe('address rows', () => {
  // The missing `city2` adds nothing to the second text, and the empty `address3` gives no row.
  // Empty coordinates stay empty texts, so the row is still offered.
  it('joins the region texts and the street, main address first', () => {
    const rows = parseAddressData(
      company({ dq2: '福建', dq3: '泉州', address: '水头镇石材城', xpos: '24.7', ypos: '118.4', province2: '广东', address2: '云浮石材基地', xpos2: '', ypos2: '', address3: '' }),
    );
    expect(rows).toEqual([
      { address: '主地址:福建泉州水头镇石材城', xpos: '24.7', ypos: '118.4' },
      { address: '广东云浮石材基地', xpos: '', ypos: '' },
    ]);
  });
});

describe('the contact sheet', () => {
  // Returns the promise of `act`, so tests must await it: the sheet opens only after the
  // asynchronous licence check.
  const open = (c: CompanyDetail, kind: number) => act(() => openShowRoundModalBottomSheet(c, kind));

  it.each([CONTACT_PHONE, CONTACT_ADDRESS])('under the licence rule kind %i offers nothing', async (kind) => {
    await store.set('SP_CERTIFICATE', '1');
    // Two phones and two addresses, so either kind would open a sheet if the rule let it through;
    // the count of 0 therefore shows the refusal. Addresses get the same message as phones.
    await open(company({ phone: '13800000001', phone2: '13900000002', certificateState: '0', address: '石材城', address2: '基地' }), kind);
    expect(toast.messages).toEqual(['该企业未完成营业执照审核，暂不支持电话联系']);
    expect(openDialogCount()).toBe(0);
  });

  // In the second and third cases the main `phone` is empty, so the call has to use the one parsed
  // row rather than the company's main field.
  it.each([
    ['the main mobile', { phone: '13800000001' }, { mobile: ['13800000001'], landline: [] }],
    ['a second mobile alone', { phone2: '13900000002' }, { mobile: ['13900000002'], landline: [] }],
    ['a landline alone', { tel: '86--0595-86001234' }, { mobile: [], landline: ['0595-86001234'] }],
  ])('with one number (%s) it calls that number at once', async (_what, fields, expected) => {
    await open(company(fields), CONTACT_PHONE);
    // The sheet function starts the call without awaiting it, hence the wait. Comparing both lists
    // at once also proves that the other route stayed unused.
    await waitFor(() => expect({ mobile: calls.dialled, landline: dialled }).toEqual(expected));
    expect(openDialogCount()).toBe(0);
  });

  it('with no number it says so', async () => {
    // "86--" parses to no row, so the empty main number is handed on to the calling routine, and
    // the message comes from there.
    await open(company({ tel: '86--' }), CONTACT_PHONE);
    expect(toast.messages).toEqual(['该用户未提供手机号码']);
  });

  // The third address alone must bring its own coordinates, 23.1 and 112, since the main ones are
  // empty. Without coordinates no map opens and a message says so.
  it.each([
    ['the main address', { address: '石材城', xpos: '24.7', ypos: '118.4' }, [{ title: '水头石材', latitude: 24.7, longitude: 118.4 }], []],
    ['a third address alone', { address3: '基地', xpos3: '23.1', ypos3: '112.0' }, [{ title: '水头石材', latitude: 23.1, longitude: 112 }], []],
    ['an address without coordinates', { address: '石材城' }, [], ['该地址暂未提供坐标信息']],
  ])('with one address (%s) it goes to the map at once', async (_what, fields, opened, toasts) => {
    await open(company(fields), CONTACT_ADDRESS);
    expect(maps).toEqual(opened);
    expect(toast.messages).toEqual(toasts);
    expect(openDialogCount()).toBe(0);
  });

  it('with two numbers a tap on a row closes the sheet, then calls', async () => {
    const c = company({ phone: '13800000001', name1: '张经理', tel: '86-0595-86001234' });
    await open(c, CONTACT_PHONE);
    expect(screen.getByText('联系电话')).toBeTruthy();
    fireEvent.click(screen.getByText('固定电话'));
    // Checked without waiting: the tap closes the sheet first and then starts the action, both
    // within the click.
    expect(openDialogCount()).toBe(0);
    await waitFor(() => expect(dialled).toEqual(['0595-86001234']));
    // The first tap closed the sheet, so it is opened again to try the mobile row, which goes
    // through the other dialling route.
    await open(c, CONTACT_PHONE);
    fireEvent.click(screen.getByText('张经理'));
    expect(calls.dialled).toEqual(['13800000001']);
  });

  it('with two addresses, the one chosen without coordinates says so after the sheet closed', async () => {
    // The main address has coordinates and the second has none, so the message proves that the
    // tapped row's own values are used. Its text is the province, an empty city and the street:
    // 广东基地.
    await open(company({ address: '石材城', xpos: '24.7', ypos: '118.4', address2: '基地', province2: '广东' }), CONTACT_ADDRESS);
    expect(screen.getByText('联系地址')).toBeTruthy();
    fireEvent.click(screen.getByText('广东基地'));
    expect(openDialogCount()).toBe(0);
    expect(toast.messages).toEqual(['该地址暂未提供坐标信息']);
  });
});
