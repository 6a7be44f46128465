import {
  ChannelCategoryWrapper,
  CompanyAdListWrapper,
  CompanyAdWrapper,
  type CompanyAd,
  type CompanyAdList,
} from '../protocol';
import { DioUtil } from '../../util/dio_util';
import { LoginUtil } from '../../util/login_util';
import { StoneRepositoryAccount } from './stone_repository_account';

const AD = 'APP/AppAdController.do';

/** The catalogue of server calls outside login, jobs, markets, purchases, videos and image search. */
export class StoneRepository extends StoneRepositoryAccount {
  // ---- adverts ----

  static async getSplashAd(opts: { id?: number | null } = {}): Promise<CompanyAd> {
    const env = await DioUtil.whole('GET', `${AD}?adSplashGet`, { id: opts.id }, CompanyAdWrapper);
    if (env.obj) console.log(`result=${env.obj.sLogo ?? ''}`);
    return DioUtil.unwrap(env);
  }

  /** The click count; its reply is never read. */
  static updateAdHits(id: number | null | undefined): Promise<string> {
    return DioUtil.get(`${AD}?updateAdClick`, { id });
  }

  static getAdList(adsType: number, pageSize: number): Promise<CompanyAd[]> {
    return DioUtil.payload('GET', `${AD}?adGetList`, { adsType, page: 1, pageSize }, CompanyAdListWrapper, rowsOf);
  }

  static getRecommendProduct(pageSize: number, opts: { adType?: number | null } = {}): Promise<CompanyAd[]> {
    return DioUtil.payload('GET', `${AD}?productRecommendGetList`, { page: 1, pageSize, adType: opts.adType }, CompanyAdListWrapper, rowsOf);
  }

  static async guessFind(searchHistory: readonly string[], excludeIds: readonly (number | string)[]): Promise<CompanyAd[]> {
    const query = {
      adsType: 77,
      count: 6,
      searchHistorys: searchHistory.join(','),
      excludeIds: excludeIds.join(','),
      sessionId: await LoginUtil.getSessionId(),
    };
    return logged(DioUtil.payload('GET', `${AD}?guessFind`, query, CompanyAdListWrapper, rowsOf));
  }

  static getCommunityAdList(adsType: number): Promise<CompanyAdList> {
    return logged(DioUtil.payload('GET', `${AD}?getCommunityAdList`, { adsType, pageSize: 5 }, CompanyAdListWrapper));
  }

  // ---- channels ----

  static getAllChannel() {
    return DioUtil.whole('GET', 'APP/APPChannelController.do?getChannelCompanyClassList', {}, ChannelCategoryWrapper);
  }
}

/** The rows of a paged payload; a page without `rows` fails like a missing payload. */
export function rowsOf<R>(list: { rows?: R[] | null }): R[] {
  if (!list.rows) throw new Error('reply without rows');
  return list.rows;
}

async function logged<T>(p: Promise<T>): Promise<T> {
  try {
    return await p;
  } catch (e) {
    console.log(String(e instanceof Error ? e.message : e));
    throw e;
  }
}
