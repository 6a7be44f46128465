/*
 * Shows the sentence for a search without results; the two-line clamp covers the whole sentence,
 * so a very long key also cuts the words after it.
 */
import { css } from '../../../res/colours';
import { KEY_RED } from '../../widgets/rich_text';
import { TextStyles } from '../../../res/text_styles';
import { lineClamp } from '../../kit/line_clamp';

/** "没有找到 key 的相关内容", the key in red. */
export function SearchEmptyMessage({ text }: { text: string }) {
  return (
    <span style={{ ...TextStyles.title_level3_24, ...lineClamp(2), textAlign: 'center' }}>
      没有找到 <span style={{ color: css(KEY_RED) }}>{text}</span> 的相关内容
    </span>
  );
}
