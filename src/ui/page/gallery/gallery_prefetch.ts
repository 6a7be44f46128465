// The gallery's first answers (its four filter lists and the unfiltered first page), asked in the
// quiet after the home tab's first pictures, so that the tab can be drawn before its first visit.
import { StoneRepository } from '../../../api/repository/stone_repository';
import { AskedAhead } from '../../../model/asked_ahead';
import { DioUtil } from '../../../api/http/dio_util';
import { GALLERY_PAGE_SIZE, NO_FILTERS, ORIGIN_GROUPS } from './gallery_filters';

/** How long answers asked ahead stay good: later, a first visit asks again. */
const FRESH_MS = 60_000;

type Answer<F extends (...args: never[]) => unknown> = Awaited<ReturnType<F>>;

const materials = new AskedAhead<Answer<typeof StoneRepository.getColorMaterialDict>>(FRESH_MS);
const colours = new AskedAhead<Answer<typeof StoneRepository.getColorMaterialDict>>(FRESH_MS);
const china = new AskedAhead<Answer<typeof StoneRepository.getArea>>(FRESH_MS);
const abroad = new AskedAhead<Answer<typeof StoneRepository.getArea>>(FRESH_MS);
const firstPage = new AskedAhead<Answer<typeof StoneRepository.getGallerySummaryList>>(FRESH_MS);

export const GalleryPrefetch = {
  /**
   * Asks for all five; resolves true once the first page came as a success, so that a tab drawn
   * from it has nothing to report.
   */
  async start(): Promise<boolean> {
    materials.ask(() => StoneRepository.getColorMaterialDict('1'));
    colours.ask(() => StoneRepository.getColorMaterialDict('2'));
    china.ask(() => StoneRepository.getArea(ORIGIN_GROUPS[0].value));
    abroad.ask(() => StoneRepository.getArea(ORIGIN_GROUPS[1].value));
    firstPage.ask(() => StoneRepository.getGallerySummaryList(1, GALLERY_PAGE_SIZE, NO_FILTERS));
    const [page] = await Promise.all([firstPage.arrived((r) => DioUtil.accepted(r) !== null), materials.arrived(), colours.arrived(), china.arrived(), abroad.arrived()]);
    return page;
  },
  materials: () => materials.take(),
  colours: () => colours.take(),
  china: () => china.take(),
  abroad: () => abroad.take(),
  firstPage: () => firstPage.take(),
};
