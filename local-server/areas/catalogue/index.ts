import type { Area } from '../../context';
import { advertsArea } from './adverts';
import { casesAlbumsArea } from './cases_albums';
import { channelsArea } from './channels';
import { companiesArea } from './companies';
import { dictsArea } from './dicts';
import { galleryArea } from './gallery';
import { marketsArea } from './markets';
import { productsArea } from './products';
import { regionsArea } from './regions';

/** Catalogue areas, in seeding order: later seeds link to the rows of earlier ones. */
export const catalogueAreas: Area[] = [
  dictsArea,
  companiesArea,
  galleryArea,
  productsArea,
  casesAlbumsArea,
  marketsArea,
  regionsArea,
  channelsArea,
  advertsArea,
];
