/*
 * Pins the query strings that publishing a purchase request or a quotation sends, then the reading
 * rules of the same records. The first half runs toJson and writeQuery together, because the sent
 * text depends on both: the record fixes key order and unset values, the writer fixes the
 * encoding.
 */
import { describe, expect, it } from 'vitest';
import { writeQuery } from '../../http/query_string';
import { decodeJson, encodeJson } from '../json';
import { FormatError } from '../record';
import { Purchase, PurchaseQuotation, PurchaseQuotationList, PurchaseWrapper } from './purchase_records';

const SESSION = 'abc123';

describe('publish queries', () => {
  // The two cases separate unset from empty. A key missing from create() goes out as a bare name
  // such as sLogo, while the loaded sPics of "" goes out as "sPics=" and the null sLbI as a bare
  // sLbI. The loaded JSON has sLbS before phone, yet it must be sent after endTimeDay.
  it.each([
    [
      'a new request: unset keys bare, sLbS after endTimeDay, sessionId last',
      Purchase.create({
        sPics: 'http://127.0.0.1:8080/buy/a.jpg,http://127.0.0.1:8080/buy/b.jpg',
        sLb: 2,
        sMc: '求购芝麻白 大板',
        uid: 501,
        phone: '13900000501',
        sDetails: '厚度2公分，送货到厦门',
        contact: '林晓东',
        endTimeDay: 30,
      }),
      'sLogo&sPics=http%3A%2F%2F127.0.0.1%3A8080%2Fbuy%2Fa.jpg%2Chttp%3A%2F%2F127.0.0.1%3A8080%2Fbuy%2Fb.jpg&sLb=2' +
        '&sMc=%E6%B1%82%E8%B4%AD%E8%8A%9D%E9%BA%BB%E7%99%BD+%E5%A4%A7%E6%9D%BF&endtime&recommend&hits&uid=501&sLbI' +
        '&phone=13900000501&addtime&sDetails=%E5%8E%9A%E5%BA%A62%E5%85%AC%E5%88%86%EF%BC%8C%E9%80%81%E8%B4%A7%E5%88%B0%E5%8E%A6%E9%97%A8' +
        '&contact=%E6%9E%97%E6%99%93%E4%B8%9C&sKey&id&state&endTimeDay=30&sLbS&sLbName&sessionId=abc123',
    ],
    [
      'an edited request keeps what it was loaded with',
      Purchase.fromJson(
        decodeJson(
          '{"sLogo":0,"sPics":"","sLb":1,"sMc":"石材 & 荒料=好","endtime":"2026-12-30 10:00:00","recommend":"0","hits":12,"uid":2,' +
            '"sLbI":null,"sLbS":3,"phone":"13800000002","addtime":"2026-12-01 08:00:00","sDetails":"","contact":"王","sKey":"",' +
            '"id":7,"state":"1","endTimeDay":-1,"sLbName":"花岗岩"}',
        ),
      ),
      'sLogo=0&sPics=&sLb=1&sMc=%E7%9F%B3%E6%9D%90+%26+%E8%8D%92%E6%96%99%3D%E5%A5%BD&endtime=2026-12-30+10%3A00%3A00&recommend=0' +
        '&hits=12&uid=2&sLbI&phone=13800000002&addtime=2026-12-01+08%3A00%3A00&sDetails=&contact=%E7%8E%8B&sKey=&id=7&state=1' +
        '&endTimeDay=-1&sLbS=3&sLbName=%E8%8A%B1%E5%B2%97%E5%B2%A9&sessionId=abc123',
    ],
  ])('%s', (_case, purchase, expected) => {
    // Spreading the record first puts sessionId last, since the writer follows the map's insertion
    // order.
    expect(writeQuery({ ...Purchase.toJson(purchase), sessionId: SESSION })).toBe(expected);
  });

  // Six of the fourteen fields are set, which leaves eight bare keys. The title keeps its trailing
  // zero, 128.50, because it is text.
  it('a quotation sends cid and uid as integers and eight bare keys', () => {
    const quote = PurchaseQuotation.create({ title: '128.50', uid: 2, name: '陈美玲', details: '含税 含运费', tel: '13900000502', cid: 7 });
    expect(writeQuery({ ...PurchaseQuotation.toJson(quote), sessionId: SESSION })).toBe(
      'ip&sLb&lyuid&title=128.50&uid=2&isdele&addtime&companyname&name=%E9%99%88%E7%BE%8E%E7%8E%B2' +
        '&details=%E5%90%AB%E7%A8%8E+%E5%90%AB%E8%BF%90%E8%B4%B9&tel=13900000502&id&state&cid=7&sessionId=abc123',
    );
  });
});

describe('reading', () => {
  // One field of the wrong type rejects the envelope as a whole; no partly filled purchase is
  // returned.
  it('sLogo holding a picture path fails the whole reply: it is an integer here', () => {
    expect(() => PurchaseWrapper.fromJson(decodeJson('{"msg":"","success":true,"obj":{"sLogo":"a.jpg"}}'))).toThrow(FormatError);
  });

  // The written forms show how unset fields differ by kind: a missing hide is written as null,
  // while missing rows are left out.
  it.each([
    ['{"count":2,"rows":[]}', null, '{"hide":null,"count":2,"rows":[]}'],
    ['{"hide":true,"count":0}', true, '{"hide":true,"count":0}'],
  ])('quotation list %s', (json, hide, written) => {
    const quotes = PurchaseQuotationList.fromJson(decodeJson(json));
    // An absent key may decode as undefined, so it is folded to null before comparing.
    expect(quotes.hide ?? null).toBe(hide);
    expect(encodeJson(PurchaseQuotationList.toJson(quotes))).toBe(written);
  });
});
