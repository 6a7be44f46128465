import { IonIcon } from '@ionic/react';
import { closeCircle, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useCallback, useState, type ReactNode } from 'react';
import type { ResultBean } from '../../../api/protocol';
import { Colours, css } from '../../../res/colours';
import { w } from '../../../res/screen_util';
import { DioUtil } from '../../../api/http/dio_util';
import { errorText, FAILED_TEXT, MsgError } from '../../../api/http/error_text';
import { RouteUtil } from '../../../navigation/route_util';
import { useAlive } from '../../kit/use_alive';
import { USER_AGREEMENT_DOC, PRIVACY_POLICY_DOC } from '../../dialog/user_agreement_dialog';
import { CountDownText } from './count_down_text';
import { codeRequestProblem } from './login_checks';
import './login.css';
import { PAGES } from '../../../app_routes';
import { showToast } from '../../../platform/toast';

// Pieces the login, registration, reset and binding screens share.

/** What a phone field keeps of the typed text. */
export const digitsOnly = (s: string) => s.replace(/\D/g, '');

/**
 * The SMS-code link of a form: hidden for the 60-second count-down from the moment a code is
 * asked for, back at once when the request is refused or fails.
 */
export function useCodeRequest(send: (phone: string) => Promise<ResultBean>) {
  const [linkShown, setLinkShown] = useState(true);
  const alive = useAlive();

  const request = useCallback(
    async (typed: string) => {
      const phone = typed.trim();
      const problem = codeRequestProblem(phone);
      if (problem) {
        showToast(problem);
        return;
      }
      setLinkShown(false);
      try {
        DioUtil.checked(await send(phone));
        if (alive.current) showToast('验证码已发送,请注意查收');
      } catch (e) {
        if (!(e instanceof MsgError)) console.log(`验证码请求失败: ${errorText(e)}`);
        if (!alive.current) return;
        showToast(e instanceof MsgError ? `验证码发送失败：${e.msg ?? ''}` : FAILED_TEXT);
        setLinkShown(true);
      }
    },
    [send, alive],
  );
  const onCountDownEnd = useCallback(() => setLinkShown(true), []);
  return { linkShown, request, onCountDownEnd };
}

/** The green link that asks for a code, or the count-down that stands in its place. */
export function CodeLink({ text, shown, onTap, onCountDownEnd }: { text: string; shown: boolean; onTap: () => void; onCountDownEnd: () => void }) {
  return shown ? (
    <button type="button" className="code-link" onClick={onTap}>
      {text}
    </button>
  ) : (
    <CountDownText onEnd={onCountDownEnd} />
  );
}

/** Clears its field after the current frame, so the tap does not land in the emptied field. */
export function ClearButton({ onClear }: { onClear: () => void }) {
  return (
    <button type="button" className="field-icon-button" aria-label="清除" onClick={() => requestAnimationFrame(onClear)}>
      <IonIcon icon={closeCircle} style={{ fontSize: w(36), color: css(Colours.text4) }} />
    </button>
  );
}

/** The eye of a password field: crossed while the password shows as dots. */
export function EyeButton({ obscured, onToggle }: { obscured: boolean; onToggle: () => void }) {
  return (
    <button type="button" className="field-icon-button" aria-label="显示密码" aria-pressed={!obscured} onClick={onToggle}>
      <IonIcon icon={obscured ? eyeOffOutline : eyeOutline} style={{ fontSize: w(40), color: css(Colours.text3) }} />
    </button>
  );
}

function DocLink({ text, doc }: { text: string; doc: number }) {
  const open = () => RouteUtil.push(PAGES.userAgreement, { id: doc });
  return (
    <a
      role="link"
      tabIndex={0}
      className="consent-link"
      onClick={(e) => {
        // The rest of the row toggles the tick; a link only opens its document.
        e.stopPropagation();
        open();
      }}
      onKeyDown={(e) => e.key === 'Enter' && open()}
    >
      {text}
    </a>
  );
}

/** The consent tick with the two document links; a tap anywhere else on the row toggles the tick. */
export function ConsentRow({ lead, checked, onToggle, className }: { lead: string; checked: boolean; onToggle: () => void; className?: string }) {
  return (
    <div className={`consent-row${className ? ` ${className}` : ''}`} onClick={onToggle}>
      <span
        role="checkbox"
        aria-checked={checked}
        aria-label="同意用户协议及隐私政策"
        tabIndex={0}
        className={`consent-tick${checked ? ' checked' : ''}`}
        onKeyDown={(e) => (e.key === ' ' || e.key === 'Enter') && onToggle()}
      />
      <span>{lead}</span>
      <DocLink text="《OrvaneAPP用户协议》" doc={USER_AGREEMENT_DOC} />
      <span>及</span>
      <DocLink text="《隐私政策》" doc={PRIVACY_POLICY_DOC} />
    </div>
  );
}

/** A white form row: its label, the field (which names itself with the label), and what stands at its end. */
export function FormRow({ label, children, trailing }: { label: string; children: ReactNode; trailing?: ReactNode }) {
  return (
    <div className="form-row">
      <span className="form-row-label" aria-hidden="true">
        {label}
      </span>
      {children}
      {trailing}
    </div>
  );
}
