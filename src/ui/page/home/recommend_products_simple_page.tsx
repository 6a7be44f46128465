/*
 * Shows one untabbed advert grid, loaded for the advert type in the page arguments.
 */
import { StoneRepository } from '../../../api/repository/stone_repository';
import { PAGES } from '../../../app_routes';
import { usePageArgs } from '../../kit/page_hooks';
import { LoadStateView, PageScaffold } from '../../kit/page_scaffold';
import { useLoad } from '../../kit/use_load';
import { AdGrid } from './ad_grid';

/** "推荐品种" of one channel: the recommended varieties of its advert type, without tabs. */
export function RecommendProductsSimplePage() {
  const { adType } = usePageArgs(PAGES.recommendProductsSimple);
  // `adType` goes into the request and is also the load's dependency, so keep the two in step if
  // the request gains another argument.
  const load = useLoad(() => StoneRepository.getRecommendProduct(100, { adType }), [adType]);
  return (
    <PageScaffold title="推荐品种">
      <LoadStateView load={load}>{(ads) => <AdGrid ads={ads} />}</LoadStateView>
    </PageScaffold>
  );
}

export default RecommendProductsSimplePage;
