import { useSyncExternalStore } from 'react';
import { LoadStateView } from '../../kit/page_scaffold';
import { StatusAction } from '../../kit/status_widget';
import { heldLoad } from '../../kit/use_load';
import { MineBody } from './mine_body';
import { mineState } from './mine_state';
import './mine_page.css';

/** The "我的" tab: the error view, the loading view, or the account's header and entries. */
export function MinePage() {
  const snap = useSyncExternalStore(mineState.subscribe, () => mineState.snapshot);
  const load = heldLoad(snap.error ? 'error' : snap.loading ? 'loading' : 'ready', snap, () => mineState.retry());
  return (
    <div className="mine-page">
      <LoadStateView load={load} errorSecond={new StatusAction('重新登录', false, () => mineState.relogin())}>
        {(s) => <MineBody snap={s} />}
      </LoadStateView>
    </div>
  );
}

export default MinePage;
