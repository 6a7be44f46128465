import { PAGES } from '../../../app_routes';
import { Colours, css } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { RouteUtil } from '../../../navigation/route_util';
import { useClosePage } from '../../kit/page_hooks';
import { PageScaffold } from '../../kit/page_scaffold';
import { StatusAction, StatusWidget } from '../../kit/status_widget';

/**
 * The company has no category of its own yet. "添加" gives way to the category manager over a new
 * list, whose choice reaches the page that opened this one.
 */
export default function ProductCustomTypeEmptyPage() {
  const close = useClosePage(PAGES.productCustomTypeEmpty);
  return (
    <PageScaffold title="自定义类别" elevation={1} background={css(Colours.white)} fixed>
      <StatusWidget
        image="assets/images/status_empty.png"
        message={<span style={{ fontSize: Dimens.font_sp30, color: css(Colours.text2) }}>您还没有自定义类别，快来添加吧</span>}
        action={new StatusAction('添加', true, () => void RouteUtil.goPublishCustomTypePage([], { isPushReplacement: true }))}
        secondAction={new StatusAction('返回', false, () => close())}
      />
    </PageScaffold>
  );
}
