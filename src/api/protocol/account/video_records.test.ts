/*
 * Pins how the two video records differ over the same position keys, and that a short video
 * survives being read and written back. Rows go either through a list wrapper or straight into the
 * record.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json';
import { FormatError } from '../record';
import { CompanyVideoListWrapper, MiniVideo, MiniVideoListWrapper } from './video_records';

const companyVideos = (row: string) =>
  CompanyVideoListWrapper.fromJson(decodeJson(`{"msg":null,"result":"0","success":true,"obj":{"total":1,"rows":[${row}]}}`));

describe('video records', () => {
  // The fraction is cut off, not rounded: 118.6 would round to 119. A numeric text is not
  // converted, and one such row throws for the whole list.
  it('a company video keeps its position as integers: 118.6 reads 118, a text fails the whole list', () => {
    expect(companyVideos('{"lon":118.6,"lat":24}').obj?.rows?.[0]).toMatchObject({ lon: 118, lat: 24 });
    expect(() => companyVideos('{"lon":118,"lat":"24.7"}')).toThrow(FormatError);
  });

  it('a short video reads its numeric position as decimal texts', () => {
    expect(MiniVideo.fromJson(decodeJson('{"lon":118.43,"lat":24}'))).toMatchObject({ lon: '118.43', lat: '24' });
  });

  it('a short video written back holds under each server key the value read from it', () => {
    // Holds each key of the record in its field order. The final comparison is on the exact text,
    // so a key left out here would come back as null and fail it.
    const json =
      '{"area":"水头镇","comment_count":3,"address":"","city":"南安市","companyLogo":"http://h/user/l.png","companyName":"华鑫",' +
      '"lon":"118.43","pic":"http://h/user/p.jpg","title":"大板","vurl":"http://h/video/mini_1.mp4","hits":9,"uid":2,' +
      '"province":"福建","isdele":0,"addtime":"2026-12-01","s_lb":0,"praise_count":5,"id":1,"tag":"芝麻白","state":1,' +
      '"updatetime":"2026-12-02","lat":"24.68","levels":3,"showurl":"http://h/m/1","praise_state":"1"}';
    const video = MiniVideo.fromJson(decodeJson(json));
    expect(video).toMatchObject({ commentCount: 3, praiseCount: 5, praiseState: '1', sLb: 0 });
    expect(encodeJson(MiniVideo.toJson(video))).toBe(json);
  });

  it('a short video without comment_count has no count', () => {
    const reply = MiniVideoListWrapper.fromJson(decodeJson('{"success":true,"obj":{"total":1,"rows":[{"id":1}]}}'));
    expect(reply.obj?.rows?.[0].commentCount).toBeUndefined();
    // An absent count stays distinct from 0: undefined in the record, null when written.
    expect(MiniVideo.toJson(reply.obj!.rows![0]).comment_count).toBeNull();
  });
});
