import axios from 'axios';
import { decodeJson, encodeJson, GallerySearchResultWrapper, isJsonObject } from '../protocol';
import { settings } from '../../settings';
import { withQuery, type QueryMap } from '../http/query_string';
import { withoutQuery } from '../http/user_state_interceptor';

const TOKEN_PATH = '/oauth/2.0/token';
const SEARCH_PATH = '/rest/2.0/image-classify/v1/realtime_search/similar/search';

/** Hits asked for, from the first. */
const FIRST_HIT = '0';
const HIT_COUNT = '60';

/**
 * One call on a client made for it alone: no base address, no time-outs, no interceptor. The
 * address is printed without its query, which carries the credentials or the token.
 */
async function freshCall(method: 'GET' | 'POST', path: string, query: QueryMap, body?: FormData): Promise<string> {
  const address = withQuery(`${settings.imageSearchHost}${path}`, query);
  console.log(`请求地址:${withoutQuery(address)}`);
  const client = axios.create({ responseType: 'text', transformResponse: [(d: unknown) => d] });
  const r = await client.request({ method, url: address, data: body });
  return typeof r.data === 'string' ? r.data : String(r.data ?? '');
}

/** The similar-image search of the AI cloud, against the operator's gallery library. */
export class ImageSearchRepository {
  /**
   * A fresh access token. A reply without a non-empty `access_token` fails with the decoded
   * reply itself (the service's error answer).
   */
  static async token(): Promise<string> {
    const query = {
      grant_type: 'client_credentials',
      client_id: settings.imageSearchClientId,
      client_secret: settings.imageSearchClientSecret,
    };
    const reply = decodeJson(await freshCall('GET', TOKEN_PATH, query));
    const token = isJsonObject(reply) ? reply.access_token : undefined;
    if (token === undefined || token === null || token === '') throw reply;
    if (typeof token !== 'string') throw new TypeError('access_token is not a text');
    return token;
  }

  /** `image` is the photograph's file in standard Base64. Every search takes a new token. */
  static async search(image: string): Promise<GallerySearchResultWrapper> {
    const accessToken = await ImageSearchRepository.token();
    const form = new FormData();
    form.append('image', image);
    form.append('pn', FIRST_HIT);
    form.append('rn', HIT_COUNT);
    console.log(`image=(${image.length}字符), pn=${FIRST_HIT}, rn=${HIT_COUNT}`);
    const reply = decodeJson(await freshCall('POST', SEARCH_PATH, { access_token: accessToken }, form));
    console.log(encodeJson(reply));
    return GallerySearchResultWrapper.fromJson(reply);
  }
}
