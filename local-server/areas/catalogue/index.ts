import type { Area } from '../../context';

/** Catalogue areas: companies, adverts, products, gallery, cases, albums, markets, regions, channels, dictionaries. */
export const catalogueAreas: Area[] = [];
