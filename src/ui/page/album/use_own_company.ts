import type { CompanyDetail } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { LoginUtil } from '../../../navigation/login_util';
import { useLoad } from '../../kit/use_load';
import { ownCompanyDetail } from './pager_rules';

/**
 * The company a pager shows: the one it was given, or else the user's own company record with
 * the stored user's level once both have arrived (none before that, or when they cannot be read).
 */
export function usePagerCompany(given: CompanyDetail | null): CompanyDetail | null {
  const own = useLoad(async () => {
    if (given) return null;
    const [info, user] = await Promise.all([
      StoneRepository.getMyCompanyInfo().catch((e: unknown) => {
        console.log(`企业信息加载失败: ${e instanceof Error ? e.message : String(e)}`);
        return null;
      }),
      LoginUtil.getUserInfo(),
    ]);
    return info ? ownCompanyDetail(info, user) : null;
  }, [given]);
  return given ?? own.data ?? null;
}
