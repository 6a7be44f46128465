import { Colours, css } from '../../res/colours';
import { Dimens } from '../../res/dimens';
import { w } from '../../res/screen_util';
import { TextStyles } from '../../res/text_styles';
import type { Prompts } from '../../util/prompts';
import { showConfirmDialog } from './confirm_dialog';
import { showDialog } from '../kit/dialog_host';

const titleStyle = { color: css(Colours.text1), fontSize: Dimens.font_sp30, fontWeight: 700 };

function NoticeDrawer({ title, content, onTap }: { title: string; content: string; onTap: () => void }) {
  return (
    <div className="permission-drawer" style={{ padding: `0 ${w(12)}` }} onClick={onTap}>
      <div style={{ height: w(32) }} />
      <div style={titleStyle}>{title}</div>
      <div style={{ height: w(12) }} />
      <div style={{ ...TextStyles.title_level2_26, width: '100%' }}>{content}</div>
      <div style={{ height: w(32) }} />
    </div>
  );
}

/** The helpers' prompts as the app's dialogs; the entry routine binds them. */
export const dialogPrompts: Prompts = {
  confirm: (text, onConfirm, opts) => void showConfirmDialog(text, onConfirm, opts),
  notice: (title, content) => {
    const drawer = showDialog((h) => <NoticeDrawer title={title} content={content} onTap={() => h.close()} />, {
      placement: 'top',
      label: title,
    });
    // Its own handle: the drawer may already be gone, and nothing else is closed in its stead.
    return () => drawer.close();
  },
  // Loaded on demand: the upgrade dialog brings the download and the installer with it.
  offerUpgrade: async (record) => (await import('./app_dialogs')).AppDialogs.showUpgradeDialog(record),
};
