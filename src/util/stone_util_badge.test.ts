/*
 * Pins the rules for hiding phone numbers and for choosing badges by member level, certificate
 * state and licence flag. The phone switch is read from the preferences store, so an in-memory
 * store is put in place before each test; the masking and badge helpers are called with plain
 * values. Several rows pass numbers as strings to hold the helpers to strict comparison.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CertificateState } from '../api/protocol';
import { MemoryPreferences, setPreferencesStore } from '../platform/preferences';
import {
  getCertificateImage,
  getLicenseImage,
  isDisablePhone,
  memberLabel,
  replacePhone,
  SP_CERTIFICATE,
} from './stone_util_badge';

let store: MemoryPreferences;
beforeEach(() => {
  // A new store for each test, so a switch written by one row cannot leak into the row that
  // expects it to be absent.
  store = new MemoryPreferences();
  setPreferencesStore(store);
});

describe('isDisablePhone', () => {
  // Level 2 is the one level here that can be disabled, and only while the switch is '1' and the
  // state is not approved; a null state counts as not approved.
  it.each([
    [3, CertificateState.reviewing, '1', false],
    [1, CertificateState.reviewing, '1', false],
    [2, CertificateState.approved, '1', false],
    [2, CertificateState.reviewing, '1', true],
    [2, CertificateState.refused, '1', true],
    [2, null, '1', true],
    [2, CertificateState.reviewing, undefined, false],
    [2, CertificateState.reviewing, '0', false],
    ['2', CertificateState.reviewing, '1', false],
  ])('level %j, state %j, switch %j gives %s', async (levels, state, sw, expected) => {
    // An undefined switch leaves the key out of the store altogether, which is a different case
    // from a stored '0'.
    if (sw !== undefined) store.map.set(SP_CERTIFICATE, sw);
    expect(await isDisablePhone(levels, state)).toBe(expected);
  });
});

describe('replacePhone', () => {
  // Matching takes eleven digits at a time without asking for a boundary: 22 digits in a row
  // become two masked numbers, and a twelfth digit simply stays behind the mask. Ten digits are
  // left alone.
  it.each([
    ['13812345678', '138****5678'],
    ['手机：13812345678，电话：0595-86881234', '手机：138****5678，电话：0595-86881234'],
    ['1381234567813912345678', '138****5678139****5678'],
    ['138123456789', '138****56789'],
    ['1381234567', '1381234567'],
    ['', ''],
  ])('%j becomes %j', (text, expected) => {
    expect(replacePhone(text)).toBe(expected);
  });
});

describe('badges', () => {
  it.each([
    [CertificateState.approved, 'assets/images/certificate.png'],
    [CertificateState.reviewing, 'assets/images/certificate_no.png'],
    [CertificateState.refused, 'assets/images/certificate_no.png'],
    [null, 'assets/images/certificate_no.png'],
  ])('certificate state %j shows %s', (state, image) => {
    expect(getCertificateImage(state)).toBe(image);
  });

  // The level picks the person or business picture and the flag picks have or have not; only the
  // number 1 counts as licensed, so '1' falls to the unlicensed one.
  it.each([
    [1, 1, 'assets/images/person_have_license.png'],
    [1, 2, 'assets/images/business_license.png'],
    [1, 3, 'assets/images/business_license.png'],
    [0, 1, 'assets/images/person_no_license.png'],
    [null, 3, 'assets/images/business_no_license.png'],
    ['1', 2, 'assets/images/business_no_license.png'],
  ])('licence flag %j at level %j shows %s', (flag, levels, image) => {
    expect(getLicenseImage(flag, levels)).toBe(image);
  });

  // Unknown levels, null and the string '3' fall back to the personal label.
  it.each([
    [2, '普通会员', 0xffbbbbbb],
    [3, '高级会员', 0xffff7e00],
    [1, '个人会员', 0xffbbbbbb],
    [7, '个人会员', 0xffbbbbbb],
    [null, '个人会员', 0xffbbbbbb],
    ['3', '个人会员', 0xffbbbbbb],
  ])('member level %j reads %s', (levels, text, colour) => {
    expect(memberLabel(levels)).toEqual({ text, colour });
  });
});
