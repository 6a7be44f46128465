/** The minimal app's tabs; the measure waits for the first one's text. */
export const TABS = ['首页', '供求', '图库', '发现', '我的'];
