import { defineEnvelope, defineRecord, list, text, type RecordDef, type RecordOf } from '../record';

const productCategoryScalars = {
  sort: text(),
  upid: text(),
  name: text(),
  number: text(),
  /** The id as text: the value a product filter sends. */
  Id: text(),
} as const;

/** A node of the server's category tree; `children` is absent on a leaf. */
export type ProductCategory = RecordOf<typeof productCategoryScalars> & { children?: ProductCategory[] | null };

// The tree nests to any depth, so the type is spelled out once to break the self-reference.
export const ProductCategory: RecordDef<ProductCategory> = defineRecord('ProductCategory', {
  ...productCategoryScalars,
  children: list((): RecordDef<ProductCategory> => ProductCategory),
});

export const ProductCategoryListWrapper = defineEnvelope('ProductCategoryListWrapper', 'B', list(() => ProductCategory));
export type ProductCategoryListWrapper = ReturnType<typeof ProductCategoryListWrapper.fromJson>;
