import type { CompanyDetail, LoginBean, MyCompanyInfo } from '../../../api/protocol';
import type { GalleryItem } from '../../../model/gallery_item';

/** Where a step of "上一个" (-1) or "下一个" (+1) leads: another index, or the end's toast. */
export function stepIndex(index: number, length: number, by: -1 | 1): { index: number } | { toast: string } {
  if (by < 0) return index <= 0 ? { toast: '没有上一个了' } : { index: index - 1 };
  return index >= length - 1 ? { toast: '没有下一个了' } : { index: index + 1 };
}

/** The web page of an album ("pics") or a case ("cases"); none while the company's page address is unknown. */
export function pagerShareLink(showurl: string | null | undefined, kind: 'pics' | 'cases', id: number | null | undefined): string | null {
  if (!showurl || id == null) return null;
  return `${showurl}${kind}-${id}.shtml`;
}

/** The photo viewer's pictures: every item of the list, from "/user/". */
export function pagerGalleryItems(list: readonly { id?: number | null; sPath?: string | null }[], hostUrl: (path: string) => string): GalleryItem[] {
  return list.map((item) => ({ id: String(item.id ?? ''), url: hostUrl(`/user/${item.sPath ?? ''}`) }));
}

/**
 * The user's own company as the company card and the contact sheet read it: the record's own
 * fields, with the level of the stored user.
 */
export function ownCompanyDetail(info: MyCompanyInfo, user: LoginBean | null): CompanyDetail {
  return {
    id: info.uid,
    sMc: info.sMc,
    levels: user?.levels,
    renzheng: info.renzheng,
    address: info.address,
    comlogo: info.comlogo,
    ismarket: info.ismarket,
    name1: info.name1,
    phone: info.phone,
    name2: info.name2,
    phone2: info.phone2,
    name3: info.name3,
    phone3: info.phone3,
    tel: info.tel,
  };
}
