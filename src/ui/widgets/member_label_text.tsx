/*
 * Shows a company's member level on one unwrapped line, with text and colour both taken from
 * `memberLabel`, which receives `levels` unchecked.
 */
import { Dimens } from '../../res/dimens';
import { css } from '../../res/colours';
import { memberLabel } from '../../util/stone_util_badge';

/** The one-line member level of company cards. */
export function MemberLabelText({ levels }: { levels: unknown }) {
  const { text, colour } = memberLabel(levels);
  return (
    <span style={{ color: css(colour), fontSize: Dimens.font_sp22, whiteSpace: 'nowrap', overflow: 'hidden' }}>{text}</span>
  );
}
