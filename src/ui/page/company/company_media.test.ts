/*
 * Checks how a company's videos and cover pictures become one carousel, and how a tapped carousel
 * page maps back to a picture in the photo viewer. The page number counts videos and pictures
 * together, while the viewer index counts pictures alone, so the cases vary the number of videos
 * and the place of the placeholder entry.
 */
import { describe, expect, it } from 'vitest';
import type { CompanyBannerImage, CompanyVideo } from '../../../api/protocol';
import { settings } from '../../../settings';
import { bannerViewerStart, companyMedia } from './company_media';

const video = (id: number): CompanyVideo => ({ id, pic: `v${id}.jpg`, vurl: `/video/${id}.mp4` });
const picture = (id: number, sPath = `p${id}.jpg`): CompanyBannerImage => ({ id, sPath });
const PLACEHOLDER = 'asserts/images/placeholder.png';

describe("a company's carousel", () => {
  it('pages through the videos first, then the pictures', () => {
    const media = companyMedia({ videolist: [video(1), video(2)], bannerimages: [picture(7), picture(8), picture(9)] });
    expect(media.map((m) => [m.kind, m.item.id])).toEqual([
      [1, 1],
      [1, 2],
      [2, 7],
      [2, 8],
      [2, 9],
    ]);
  });

  // Lists that are absent and lists that are empty must give the same empty carousel.
  it.each([
    ['absent lists', {}],
    ['empty lists', { videolist: [], bannerimages: [] }],
  ])('has no pages with %s', (_name, c) => {
    expect(companyMedia(c)).toEqual([]);
  });
});

describe("the viewer of a carousel's picture", () => {
  const ids = (start: ReturnType<typeof bannerViewerStart>) => start?.items.map((i) => i.id);

  // The index is the page less the number of videos: with two videos, page 3 gives 3 - 2 = 1,
  // picture 8. In the last row the placeholder ends the list, so only 7 and 8 are offered.
  it.each([
    // videos, pictures, tapped page → viewer index, pictures offered
    [2, [picture(7), picture(8), picture(9)], 3, 1, ['7', '8', '9']],
    [0, [picture(7), picture(8)], 1, 1, ['7', '8']],
    [1, [picture(7), picture(8), picture(9, PLACEHOLDER)], 2, 1, ['7', '8']],
  ])('with %i videos opens at the picture of page %#', (videos, pictures, page, index, offered) => {
    const start = bannerViewerStart({ videolist: Array.from({ length: videos }, (_, i) => video(i + 1)), bannerimages: pictures }, page);
    expect(start?.index).toBe(index);
    expect(ids(start)).toEqual(offered);
  });

  it('shows the pictures from the image host', () => {
    expect(bannerViewerStart({ bannerimages: [picture(7, 'c1_banner.jpg')] }, 0)?.items[0].url).toBe(`${settings.imageHost}/user/c1_banner.jpg`);
  });

  // Collecting stops at the placeholder, so the tapped index falls outside what was collected:
  // index 1 of no pictures, index 2 of two, index 2 of one.
  it.each([
    ['the placeholder comes first', [picture(9, PLACEHOLDER), picture(7)], 1],
    ['the placeholder itself is tapped', [picture(7), picture(8), picture(9, PLACEHOLDER)], 2],
    ['a picture after the placeholder is tapped', [picture(7), picture(9, PLACEHOLDER), picture(8)], 2],
  ])('offers nothing when %s', (_name, pictures, page) => {
    expect(bannerViewerStart({ bannerimages: pictures }, page)).toBeNull();
  });
});
