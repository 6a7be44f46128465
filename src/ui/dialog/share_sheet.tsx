import { weChat, type WeChatScene } from '../../platform/wechat';
import { asset } from '../../res/assets';
import { Gaps } from '../../res/gaps';
import { w } from '../../res/screen_util';
import { TextStyles } from '../../res/text_styles';
import { settings } from '../../settings';
import { showDialog, type DialogHandle } from '../kit/dialog_host';
import { showToast } from '../../platform/toast';

export interface ShareOptions {
  /** The path and query of a mini-program page; the "小程序" target shows only with a non-empty one. */
  miniProgramPath?: string | null;
  /** A ready thumbnail from the app's pictures ("assets/images/…"), used for web-page shares. */
  weChatImage?: string | null;
}

const APP_ICON = 'assets/images/app_icon.png';

const logFailure = (e: unknown) => console.log(`微信分享失败: ${e instanceof Error ? e.message : String(e)}`);

/** A picture of the app's own, as an address the SDK can read. */
const appPicture = (path: string) => new URL(asset(path), location.href).toString();

/** The picture's type from its address's extension, JPEG when it has none. */
export function thumbnailType(address: string): string {
  const name = address.split(/[?#]/)[0].split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : 'jpeg';
}

/**
 * Hands a web page to WeChat and closes the sheet; without WeChat it says so and the sheet stays,
 * so another target can be tried.
 */
async function shareToWeChat(sheet: DialogHandle, title: string, description: string | null | undefined, link: string, imageUrl: string, scene: WeChatScene, weChatImage: string | null | undefined): Promise<void> {
  const wx = weChat();
  if (!(await wx.isInstalled())) {
    showToast('未安装微信');
    return;
  }
  const thumbnail = weChatImage ? appPicture(weChatImage) : imageUrl;
  wx.shareWebPage({ url: link, title, description: description ?? link, thumbnail, thumbnailType: thumbnailType(thumbnail), compressThumbnail: true, scene }).catch(logFailure);
  sheet.close();
}

/** Shares a page of the operator's mini program to a WeChat chat; the result is not awaited. */
export async function shareMiniProgramToWeChat(title: string, description: string | null | undefined, imageUrl: string | null | undefined, path: string): Promise<void> {
  const wx = weChat();
  if (!(await wx.isInstalled())) {
    showToast('未安装微信');
    return;
  }
  const thumbnail = imageUrl ? imageUrl : appPicture(APP_ICON);
  wx.shareMiniProgram({
    webPageUrl: '/',
    miniProgramType: 'release',
    userName: settings.wechatMiniProgramId,
    path,
    title,
    description,
    thumbnail,
    thumbnailType: thumbnailType(thumbnail),
    withShareTicket: false,
    compressThumbnail: true,
  }).catch(logFailure);
}

interface Target {
  label: string;
  picture: string;
  size: number;
  onTap: () => void;
}

function ShareSheet({ targets }: { targets: readonly Target[] }) {
  return (
    <div className="bottom-sheet share-sheet" style={{ height: w(256), padding: `${w(56)} 0` }}>
      <div className="share-targets">
        {targets.map((t) => (
          <button key={t.label} type="button" className="share-target" onClick={t.onTap}>
            {/* Every picture sits in a box of the largest one's height, so the labels share one line. */}
            <span className="share-target-picture" style={{ height: w(SHARE_PICTURE_BOX) }}>
              <img src={asset(t.picture)} alt="" style={{ width: w(t.size), height: w(t.size), objectFit: 'fill' }} />
            </span>
            {Gaps.getVGap(36)}
            <span style={TextStyles.title_level2_22}>{t.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

const SHARE_PICTURE_BOX = 66;

/**
 * The share sheet: a web page to a WeChat chat, Moments or Favourites, and, given a mini-program
 * path, that page of the operator's mini program. Completes once the sheet is open.
 */
export async function showShareBottomSheet(title: string, description: string | null | undefined, link: string, imageUrl: string, opts: ShareOptions = {}): Promise<void> {
  const { miniProgramPath, weChatImage } = opts;
  showDialog(
    (sheet) => {
      const web = (scene: WeChatScene) => () => void shareToWeChat(sheet, title, description, link, imageUrl, scene, weChatImage);
      const targets: Target[] = [
        { label: '微信', picture: 'assets/images/share_session.png', size: 60, onTap: web('session') },
        { label: '朋友圈', picture: 'assets/images/share_timeline.png', size: 60, onTap: web('timeline') },
        { label: '收藏', picture: 'assets/images/share_fav.png', size: 60, onTap: web('favorite') },
      ];
      if (miniProgramPath) {
        targets.push({
          label: '小程序',
          picture: 'assets/images/share_mini.png',
          size: 66,
          onTap: () => {
            void shareMiniProgramToWeChat(title, description, imageUrl, miniProgramPath);
            sheet.close();
          },
        });
      }
      return <ShareSheet targets={targets} />;
    },
    { placement: 'bottom', label: '分享', dismissible: true },
  );
}
