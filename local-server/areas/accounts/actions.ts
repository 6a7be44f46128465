import type { Area } from '../../context';
import { certificationActionsArea } from './certification_actions';
import { communityActionsArea } from './community_actions';
import { jobActionsArea } from './job_actions';
import { purchaseActionsArea } from './purchase_actions';
import { pushMessageActionsArea } from './push_message_actions';
import { userActionsArea } from './user_actions';
import { videoActionsArea } from './video_actions';
import { wechatArea } from './wechat';

/** The calls the account and board areas answer, and WeChat's token endpoint; they seed after the tables they act on. */
export const accountActionAreas: Area[] = [
  wechatArea,
  userActionsArea,
  certificationActionsArea,
  pushMessageActionsArea,
  communityActionsArea,
  jobActionsArea,
  purchaseActionsArea,
  videoActionsArea,
];
