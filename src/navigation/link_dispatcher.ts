import { PAGES } from '../app_routes';
import type { RouteUtil } from './route_util';

/** Each link type by its word and its numeric code. */
const LINK_TYPES = {
  product: '129',
  company: '128',
  news: '127',
  market: '131',
  notice: '126',
  picture: '130',
  link: '132',
  show: '202',
  job: '201',
} as const;

type LinkKind = keyof typeof LINK_TYPES;

function kindOf(linkType: string | null | undefined): LinkKind | undefined {
  if (!linkType) return undefined;
  for (const [word, code] of Object.entries(LINK_TYPES) as [LinkKind, string][]) {
    if (linkType === word || linkType === code) return word;
  }
  return undefined;
}

/** The link id as a whole number: absent counts as 0; anything but decimal digits is refused. */
function linkIdOf(id: string | null | undefined): number | undefined {
  if (id === null || id === undefined) return 0;
  if (!/^\d+$/.test(id)) return undefined;
  const n = Number(id);
  return Number.isSafeInteger(n) ? n : undefined;
}

export interface OpenPageOptions {
  content?: string | null;
  shareImageUrl?: string | null;
  title?: string | null;
}

/** The page routines a link can open. */
export type LinkRoutes = Pick<typeof RouteUtil, 'push' | 'goCompanyDetail' | 'goWebView'>;

/**
 * Opens the page a link names through `routes`, which the navigation catalogue hands in (so the
 * catalogue can dispatch links without this module loading it). An unknown type, or an id that
 * is not a whole number, opens nothing.
 */
export function dispatchLink(
  routes: LinkRoutes,
  linkType: string | null | undefined,
  linkId: string | null | undefined,
  linkUrl: string | null | undefined,
  opts: OpenPageOptions = {},
): void {
  const id = linkIdOf(linkId);
  console.log(`当前广告类型为:${linkType ?? ''}`);
  const kind = kindOf(linkType);
  if (!kind) return;
  // A web link carries its address, not an id.
  if (id === undefined && kind !== 'link') {
    console.log(`链接编号无效--${linkType}--${linkId}`);
    return;
  }
  const n = id ?? 0;
  const title = opts.title ?? '';
  const content = opts.content ?? '';
  switch (kind) {
    case 'product':
      return routes.push(PAGES.productPage, { index: 0, ids: [n] });
    case 'company':
      return routes.goCompanyDetail(n);
    case 'news':
      return routes.push(PAGES.newsDetail, { index: 0, news: [{ id: n }] });
    case 'market':
      return routes.goCompanyDetail(n, { isShowMarket: true });
    case 'notice':
      return routes.push(PAGES.messagePage, { title, content, extra: '' });
    case 'picture':
      return routes.push(PAGES.galleryDetail, { id: n });
    case 'link':
      return routes.goWebView(title, linkUrl ?? '', { content, imageUrl: opts.shareImageUrl ?? null, shareTitle: title });
    case 'show':
      return routes.push(PAGES.showDetail, { id: n });
    case 'job':
      return routes.push(PAGES.jobDetail, { id: n });
  }
}
