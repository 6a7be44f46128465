// The sizes the shells' icons are drawn at (scripts/shells_assets.ts) and checked against.

/** The side of the rendered source every icon is scaled down from; the iOS store icon is this size. */
export const SOURCE_SIZE = 1024;

/** Android's status-bar icon, 24 dp, at each density. */
export const NOTIFICATION_ICON_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 } as const;

/** Android's launcher icons (48 dp) and adaptive foregrounds (108 dp) at each density. */
export const LAUNCHER_ICON_SIZES = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 } as const;
