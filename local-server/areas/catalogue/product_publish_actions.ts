import type Database from 'better-sqlite3';
import type { Area } from '../../context';
import { BARE_COMPANY } from './cases_albums';

// The stand-in answers every call of the product form in product_actions.ts and
// company_actions.ts; what the form needs beside them is a company with no own category, whose
// custom category row leads to the empty page.

function seed(db: Database.Database): void {
  db.prepare(`UPDATE products SET selfClassId = NULL WHERE uid = ?`).run(BARE_COMPANY);
  db.prepare(`DELETE FROM company_product_categories WHERE uid = ?`).run(BARE_COMPANY);
}

export const productPublishArea: Area = { name: 'catalogue.products.publish', seed };
