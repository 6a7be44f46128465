import type { ReactNode } from 'react';
import { asset } from '../../res/assets';
import { Gaps } from '../../res/gaps';
import { Dimens } from '../../res/dimens';
import { w } from '../../res/screen_util';
import { CommonButton } from '../widgets/common_button';
import './status_widget.css';

/** One button of a `StatusWidget`. */
export class StatusAction {
  constructor(
    readonly actionName: string,
    /** Filled green with a white label; otherwise white with a green border and label. */
    readonly primary: boolean,
    readonly onPressed: () => void,
  ) {}
}

interface Props {
  /** App picture on top, such as "assets/images/status_empty.png". */
  image: string;
  message: ReactNode;
  action?: StatusAction;
  secondAction?: StatusAction;
  /** CSS lengths; absent means as large as the parent allows. */
  width?: string;
  height?: string;
}

function ActionButton({ action }: { action: StatusAction }) {
  return <CommonButton title={action.actionName} filled={action.primary} onPressed={action.onPressed} width={w(360)} height={w(88)} fontSize={Dimens.font_sp36} />;
}

/** The empty and error states: a picture, a message and up to two buttons, centred. */
export function StatusWidget({ image, message, action, secondAction, width, height }: Props) {
  return (
    <div className="status-widget" style={{ width: width ?? '100%', height: height ?? '100%' }}>
      <img src={asset(image)} alt="" style={{ width: w(320), height: w(192) }} decoding="async" />
      {Gaps.getVGap(16)}
      <div className="status-message">{message}</div>
      {Gaps.getVGap(80)}
      {action && <ActionButton action={action} />}
      {secondAction && (
        <>
          {Gaps.getVGap(48)}
          <ActionButton action={secondAction} />
        </>
      )}
    </div>
  );
}
