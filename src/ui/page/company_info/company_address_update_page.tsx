/*
 * Edits one address slot of the record passed in by the opener. The fields start as copies of the
 * record's texts, and saving sends them to the server before writing them back into that same
 * record. The province and city come from a sheet that reports taps through an event, so they pass
 * through a ref before they become the page's choice. The map position isn't edited here: another
 * page gets the record and slot for that, and this one reads the result afterwards.
 */
import { IonIcon } from '@ionic/react';
import { informationCircleOutline, locateOutline } from 'ionicons/icons';
import { useReducer, useRef, useState } from 'react';
import { PAGES } from '../../../app_routes';
import { useEvent } from '../../kit/use_event';
import { ClassAndSubClassEvent } from '../../../common/events';
import { Colours, css } from '../../../res/colours';
import { Decorations } from '../../../res/decorations';
import { Dimens } from '../../../res/dimens';
import { w } from '../../../res/screen_util';
import { RouteUtil } from '../../../navigation/route_util';
import { useClosePage, usePageArgs, usePageCloser } from '../../kit/page_hooks';
import { showCityModal } from '../../dialog/picker_sheets';
import { PageScaffold } from '../../kit/page_scaffold';
import { useAlive } from '../../kit/use_alive';
import { SaveAction } from '../personal/text_field_editor';
import { addressKeys, addressRecordTexts, addressSaveMap, addressSaveProblem, textOf, writeInto } from './company_info_rules';
import { sendCompanyChanges } from './company_save';
import './company_info.css';
import { showToast } from '../../../platform/toast';

/**
 * How long the page stays open after a successful save. A failed save returns earlier and leaves
 * the page open with its input.
 */
const CLOSE_DELAY_MS = 1000;

/** "新增地址" / "编辑地址": one address slot's province and city, street address and map position. */
export function CompanyAddressUpdatePage() {
  const { info, slot } = usePageArgs(PAGES.companyAddressUpdate);
  const closer = usePageCloser(useClosePage(PAGES.companyAddressUpdate));
  const keys = addressKeys(slot);
  // Fixed at the first draw, so the title doesn't switch from "新增地址" to "编辑地址" when saving fills
  // the slot.
  const [start] = useState(() => textOf(info, keys.address));
  const [address, setAddress] = useState(start);
  const [area, setArea] = useState(() => ({ province: textOf(info, keys.province), city: textOf(info, keys.city) }));
  // Taps in an open sheet; they become the choice only when the sheet is saved, so a cancelled
  // sheet (or one of a page above this one) never leaves a half choice behind.
  const picking = useRef<{ province: string; city: string } | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const alive = useAlive();

  // Events that come while no sheet is open are ignored. Each tap puts a new object in the ref, so
  // one already handed to the state is never altered.
  useEvent(ClassAndSubClassEvent, (e) => {
    if (picking.current) picking.current = { province: e.className, city: e.subClassName };
  });

  const pickArea = () => {
    // Starting from the present choice means that saving an untouched sheet keeps it. With no city
    // chosen yet, saving only shows the message and the sheet stays open.
    picking.current = { ...area };
    const sheet = showCityModal(area.province, area.city, (s) => {
      const picked = picking.current;
      if (!picked?.city) return showToast('请选择城市');
      setArea(picked);
      s.close();
    });
    // Runs for a saved and a cancelled sheet alike, and from then on the event listener ignores
    // further events.
    void sheet.closed.then(() => (picking.current = null));
  };

  // The map page works on the same record, so a redraw is enough for the note about coordinates to
  // reflect a new position.
  const locate = () => void RouteUtil.open(PAGES.mapLocation, { info, slot }).then(() => alive.current && redraw());

  const save = async () => {
    // Trimmed before the check, so an address of blanks alone is checked as empty text, and the
    // server and the record get the same trimmed street.
    const street = address.trim();
    const problem = addressSaveProblem(area.province, street);
    if (problem) return showToast(problem);
    // Written into the record only once the server took it.
    if (!(await sendCompanyChanges(addressSaveMap(slot, street, area.province, area.city), '操作失败！', { done: '操作成功！' }))) return;
    if (alive.current) {
      writeInto(info, addressRecordTexts(slot, street, area.province, area.city));
      redraw();
    }
    closer.closeLater(CLOSE_DELAY_MS, null);
  };

  // Read from the record at each draw, not copied into state, because the position can change
  // while this page is open.
  const marked = textOf(info, keys.lat) !== '';
  const areaText = area.province + area.city;
  return (
    <PageScaffold title={start ? '编辑地址' : '新增地址'} elevation={1} actions={<SaveAction onSave={() => void save()} />} background={css(Colours.bgGrey)}>
      <div className="company-form" style={{ fontSize: Dimens.font_sp30 }}>
        <div className="company-form-row" style={{ paddingRight: 0 }}>
          <button type="button" className="company-area-choice" aria-label="省市" onClick={pickArea} style={{ color: css(area.province ? Colours.text1 : Colours.text4) }}>
            {area.province ? areaText : '选择省市'}
          </button>
          <span className="company-area-split" />
          <button type="button" className="company-locate-button" aria-label="定位" onClick={locate}>
            <IonIcon icon={locateOutline} style={{ fontSize: w(44) }} aria-hidden="true" />
          </button>
        </div>
        {Decorations.divider}
        <div className="company-form-row">
          <input aria-label="地址" placeholder="请输入地址" maxLength={100} value={address} onChange={(e) => setAddress(e.target.value)} />
        </div>
      </div>
      <div className="company-coordinate-note">
        <IonIcon icon={informationCircleOutline} aria-hidden="true" style={{ fontSize: w(32) }} />
        <span>{marked ? '当前地址已标注坐标' : '当前地址尚未标注坐标'}</span>
      </div>
    </PageScaffold>
  );
}

export default CompanyAddressUpdatePage;
