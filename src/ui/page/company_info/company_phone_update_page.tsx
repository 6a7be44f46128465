/*
 * Edits one contact slot in local state and writes it to the shared record as part of a save.
 * Saving trims both texts, runs the contact rules against the values the page opened with, and
 * either toasts the first problem or passes the change to saveProfile. The slot number picks two
 * sets of names, one for the server and one for the record.
 */
import { useState } from 'react';
import { PAGES } from '../../../app_routes';
import { Colours, css } from '../../../res/colours';
import { Decorations } from '../../../res/decorations';
import { Dimens } from '../../../res/dimens';
import { useClosePage, usePageArgs, usePageCloser } from '../../kit/page_hooks';
import { PageScaffold } from '../../kit/page_scaffold';
import { useAlive } from '../../kit/use_alive';
import { saveProfile } from '../personal/profile_save';
import { SaveAction } from '../personal/text_field_editor';
import { contactKeys, contactSaveProblem, textOf, writeInto } from './company_info_rules';
import { companyUpdate } from './company_save';
import './company_info.css';
import { showToast } from '../../../platform/toast';

/** "修改联系人手机": one contact slot's name and mobile, both sent, the name first. */
export function CompanyPhoneUpdatePage() {
  const { info, slot } = usePageArgs(PAGES.companyPhoneUpdate);
  const close = useClosePage(PAGES.companyPhoneUpdate);
  const keys = contactKeys(slot);
  // Held in state so that the comparison base stays what it was on opening, even after the record
  // has been written to; reading the record on each render would lose it.
  const [start] = useState(() => ({ name: textOf(info, keys.name), phone: textOf(info, keys.phone) }));
  const [name, setName] = useState(start.name);
  const [phone, setPhone] = useState(start.phone);
  const alive = useAlive();
  const closer = usePageCloser(() => close(null));

  const save = () => {
    const n = name.trim();
    const p = phone.trim();
    // An extra slot may be cleared: for slot 2, two empty texts pass if it held something before,
    // and the slot then drops out of the contact list because its mobile is empty.
    const problem = contactSaveProblem(slot, n, p, start);
    if (problem) return showToast(problem);
    // Both keys go out even when one text changed. For slot 2 the server gets linkman2 and
    // phoneComanpy2, while apply puts the same trimmed texts into name2 and phone2.
    void saveProfile(
      { [keys.nameKey]: n, [keys.phoneKey]: p },
      { alive, closer, send: companyUpdate, apply: () => writeInto(info, { [keys.name]: n, [keys.phone]: p }) },
    );
  };

  return (
    <PageScaffold title="修改联系人手机" elevation={1} actions={<SaveAction onSave={save} />} background={css(Colours.bgGrey)}>
      <div className="company-form" style={{ fontSize: Dimens.font_sp30 }}>
        <div className="company-form-row">
          <input aria-label="联系人" placeholder="请输入联系人" value={name} onChange={(e) => setName(e.target.value)} />
        </div>
        {Decorations.divider}
        <div className="company-form-row">
          <input aria-label="手机" placeholder="请输入手机" inputMode="numeric" value={phone} onChange={(e) => setPhone(e.target.value)} />
        </div>
      </div>
    </PageScaffold>
  );
}

export default CompanyPhoneUpdatePage;
