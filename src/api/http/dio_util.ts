import axios, { type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { decodeJson, type EnvelopeDef, type Envelope, type JsonValue } from '../protocol/index';
import { Config } from './config';
import { MsgError } from './error_text';
import { withQuery, type QueryMap, type QueryValue } from './query_string';
import { UserStateInterceptor } from './user_state_interceptor';

export type Method = 'GET' | 'POST';

/**
 * A query whose values may be read only when the request goes out (the stored session id), each
 * in its own place, so a routine writes its parameters in wire order without awaiting any.
 */
export type RequestQuery = { readonly [name: string]: RequestValue };
export type RequestValue = QueryValue | (() => Promise<QueryValue>);

async function resolved(query: RequestQuery | undefined): Promise<QueryMap | undefined> {
  if (!query) return undefined;
  const out: Record<string, QueryValue> = {};
  for (const [name, value] of Object.entries(query)) out[name] = typeof value === 'function' ? await value() : value;
  return out;
}

const TIMEOUT_MS = 30000;

// Reply bodies are always taken as text: the records decode the JSON themselves so that
// number kinds survive.
const textReplies: AxiosRequestConfig = { responseType: 'text', transformResponse: [(d: unknown) => d] };

function bodyText(data: unknown): string {
  return typeof data === 'string' ? data : String(data ?? '');
}

/** The one HTTP client of the app's server and the shared steps of every server routine. */
export class DioUtil {
  private static _singleton: AxiosInstance | undefined;

  private static _init(baseAddress: string = Config.evnBean.baseAddress): AxiosInstance {
    const client = axios.create({ baseURL: baseAddress, timeout: TIMEOUT_MS, ...textReplies });
    const interceptor = new UserStateInterceptor();
    client.interceptors.response.use((r) => interceptor.onResponse(r));
    return client;
  }

  static get client(): AxiosInstance {
    DioUtil._singleton ??= DioUtil._init();
    return DioUtil._singleton;
  }

  /** Tests point the client at their own loopback server. */
  static resetForTest(baseAddress?: string): void {
    DioUtil._singleton = baseAddress === undefined ? undefined : DioUtil._init(baseAddress);
  }

  static async request(method: Method, path: string, query?: RequestQuery): Promise<string> {
    const r = await DioUtil.client.request({ method, url: withQuery(path, await resolved(query)) });
    return bodyText(r.data);
  }

  static get(path: string, query?: RequestQuery): Promise<string> {
    return DioUtil.request('GET', path, query);
  }

  /** A POST without a body: the parameters travel in the query exactly as for GET. */
  static post(path: string, query?: RequestQuery): Promise<string> {
    return DioUtil.request('POST', path, query);
  }

  /** A form body; a ready-made multipart `Blob` carries its own content type with the boundary. */
  static async postMultipart(path: string, body: FormData | Blob): Promise<string> {
    // A ready-made multipart body carries its boundary in its type; without it the browser's
    // client would send a POST as a urlencoded form and the server would see no fields.
    const r = await DioUtil.client.post(path, body, body instanceof Blob ? { headers: { 'Content-Type': body.type } } : undefined);
    return bodyText(r.data);
  }

  /** An address relative to the base address (the update file), or an absolute one. */
  static getAddress(address: string): Promise<string> {
    return DioUtil.request('GET', address);
  }

  /** Decodes a reply into its envelope; a decoding failure is printed and rethrown. */
  static decode<P>(text: string, wrapper: EnvelopeDef<P>): Envelope<P> {
    try {
      return wrapper.fromJson(decodeJson(text));
    } catch (e) {
      console.log(`${wrapper.name} 解析失败: ${e instanceof Error ? e.message : String(e)}`);
      throw e;
    }
  }

  /** Decodes the body as a JSON value (the update file, the early `success` checks). */
  static decodeValue(text: string): JsonValue {
    try {
      return decodeJson(text);
    } catch (e) {
      console.log(`解析失败: ${e instanceof Error ? e.message : String(e)}`);
      throw e;
    }
  }

  // ---- the three return styles ----

  /** Envelope style: the envelope, whatever `success` says. */
  static async whole<P>(method: Method, path: string, query: RequestQuery | undefined, wrapper: EnvelopeDef<P>) {
    return DioUtil.decode(await DioUtil.request(method, path, query), wrapper);
  }

  /** Strict envelope style: the envelope when `success` is true, else a failure with `msg`. */
  static async strict<P>(method: Method, path: string, query: RequestQuery | undefined, wrapper: EnvelopeDef<P>) {
    return DioUtil.checked(await DioUtil.whole(method, path, query, wrapper));
  }

  /** Payload style: `obj` (or the part `pick` takes of it) when `success` is true, else a failure with `msg`. */
  static async payload<P, R = P>(
    method: Method,
    path: string,
    query: RequestQuery | undefined,
    wrapper: EnvelopeDef<P>,
    pick?: (obj: P) => R,
  ): Promise<R> {
    return DioUtil.unwrap(await DioUtil.whole(method, path, query, wrapper), pick);
  }

  static checked<E extends { success?: boolean | null; msg?: string | null }>(envelope: E): E {
    if (envelope.success !== true) throw new MsgError(envelope.msg);
    return envelope;
  }

  /** The envelope when the server took the request, else null: for reads whose refusal only means "none". */
  static accepted<E extends { success?: boolean | null }>(envelope: E): E | null {
    return envelope.success === true ? envelope : null;
  }

  /** A successful reply without `obj` fails too: a payload call has nothing to hand back. */
  static unwrap<P, R = P>(envelope: Envelope<P>, pick?: (obj: P) => R): R {
    DioUtil.checked(envelope);
    const obj = envelope.obj;
    if (obj === null || obj === undefined) throw new Error('reply without payload');
    return pick ? pick(obj) : (obj as unknown as R);
  }

  /**
   * The early check of a few payload calls: `success` read from the decoded object itself,
   * failing with its `msg` before the envelope is built.
   */
  static earlySuccess(text: string): void {
    const value = DioUtil.decodeValue(text) as { success?: unknown; msg?: unknown } | null;
    if (value === null || typeof value !== 'object' || value.success !== true) {
      const msg = value && typeof value === 'object' && typeof value.msg === 'string' ? value.msg : null;
      throw new MsgError(msg);
    }
  }
}
