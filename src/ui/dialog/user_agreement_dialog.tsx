/*
 * Shows the consent text with links to its two documents and passes the user's choice to the
 * caller. Agreeing and refusing only run the given callbacks; storing the answer and closing the
 * dialog are left to them. Both links push the same page and differ only in the document id.
 */
import { css } from '../../res/colours';
import { Decorations } from '../../res/decorations';
import { Dimens } from '../../res/dimens';
import { TextStyles } from '../../res/text_styles';
import { RouteUtil } from '../../navigation/route_util';
import { PAGES } from '../../app_routes';
import '../kit/dialogs.css';

/** The server documents behind the dialog's two links. */
export const USER_AGREEMENT_DOC = 57;
export const PRIVACY_POLICY_DOC = 58;

// The app's green at 80 % opacity.
const linkStyle = { color: css(0xcc51be01), fontSize: Dimens.font_sp26, textDecoration: 'underline', cursor: 'pointer' };

/**
 * An anchor without an href gets neither keyboard focus nor Enter handling from the browser, so
 * the role, the tab index and the key handler supply them.
 */
function DocLink({ text, doc }: { text: string; doc: number }) {
  return (
    <a
      role="link"
      tabIndex={0}
      style={linkStyle}
      onClick={() => RouteUtil.push(PAGES.userAgreement, { id: doc })}
      onKeyDown={(e) => e.key === 'Enter' && RouteUtil.push(PAGES.userAgreement, { id: doc })}
    >
      {text}
    </a>
  );
}

/** The consent dialog of the user agreement and the privacy policy. */
export function UserAgreementDialog({ onAgree, onRefuse }: { onAgree: () => void; onRefuse: () => void }) {
  // Following a link calls neither callback, so reading a document does not count as an answer.
  // The line break in the text is a string expression because JSX drops breaks written as plain
  // text.
  return (
    <div className="alert-box" style={{ borderRadius: Decorations.borderRadiusCommon, width: 'min(560px, calc(100% - 80px))' }}>
      <h2 className="alert-title" style={TextStyles.title_level1_30}>
        温馨提示
      </h2>
      <div className="alert-body" style={TextStyles.title_level1_26}>
        感谢您对OrvaneAPP（原Valmiro）一直以来的信任！为了更好地保障您的个人权益，在使用我们的产品前，请您务必审慎阅读、充分理解
        <DocLink text="《OrvaneAPP用户协议》" doc={USER_AGREEMENT_DOC} />及
        <DocLink text="《隐私政策》" doc={PRIVACY_POLICY_DOC} />
        各条款。本应用尊重并保护所有使用服务的用户的隐私权。{'\n\r'}
        基于您的明示授权，我们会在必要范围内获取您的地理位置（为了显示距离信息），相机（为了使用拍照功能）、设备信息（为了反作弊、一键登录）等权限或信息，您有权拒绝授权，更多详情敬请参阅上述条款。如您同意，请点击『同意』开始接受我们的服务。
      </div>
      <div className="alert-actions">
        <button type="button" style={TextStyles.title_level2_30} onClick={onRefuse}>
          不同意
        </button>
        <button type="button" style={TextStyles.title_main_green_30} onClick={onAgree}>
          同意
        </button>
      </div>
    </div>
  );
}
