import { Dimens } from '../../../res/dimens';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { phoneWithoutLogin } from '../../../navigation/stone_util_phone';
import { TintedIcon } from '../../kit/tinted_icon';
import './mine_page.css';

export interface ServiceRowProps {
  /** Such as "平台客服：". */
  label: string;
  value: string;
  /** The number the phone icon dials; an empty one only says so. */
  phone: string | null | undefined;
  /** 0xAARRGGBB of the phone icon. */
  color: number;
}

/** A service contact of "服务专区" with its phone button. */
export function ServiceRow({ label, value, phone, color }: ServiceRowProps) {
  return (
    <div className="mine-service-row" style={{ height: w(88), paddingRight: w(16) }}>
      {Gaps.getGap(80)}
      <span className="mine-service-label" style={{ fontSize: Dimens.font_sp24 }}>
        {label}
      </span>
      {Gaps.getGap(16)}
      <span className="mine-service-value" style={{ fontSize: Dimens.font_sp24 }}>
        {value}
      </span>
      {Gaps.expanded}
      <button type="button" className="mine-icon-button" aria-label={`拨打${label.replace(/：$/, '')}`} onClick={() => void phoneWithoutLogin(phone)}>
        <TintedIcon src="assets/images/phone.png" color={color} width={w(40)} />
      </button>
    </div>
  );
}
