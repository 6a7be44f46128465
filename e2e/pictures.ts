// The pictures a screen shows, as a test names them: by their role and alt text. The placeholder
// drawn while a picture loads (or after it failed) has an empty alt text, so it is never one of them.
import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

/** The pictures of the banner's pages in `scope`. */
export const bannerPictures = (scope: Locator): Locator => scope.locator('.sliver-banner .swiper-slide').getByRole('img');

/**
 * Waits until one of `pictures` has arrived. For a banner: its first page's picture comes first,
 * and the others only once it turns, so the page on screen may be one still loading when it turns
 * faster than a busy machine draws pictures.
 */
export async function somePictureArrived(pictures: Locator): Promise<void> {
  await expect.poll(() => pictures.evaluateAll((all: HTMLImageElement[]) => all.some((img) => img.complete && img.naturalWidth > 0))).toBe(true);
}

/** Waits until `picture` has arrived and can be drawn. */
export async function pictureArrived(picture: Locator): Promise<void> {
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
}
