// The pictures a screen shows, as a test names them: by their role and alt text. The placeholder
// drawn while a picture loads (or after it failed) has an empty alt text, so it is never one of them.
import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

/** The picture of the banner page on screen in `scope`. */
export const bannerPicture = (scope: Locator): Locator => scope.locator('.sliver-banner .swiper-slide-active').getByRole('img');

/** Waits until `picture` has arrived and can be drawn. */
export async function pictureArrived(picture: Locator): Promise<void> {
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
}
