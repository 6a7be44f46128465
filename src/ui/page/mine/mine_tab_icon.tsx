import { useEffect, useSyncExternalStore } from 'react';
import { eventBus } from '../../../common/event_bus';
import { idleAfterNextFrame } from '../../../model/ahead/schedulers';
import { TabBarShowBadgeEvent } from '../../../common/events';
import { TAB_ICONS } from '../tabs/tab_icons';
import { mineState } from './mine_state';
import { preloadMinePage } from './mine_tab_page';
import { unreadTotal } from './mine_unread';

/**
 * The "我的" item of the bottom bar. It is drawn as the main page starts, so it also holds the
 * tab's state from then on: the badge, the licence reminder on the first tap and the one-tap
 * set-up after consent cannot wait for the tab to be opened.
 */
export function MineTabIcon() {
  const snap = useSyncExternalStore(mineState.subscribe, () => mineState.snapshot);
  useEffect(() => {
    mineState.start();
    const cancel = idleAfterNextFrame(preloadMinePage, 2000);
    return () => {
      cancel();
      mineState.dispose();
    };
  }, []);
  const showBadge = unreadTotal(snap.unread) >= 1;
  // Announced after each drawing, never during one: the main page draws the badge itself.
  useEffect(() => eventBus.fire(new TabBarShowBadgeEvent(showBadge)));
  return TAB_ICONS.person;
}
