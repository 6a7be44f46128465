import { useSyncExternalStore } from 'react';
import { loadingWidget } from '../../kit/common_widget';
import { ErrorContainer } from '../../kit/error_container';
import { StatusAction } from '../../kit/status_widget';
import { MineBody } from './mine_body';
import { mineState } from './mine_state';
import './mine_page.css';

/** The "我的" tab: the error view, the loading view, or the account's header and entries. */
export function MinePage() {
  const snap = useSyncExternalStore(mineState.subscribe, () => mineState.snapshot);
  let content;
  if (snap.error) {
    content = <ErrorContainer retry={() => mineState.retry()} secondAction={new StatusAction('重新登录', false, () => mineState.relogin())} />;
  } else if (snap.loading) {
    content = loadingWidget;
  } else {
    content = <MineBody snap={snap} />;
  }
  return <div className="mine-page">{content}</div>;
}

export default MinePage;
