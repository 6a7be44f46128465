// Test support: a page stack that records what the page routines opened, and page-table lines
// for pages whose screens are not written yet.
import { findPage, page, PAGE_TABLE, type PageRoute } from '../app_routes';
import { RouteUtil, type PageNavigator } from './route_util';

export interface OpenedPage {
  path: string;
  args: unknown;
}

export class FakeNavigator implements PageNavigator {
  stack: string[] = ['/main'];

  push(url: string): void {
    this.stack.push(url);
  }
  replace(url: string): void {
    this.stack[this.stack.length - 1] = url;
  }
  root(url: string): void {
    this.stack = [url];
  }
  back(): void {
    this.stack.pop();
  }
  canGoBack(): boolean {
    return this.stack.length > 1;
  }

  /** The pages pushed and still on the stack, bottom first, with the arguments they were given. */
  get pages(): OpenedPage[] {
    return this.stack.flatMap((url) => {
      const key = url.split('/').pop();
      const entry = RouteUtil.entry(key);
      return entry ? [{ path: entry.path, args: entry.args }] : [];
    });
  }
}

const notRendered = () => Promise.reject(new Error('not rendered in tests'));

/**
 * Binds a fresh recording navigator and makes the screens at `paths` openable, declared ones
 * whose code is not written yet included; the result undoes both.
 */
export function fakePageStack(...paths: string[]): { nav: FakeNavigator; restore: () => void } {
  const nav = new FakeNavigator();
  const added: PageRoute<unknown, unknown>[] = [];
  const stubbed: PageRoute<unknown, unknown>[] = [];
  for (const path of paths) {
    const known = findPage(path);
    if (!known) added.push(page(path, notRendered));
    else if (!known.load) {
      known.load = notRendered;
      stubbed.push(known);
    }
  }
  PAGE_TABLE.push(...added);
  RouteUtil.setNavigator(nav);
  return {
    nav,
    restore: () => {
      RouteUtil.setNavigator(undefined);
      for (const r of added) PAGE_TABLE.splice(PAGE_TABLE.indexOf(r), 1);
      for (const r of stubbed) r.load = null;
    },
  };
}
