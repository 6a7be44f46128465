import { asset } from '../../res/assets';
import { w } from '../../res/screen_util';
import { settings } from '../../settings';
import { RouteUtil } from '../../navigation/route_util';
import { LICENSE_FOLLOW_UP_MS } from './person_license_image_widget';
import { showToast, ToastLength } from '../../platform/toast';

export interface CompanyLicenseImageWidgetProps {
  /** 1: the business licence is verified. */
  renzheng: number | null | undefined;
  /** "0" under review, "1" passed, "2" not passed; absent or empty: nothing submitted. Chooses what a tap on an unverified badge says. */
  certificateState?: string | null;
  /** False: the badge reacts to no tap at all. True by default. */
  isTap?: boolean;
  /** Width and height in design units; 40 by default. */
  size?: number;
}

type FollowUp = 'certificate' | 'service' | null;

/** What a tap on an unverified company badge says, and what follows 1.5 s later, by certificate state. */
function licenceAdvice(state: string | null | undefined): { toast: string; followUp: FollowUp } {
  if (!state) return { toast: '在完成企业认证之前，请先提交企业营业执照进行审核。', followUp: 'certificate' };
  if (state === '0') return { toast: '您的营业执照审核中，审核通过才可进行企业认证，请耐心等待。', followUp: null };
  if (state === '2') return { toast: '在完成企业认证之前，请先通过企业营业执照审核。', followUp: 'certificate' };
  return { toast: '请您联系客服完成企业认证', followUp: 'service' };
}

function followUp(kind: FollowUp): void {
  if (kind === 'certificate') RouteUtil.goCertificatePage();
  else if (kind === 'service') void import('../../navigation/stone_util_phone').then((m) => m.phoneWithoutLogin(settings.servicePhone));
}

/** A company's licence badge; tapped while unverified it says what the certification needs next. */
export function CompanyLicenseImageWidget({ renzheng, certificateState, isTap = true, size = 40 }: CompanyLicenseImageWidgetProps) {
  const verified = renzheng === 1;
  const onTap =
    isTap && !verified
      ? () => {
          const advice = licenceAdvice(certificateState);
          showToast(advice.toast, { toastLength: ToastLength.LONG });
          if (advice.followUp) setTimeout(() => followUp(advice.followUp), LICENSE_FOLLOW_UP_MS);
        }
      : undefined;
  return (
    <img
      className="license-badge"
      src={asset(verified ? 'assets/images/business_license.png' : 'assets/images/business_no_license.png')}
      alt=""
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{ display: 'block', flex: 'none', width: w(size), height: w(size), cursor: onTap ? 'pointer' : undefined }}
    />
  );
}
