/** One entry of the "我的" tab's sections. */
export interface GridItem {
  /** A file under "assets/images/". */
  icon: string;
  /** May hold a line break. */
  title: string;
  onTap: () => void;
  /** Shows the "new" label. */
  isNew?: boolean;
}
