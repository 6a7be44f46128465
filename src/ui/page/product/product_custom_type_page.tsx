/*
 * Manages the company's own product categories: it lists them, adds, edits or deletes them through
 * the server, and in choose mode returns one to the caller. The rows live in the array from the
 * page arguments rather than in state, so a reload refills that array and forces a redraw. One
 * form serves both adding and editing, and the editing state decides which call is made. A
 * successful change is followed by a reload while the page is still open.
 */
import { useReducer, useState, type MouseEvent } from 'react';
import type { CompanyProductCategory, ResultBean } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { PAGES } from '../../../app_routes';
import { asset } from '../../../res/assets';
import { Colours, css } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { errorText, FAILED_TEXT } from '../../../api/http/error_text';
import { useClosePage, usePageArgs, usePageCloser } from '../../kit/page_hooks';
import { Dialogs, refusals } from '../../kit/dialogs';
import { CommonButton } from '../../kit/common_button';
import { LazyDialogs } from '../../dialog/lazy_dialogs';
import { EditTitle } from '../../widgets/edit_title';
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '../../kit/ionic_list_parts';
import { PageScaffold } from '../../kit/page_scaffold';
import { TitleWidget } from '../../widgets/title_widget';
import { useAlive } from '../../kit/use_alive';
import { customTypeProblem, customTypeText } from './product_form_rules';
import { productDivider } from './product_divider';
import './product_publish.css';
import { showToast } from '../../../platform/toast';

/** How long the check shows on a chosen row before the page hands the category back. */
const CHOSEN_CLOSE_MS = 300;

/**
 * Painted in currentColor, so the icon takes the text colour of the option around it.
 */
const EditIcon = (
  <svg viewBox="0 0 24 24" aria-hidden="true" width="100%" height="100%" fill="currentColor">
    <path d="M3 17.25V21h3.75L17.8 9.94l-3.75-3.75L3 17.25zM20.7 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z" />
  </svg>
);
const DeleteIcon = (
  <svg viewBox="0 0 24 24" aria-hidden="true" width="100%" height="100%" fill="currentColor">
    <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
  </svg>
);

/** Closes the swiped row whose action was tapped. */
function closeRow(e: MouseEvent<HTMLElement>): void {
  // React sets currentTarget only while the event is being handled, so this must run directly in
  // the click handler and not after an await.
  void (e.currentTarget.closest('ion-item-sliding') as HTMLIonItemSlidingElement | null)?.close();
}

/**
 * "自定义类别": the company's own categories with the form that adds or edits one. The list is the
 * caller's, refilled in place after every change; in choose mode a tapped row is handed back.
 */
export default function ProductCustomTypePage() {
  const { categories, id, isChoose } = usePageArgs(PAGES.productCustomType);
  const closer = usePageCloser(useClosePage(PAGES.productCustomType));
  const alive = useAlive();
  // Refilling the array in place is invisible to React; raising this counter is what makes the new
  // rows appear.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Null means the form adds a category; otherwise it holds the one being edited, whose Id the
  // save uses.
  const [editing, setEditing] = useState<CompanyProductCategory | null>(null);
  const [name, setName] = useState('');
  const [sort, setSort] = useState('');
  // Starts from the caller's current choice, so that row carries the check when the page opens.
  const [chosenId, setChosenId] = useState(id);

  const clearText = () => {
    setName('');
    setSort('');
  };

  const loadCategory = async () => {
    try {
      const list = await Dialogs.whileLoading(() => StoneRepository.getMyProductCategory());
      // A reply that arrives after the page has closed is dropped, leaving the caller's array as
      // it was.
      if (alive.current) {
        // splice keeps the array's identity; assigning a new one would leave the caller with the
        // old rows. A reply without rows empties it.
        categories.splice(0, categories.length, ...(list.rows ?? []));
        redraw();
      }
    } catch (e) {
      console.log(`获取自定义类别失败: ${errorText(e)}`);
      // A failed load leaves the array untouched, so the rows already on screen stay.
      showToast('获取数据失败，请重试');
    }
  };

  /** One write under the loading dialog; true when the server took it. */
  const write = async (call: () => Promise<ResultBean>, failed: string): Promise<boolean> =>
    (await Dialogs.save(call, { failed: FAILED_TEXT, refused: refusals.prefixed(failed) })) !== null;

  const save = async () => {
    // Both inputs are checked before anything is sent; a problem is shown and the form keeps its
    // text.
    const problem = customTypeProblem(name, sort);
    if (problem) return showToast(problem);
    // The checked inputs go out without their surrounding spaces: ' 荒料 ' is sent as '荒料'.
    const [n, s] = [name.trim(), sort.trim()];
    if (!editing) {
      // A write that did not succeed returns before clearText, so the user can correct the input
      // and save again.
      if (!(await write(() => StoneRepository.addSelfCustomCategory(n, s), '保存失败:'))) return;
      showToast('保存成功');
      clearText();
    } else {
      if (!(await write(() => StoneRepository.editSelfCustomCategory(editing.Id, n, s), '编辑失败:'))) return;
      showToast('编辑成功');
      // Ends edit mode, so the button reads "保存" again and the next save adds a category.
      setEditing(null);
      clearText();
    }
    // The list is read back from the server instead of being patched, so a new category arrives
    // with the Id that later edits and deletions need.
    if (alive.current) await loadCategory();
  };

  const edit = (c: CompanyProductCategory) => {
    setEditing(c);
    setName(c.name ?? '');
    // The input works on text, so 3 becomes '3'. Testing for null keeps an order number of 0 as
    // '0' and avoids showing the word "null".
    setSort(c.sort == null ? '' : String(c.sort));
  };

  const remove = (c: CompanyProductCategory) =>
    LazyDialogs.deleteItem(
      () =>
        void (async () => {
          // A refused or failed deletion stops here, with the list and the form unchanged.
          if (!(await write(() => StoneRepository.deleteSelfCustomCategory(c.Id), '删除失败:'))) return;
          showToast('删除成功');
          // The deleted category may be the one in the form. Leaving edit mode keeps the next save
          // from editing an Id that is gone.
          setEditing(null);
          if (alive.current) await loadCategory();
        })(),
      { title: '是否删除类别？' },
    );

  const choose = (c: CompanyProductCategory) => {
    // Marked before the delayed close, so the check moves to this row and can be seen for the 300
    // ms until the category is handed back.
    setChosenId(c.Id ?? null);
    closer.closeLater(CHOSEN_CLOSE_MS, c);
  };

  // The index puts a divider above every row but the first, and gives a category without an Id a
  // key such as 'row-2'.
  const row = (c: CompanyProductCategory, i: number) => {
    // Also names the radio button for screen readers, so each one says which category it selects.
    const text = customTypeText(c.name, c.sort);
    return (
      <div key={c.Id ?? `row-${i}`}>
        {i > 0 && productDivider}
        <IonItemSliding>
          <IonItem lines="none">
            <div className="custom-type-row" style={{ height: w(96), padding: `0 ${w(24)}` }}>
              <span className="custom-type-name" style={TextStyles.title_level1_30}>
                {text}
              </span>
              {isChoose &&
                (c.Id === chosenId ? (
                  <img src={asset('assets/images/choose.png')} alt="已选" style={{ width: w(40), height: w(40) }} />
                ) : (
                  <button type="button" className="custom-type-radio" aria-label={`选择${text}`} onClick={() => choose(c)} style={{ width: w(50), height: w(50) }} />
                ))}
            </div>
          </IonItem>
          <IonItemOptions side="end">
            <IonItemOption className="custom-type-edit" onClick={(e: MouseEvent<HTMLElement>) => (closeRow(e), edit(c))}>
              <span style={{ width: w(36), height: w(36) }}>{EditIcon}</span>
              编辑
            </IonItemOption>
            <IonItemOption className="custom-type-delete" onClick={(e: MouseEvent<HTMLElement>) => (closeRow(e), remove(c))}>
              <span style={{ width: w(36), height: w(36) }}>{DeleteIcon}</span>
              删除
            </IonItemOption>
          </IonItemOptions>
        </IonItemSliding>
      </div>
    );
  };

  // With no categories the list block is left out and the page begins with the form for adding
  // one.
  return (
    <PageScaffold title="自定义类别" elevation={1} background={css(Colours.white)} className="product-custom-type-page">
      {categories.length > 0 && (
        <>
          <div className="custom-type-list">
            {categories.map(row)}
          </div>
          {productDivider}
        </>
      )}
      {Gaps.getDarkBgSpacing()}
      <TitleWidget showIcon={false} title="添加类别" showArrow={false} />
      <div className="custom-type-form">
        <EditTitle title="名称" hint="请输入名称" value={name} onChanged={setName} />
        {productDivider}
        <EditTitle title="序号" hint="请输入序号" value={sort} onChanged={setSort} digitsOnly />
        {productDivider}
      </div>
      {Gaps.getVGap(32)}
      <div className="custom-type-save">
        <CommonButton title={editing ? '编辑' : '保存'} filled onPressed={() => void save()} width={w(600)} fontSize={Dimens.font_sp32} />
      </div>
      {Gaps.getVGap(48)}
    </PageScaffold>
  );
}
