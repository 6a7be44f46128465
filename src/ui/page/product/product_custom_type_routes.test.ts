/*
 * Checks which opener a pop answers when the empty category page is replaced by the category
 * manager, and when the manager is pushed on top of it instead. Each test runs on a fake page
 * stack, set up before it and restored after it. The promise of the first open is held while pages
 * change, and its awaited value shows who received the result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CompanyProductCategory } from '../../../api/protocol';
import { PAGE_PATHS, PAGES } from '../../../app_routes';
import { fakePageStack, type FakeNavigator } from '../../../navigation/route_util_fixture';
import { RouteUtil } from '../../../navigation/route_util';

let nav: FakeNavigator;
let restore: () => void;
beforeEach(() => ({ nav, restore } = fakePageStack(PAGE_PATHS.productCustomTypeEmpty, PAGE_PATHS.productCustomType)));
afterEach(() => restore());

describe('the empty category page giving way to the manager', () => {
  const chosen = CompanyProductCategory.create({ Id: 41, name: '大板', sort: 1 });

  it.each([
    ['the category chosen there', chosen],
    ['null when the manager is left', null],
  ])('hands its opener %s', async (_, picked) => {
    const fromEmpty = RouteUtil.open(PAGES.productCustomTypeEmpty);
    const list: CompanyProductCategory[] = [];
    void RouteUtil.goPublishCustomTypePage(list, { isPushReplacement: true });
    expect(nav.pages).toEqual([{ path: PAGE_PATHS.productCustomType, args: { categories: list, id: null, isChoose: true } }]);
    RouteUtil.pop(picked);
    expect(await fromEmpty).toBe(picked);
  });

  it('pushed by others, the manager leaves the page below without a result of its own', async () => {
    const below = RouteUtil.open(PAGES.productCustomTypeEmpty);
    const manager = RouteUtil.goPublishCustomTypePage([], { id: 41 });
    RouteUtil.pop(chosen);
    expect(await manager).toBe(chosen);
    // This second pop closes the empty page itself; without a value its opener gets null.
    RouteUtil.pop();
    expect(await below).toBeNull();
  });
});
