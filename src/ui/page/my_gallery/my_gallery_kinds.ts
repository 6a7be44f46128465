import type { Album, CompanyCase, ResultBean } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { RouteUtil } from '../../../navigation/route_util';
import type { ListReply } from '../../kit/toasted_pages';
import { ALBUM_CHECKS, CASE_CHECKS, type FormCheck } from './my_gallery_rules';
import { PAGES } from '../../../app_routes';

/** What the list and the form read of a case or an album. */
export interface GalleryRow {
  id?: number | null;
  sPath?: string | null;
  sMc?: string | null;
  addtime?: string | null;
}

/** What a save sends, already trimmed. */
export interface GallerySave {
  id: number | null;
  name: string;
  path: string;
  category: string;
  location: string;
}

/** The form's half of a kind. */
export interface GalleryFormKind {
  className: string;
  newTitle: string;
  editTitle: string;
  /** The case form also has a category and a place. */
  withCategory: boolean;
  nameLabel: string;
  nameHint: string;
  pictureLabel: string;
  /** Design units below the picture. */
  bottomGap: number;
  /** Grey behind the white form, or white all over. */
  greyPage: boolean;
  checks: readonly FormCheck[];
  imageType: number;
  save: (s: GallerySave) => Promise<ResultBean>;
  /** The stored category of an edited row; only cases have one. */
  loadCategory?: (id: number) => Promise<string>;
}

/** One kind of managed picture row: everything in which the case pages and the album pages differ. */
export interface GalleryKind<T extends GalleryRow> {
  className: string;
  title: string;
  emptyText: string;
  addLabel: string;
  fetchPage: (page: number) => Promise<ListReply<T>>;
  remove: (id: number) => Promise<ResultBean>;
  openPager: (rows: T[], index: number) => void;
  /** Resolves to true once the form has saved. */
  openForm: (row?: T) => Promise<boolean | null>;
  form: GalleryFormKind;
}

export const CASES: GalleryKind<CompanyCase> = {
  className: 'my-case-list-page',
  title: '工程案例管理',
  emptyText: '您还没有添加任何案例',
  addLabel: '发布工程案例',
  fetchPage: (page) => StoneRepository.getMyCaseList(page),
  remove: (id) => StoneRepository.deleteMyCase(id),
  openPager: (rows, index) => RouteUtil.push(PAGES.caseDetail, { cases: rows, index, company: null }),
  openForm: (row) => (row ? RouteUtil.goPublishCase({ isEdit: true, caseDetail: row }) : RouteUtil.goPublishCase()),
  form: {
    className: 'case-publish-page',
    newTitle: '发布工程案例',
    editTitle: '修改工程案例',
    withCategory: true,
    nameLabel: '案例名称',
    nameHint: '输入25字以内的案例名称',
    pictureLabel: '产品图片',
    bottomGap: 24,
    greyPage: false,
    checks: CASE_CHECKS,
    imageType: 6,
    save: (s) => StoneRepository.addOrUpdateCase(s.id, s.name, s.path, s.category, s.location),
    loadCategory: async (id) => (await StoneRepository.getCaseDetail(id)).sclass ?? '',
  },
};

export const ALBUMS: GalleryKind<Album> = {
  className: 'my-photo-list-page',
  title: '相册管理',
  emptyText: '您还没有添加任何相册',
  addLabel: '发布相册',
  fetchPage: (page) => StoneRepository.getMyPhotos(page),
  remove: (id) => StoneRepository.deleteMyPhoto(id),
  openPager: (rows, index) => RouteUtil.push(PAGES.albumDetail, { albums: rows, index, company: null }),
  openForm: (row) => (row ? RouteUtil.goPublishPhoto({ isEdit: true, myPhoto: row }) : RouteUtil.goPublishPhoto()),
  form: {
    className: 'photo-publish-page',
    newTitle: '发布相册',
    editTitle: '修改相册',
    withCategory: false,
    nameLabel: '相册名称',
    nameHint: '输入25字以内的相册名称',
    pictureLabel: '相册图片',
    bottomGap: 32,
    greyPage: true,
    checks: ALBUM_CHECKS,
    imageType: 5,
    save: (s) => StoneRepository.addOrEditPhoto(s.id, s.name, s.path),
  },
};
