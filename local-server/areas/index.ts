import type { Area } from '../context';
import { accountAreas } from './accounts/index';
import { catalogueAreas } from './catalogue/index';
import { companyTabsSeedArea } from './catalogue/company_tabs_seed';
import { coreArea } from './core';
import { geocodeArea } from './geocode';
import { imageSearchArea } from './image_search';
import { outboxArea } from './outbox';
import { uploadsArea } from './uploads';

/** Every area of the stand-in, in seeding order (later areas may refer to earlier ones' rows). */
export const AREAS: Area[] = [coreArea, ...catalogueAreas, ...accountAreas, companyTabsSeedArea, uploadsArea, outboxArea, imageSearchArea, geocodeArea];
