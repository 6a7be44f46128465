import type { CompanyDetail } from '../../api/protocol';
import { Colours, css } from '../../res/colours';
import { Dimens } from '../../res/dimens';
import { w } from '../../res/screen_util';
import { TextStyles } from '../../res/text_styles';
import { isDisablePhone } from '../../util/stone_util_badge';
import { phoneAndSendMessage, phoneWithoutLogin } from '../../navigation/stone_util_phone';
import { showMap } from '../../util/stone_util_place';
import { TintedIcon } from '../kit/tinted_icon';
import { showDialog } from '../kit/dialog_host';
import { showToast } from '../../platform/toast';

export interface PhoneRow {
  name: string;
  phone: string;
  /** "telephone" marks the landline, which is dialled without the call notice. */
  type?: 'telephone';
}

export interface AddressRow {
  address: string;
  xpos: string;
  ypos: string;
}

/** The address sheet; any other kind is the phone sheet. */
export const CONTACT_ADDRESS = 0;
export const CONTACT_PHONE = 1;

/** The server's landline when none was entered. */
const NO_TEL = '86--';

const t = (v: string | null | undefined) => v ?? '';

/** The mobiles with their contacts, then the landline without its country prefix. */
export function parsePhoneData(c: CompanyDetail): PhoneRow[] {
  const rows: PhoneRow[] = [];
  for (const [name, phone] of [
    [c.name1, c.phone],
    [c.name2, c.phone2],
    [c.name3, c.phone3],
  ]) {
    if (phone) rows.push({ name: t(name), phone });
  }
  if (c.tel && c.tel !== NO_TEL) {
    const tel = c.tel.replaceAll('86--', '').replaceAll('86-', '');
    if (tel) rows.push({ name: '固定电话', phone: tel, type: 'telephone' });
  }
  return rows;
}

/** The main address with its region, then the second and third with their province and city. */
export function parseAddressData(c: CompanyDetail): AddressRow[] {
  const rows: AddressRow[] = [];
  if (c.address) rows.push({ address: `主地址:${t(c.dq2)}${t(c.dq3)}${c.address}`, xpos: t(c.xpos), ypos: t(c.ypos) });
  if (c.address2) rows.push({ address: `${t(c.province2)}${t(c.city2)}${c.address2}`, xpos: t(c.xpos2), ypos: t(c.ypos2) });
  if (c.address3) rows.push({ address: `${t(c.province3)}${t(c.city3)}${c.address3}`, xpos: t(c.xpos3), ypos: t(c.ypos3) });
  return rows;
}

function callRow(row: PhoneRow): void {
  if (row.type === 'telephone') void phoneWithoutLogin(row.phone);
  else phoneAndSendMessage(row.phone);
}

function ContactRow({ title, subtitle, icon, twoLines, onTap }: { title: string; subtitle?: string; icon: string; twoLines?: boolean; onTap: () => void }) {
  return (
    <button type="button" className="contact-row" onClick={onTap}>
      <span className="contact-row-text">
        <span className={`contact-row-title${twoLines ? ' two-lines' : ''}`} style={TextStyles.title_level1_28}>
          {title}
        </span>
        {subtitle !== undefined && <span style={TextStyles.title_level3_26}>{subtitle}</span>}
      </span>
      <TintedIcon src={icon} color={Colours.main} width={w(40)} height={w(40)} />
    </button>
  );
}

/**
 * The company's phones (`kind` 1) or addresses (`kind` 0) to choose from; with fewer than two,
 * the one there is is called or shown at once. While the company's licence is under the review
 * rule, neither is offered. Completes once the sheet is open or the action has started.
 */
export async function openShowRoundModalBottomSheet(company: CompanyDetail, kind: number): Promise<void> {
  if (await isDisablePhone(2, company.certificateState ?? '')) {
    showToast('该企业未完成营业执照审核，暂不支持电话联系');
    return;
  }
  const isAddress = kind === CONTACT_ADDRESS;
  const phones = isAddress ? [] : parsePhoneData(company);
  const addresses = isAddress ? parseAddressData(company) : [];
  const count = isAddress ? addresses.length : phones.length;
  if (count < 2) {
    // A single row may come from a second or third slot, where the main fields are empty: act on it.
    if (isAddress) {
      const row = addresses[0];
      showMap(company, row ? row.xpos : company.xpos, row ? row.ypos : company.ypos);
    } else if (phones[0]) callRow(phones[0]);
    else phoneAndSendMessage(company.phone);
    return;
  }
  const title = isAddress ? '联系地址' : '联系电话';
  showDialog(
    (sheet) => {
      const tap = (action: () => void) => () => {
        sheet.close();
        action();
      };
      return (
        <div className="bottom-sheet contact-sheet">
          <div className="contact-sheet-header" style={{ height: w(88), fontSize: Dimens.font_sp30, color: css(Colours.text1), fontWeight: 500 }}>
            {title}
          </div>
          {phones.map((r, i) => (
            <ContactRow key={`p${i}`} title={r.name} subtitle={r.phone} icon="assets/images/phone.png" onTap={tap(() => callRow(r))} />
          ))}
          {addresses.map((r, i) => (
            <ContactRow key={`a${i}`} title={r.address} icon="assets/images/location.png" twoLines onTap={tap(() => showMap(company, r.xpos, r.ypos))} />
          ))}
        </div>
      );
    },
    { placement: 'bottom', label: title, dismissible: true },
  );
}
