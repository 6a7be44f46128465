import { asset } from '../../res/assets';
import { w } from '../../res/screen_util';
import { RouteUtil } from '../../navigation/route_util';
import { PAGES } from '../../app_routes';
import { showToast, ToastLength } from '../../platform/toast';

/** How long the toast stands before the follow-up page opens. */
export const LICENSE_FOLLOW_UP_MS = 1500;

export interface PersonLicenseImageWidgetProps {
  /** 1: the identity is verified. */
  renzheng: number | null | undefined;
  /** Width and height in design units. */
  size: number;
  /** False: the badge reacts to no tap at all. True by default. */
  isTap?: boolean;
}

function askForCertification(): void {
  showToast('完成身份认证，可点亮认证图标', { toastLength: ToastLength.LONG });
  setTimeout(() => void RouteUtil.open(PAGES.certificatePerson), LICENSE_FOLLOW_UP_MS);
}

/** A person's verification badge; tapped while unverified it leads to the person certification. */
export function PersonLicenseImageWidget({ renzheng, size, isTap = true }: PersonLicenseImageWidgetProps) {
  const verified = renzheng === 1;
  const onTap = isTap && !verified ? askForCertification : undefined;
  return (
    <img
      className="license-badge"
      src={asset(verified ? 'assets/images/person_have_license.png' : 'assets/images/person_no_license.png')}
      alt=""
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{ display: 'block', flex: 'none', width: w(size), height: w(size), cursor: onTap ? 'pointer' : undefined }}
    />
  );
}
