/*
 * Lets the user change a product's class and sub-class and closes with the new choice. Picks
 * arrive as ClassAndSubClassEvent events, not through a callback on the picker, and the latest one
 * is kept in a ref. The save button gives it, with the names the page opened with, to
 * categorySave, which answers with either a toast text or a choice.
 */
import { useRef } from 'react';
import { productCategoryList } from '../../../api/protocol';
import { PAGES } from '../../../app_routes';
import { useEvent } from '../../kit/use_event';
import { ClassAndSubClassEvent } from '../../../common/events';
import { Colours, css } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { w } from '../../../res/screen_util';
import { useClosePage, usePageArgs } from '../../kit/page_hooks';
import { MultiItemWidget } from '../../widgets/drop_menu/multi_item_widget';
import { PageScaffold } from '../../kit/page_scaffold';
import { categorySave, type CategoryPick } from './product_form_rules';
import { showToast } from '../../../platform/toast';

/** "修改行业类别": a class and one of its sub-classes of the built-in tree, without the "全部" rows. */
export default function ProductCategoryPage() {
  const { className, subClassName } = usePageArgs(PAGES.productCategory);
  const close = useClosePage(PAGES.productCategory);
  // Begins with the opening names and null entries, which means nothing has been picked yet. A ref
  // is enough because nothing drawn here depends on the pick.
  const pick = useRef<CategoryPick>({ classTitle: className, subClassTitle: subClassName, classEntry: null, subClassEntry: null });
  useEvent(ClassAndSubClassEvent, (e) => {
    pick.current = { classTitle: e.className, subClassTitle: e.subClassName, classEntry: e.classItem, subClassEntry: e.subClassItem };
  });

  const save = () => {
    const outcome = categorySave(className, subClassName, pick.current);
    // A toast leaves the page open for another try; only a choice closes it and becomes its
    // result.
    if ('toast' in outcome) showToast(outcome.toast);
    else close(outcome.choice);
  };

  return (
    <PageScaffold
      title="修改行业类别"
      elevation={1}
      background={css(Colours.white)}
      fixed
      actions={
        <button type="button" className="app-bar-action" onClick={save} style={{ color: css(Colours.main), fontSize: Dimens.font_sp30, padding: `0 ${w(24)}` }}>
          保存
        </button>
      }
    >
      <MultiItemWidget firstTitle={className} secondTitle={subClassName} data={productCategoryList} isHideAll />
    </PageScaffold>
  );
}
