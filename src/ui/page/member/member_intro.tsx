import { asset } from '../../../res/assets';
import { Colours, css } from '../../../res/colours';
import { w } from '../../../res/screen_util';
import { settings } from '../../../settings';
import { phoneWithoutLogin } from '../../../navigation/stone_util_phone';
import { CommonButton } from '../../kit/common_button';
import { FunctionItem, type FunctionItemProps } from '../../widgets/function_item';
import { PageScaffold } from '../../kit/page_scaffold';
import './member.css';

/** The line between two form rows: a whole pixel, so that no row loses it to rounding. */
export const divider = <div className="member-divider" />;

/** The blue of the market pages' buttons. */
export const MARKET_BLUE = 0xff3d7bff;

/** The app bar's customer-service icon: a call to the operator's hotline. */
export function ServiceAction() {
  return (
    <button type="button" className="app-bar-icon-action" aria-label="客服" onClick={() => void phoneWithoutLogin(settings.servicePhone)}>
      <img src={asset('assets/images/kefu.png')} alt="" style={{ width: w(48), height: w(48) }} />
    </button>
  );
}

export interface MemberIntroProps {
  title: string;
  /** The banner picture and the two clips that join it to the card, by file name under "assets/images/". */
  banner: string;
  clip: string;
  rows: readonly FunctionItemProps[];
  buttonTitle: string;
  /** 0xAARRGGBB fill of the button; the brand green when absent. */
  buttonColour?: number;
  onNext: () => void;
}

/** An account kind's introduction: its banner, what the account can do, and the way on. */
export function MemberIntro({ title, banner, clip, rows, buttonTitle, buttonColour, onNext }: MemberIntroProps) {
  return (
    <PageScaffold title={title} elevation={1} actions={<ServiceAction />} background={css(Colours.white)}>
      <div className="member-intro">
        <img className="member-intro-banner" src={asset(`assets/images/${banner}`)} alt="" />
        <div className="member-intro-card">
          {rows.map((r) => (
            <FunctionItem key={r.icon} {...r} />
          ))}
        </div>
        <img className="member-intro-clip left" src={asset(`assets/images/${clip}`)} alt="" aria-hidden="true" />
        <img className="member-intro-clip right" src={asset(`assets/images/${clip}`)} alt="" aria-hidden="true" />
        <div className="member-intro-button">
          <CommonButton title={buttonTitle} filled backgroundColor={buttonColour} width={w(640)} height={w(88)} onPressed={onNext} />
        </div>
      </div>
    </PageScaffold>
  );
}
