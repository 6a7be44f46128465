import { StoneRepository } from '../../api/repository/stone_repository';
import { cacheCompanyDefaultBanner } from '../../util/stone_util_prefs';
import { checkAndUpdate } from '../../util/stone_util_version';

const logFailure = (what: string) => (e: unknown) => console.log(`${what}: ${e instanceof Error ? e.message : String(e)}`);

/**
 * What each new main page starts without waiting: the version check and the default company
 * banners. A failure changes nothing: no dialog, and the stored banners stay.
 */
export function startMainPageDuties(): void {
  checkAndUpdate().catch(logFailure('版本检查失败'));
  cacheCompanyDefaultBanner((adsType, pageSize) => StoneRepository.getAdList(adsType, pageSize)).catch(logFailure('默认企业横幅缓存失败'));
}
