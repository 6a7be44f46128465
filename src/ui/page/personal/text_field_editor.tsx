/*
 * Edits one text of the user's profile. The kind picks an entry of TEXT_EDITORS, which supplies
 * the hint, length limit and line count of the input as well as the field to read and the key to
 * send. Typing changes local state only; the save button checks the trimmed text and hands it to
 * saveProfile, along with an apply callback that writes the value into the caller's info object.
 */
import { useState } from 'react';
import { TextAreaRow } from '../../kit/text_area_row';
import type { UserInfo } from '../../../api/protocol';
import { Colours, css } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { w } from '../../../res/screen_util';
import { PageScaffold } from '../../kit/page_scaffold';
import { usePageCloser } from '../../kit/page_hooks';
import { useAlive } from '../../kit/use_alive';
import { saveProfile } from './profile_save';
import { TEXT_EDITORS, textEditProblem, type TextEditorKind } from './personal_rules';
import './personal.css';
import { showToast } from '../../../platform/toast';

export function SaveAction({ onSave }: { onSave: () => void }) {
  return (
    <button type="button" className="app-bar-action" style={{ color: css(Colours.main), fontSize: Dimens.font_sp30, padding: `0 ${w(24)}` }} onClick={onSave}>
      保存
    </button>
  );
}

/** The nickname and address editors: one text on a white band, saved under the editor's key. */
export function TextFieldEditor({ kind, title, info, close, onSaved }: { kind: TextEditorKind; title: string; info: UserInfo; close: () => void; onSaved?: (text: string) => void }) {
  const editor = TEXT_EDITORS[kind];
  // Read once by the initializer, so it stays the text the editor opened with even after apply has
  // changed info. A null field starts as ''.
  const [start] = useState(() => info[editor.field] ?? '');
  const [text, setText] = useState(start);
  const alive = useAlive();
  const closer = usePageCloser(close);

  const save = () => {
    const value = text.trim();
    const problem = textEditProblem(kind, value, start);
    // A problem text ends the save here, before any request is made.
    if (problem) return showToast(problem);
    void saveProfile(
      { [editor.key]: value },
      {
        alive,
        closer,
        apply: () => {
          // Changes the caller's own object, so every holder of the same info reads the new text.
          info[editor.field] = value;
          onSaved?.(value);
        },
      },
    );
  };

  const field =
    editor.lines > 1 ? (
      <TextAreaRow aria-label={editor.hint} placeholder={editor.hint} maxLength={editor.maxLength} rows={editor.lines} value={text} onText={setText} />
    ) : (
      <input aria-label={editor.hint} placeholder={editor.hint} maxLength={editor.maxLength} value={text} onChange={(e) => setText(e.target.value)} />
    );
  return (
    <PageScaffold title={title} elevation={1} actions={<SaveAction onSave={save} />} background={css(Colours.bgGrey)}>
      <div className="personal-text-band" style={{ padding: w(32), fontSize: Dimens.font_sp30 }}>
        {field}
      </div>
    </PageScaffold>
  );
}
