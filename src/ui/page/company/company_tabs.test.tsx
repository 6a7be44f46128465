/*
 * Checks tab titles and their order by environment: PROD_MI lacks "招聘", which otherwise sits
 * fourth, and an undefined environment gets the full set.
 */
import { describe, expect, it } from 'vitest';
import { Env } from '../../../api/http/config';
import { companyTabs } from './company_tabs';

describe("the company page's tabs", () => {
  it.each([
    [Env.PROD, ['产品', '相册', '案例', '招聘', '供求']],
    [Env.LOCAL, ['产品', '相册', '案例', '招聘', '供求']],
    [undefined, ['产品', '相册', '案例', '招聘', '供求']],
    [Env.PROD_MI, ['产品', '相册', '案例', '供求']],
  ])('in %s are %j', (env, titles) => {
    expect(companyTabs(env).map((t) => t.title)).toEqual(titles);
  });
});
