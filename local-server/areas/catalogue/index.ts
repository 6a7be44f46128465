import type { Area } from '../../context';
import { advertActionsArea } from './advert_actions';
import { advertsArea } from './adverts';
import { casesAlbumsArea, managedCasesAlbumsArea } from './cases_albums';
import { channelsArea } from './channels';
import { companiesArea } from './companies';
import { companyActionsArea } from './company_actions';
import { companyPageSeedArea } from './company_page_seed';
import { dictsArea } from './dicts';
import { galleryArea } from './gallery';
import { galleryActionsArea } from './gallery_actions';
import { marketActionsArea } from './market_actions';
import { marketsArea } from './markets';
import { productActionsArea } from './product_actions';
import { productPublishArea } from './product_publish_actions';
import { productsArea } from './products';
import { regionActionsArea } from './region_actions';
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
  companyPageSeedArea,
  managedCasesAlbumsArea,
  productPublishArea,
  // The calls they answer, kept apart from the tables and seeds.
  advertActionsArea,
  companyActionsArea,
  productActionsArea,
  galleryActionsArea,
  regionActionsArea,
  marketActionsArea,
];
