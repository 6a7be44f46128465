import type { APIRequestContext } from '@playwright/test';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

export const PIC = '/webSmallPro/APP/AppStonePicController.do';
export const SEARCH = 'realtime_search/similar/search';

/** A gallery picture as a JPEG, as a phone's album holds photos. */
export async function galleryJpeg(request: APIRequestContext, id: number): Promise<{ file: { name: string; mimeType: string; buffer: Buffer }; sMc: string }> {
  const detail = ((await (await request.get(`${PIC}?getStonePicDetailV2&id=${id}`)).json()) as { obj: { sPic: string; sMc: string } }).obj;
  const png = PNG.sync.read(Buffer.from(await (await request.get(`/pic/small/${detail.sPic}`)).body()));
  const buffer = Buffer.from(jpeg.encode({ data: png.data, width: png.width, height: png.height }, 90).data);
  return { file: { name: 'stone.jpg', mimeType: 'image/jpeg', buffer }, sMc: detail.sMc };
}
