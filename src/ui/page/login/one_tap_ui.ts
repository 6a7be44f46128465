/*
 * Builds the settings object that describes the operator's authorisation page: bar, logo, number,
 * slogan, button, clauses and animations. One flat page description is filled in, with sizes and
 * offsets chosen by platform, and then wrapped for both orientations. The function only computes
 * and returns the object; showing the page is left to the caller.
 */
import type { PlatformName } from '../../../platform/platform_info';
import { settings } from '../../../settings';

// The operator's authorisation page as the one-tap SDK draws it, handed to the layer as one plain
// object. Images and animations are resources of the Android and iOS packages, named here.

const GREEN = 0xff51be01;
/**
 * Colours are 32-bit numbers with the alpha in the top byte, then red, green and blue: 0xff999999
 * is an opaque grey of 0x99 in each channel.
 */
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const GREY = 0xff999999;
const LIGHT_GREY = 0xffbbbbbb;
const NEAR_BLACK = 0xff222222;

/** A clause page on the operator's mobile web site. */
export const clauseUrl = (doc: number) => `${settings.mobileSite}/a/Privacy.aspx?Id=${doc}`;

export function oneTapAuthUi(platform: PlatformName): Record<string, unknown> {
  // Any platform other than 'ios' takes the second value of each pair. The logo is 231×42 on iOS
  // and 176×32 elsewhere, 5.5 to 1 both times, so a new size should keep that ratio. The offsets
  // differ in kind: elsewhere they grow down the page, 36, 120, 160, 230, while on iOS the 20s are
  // gaps.
  const ios = platform === 'ios';
  const page = {
    navHidden: false,
    navTransparent: false,
    navColor: GREEN,
    navText: '登录',
    navTextColor: WHITE,
    navReturnBtnHidden: false,
    navReturnImgPath: 'return_bg',

    logoHidden: false,
    logoImgPath: 'jverify_logo',
    logoWidth: ios ? 231 : 176,
    logoHeight: ios ? 42 : 32,
    logoOffsetY: 36,

    numberFieldWidth: 200,
    numberFieldHeight: 40,
    numberColor: BLACK,
    numberSize: 18,
    // On iOS each offset is measured from the element above.
    numFieldOffsetY: ios ? 20 : 120,

    sloganHidden: false,
    sloganTextColor: GREY,
    sloganTextSize: 15,
    sloganOffsetY: ios ? 20 : 160,

    logBtnWidth: 220,
    logBtnHeight: 50,
    logBtnText: '本机号码一键登录',
    logBtnTextColor: WHITE,
    logBtnTextSize: 16,
    logBtnBackgroundPath: 'jverify_login_btn',
    loginBtnNormalImage: 'login_btn_normal',
    loginBtnPressedImage: 'login_btn_press',
    loginBtnUnableImage: 'login_btn_unable',
    logBtnOffsetY: ios ? 20 : 230,

    privacyCheckboxHidden: false,
    privacyCheckboxInCenter: false,
    privacyCheckboxSize: 20,
    checkedImgPath: 'jverify_check',
    uncheckedImgPath: 'jverify_uncheck',
    privacyState: false,
    privacyHintToast: true,
    privacyOffsetX: 40,
    privacyOffsetY: 32,
    privacyOffsetFromPage: ios,

    privacyText: ['同意', ''],
    privacyTextSize: 13,
    privacyWithBookTitleMark: true,
    clauseBaseColor: LIGHT_GREY,
    clauseColor: NEAR_BLACK,
    textVerAlignment: 1,
    privacyTextCenterGravity: false,
    privacyItems: [
      { name: '《OrvaneAPP用户协议》', url: clauseUrl(57), separator: '、' },
      { name: '《隐私政策》', url: clauseUrl(58), separator: '和' },
    ],

    privacyNavColor: GREEN,
    privacyNavTitleTitle: '运营商认证服务条款',
    privacyNavTitleTextColor: WHITE,
    privacyNavTitleTextSize: 16,
    privacyNavReturnBtnImage: 'return_bg',
    privacyStatusBarColorWithNav: true,
    privacyVirtualButtonTransparent: true,

    statusBarColorWithNav: true,
    statusBarDarkMode: ios,
    virtualButtonTransparent: true,

    needStartAnim: true,
    needCloseAnim: true,
    enterAnim: 'activity_slide_enter_bottom',
    exitAnim: 'activity_slide_exit_bottom',
    modelTransitionStyle: 'crossDissolve',
  };
  // Portrait and landscape share the same object, so a change to one changes both; a layout of its
  // own for landscape would need a copy.
  return { autorotate: true, portrait: page, landscape: page, customWidgets: [] };
}
