// The app's event classes, sent on `eventBus`. Plain records: the fields in their fixed order and
// nothing else; a class without fields means what its name says.
import type { CategoryRow, StoneCommunity, StoneCommunityComment } from '../api/protocol';

/** 0: a user has logged in; 1: the user has logged out. */
export class LoginEvent {
  constructor(readonly loginState: number) {}
}

/** The user agreement and privacy policy were accepted and the SDKs started. */
export class AgreementPrivacyEvent {}

/** Switches the main page to a bottom tab. */
export class BottomItemLocationEvent {
  constructor(readonly index: number) {}
}

/** Shows or hides the unread badge of the "我的" tab. */
export class TabBarShowBadgeEvent {
  constructor(readonly showBadge: boolean) {}
}

/** The "我的" tab of the main page was tapped. */
export class MineBottomItemClickEvent {}

/** The messages of one category were read; -1 means every category. */
export class MessageReadStateUpdateEvent {
  constructor(readonly type: number) {}
}

/** 1 upgraded to a company account, 2 avatar or logo replaced, 3 nickname changed (`data` the new name, else ""). */
export class UserInfoUpdateEvent {
  constructor(
    readonly type: number,
    readonly data: string,
  ) {}
}

export class HeadImageChangeEvent {
  constructor(readonly url: string) {}
}

/** The person certification was submitted. */
export class CertificateChangeEvent {}

/** The business types chosen, ids and names in the same order. */
export class ChooseCompanyTypeEvent {
  constructor(
    readonly ids: string[],
    readonly names: string[],
  ) {}
}

/** A two-level choice; `subClassItem` null and `subClassName` "" when only a first level was chosen. */
export class ClassAndSubClassEvent {
  constructor(
    readonly classItem: CategoryRow,
    readonly subClassItem: CategoryRow | null,
    readonly className: string,
    readonly subClassName: string,
  ) {}
}

export class LocationChangeEvent {
  constructor(readonly city: string) {}
}

export enum ActionType {
  RESET = 'RESET',
  SELECT = 'SELECT',
  SHOW = 'SHOW',
}

/** The page tags that address a filter-menu header and its page. */
export const MenuTag = {
  FROM_COMPANY: 'FROM_COMPANY',
  FROM_PRODUCT: 'FROM_PRODUCT',
  FROM_MARKET: 'FROM_MARKET',
  FROM_GALLERY: 'FROM_GALLERY',
  FROM_GALLERY_SEARCH: 'FROM_GALLERY_SEARCH',
  FROM_JOB: 'FROM_JOB',
  FROM_SEARCH_PRODUCT: 'FROM_SEARCH_PRODUCT',
  FROM_SEARCH_COMPANY: 'FROM_SEARCH_COMPANY',
} as const;

/** A command to the filter-menu header whose tag is `tag`; `subIndex` null selects a first-level entry alone. */
export class MenuActionEvent {
  constructor(
    readonly menuIndex: number,
    readonly index: number,
    readonly subIndex: number | null,
    readonly action: ActionType,
    readonly tag: string,
  ) {}
}

/** The filter-menu header whose tag is `tag` reports a choice in its menu `menuIndex`; an index of none is -1, or null for a first-level entry chosen by a command. */
export class MenuEvent {
  constructor(
    readonly menuIndex: number,
    readonly title: string,
    readonly subTitle: string,
    readonly index: number,
    readonly subIndex: number | null,
    readonly tag: string,
  ) {}
}

/** 0: open the comment input (replying to `comment` when given); 1: hide it; 2: the comments changed. */
export class CommentEvent {
  constructor(
    readonly type: number,
    readonly community: StoneCommunity | null,
    readonly comment: StoneCommunityComment | null,
  ) {}
}

/** The user's own community posts changed. */
export class CommunityEvent {}

export class GalleryTabEvent {
  constructor(readonly sortByDistance: boolean) {}
}

/** The user joined a gallery picture as a supplier. */
export class StoneSupplyRefreshEvent {}

/** The short-video feed is to pause. */
export class PauseVideoEvent {}
