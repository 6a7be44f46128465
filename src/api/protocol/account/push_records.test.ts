/*
 * Covers the update file, push payloads and message lists, where server keys differ from field
 * names and values arrive in mixed types. Text fields accept numbers, whereas the boolean and the
 * message array are strict and throw FormatError on another type.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json';
import { FormatError } from '../record';
import { PushBean, PushMessageWrapper } from './push_records';
import { VersionBean } from './version_bean';

describe('update file', () => {
  it('reads build numbers and sizes sent as numbers as text and writes the server keys back', () => {
    const json = '{"update":"Yes","new_version":"4.6.1","new_version_code":461,"apk_file_url":"http://h/a.apk","update_log":"修复","target_size":28.6,"new_md5":"","constraint":true}';
    const version = VersionBean.fromJson(decodeJson(json));
    expect(version).toMatchObject({ newVersion: '4.6.1', newVersionCode: '461', targetSize: '28.6', constraint: true });
    // Writing back restores the server's key names and order, but numbers read as text stay text,
    // so 461 returns as "461" and 28.6 as "28.6".
    expect(encodeJson(VersionBean.toJson(version))).toBe(json.replace('461', '"461"').replace('28.6', '"28.6"'));
  });

  // Booleans are not converted: neither "true" in quotes nor 1 passes for true.
  it.each(['"true"', '1'])('constraint %s fails the reading', (value) => {
    expect(() => VersionBean.fromJson(decodeJson(`{"new_version_code":"460","constraint":${value}}`))).toThrow(FormatError);
  });

  it('an absent constraint is no constraint', () => {
    expect(VersionBean.fromJson(decodeJson('{"new_version_code":"460"}')).constraint).toBeUndefined();
  });
});

describe('push payload and messages', () => {
  it('takes the text form of every value and nothing for an absent key', () => {
    // The iOS extras map arrives as plain JS values, the Android extra as JSON text.
    expect(PushBean.fromJson({ bnsId: 17, linkType: 'news', sclass: '', title: '头条' })).toEqual({ bnsId: '17', linkType: 'news', sclass: '', title: '头条' });
    // Decoded JSON keeps a number's spelling, so 17.0 becomes "17.0", while the plain JS number 17
    // above gives "17". Code comparing ids must allow for both.
    expect(PushBean.fromJson(decodeJson('{"bnsId":17.0,"content":"正文","sclass":194}'))).toEqual({ bnsId: '17.0', content: '正文', sclass: '194' });
  });

  it('reads message rows under the server keys', () => {
    const reply = PushMessageWrapper.fromJson(
      decodeJson('{"msg":null,"result":"0","success":true,"obj":[{"s_big":199,"s_mc":"系统通知","s_details":"维护","hits":3,"count":2}]}'),
    );
    // hits is declared as text and turns into "3"; count beside it stays the number 2.
    expect(reply.obj).toEqual([{ sBig: 199, sMc: '系统通知', sDetails: '维护', hits: '3', count: 2 }]);
  });

  // The payload must be an array of objects. The paged shape other lists use is refused, and one
  // bad row fails the whole reply.
  it.each([
    ['an object', '{"total":1,"rows":[]}'],
    ['a row that is not an object', '[1]'],
  ])('obj as %s fails', (_case, obj) => {
    expect(() => PushMessageWrapper.fromJson(decodeJson(`{"success":true,"obj":${obj}}`))).toThrow(FormatError);
  });
});
