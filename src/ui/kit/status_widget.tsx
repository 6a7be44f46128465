import { useSyncExternalStore, type ReactNode } from 'react';
import { Gaps } from '../../res/gaps';
import { Dimens } from '../../res/dimens';
import { w } from '../../res/screen_util';
import { CommonButton } from './common_button';
import { afterFirstPageShown } from '../page/first_page_shown';
import emptyUrl from './pictures/status_empty.png';
import netErrorUrl from './pictures/status_net_error.png';
import type { STATUS_PICTURES } from './status_pictures';
import './status_widget.css';

export type StatusPicture = keyof typeof STATUS_PICTURES;

// Until the inlined pictures are in, the files; the entry stays as small as it was.
let pictures: Readonly<Record<StatusPicture, string>> = { 'assets/images/status_empty.png': emptyUrl, 'assets/images/status_net_error.png': netErrorUrl };
const listeners = new Set<() => void>();
// Not in a page (the unit tests' node runs), nothing to load them for.
if (typeof document !== 'undefined')
  afterFirstPageShown(() => {
    void import('./status_pictures').then(
      (m) => ((pictures = m.STATUS_PICTURES), listeners.forEach((l) => l())),
      () => undefined,
    );
  });
const subscribe = (l: () => void) => (listeners.add(l), () => void listeners.delete(l));
const current = () => pictures;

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
  /** The picture on top. */
  image: StatusPicture;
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
  const src = useSyncExternalStore(subscribe, current)[image];
  return (
    <div className="status-widget" style={{ width: width ?? '100%', height: height ?? '100%' }}>
      <img src={src} alt="" style={{ width: w(320), height: w(192) }} decoding="async" />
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
