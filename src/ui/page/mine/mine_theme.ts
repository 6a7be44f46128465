import type { AccountKind } from './account_kind';

/** Tint of the tab's icons, the picture behind its top and the fill of the person entries' circles. */
export interface MineTheme {
  /** 0xAARRGGBB. */
  readonly color: number;
  /** A file under "assets/images/". */
  readonly headerImage: string;
  /** From the first to the second, 0xAARRGGBB; the second is always white. */
  readonly gradient: readonly [number, number];
}

const WHITE = 0xffffffff;

export const MINE_THEMES: Readonly<Record<AccountKind, MineTheme>> = {
  visitor: { color: 0xff51be01, headerImage: 'my_bg1.png', gradient: [0xffd8f8f3, WHITE] },
  person: { color: 0xff49c8db, headerImage: 'my_bg2.png', gradient: [0xffd8f8f3, WHITE] },
  company: { color: 0xff35c469, headerImage: 'my_bg3.png', gradient: [0xffd9fee7, WHITE] },
  market: { color: 0xff479cff, headerImage: 'my_bg5.png', gradient: [0xffddefff, WHITE] },
};
