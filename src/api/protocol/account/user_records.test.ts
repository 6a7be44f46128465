/*
 * Checks how account replies are decoded, from the login and registration envelopes to the profile
 * and summary records, and that a failing registration reply leaks no private value. Most cases
 * decode a literal JSON text through a wrapper. The last group goes through DioUtil.decode
 * instead, because that is where the log line is written.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DioUtil } from '../../http/dio_util';
import { decodeJson, encodeJson } from '../json';
import { FormatError } from '../record';
import { LoginBean, LoginBeanWrapper } from './login_bean';
import { RegisterResultWrapper, UserInfoCertWrapper, UserSummaryCerWrapper } from './user_records';

/**
 * Takes anything with a fromJson, so one helper serves both wrappers and plain records, with the
 * result type inferred.
 */
const read = <T>(def: { fromJson(json: unknown): T }, json: string) => def.fromJson(decodeJson(json));

describe('login and registration replies', () => {
  // The two wrappers differ on the same failed reply: login reads obj "" as undefined, so the
  // caller can still show msg, while registration throws.
  it('an empty-text obj is no user in a login reply but breaks a registration reply', () => {
    expect(read(LoginBeanWrapper, '{"result":"1","obj":"","msg":"密码错误","success":false}').obj).toBeUndefined();
    expect(() => read(RegisterResultWrapper, '{"result":"1","obj":"","msg":"验证码错误","success":false}')).toThrow(FormatError);
  });

  it('levels 2.0 reads as 2, and the stored user reads back as the same record', () => {
    const login = read(
      LoginBeanWrapper,
      '{"result":"0","obj":{"id":501,"endtime":"","username":"13900000501","phone":"13900000501","levels":2.0,' +
        '"sessionId":"s1","unionid":"","name":"林晓东","state":"1"},"msg":"登录成功","success":true}',
    ).obj!;
    const stored = encodeJson(LoginBean.toJson(login));
    expect(LoginBean.fromJson(decodeJson(stored))).toEqual(login);
    expect(login.levels).toBe(2);
    // A field absent from the reply is written out as an explicit null, which reads back as
    // absent; that is why the round trip above stays equal.
    expect(JSON.parse(stored)).toHaveProperty('personalPhone', null);
  });
});

describe('profile and summary', () => {
  it.each([
    ['2', 2],
    ['null', undefined],
  ])('alCertificateState %s reads as %s', (value, expected) => {
    expect(read(UserInfoCertWrapper, `{"success":true,"obj":{"alCertificateState":${value}}}`).obj?.alCertificateState).toBe(expected);
  });

  // 2.0 fails although it equals 2, while the login field levels accepts 2.0: the two integer
  // kinds differ.
  it.each(['2.0', '"2"', '1.5'])('alCertificateState %s fails: it is taken by a plain integer check', (value) => {
    expect(() => read(UserInfoCertWrapper, `{"success":true,"obj":{"alCertificateState":${value}}}`)).toThrow(FormatError);
  });

  // A number and a text give the same result, and an empty text stays '' instead of becoming
  // undefined.
  it.each([
    ['""', ''],
    ['1', '1'],
    ['"1"', '1'],
  ])('a summary renzheng of %s is kept as the text "%s"', (value, expected) => {
    const cer = read(UserSummaryCerWrapper, `{"success":true,"obj":{"isCertificated":false,"userInfo":{"renzheng":${value}}}}`).obj!;
    expect(cer.userInfo?.renzheng).toBe(expected);
  });
});

describe('a registration reply is never printed', () => {
  const PASSWORD = 'Pw-7Secret';
  const ANSWER = 'Answer-Kept';
  const row = `"password":"${PASSWORD}","answer":"${ANSWER}","wenti":"母亲的名字"`;
  // Restores console.log, so the calls recorded in one case cannot count in the next.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['an integer key holding a text', `{"result":"0","obj":{${row},"id":"12"},"msg":null,"success":true}`],
    ['a boolean success holding a text', `{"result":"0","obj":{${row}},"msg":null,"success":"${PASSWORD}"}`],
    ['obj as an array', `{"obj":[{${row}}]}`],
    ['a reply that is not an object', `["${PASSWORD}","${ANSWER}"]`],
    ['a reply that is not JSON', `{"obj":{${row},}`],
  ])('neither the log line nor the error of %s holds the secrets', (_case, text) => {
    // Silences the console and records its calls at the same time.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let message = '';
    try {
      DioUtil.decode(text, RegisterResultWrapper);
    } catch (e) {
      // Joins the message with the string form, since either could end up in a printed error.
      message = e instanceof Error ? `${e.message} ${String(e)}` : String(e);
    }
    // The message starts empty, so this proves that decode threw.
    expect(message).not.toBe('');
    const printed = log.mock.calls.flat().map(String).join('\n');
    // Without a log line the checks below would pass on an empty text and prove nothing.
    expect(printed).not.toBe('');
    for (const secret of [PASSWORD, ANSWER, '母亲的名字']) {
      expect(printed).not.toContain(secret);
      expect(message).not.toContain(secret);
    }
  });

  it('a good reply is decoded without a word on the console', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const reply = DioUtil.decode(`{"result":"0","obj":{${row},"id":12,"sessionId":"s"},"msg":"注册成功","success":true}`, RegisterResultWrapper);
    // The value still reaches the caller; it is kept off the console, not removed from the record.
    expect(reply.obj?.password).toBe(PASSWORD);
    expect(log).not.toHaveBeenCalled();
  });
});
