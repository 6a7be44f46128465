import { defineEnvelope, definePagedList, defineRecord, int, nested, text, type RecordOf } from '../record';

const companyProductCategoryFields = {
  uid: int(),
  sort: int(),
  details: text(),
  name: text(),
  /** The category id; the key is spelled `Id`, and `id` is not read. */
  Id: int(),
} as const;

/** A product category that a company defines for its own products. */
export const CompanyProductCategory = defineRecord('CompanyProductCategory', companyProductCategoryFields);
export type CompanyProductCategory = RecordOf<typeof companyProductCategoryFields>;

export const CompanyProductCategoryList = definePagedList('CompanyProductCategoryList', () => CompanyProductCategory);
export type CompanyProductCategoryList = ReturnType<typeof CompanyProductCategoryList.fromJson>;

export const CompanyProductCategoryListWrapper = defineEnvelope(
  'CompanyProductCategoryListWrapper',
  'A',
  nested(() => CompanyProductCategoryList),
);
export type CompanyProductCategoryListWrapper = ReturnType<typeof CompanyProductCategoryListWrapper.fromJson>;
