/*
 * Checks, with tables of inputs, how a post's raw texts become telephone lists, separators and map
 * positions.
 */
import { describe, expect, it } from 'vitest';
import { positionOf, telephoneSeparators, telephonesOf } from './community_address_rules';

describe('the telephone line', () => {
  it.each([
    ['0595-1;0595-2', ['0595-1', '0595-2'], [' ; ', ' ']],
    ['0595-1;0595-2;13800000001', ['0595-1', '0595-2', '13800000001'], [' ; ', ' ; ', ' ']],
    ['0595-1', ['0595-1'], [' ']],
    ['', [], []],
    [null, [], []],
  ])('%j shows %j', (text, telephones, separators) => {
    expect(telephonesOf(text)).toEqual(telephones);
    // The separators are built from the parsed list, so an empty or null text must yield none, not
    // a lone blank.
    expect(telephoneSeparators(telephonesOf(text))).toEqual(separators);
  });
});

describe('the map opens only for a marked position', () => {
  // A zero latitude counts as unmarked however it is written, so "0.0" beside a real longitude
  // still yields null.
  it.each([
    ['24.686', '118.43', { latitude: 24.686, longitude: 118.43 }],
    ['0', '0', null],
    ['0.0', '118.43', null],
    ['', '118.43', null],
    [null, null, null],
    ['北纬24度', '118.43', null],
  ])('lat %j lon %j', (lat, lon, position) => expect(positionOf({ lat, lon })).toEqual(position));
});
