import { CommonWidgetHelper } from '../../widgets/common_widget_helper';
import '../main_page.css';

/** A main tab whose own screen comes later: its app bar and a tidy note. */
export function PendingTab({ title }: { title: string }) {
  return (
    <div className="pending-tab">
      {CommonWidgetHelper.getCustomAppbar(title, { automaticallyImplyLeading: false })}
      <div className="pending-tab-body">{CommonWidgetHelper.buildEmptyContainer(`「${title}」即将上线，敬请期待`)}</div>
    </div>
  );
}
