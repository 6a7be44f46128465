/** A city with its province, as found in the built-in area tree. Built by code only. */
export interface Address {
  city?: string | null;
  province?: string | null;
}
