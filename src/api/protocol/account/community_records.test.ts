/*
 * Exercises the post record through decoding and writing back, since the two directions differ:
 * list fields get defaults on reading, and the place is dropped on writing. JSON text goes through
 * decodeJson first, as a server reply would.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json';
import { StoneCommunity, StoneCommunityListWrapper } from './community_records';

const post = (json: string) => StoneCommunity.fromJson(decodeJson(json));
const PLACE = '"address":"水头石材城","lat":"24.686","lon":"118.43","province":"福建","city":"南安市","area":"水头镇","addressTel":"0595-1;0595-2","poiId":"B0FFG12345"';

describe('StoneCommunity', () => {
  it.each([
    ['absent', '{"id":1}'],
    ['null', '{"id":1,"comments":null,"praises":null}'],
  ])('comments and praises %s decode as empty lists and are written back as []', (_case, json) => {
    const p = post(json);
    expect([p.comments, p.praises]).toEqual([[], []]);
    // Writing the decoded record shows that the empty lists are real values, not a default applied
    // by the assertion.
    const written = StoneCommunity.toJson(p);
    expect([written.comments, written.praises]).toEqual([[], []]);
  });

  it('the place is read but not written, and the last key written is companyRenzheng', () => {
    const p = post(`{"id":3,"companyRenzheng":"1",${PLACE}}`);
    expect([p.address, p.lat, p.lon, p.province, p.city, p.area, p.addressTel, p.poiId]).toEqual([
      '水头石材城', '24.686', '118.43', '福建', '南安市', '水头镇', '0595-1;0595-2', 'B0FFG12345',
    ]);
    const keys = Object.keys(StoneCommunity.toJson(p));
    expect(keys.at(-1)).toBe('companyRenzheng');
    expect(keys).not.toContain('poiId');
    // 35 fields are read and 8 of them are the place, so 27 keys are written.
    expect(keys).toHaveLength(StoneCommunity.readOrder.length - 8);
  });

  // Text fields take numbers as their text, so 24.5 becomes "24.5". A comma-separated photo list
  // stays one string; splitting it is left to the caller.
  it.each([
    ['"comPhoto":"http://h/user/a.jpg,http://h/user/b.jpg"', 'comPhoto', 'http://h/user/a.jpg,http://h/user/b.jpg'],
    ['"userRenzheng":2', 'userRenzheng', '2'],
    ['"userRenzheng":"2"', 'userRenzheng', '2'],
    ['"lat":24.5', 'lat', '24.5'],
  ])('%s reads %s as %s', (field, key, expected) => {
    expect(post(`{${field}}`)[key as keyof StoneCommunity]).toBe(expected);
  });

  it('comments keep their rows in a list reply; a post created in code has no lists to write', () => {
    const reply = StoneCommunityListWrapper.fromJson(
      decodeJson('{"msg":null,"result":"0","success":true,"obj":{"total":1,"rows":[{"id":9,"comments":[{"id":1,"commentedId":4,"commentName":"王"}]}]}}'),
    );
    expect(reply.obj?.rows?.[0].comments).toEqual([{ id: 1, commentedId: 4, commentName: '王' }]);
    // The empty-list default belongs to decoding. A record from create() leaves the list unset,
    // and an unset list is omitted from the JSON.
    expect(encodeJson(StoneCommunity.toJson(StoneCommunity.create()))).not.toContain('comments');
  });
});
