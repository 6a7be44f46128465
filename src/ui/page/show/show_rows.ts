import type { ShowBean } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { Colours } from '../../../res/colours';
import type { Page } from '../../../model/paged_list_controller';
import { toastedPages } from '../../kit/toasted_pages';

export const NETWORK_FAILED = '网络请求失败，请重试';

/** The state badge of a row: only an exhibition the server marks as over counts as ended. */
export function showBadge(isExpire: boolean | null | undefined): { text: string; colour: number } {
  return isExpire === true ? { text: '已结束', colour: Colours.text4 } : { text: '未开始', colour: Colours.main };
}

/** Design units of a row besides its picture: gaps, three text lines and the divider. */
const ROW_FIXED_UNITS = 24 + 8 + 44 + 16 + 40 + 48 + 24 + 1;
const ROW_SIDE_UNITS = 24;

/** A row's height in pixels for a list `width` pixels wide; the picture is a third of its own width high. */
export function showRowHeight(width: number): number {
  const du = width / 750;
  return ROW_FIXED_UNITS * du + (width - 2 * ROW_SIDE_UNITS * du) / 3;
}

/**
 * One page of exhibitions. A refusal toasts the server's `msg`; a request without a reply
 * toasts `noReplyText` when given. Either way the list is told the page failed.
 */
export function fetchShowPage(key: string, area: string, page: number, noReplyText: string | null): Promise<Page<ShowBean>> {
  return toastedPages<ShowBean>(() => StoneRepository.getShowList(key, area, page), { failed: noReplyText })(page);
}
