import type { ReactNode } from 'react';
import { provinceCityList } from '../../api/protocol';
import { Colours } from '../../res/colours';
import { Dimens } from '../../res/dimens';
import { Gaps } from '../../res/gaps';
import { w } from '../../res/screen_util';
import { TextStyles } from '../../res/text_styles';
import { CommonButton } from '../kit/common_button';
import { MultiItemWidget } from '../widgets/drop_menu/multi_item_widget';
import { CompanyTypeWidget } from './company_type_widget';
import { showDialog, type DialogHandle } from '../kit/dialog_host';

/** The right-hand button's routine; the sheet stays open until the caller closes it by `sheet`. */
export type SheetAction = (sheet: DialogHandle) => void;

function PickerSheet({ title, okText, heightRatio, onCancel, onOk, children }: { title: string; okText: string; heightRatio: number; onCancel: () => void; onOk: () => void; children: ReactNode }) {
  return (
    <div className="bottom-sheet" style={{ height: `${heightRatio * 100}%` }}>
      <div className="picker-sheet-header" style={{ ...Gaps.leftAndRight24Padding, height: w(96) }}>
        <CommonButton title="取消" filled={false} color={Colours.text3} width={w(136)} height={w(56)} fontSize={Dimens.font_sp30} onPressed={onCancel} />
        <div className="picker-sheet-title" style={TextStyles.title_level1_36}>
          {title}
        </div>
        <CommonButton title={okText} filled width={w(136)} height={w(56)} fontSize={Dimens.font_sp30} onPressed={onOk} />
      </div>
      <div className="picker-sheet-body">{children}</div>
    </div>
  );
}

function openPickerSheet(title: string, okText: string, heightRatio: number, onOk: SheetAction, body: ReactNode): DialogHandle {
  return showDialog(
    (sheet) => (
      <PickerSheet title={title} okText={okText} heightRatio={heightRatio} onCancel={() => sheet.close()} onOk={() => onOk(sheet)}>
        {body}
      </PickerSheet>
    ),
    { placement: 'bottom', label: title, dismissible: true },
  );
}

/**
 * "经营范围": the business types as check boxes, two thirds of the screen high. Each change is
 * announced as `ChooseCompanyTypeEvent`; "保存" runs `onSave` and leaves the sheet open.
 */
export function showBusinessModal(ids: readonly string[], onSave: SheetAction): DialogHandle {
  return openPickerSheet('经营范围', '保存', 2 / 3, onSave, <CompanyTypeWidget ids={ids} />);
}

/**
 * "选择省市": the provinces and their cities without the "全部" rows, three quarters of the
 * screen high, opened on the names chosen so far. Each tap is announced as `ClassAndSubClassEvent`;
 * the right-hand button runs `onOk` and leaves the sheet open.
 */
export function showCityModal(province: string, city: string, onOk: SheetAction, { okBtnName = '保存' }: { okBtnName?: string } = {}): DialogHandle {
  return openPickerSheet('选择省市', okBtnName, 3 / 4, onOk, <MultiItemWidget firstTitle={province} secondTitle={city} data={provinceCityList} />);
}
