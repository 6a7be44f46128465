/*
 * Turns a delivered HTTP reply into a failure when it comes from an auth path and its body holds
 * the user-state error code. The final address is resolved once and serves both the log line and
 * the path test; other replies pass through unchanged, and no state is kept between calls.
 */
import { AxiosError, type AxiosResponse } from 'axios';
import { decodeJson, ResultBean } from '../protocol/index';

const USER_STATE_ERROR = 'STONE_ERROR_0100001';
const USER_STATE_FALLBACK = '用户状态异常，联系客服';

/** The address a reply finally came from: the last redirect's target, else the request's. */
function finalAddress(response: AxiosResponse): string {
  const req = response.request as { responseURL?: string; res?: { responseUrl?: string } } | undefined;
  // Browsers expose the address after redirects as responseURL, Node's redirect-following client
  // as res.responseUrl.
  const fromReq = req?.responseURL || req?.res?.responseUrl;
  if (fromReq) return fromReq;
  const { baseURL = '', url = '' } = response.config;
  return /^https?:/i.test(url) ? url : baseURL + url;
}

export function withoutQuery(address: string): string {
  const i = address.indexOf('?');
  return i < 0 ? address : address.slice(0, i);
}

function pathOf(address: string): string {
  const bare = withoutQuery(address);
  try {
    return new URL(bare).pathname;
  } catch {
    // A relative address makes new URL throw, so its text is matched as it stands.
    return bare;
  }
}

export class UserStateInterceptor {
  /** Logs the address without its query; rejects user-state replies of "auth" paths. */
  onResponse(response: AxiosResponse): AxiosResponse {
    const address = finalAddress(response);
    console.log(`请求地址:${withoutQuery(address)}`);
    // A body already parsed into an object counts as empty here and is passed on.
    const body = typeof response.data === 'string' ? response.data : '';
    if (pathOf(address).includes('auth') && body.includes(USER_STATE_ERROR)) {
      const bean = ResultBean.fromJson(decodeJson(body));
      throw new AxiosError(bean.msg ?? USER_STATE_FALLBACK, undefined, response.config, response.request, response);
    }
    return response;
  }
}
