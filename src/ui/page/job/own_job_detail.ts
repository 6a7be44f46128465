import { JobDetailWrapper, type JobDetail } from '../../../api/protocol';
import { session } from '../../../api/repository/repository_helpers';
import { DioUtil } from '../../../api/http/dio_util';

/**
 * The company's own offer for its form. Sent with the session, because an offer under review
 * or closed is shown only to its owner.
 */
export function getOwnJobDetail(positionId: number): Promise<JobDetail> {
  return DioUtil.payload('GET', 'APP/AppEmployController.do?getJobDetail', { positionId, sessionId: session }, JobDetailWrapper);
}
