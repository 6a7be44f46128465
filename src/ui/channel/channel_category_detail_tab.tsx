/*
 * Draws one channel's page as two columns, sub-categories on the left and the companies of the
 * chosen one on the right. Both columns read the same ChannelCategoryModel, taken from the context
 * that the surrounding tab provides. A tap on the left scrolls the companies to the top and then
 * has the model change its index, while pull, retry and load-more on the right go straight to the
 * model. The component keeps no selection of its own, so the highlighted row follows the model.
 */
import { IonContent } from '@ionic/react';
import { useRef } from 'react';
import { ChannelCategoryContext } from './channel_contexts';
import { Colours, css } from '../../res/colours';
import { Dimens } from '../../res/dimens';
import { w } from '../../res/screen_util';
import { RouteUtil } from '../../navigation/route_util';
import { ChannelCompanyRows } from './channel_company_rows';
import './channel.css';
import { PAGES } from '../../app_routes';
import { CompanyWidget } from '../widgets/company_widget';

// A whole pixel: on the grey column a line of one design unit comes and goes with the rounding.
const SIDE_DIVIDER = <div style={{ height: 1, background: css(Colours.divider) }} />;

/** One channel of the category page: its sub-categories down the left, the chosen one's companies beside them. */
export function ChannelCategoryDetailTab() {
  const model = ChannelCategoryContext.use();
  // Stays null until IonContent is mounted, hence the optional call in choose.
  const content = useRef<HTMLIonContentElement>(null);

  const choose = async (index: number) => {
    // A tap on the row already chosen ends here, with neither a scroll nor a call to the model.
    if (index === model.selectedIndex) return;
    // The scroll is animated over 500 ms and awaited, so the index changes only once the old rows
    // are back at the top; without the wait, the rows could be exchanged in mid-scroll.
    await content.current?.scrollToTop(500);
    void model.changeIndex(index);
  };

  return (
    <div className="channel-category-body">
      <nav className="channel-category-side" aria-label={`${model.channel.mc ?? ''}分类`}>
        {model.tabs.map((tab, i) => {
          // The position in model.tabs is also the index handed to changeIndex, so both must keep
          // the same order.
          const selected = i === model.selectedIndex;
          return (
            <div key={tab.id ?? `all-${i}`}>
              {i > 0 && SIDE_DIVIDER}
              <button
                type="button"
                className="channel-category-row"
                aria-pressed={selected}
                onClick={() => void choose(i)}
                style={{
                  height: w(100),
                  padding: `0 ${w(8)}`,
                  fontSize: Dimens.font_sp28,
                  color: css(selected ? Colours.main : Colours.text1),
                  background: css(selected ? Colours.white : Colours.bgGrey),
                }}
              >
                {tab.s_mc}
              </button>
            </div>
          );
        })}
      </nav>
      <div className="channel-category-rule" />
      <div className="channel-category-main">
        <IonContent ref={content}>
          <ChannelCompanyRows
            model={model}
            onPull={() => model.initData()}
            onRetry={() => void model.initData()}
            onLoadMore={() => model.loadData()}
            noMore={false}
            renderItem={(c) =>
              <CompanyWidget id={c.id ?? 0} company={c.company} levels={c.levels} renzheng={c.renzheng} subtitle={`主营：${c.sCp ?? ''}`} logo={c.comlogo} isMarket={c.ismarket === '1'} showCertificate certificateState={c.certificateState} onCertificateTap={() => RouteUtil.push(PAGES.companyQualification, { id: c.id ?? 0 })} />
            }
          />
        </IonContent>
      </div>
    </div>
  );
}
