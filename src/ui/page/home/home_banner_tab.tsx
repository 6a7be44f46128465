import type { ReactNode } from 'react';
import type { CompanyAd } from '../../../api/protocol';
import { RouteUtil } from '../../../navigation/route_util';
import { LazySliverBanner } from '../../widgets/carousels';
import { PagedListView, type PagedListViewProps } from '../../kit/paged_list_view';
import './home_tabs.css';

export type BannerListTabProps<T> = Omit<PagedListViewProps<T>, 'header' | 'waitingAlone'> & {
  className: string;
  /** False until the first answer of `useBannerList`: the whole tab shows it is loading. */
  started: boolean;
  ads: readonly CompanyAd[];
  /** Under the banner, above the rows (the tiles, the filter strip). */
  head: ReactNode;
};

/** A home tab of rows under a banner (products, companies, markets). */
export function BannerListTab<T>({ className, started, ads, head, ...view }: BannerListTabProps<T>) {
  return (
    <div className={`home-tab ${className}`}>
      <PagedListView
        {...view}
        waitingAlone={!started}
        header={
          <div className="home-tab-head">
            {ads.length > 0 && <LazySliverBanner ads={ads} onTap={(ad) => RouteUtil.goPageWithType(ad)} autoplay ratio={3} />}
            {head}
          </div>
        }
      />
    </div>
  );
}
