import { TextStyles } from '../../res/text_styles';
import { StatusAction, StatusWidget } from './status_widget';

export interface ErrorContainerProps {
  /** Absent: no first button, whatever `actionName` says. */
  retry?: () => void;
  actionName?: string;
  erroMsg?: string;
  secondAction?: StatusAction;
}

/** The failed-load state: the network picture, the message and a retry button. */
export function ErrorContainer({ retry, actionName = '刷新', erroMsg = '哎呀，网络出现异常', secondAction }: ErrorContainerProps) {
  return (
    <StatusWidget
      image="assets/images/status_net_error.png"
      message={<span style={TextStyles.title_level3_24}>{erroMsg}</span>}
      action={retry ? new StatusAction(actionName, true, retry) : undefined}
      secondAction={secondAction}
    />
  );
}
