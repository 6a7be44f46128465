import type { CompanyDetail } from '../../api/protocol';
import type { DeleteOptions } from './action_sheet';
import type { ConfirmOptions } from './confirm_dialog';
import type { CropOptions } from './crop_image';
import type { MediaEntry } from './image_picker/media_entry';
import type { SheetAction } from './picker_sheets';
import type { ShareOptions } from './share_sheet';
import type { WheelEntry, WheelPicker } from './wheel_picker';

/**
 * Openers of the dialogs, sheets and pickers whose code is fetched when one is first opened, so
 * the screens that may open one do not carry it. Callbacks run once the user has chosen.
 */
export class LazyDialogs {
  private constructor() {}

  /** The confirm dialog; `onConfirm` runs after it has closed by the confirming action ("0"). */
  static showConfirmDialog(message: string, onConfirm?: (() => void) | null, opts: ConfirmOptions = {}): void {
    void import('./confirm_dialog').then((m) => m.showConfirmDialog(message, onConfirm ?? null, opts));
  }

  /** The delete sheet; `onDelete` runs after it has closed with "delete". */
  static deleteItem(onDelete: () => void, opts: DeleteOptions = {}): void {
    void import('./action_sheet')
      .then((m) => m.pickDelete(opts))
      .then((r) => r === 'delete' && onDelete());
  }

  /** The one-column wheel; on "确定" `onValue` gets the selected row's value. */
  static showPickerModal<T>(selected: number, entries: readonly WheelEntry<T>[], onValue: (value: T) => void): void {
    void import('./wheel_picker')
      .then((m) => m.pickWheelIndexes(selected, entries))
      .then((at) => at?.length && onValue(entries[at[0]].value));
  }

  /** The same wheel; on "确定" `onSelected` gets the wheel and the selected index of each column. */
  static showPickerModalNew<T>(selected: number, entries: readonly WheelEntry<T>[], onSelected: (picker: WheelPicker<T>, selecteds: number[]) => void): void {
    void import('./wheel_picker')
      .then((m) => m.pickWheelIndexes(selected, entries))
      .then((at) => at && onSelected({ entries, selecteds: at }, at));
  }

  /** "选择省市": each tap is announced as `ClassAndSubClassEvent`; the right-hand button runs `onOk` only. */
  static showCityModal(province: string, city: string, onOk: SheetAction, opts: { okBtnName?: string } = {}): void {
    void import('./picker_sheets').then((m) => m.showCityModal(province, city, onOk, opts));
  }

  /** "经营范围": each change is announced as `ChooseCompanyTypeEvent`; "保存" runs `onSave` only. */
  static showBusinessModal(ids: readonly string[], onSave: SheetAction): void {
    void import('./picker_sheets').then((m) => m.showBusinessModal(ids, onSave));
  }

  /** The company's phones (`kind` 1) or addresses (0); one or none acts at once. */
  static async openShowRoundModalBottomSheet(company: CompanyDetail, kind: number): Promise<void> {
    return (await import('./contact_sheet')).openShowRoundModalBottomSheet(company, kind);
  }

  /** The share sheet: WeChat chat, Moments, Favourites, and the mini program given a path. Completes once it is open. */
  static async showShareBottomSheet(title: string, description: string | null | undefined, link: string, imageUrl: string, opts: ShareOptions = {}): Promise<void> {
    return (await import('./share_sheet')).showShareBottomSheet(title, description, link, imageUrl, opts);
  }

  static async shareMiniProgramToWeChat(title: string, description: string | null | undefined, imageUrl: string | null | undefined, path: string): Promise<void> {
    return (await import('./share_sheet')).shareMiniProgramToWeChat(title, description, imageUrl, path);
  }

  /** A picture taken or chosen (after the source sheet and its permission) goes to `onPicked`, once. */
  static pickImage(onPicked: (file: File) => void): void {
    void import('./media_pickers')
      .then((m) => m.pickImage())
      .then((f) => f && onPicked(f));
  }

  /** A video recorded (1 to 15 s) or chosen goes to `onPicked`, once. */
  static pickVideo(onPicked: (entry: MediaEntry) => void): void {
    void import('./media_pickers')
      .then((m) => m.pickVideo())
      .then((e) => e && onPicked(e));
  }

  /** The cropped JPEG, or nothing when the user cancels. */
  static async cropImage(file: Blob, opts: CropOptions = {}): Promise<File | undefined> {
    return (await import('./crop_image')).cropImage(file, opts);
  }
}
