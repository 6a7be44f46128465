/*
 * Gathers the helpers of the neighbouring modules under one class, so callers need a single
 * import. The static fields hold the imported functions themselves, so a call through the class
 * runs the module's own code with nothing added. Two members are methods instead: one builds a
 * React element, the other supplies a default banner source and drops the result. The class keeps
 * no state of its own and is never instantiated here.
 */
import { createElement, type ReactElement } from 'react';
import { StoneRepository } from '../api/repository/stone_repository';
import { MemberLabelText } from '../ui/widgets/member_label_text';
import { getCertificateImage, getLicenseImage, isDisablePhone, replacePhone } from './stone_util_badge';
import { replaceHtml, replaceLine } from './stone_util_html';
import { bindCallNotice, phone, phoneAndSendMessage, phoneWithoutLogin } from './stone_util_phone';
import { buildDefaultPoi, bindMapPage, getAddressByCityPicker, getProvinceByLocation, showAddress, showMap } from './stone_util_place';
import {
  addSearch,
  cacheCompanyDefaultBanner,
  clearSearch,
  getHistorySearchList,
  getPrefs,
  removeSearch,
  setPrefs,
  type DefaultBannerFetch,
} from './stone_util_prefs';
import { initAmap, initUmeng, setUpQuickActions } from './stone_util_sdk';
import {
  formatDateString,
  getPagedList,
  isCardNo,
  isNotExpired,
  isPhone,
  isTelephone,
  isUrl,
  splitListIntoGroups,
  wrapDistance,
} from './stone_util_text';
import { batchUpload, compressFile } from './stone_util_upload';
import {
  checkAndUpdate,
  checkVersion,
  getVersionName,
  installApk,
  startAndroidUpgrade,
} from './stone_util_version';

/**
 * Wrapped in an arrow function so that `getAdList` is looked up on `StoneRepository` at the time
 * of the call and keeps the class as its `this`.
 */
const defaultBanners: DefaultBannerFetch = (adsType, pageSize) => StoneRepository.getAdList(adsType, pageSize);

/** The shared helpers, one class of static members over the modules beside it. */
export class StoneUtil {
  // ---- version check and upgrade ----
  static readonly checkVersion = checkVersion;
  /**
   * Like the other fields here, this is read once, when the class is defined: the imported module
   * must have been evaluated by then. `readonly` stops reassignment at compile time only.
   */
  static readonly checkAndUpdate = checkAndUpdate;
  static readonly getVersionName = getVersionName;
  static readonly installApk = installApk;
  static readonly startAndroidUpgrade = startAndroidUpgrade;

  // ---- SDK start-up after consent ----
  static readonly initAmap = initAmap;
  static readonly initUmeng = initUmeng;
  static readonly setUpQuickActions = setUpQuickActions;

  // ---- uploads ----
  static readonly batchUpload = batchUpload;
  static readonly compressFile = compressFile;

  // ---- contacts and badges ----
  static readonly phone = phone;
  static readonly phoneWithoutLogin = phoneWithoutLogin;
  static readonly phoneAndSendMessage = phoneAndSendMessage;
  static readonly bindCallNotice = bindCallNotice;
  /**
   * Its tests expect true for the number 2 as level with the stored switch at '1' and a state
   * other than approved; the string '2', or a switch that is not set, gives false.
   */
  static readonly isDisablePhone = isDisablePhone;
  /**
   * Masks the middle four digits of a mobile number, 13812345678 becoming 138****5678, and leaves
   * a landline such as 0595-86881234 as it is.
   */
  static readonly replacePhone = replacePhone;
  static readonly getCertificateImage = getCertificateImage;
  static readonly getLicenseImage = getLicenseImage;
  /**
   * Returns an element to render, not a string. `createElement` is used because a `.ts` file
   * cannot hold JSX. `levels` is passed on unchecked, so odd values are left to the component.
   */
  static getMemberLabelText(levels: unknown): ReactElement {
    return createElement(MemberLabelText, { levels });
  }

  // ---- text, validation, dates, distances, lists ----
  static readonly isPhone = isPhone;
  static readonly isTelephone = isTelephone;
  static readonly isUrl = isUrl;
  static readonly isCardNo = isCardNo;
  static readonly replaceHtml = replaceHtml;
  static readonly replaceLine = replaceLine;
  static readonly formatDateString = formatDateString;
  static readonly isNotExpired = isNotExpired;
  static readonly wrapDistance = wrapDistance;
  static readonly splitListIntoGroups = splitListIntoGroups;
  static readonly getPagedList = getPagedList;

  // ---- preferences, search history, default banners ----
  static readonly getPrefs = getPrefs;
  static readonly setPrefs = setPrefs;
  static readonly getHistorySearchList = getHistorySearchList;
  static readonly addSearch = addSearch;
  static readonly removeSearch = removeSearch;
  static readonly clearSearch = clearSearch;
  /** Started at every app start; nothing waits for it. */
  static cacheCompanyDefaultBanner(fetch: DefaultBannerFetch = defaultBanners): void {
    // The bare name is the imported function, not this method, so there is no recursion. `void`
    // drops what it returns, which leaves callers nothing to await.
    void cacheCompanyDefaultBanner(fetch);
  }

  // ---- places ----
  static readonly getAddressByCityPicker = getAddressByCityPicker;
  static readonly getProvinceByLocation = getProvinceByLocation;
  static readonly buildDefaultPoi = buildDefaultPoi;
  static readonly showAddress = showAddress;
  static readonly showMap = showMap;
  static readonly bindMapPage = bindMapPage;
}
