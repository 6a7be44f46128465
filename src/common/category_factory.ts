import {
  COMMUNITY_CATEGORY_ROWS,
  COMPANY_CATEGORY_ROWS,
  EDUCATION,
  EDUCATION_2,
  HEIGHTS,
  JOB_EXPERIENCE,
  JOB_FORM,
  JOB_SEX,
  JOB_STATUS,
  MARKET_COMMUNITY_CATEGORY_ROWS,
  MARRY,
  NEWS_CATEGORY_ROWS,
  PRODUCT_CATEGORY_ROWS,
  SEX,
  WEIGHTS,
  YEARS,
} from './category_data';

/** A category button of the home tabs; the picture is served at `assets/images/<icon>`. */
export interface CategoryButton {
  icon: string;
  name: string;
  number: number;
}

/** A category with the server's code; the empty `id` stands for all categories. */
export interface CodedCategory {
  name: string;
  id: string;
}

const buttons = (rows: typeof COMPANY_CATEGORY_ROWS): CategoryButton[] =>
  rows.map(([icon, name, number]) => ({ icon, name, number }));
const coded = (rows: typeof NEWS_CATEGORY_ROWS): CodedCategory[] => rows.map(([name, id]) => ({ name, id }));

/**
 * The fixed category buttons and pick lists. The `get…` routines build a new list on every call,
 * since screens cut and keep their own copies; the pick lists are shared and frozen.
 */
export class CategoryFactory {
  static getCompanyCategory(): CategoryButton[] {
    return buttons(COMPANY_CATEGORY_ROWS);
  }
  static getProductCategory(): CategoryButton[] {
    return buttons(PRODUCT_CATEGORY_ROWS);
  }
  static getNewCategory(): CodedCategory[] {
    return coded(NEWS_CATEGORY_ROWS);
  }
  static getCommunityCategory(): CodedCategory[] {
    return coded(COMMUNITY_CATEGORY_ROWS);
  }
  static getMarketCommunityCategory(): CodedCategory[] {
    return coded(MARKET_COMMUNITY_CATEGORY_ROWS);
  }

  static readonly jobExperienceList = JOB_EXPERIENCE;
  static readonly educationList = EDUCATION;
  static readonly jobSexList = JOB_SEX;
  static readonly jobFormList = JOB_FORM;
  static readonly educationList2 = EDUCATION_2;
  static readonly jobStatusList = JOB_STATUS;
  static readonly yearList = YEARS;
  static readonly marryList = MARRY;
  static readonly weightList = WEIGHTS;
  static readonly heightList = HEIGHTS;
  static readonly sexList = SEX;
}
