import type { APIRequestContext, Page } from '@playwright/test';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { expect, returningUser, skipSplash } from './fixtures';
import { fileOf, objOf } from './standin';

export const SEARCH = 'realtime_search/similar/search';

/** A gallery picture as a JPEG, as a phone's album holds photos. */
export async function galleryJpeg(request: APIRequestContext, id: number): Promise<{ file: { name: string; mimeType: string; buffer: Buffer }; sMc: string }> {
  const detail = await objOf(request, 'getStonePicDetailV2', { id });
  const png = PNG.sync.read((await fileOf(request, `/pic/small/${detail.sPic}`)).buffer);
  const buffer = Buffer.from(jpeg.encode({ data: png.data, width: png.width, height: png.height }, 90).data);
  return { file: { name: 'stone.jpg', mimeType: 'image/jpeg', buffer }, sMc: detail.sMc };
}

/** Home → the header's camera → the album, where `file` is chosen: the crop screen opens with it. */
export async function openCropWith(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await returningUser(page);
  await skipSplash(page);
  await page.getByRole('button', { name: '拍照识石' }).click();
  await expect(page.getByRole('button', { name: '拍照', exact: true })).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(file);
}
