import { settings } from '../../../settings';
import { replaceHtml } from '../../../util/stone_util_html';
import { PRIVACY_POLICY_DOC } from '../../dialog/user_agreement_dialog';

// The server's documents by id, with the texts the app carries for when neither the server nor
// the device has one.

export const ABOUT_US_DOC = 56;

/** The device's copy of a document, kept as the server sent it. */
export const docCacheKey = (id: number) => `keyPrefix${id}`;

/** Line breaks and tabs of the source go; the server's escaping is undone and the markup sanitised. */
export function cleanDocument(text: string): string {
  return replaceHtml(text.replace(/[\n\r\t]/g, ''));
}

const ABOUT_US = `
<p>Orvane石材是面向天然石材行业的综合信息服务平台，由一群长期扎根石材产区的从业者创办，致力于让石材的买与卖更简单、更透明。</p>
<p>我们的宗旨是连接矿山、加工厂、石材市场、贸易商与采购商，用互联网缩短产区与工地之间的距离，帮助每一块好石材找到它的用途。</p>
<p>平台设有企业、产品、石材图库、石材市场、产区、资讯与展会等频道，用户可以按品种、颜色、产地与地区查找企业和产品。</p>
<p>围绕日常经营，平台还提供采购发布与报价、招聘求职、供求石圈、小视频展示以及拍照识石等服务，让生意在手机上就能完成。</p>
<p>目前，平台已汇聚全国主要石材产区的大批矿山与加工企业、石材市场和贸易商，每天都有新的产品、图片与采购信息在这里发布。</p>
<p>感谢您的信任与支持。如有合作意向或任何建议，欢迎通过客服热线 ${settings.servicePhone} 与我们联系。</p>`;

const PRIVACY_SECTIONS = `
<h4>一、适用范围</h4>
<p>本政策适用于您通过OrvaneApp使用的全部服务，包括您注册账号时提供的手机号码，使用服务时我们自动接收的设备与日志信息，以及您在发布产品、采购、招聘和石圈信息时主动提供的内容。</p>
<h4>二、信息的使用</h4>
<p>我们仅为提供和改进服务而使用您的信息，例如完成登录与身份验证、向您展示附近的企业与市场、推送与您相关的消息，以及排查故障、保障账号安全。</p>
<h4>三、信息的披露</h4>
<p>未经您的同意，我们不会向任何第三方出售或提供您的个人信息；但根据法律法规的要求或有权机关的依法要求，以及为维护您或公众的重大合法权益时除外。</p>
<h4>四、信息的存储和交换</h4>
<p>您的信息存储于中华人民共和国境内的服务器上，仅在实现服务目的所必需的期限内保存；超出期限后，我们将删除或匿名化处理。</p>
<h4>五、Cookie的使用</h4>
<p>为记住您的登录状态与偏好设置，我们可能在您的设备上保存少量Cookie或类似标识。您可以在设备设置中清除它们，但部分功能可能因此无法正常使用。</p>
<h4>六、信息安全</h4>
<p>我们采用加密传输、访问控制等措施保护您的信息。请您妥善保管账号和密码，如发现账号被他人使用，请立即联系我们。</p>
<h4>七、本隐私政策的更改</h4>
<p>我们可能适时修订本政策。修订后的政策将在应用内公布，重大变更时我们会以弹窗等显著方式提示您；您继续使用服务即表示同意修订后的政策。</p>`;

const PRIVACY_POLICY = `<p>OrvaneApp尊重并保护所有用户的个人隐私。为了向您提供更准确、更贴心的服务，我们会按照本政策使用和披露您的个人信息。</p>${PRIVACY_SECTIONS}`;

const USER_AGREEMENT = `
<p>欢迎使用OrvaneApp。OrvaneApp是由Orvane团队开发和运营的石材行业信息服务应用。在使用我们的服务之前，请您仔细阅读并充分理解本协议及其中的隐私条款；您使用我们的服务，即表示您已同意本协议的全部内容。</p>
${PRIVACY_SECTIONS}
<h4>八、联系我们</h4>
<p>如您对本协议或您的个人信息有任何疑问、意见或投诉，可通过以下方式与我们联系：</p>
<p>客服电话：${settings.servicePhone}</p>
<p>通讯地址：福建省厦门市思明区Orvane石材信息服务中心（收）</p>
<p>在线客服：OrvaneApp“我的”页面中的在线客服入口</p>
<p>我们将在收到您的问题后十五个工作日内予以答复。</p>`;

export interface BuiltInDocument {
  /** Shown until the server's title arrives. */
  title: string;
  html: string;
}

/** The built-in title and text of a document; any id but 56 and 58 gets the user agreement's. */
export function builtInDocument(id: number): BuiltInDocument {
  if (id === ABOUT_US_DOC) return { title: '关于我们', html: ABOUT_US };
  if (id === PRIVACY_POLICY_DOC) return { title: 'OrvaneApp隐私政策', html: PRIVACY_POLICY };
  return { title: '用户协议', html: USER_AGREEMENT };
}
