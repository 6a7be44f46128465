import { describe, expect, it } from 'vitest';
import { writeQuery, type QueryMap } from '../api/http/query_string';
import { COMPANY_INTRODUCTION_MAX_LENGTH, HEAD_ALLOWANCE, QUERY_BYTES_PER_CHARACTER, REQUEST_HEAD_BYTES } from './request_limits';

/** Bytes of the request line that carries a call, as the stand-in's base address gives it. */
const requestLine = (call: string, query: QueryMap) => new TextEncoder().encode(`POST /webSmallPro/${call}&${writeQuery(query)} HTTP/1.1\r\n`).length;
const SESSION = 'f'.repeat(36);
/** The character that takes the most room in a query. */
const full = (n: number) => '石'.repeat(n);

describe('the longest texts the forms let through', () => {
  it('take nine bytes a Chinese character in the query', () => {
    expect(writeQuery({ t: full(2) }).length - 't='.length).toBe(2 * QUERY_BYTES_PER_CHARACTER);
  });

  it.each([
    ['a company introduction, sent alone', 'APP/AppCompanyController.do?authCompanyInfoEditThird', { sessionId: SESSION, companyIntro: full(COMPANY_INTRODUCTION_MAX_LENGTH) }, 0],
    // The boards' own lengths (500 for a job's and a résumé's texts, 300 for a purchase's notes)
    // must leave room for the other fields of their forms.
    ['a job description', 'APP/AppEmployController.do?authEmployRelease', { sessionId: SESSION, jobDetails: full(500) }, 4096],
    ['a résumé’s work history and self description', 'APP/AppVitaeController.do?authVitaeEdit', { sessionId: SESSION, sGzjl: full(500), sDetails: full(500) }, 4096],
    ['a purchase’s notes', 'APP/PurchaseController.do?authAddOrUpdatePurchase', { sessionId: SESSION, sDetails: full(300) }, 4096],
  ])('fit with %s under the server’s limit', (_what, call, query, otherFields) => {
    expect(requestLine(call, query) + otherFields + HEAD_ALLOWANCE).toBeLessThanOrEqual(REQUEST_HEAD_BYTES);
  });

  it('would not fit with a fifth more of the company introduction', () => {
    const over = requestLine('APP/AppCompanyController.do?authCompanyInfoEditThird', { sessionId: SESSION, companyIntro: full(COMPANY_INTRODUCTION_MAX_LENGTH * 1.2) });
    expect(over + HEAD_ALLOWANCE).toBeGreaterThan(REQUEST_HEAD_BYTES);
  });
});
