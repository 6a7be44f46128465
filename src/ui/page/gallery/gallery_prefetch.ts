// The gallery's first answers (its four filter lists and the unfiltered first page), asked in the
// quiet after the home tab's first pictures, so that the tab can be drawn before its first visit.
import { StoneRepository } from '../../../api/repository/stone_repository';
import { AskedAhead } from '../../../model/ahead/asked_ahead';
import { DioUtil } from '../../../api/http/dio_util';
import { GALLERY_PAGE_SIZE, NO_FILTERS, ORIGIN_GROUPS } from './gallery_filters';

/** How long answers asked ahead stay good: later, a first visit asks again. */
const FRESH_MS = 60_000;

type Answer<F extends (...args: never[]) => unknown> = Awaited<ReturnType<F>>;

const ahead = new AskedAhead<{
  materials: Answer<typeof StoneRepository.getColorMaterialDict>;
  colours: Answer<typeof StoneRepository.getColorMaterialDict>;
  china: Answer<typeof StoneRepository.getArea>;
  abroad: Answer<typeof StoneRepository.getArea>;
  firstPage: Answer<typeof StoneRepository.getGallerySummaryList>;
}>(FRESH_MS);

export const GalleryPrefetch = {
  /**
   * Asks for all five; resolves true once the first page came as a success, so that a tab drawn
   * from it has nothing to report.
   */
  async start(): Promise<boolean> {
    ahead.ask('materials', () => StoneRepository.getColorMaterialDict('1'));
    ahead.ask('colours', () => StoneRepository.getColorMaterialDict('2'));
    ahead.ask('china', () => StoneRepository.getArea(ORIGIN_GROUPS[0].value));
    ahead.ask('abroad', () => StoneRepository.getArea(ORIGIN_GROUPS[1].value));
    ahead.ask('firstPage', () => StoneRepository.getGallerySummaryList(1, GALLERY_PAGE_SIZE, NO_FILTERS));
    const rest = (['materials', 'colours', 'china', 'abroad'] as const).map((key) => ahead.arrived(key));
    const [page] = await Promise.all([ahead.arrived('firstPage', (r) => DioUtil.accepted(r) !== null), ...rest]);
    return page;
  },
  materials: () => ahead.take('materials'),
  colours: () => ahead.take('colours'),
  china: () => ahead.take('china'),
  abroad: () => ahead.take('abroad'),
  firstPage: () => ahead.take('firstPage'),
};
