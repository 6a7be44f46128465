/*
 * Lists the addresses held in the opener's profile record and lets the user edit, delete or add
 * one. The record is shared by reference: the edit page writes into the same object, and a
 * deletion here does so too. React can't notice such writes, so the page forces a redraw after
 * each of them. Slot 1 has no delete button, and the add button shows only while a slot is free.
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
import { addressDeletion, addressKeys, filledAddressSlots, freeAddressSlot, textOf, writeInto } from './company_info_rules';
import { sendCompanyChanges } from './company_save';
import { SlotRow } from './slot_row';
import './company_info.css';

/** "企业地址": slot 1 and the filled extra slots of the profile record the opener holds. */
export function CompanyAddressManagerPage() {
  const { info } = usePageArgs(PAGES.companyAddressManager);
  // The counter's value is never read; raising it makes the page read the record again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const alive = useAlive();
  const extra = filledAddressSlots(info);
  const free = freeAddressSlot(info);
  const first = addressKeys(1);

  // The promise settles when the edit page has closed. The alive check skips the redraw if this
  // page has gone in the meantime.
  const edit = (slot: number) => void RouteUtil.open(PAGES.companyAddressUpdate, { info, slot }).then(() => alive.current && redraw());

  // The slot is emptied in the record only once the server has deleted it.
  const remove = async (slot: 2 | 3) => {
    const { sent, record } = addressDeletion(slot);
    if (!(await sendCompanyChanges(sent, '删除失败！', { done: '删除成功！' }))) return;
    // The record belongs to the opener, so it is brought up to date even when this page has
    // already gone; only the redraw depends on the page.
    writeInto(info, record);
    if (alive.current) redraw();
  };

  return (
    <PageScaffold title="企业地址" elevation={1} className="slot-page" background={css(Colours.bgGrey)}>
      <div className="slot-list">
        <SlotRow isDefault title={textOf(info, first.province) + textOf(info, first.city)} subtitle={textOf(info, first.address)} onEdit={() => edit(1)} />
        {extra.map((e) => (
          <Fragment key={e.type}>
            <div className="slot-divider" />
            <SlotRow isDefault={false} title={e.province + e.city} subtitle={e.address} onEdit={() => edit(Number(e.type))} onDelete={() => void remove(e.type === '2' ? 2 : 3)} />
          </Fragment>
        ))}
      </div>
      {free !== null && (
        <div className="slot-add">
          <CommonButton title="添加企业地址" filled width={w(640)} height={w(88)} onPressed={() => edit(free)} />
        </div>
      )}
    </PageScaffold>
  );
}

export default CompanyAddressManagerPage;
