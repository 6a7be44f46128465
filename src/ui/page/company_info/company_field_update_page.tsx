/*
 * Provides one editor page for single texts of the company profile, and five thin pages that bind
 * it to a field. Each thin page takes the record from its route arguments and passes a kind, which
 * looks up the field, server key, keyboard and length limit in a table. On saving, the text is
 * trimmed, checked, turned into markup where the field holds HTML, and sent. The record is the
 * opener's own object, so an applied change is there when the opener draws again.
 */
import { useState } from 'react';
import { TextAreaRow } from '../../kit/text_area_row';
import type { MyCompanyInfo } from '../../../api/protocol';
import { PAGES } from '../../../app_routes';
import { Colours, css } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { w } from '../../../res/screen_util';
import { useClosePage, usePageArgs, usePageCloser } from '../../kit/page_hooks';
import { PageScaffold } from '../../kit/page_scaffold';
import { useAlive } from '../../kit/use_alive';
import { htmlToPlain } from '../../../util/plain_html';
import { htmlToSave } from '../../dialog/plain_html_save';
import { saveProfile } from '../personal/profile_save';
import { SaveAction } from '../personal/text_field_editor';
import { FIELD_EDITORS, fieldEditProblem, textOf, writeInto, type FieldEditor, type FieldEditorKind } from './company_info_rules';
import { companyUpdate } from './company_save';
import './company_info.css';
import { showToast } from '../../../platform/toast';

/**
 * One text of the company profile, edited on a white band. The record is written only once the
 * server took the text, so a failed save never shows as saved on the profile.
 */
export function CompanyFieldUpdatePage({ kind, info, title, close }: { kind: FieldEditorKind; info: MyCompanyInfo; title?: string; close: () => void }) {
  const editor: FieldEditor = FIELD_EDITORS[kind];
  // Read again at each draw, so this follows the record, while the starting text below stays as it
  // was when the page opened.
  const stored = textOf(info, editor.field);
  // Fields that hold HTML are edited as plain text. The trimmed form matters because the typed
  // text is trimmed too before the two are compared or passed on.
  const [start] = useState(() => (editor.html ? htmlToPlain(stored).trim() : stored));
  const [text, setText] = useState(start);
  const alive = useAlive();
  const closer = usePageCloser(close);

  const save = async () => {
    // The counter below shows the untrimmed length: two characters with a blank on either side
    // count as 4 there, but 2 are checked and saved.
    const typed = text.trim();
    const problem = fieldEditProblem(kind, typed, start);
    if (problem) return showToast(problem);
    // The conversion gets the stored markup along with the text before and after editing. A field
    // with no limit passes the typed length as its limit, so the text is never over it.
    const value = editor.html ? await htmlToSave(stored, start, typed, editor.maxLength ?? typed.length) : typed;
    // Null means there is nothing to send. The conversion can take time, so the page may also have
    // gone by now, and then the save is dropped.
    if (value === null || !alive.current) return;
    // The key names the value for the server and the field names it in the record; the two may
    // differ, so they mustn't be swapped.
    void saveProfile({ [editor.key]: value }, { alive, closer, send: companyUpdate, apply: () => writeInto(info, { [editor.field]: value }) });
  };

  // Shared by the multi-line and the single-line input. A kind without a maximum length gets no
  // limit on typing and no counter.
  const common = { 'aria-label': editor.hint, placeholder: editor.hint, maxLength: editor.maxLength, value: text };
  const field =
    editor.keyboard === 'multiline' ? (
      <TextAreaRow {...common} rows={editor.lines} onText={setText} />
    ) : (
      <input {...common} inputMode={editor.keyboard === 'digits' ? 'numeric' : 'text'} onChange={(e) => setText(e.target.value)} />
    );
  return (
    <PageScaffold title={title ?? editor.title} elevation={1} actions={<SaveAction onSave={() => void save()} />} background={css(Colours.bgGrey)}>
      <div className="company-field-band" style={{ padding: w(32), fontSize: Dimens.font_sp30 }}>
        {field}
        {editor.maxLength !== undefined && (
          <div className="company-field-counter" aria-label="字数" style={{ fontSize: Dimens.font_sp24 }}>
            {text.length}/{editor.maxLength}
          </div>
        )}
      </div>
    </PageScaffold>
  );
}

export function CompanyFaxUpdatePage() {
  const { info } = usePageArgs(PAGES.companyFaxUpdate);
  const close = useClosePage(PAGES.companyFaxUpdate);
  return <CompanyFieldUpdatePage kind="fax" info={info} close={() => close(null)} />;
}

export function CompanyTelUpdatePage() {
  // The one page of the five whose opener can set the title; without one, the title from the table
  // is used.
  const { info, title } = usePageArgs(PAGES.companyTelUpdate);
  const close = useClosePage(PAGES.companyTelUpdate);
  return <CompanyFieldUpdatePage kind="tel" info={info} title={title} close={() => close(null)} />;
}

export function CompanyUrlUpdatePage() {
  const { info } = usePageArgs(PAGES.companyUrlUpdate);
  const close = useClosePage(PAGES.companyUrlUpdate);
  return <CompanyFieldUpdatePage kind="url" info={info} close={() => close(null)} />;
}

export function CompanyIntroduceUpdatePage() {
  const { info } = usePageArgs(PAGES.companyIntroduceUpdate);
  const close = useClosePage(PAGES.companyIntroduceUpdate);
  return <CompanyFieldUpdatePage kind="introduce" info={info} close={() => close(null)} />;
}

export function CompanyProductUpdatePage() {
  const { info } = usePageArgs(PAGES.companyProductUpdate);
  const close = useClosePage(PAGES.companyProductUpdate);
  return <CompanyFieldUpdatePage kind="product" info={info} close={() => close(null)} />;
}
