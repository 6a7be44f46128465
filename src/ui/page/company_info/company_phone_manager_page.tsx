/*
 * Lists the contact slots that have a mobile and lets the user edit, add or delete them. The
 * profile record arrives as a page argument and is changed in place, so the page keeps no copy and
 * derives its rows from the record on each render. Editing hands the same record to the editor
 * page, and deleting goes to the server before the record is touched.
 */
import { Fragment, useReducer } from 'react';
import { PAGES } from '../../../app_routes';
import { Colours, css } from '../../../res/colours';
import { w } from '../../../res/screen_util';
import { RouteUtil } from '../../../navigation/route_util';
import { usePageArgs } from '../../kit/page_hooks';
import { CommonButton } from '../../kit/common_button';
import { PageScaffold } from '../../kit/page_scaffold';
import { useAlive } from '../../kit/use_alive';
import { contactAddShown, contactKeys, filledContactSlots, freeContactSlot, writeInto } from './company_info_rules';
import { sendCompanyChanges } from './company_save';
import { SlotRow } from './slot_row';
import './company_info.css';

/** "联系人手机": the filled contact slots of the profile record the opener holds. */
export function CompanyPhoneManagerPage() {
  const { info } = usePageArgs(PAGES.companyPhoneManager);
  // The record keeps its identity when its fields change, so React would not notice; bumping this
  // counter forces the render that reads it again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const alive = useAlive();
  const rows = filledContactSlots(info);
  // Both rules are needed: with slots 2 and 3 filled and slot 1 empty, freeContactSlot alone would
  // give 1 and show the button.
  const free = contactAddShown(info) ? freeContactSlot(info) : null;

  const edit = (slot: number) => void RouteUtil.open(PAGES.companyPhoneUpdate, { info, slot }).then(() => alive.current && redraw());

  // The slot is emptied in the record only once the server has deleted it.
  const remove = async (slot: number) => {
    const k = contactKeys(slot);
    // A false result means the failure has already been toasted, so returning here leaves the row
    // as it was.
    if (!(await sendCompanyChanges({ [k.nameKey]: '', [k.phoneKey]: '' }, '删除失败！', { done: '删除成功！' }))) return;
    // The write does not depend on the page still being open, since the opener shows the same
    // record; only the redraw does.
    writeInto(info, { [k.name]: '', [k.phone]: '' });
    if (alive.current) redraw();
  };

  return (
    <PageScaffold title="联系人手机" elevation={1} className="slot-page" background={css(Colours.bgGrey)}>
      <div className="slot-list">
        {rows.map((r, i) => (
          <Fragment key={r.type}>
            {i > 0 && <div className="slot-divider" />}
            <SlotRow
              isDefault={r.type === '1'}
              title={r.name}
              subtitle={r.phone}
              onEdit={() => edit(Number(r.type))}
              onDelete={r.type === '1' ? undefined : () => void remove(Number(r.type))}
            />
          </Fragment>
        ))}
      </div>
      {free !== null && (
        <div className="slot-add">
          <CommonButton title="添加联系人" filled width={w(640)} height={w(88)} onPressed={() => edit(free)} />
        </div>
      )}
    </PageScaffold>
  );
}

export default CompanyPhoneManagerPage;
