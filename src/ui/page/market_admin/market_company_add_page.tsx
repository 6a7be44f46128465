import { useState } from 'react';
import { refusals } from '../../kit/dialogs';
import type { MarketLbsCompany } from '../../../api/protocol';
import { MarketRepository } from '../../../api/repository/market_repository';
import { Colours, css } from '../../../res/colours';
import { EmptyState } from '../../kit/state_views';
import { SearchContainer } from '../../widgets/search_container';
import { CustomAppBar } from '../../kit/custom_app_bar';
import { PageScaffold } from '../../kit/page_scaffold';
import type { PageFetcher } from '../../../model/paged_list_controller';
import { PagedListView } from '../../kit/paged_list_view';
import { toastedPages } from '../../kit/toasted_pages';
import { usePagedList } from '../../kit/use_paged_list';
import { OFFERED_ROW_HEIGHT, OfferedCompanyRow } from './market_company_add_row';
import './market_company_page.css';

/** Pages of ten; the reply has no total, so a short page is the last. */
function searchPages(key: string): PageFetcher<MarketLbsCompany> {
  return toastedPages<MarketLbsCompany>(
    (page) => {
      console.log(`执行搜索，当前 page=${page}`);
      return MarketRepository.getMarketAllCompanyList(page, key);
    },
    // Unreachable: the loading ends without a toast. The rows are one page, with no total.
    { failed: null, refused: refusals.words(null), total: null },
  );
}

/** Companies found by keyword, to add to the own market as merchants or to remove again. */
export default function MarketCompanyAddPage() {
  // Each submit starts over from page 1, the same text again included; the key goes out as typed.
  const [search, setSearch] = useState({ key: '', turn: 0 });
  const list = usePagedList(searchPages(search.key), [search]);
  return (
    <PageScaffold
      appBar={
        <CustomAppBar
          title="搜索企业"
          titleWidget={
            <div className="market-app-bar-search">
              <SearchContainer onFieldSubmitted={(key) => setSearch((s) => ({ key, turn: s.turn + 1 }))} />
            </div>
          }
        />
      }
      background={css(Colours.bgGrey)}
      className="market-company-add-page"
    >
      <PagedListView
        list={list}
        refreshable={false}
        rowHeight={OFFERED_ROW_HEIGHT}
        empty={<EmptyState message="无匹配数据" />}
        renderItem={(row) => <OfferedCompanyRow row={row} controller={list.controller} />}
      />
    </PageScaffold>
  );
}
