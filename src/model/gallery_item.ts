/** One picture of the photo viewer; every page that opens the viewer builds its list of them. */
export interface GalleryItem {
  id: string;
  /** The picture's full address. */
  url: string;
}
