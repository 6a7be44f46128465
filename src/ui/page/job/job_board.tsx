import { IonContent, IonPage } from '@ionic/react';
import { useMemo, type ReactNode } from 'react';
import { Colours, css } from '../../../res/colours';
import { statusBarHeight, w, wpx } from '../../../res/screen_util';
import { emptyWidget } from '../../kit/common_widget';
import { CustomAppBar } from '../../kit/custom_app_bar';
import type { FilterEntry } from '../../widgets/drop_menu/filter_entry';
import { MenuHeader } from '../../widgets/drop_menu/menu_header';
import { WidgetType, type MenuOption } from '../../widgets/drop_menu/menu_option';
import { PagedListView } from '../../kit/paged_list_view';
import { SearchTextField } from '../../widgets/search';
import { JOB_TAG } from './job_board_filters';
import type { JobBoard } from './use_job_board';
import './job.css';

/** Where the drop-downs open: below the status bar, the app bar, the search box and the bar itself. */
const PANEL_OFFSET = 296;
const THIRD_PANEL = 576;

export interface JobBoardViewProps<T> {
  title: string;
  board: JobBoard<T>;
  /** The three captions: "类别", "地区" and the board's own third. */
  titles: readonly [string, string, string];
  areaRows: readonly FilterEntry[];
  thirdRows: readonly FilterEntry[];
  renderItem: (item: T, index: number) => ReactNode;
  /** A row with its separator, in design units. */
  rowHeight: number;
  className: string;
}

/** A board's screen: the search box and the filter bar above the endless list, all scrolling as one. */
export function JobBoardView<T>({ title, board, titles, areaRows, thirdRows, renderItem, rowHeight, className }: JobBoardViewProps<T>) {
  const options = useMemo<MenuOption[]>(
    () => [{ selectorType: WidgetType.SINGLE_LIST }, { selectorType: WidgetType.MULTI }, { selectorType: WidgetType.SINGLE_LIST, height: wpx(THIRD_PANEL) }],
    [],
  );
  const dataList = useMemo(() => [board.typeRows, areaRows, thirdRows], [board.typeRows, areaRows, thirdRows]);
  const head = (
    <>
      <div className="job-board-search" style={{ padding: `${w(16)} ${w(24)}` }}>
        <SearchTextField hint="搜索关键字" onChanged={board.onKeyword} onClear={() => board.onKeyword('')} contentPadding={`0 ${w(20)}`} style={{ height: w(64) }} />
      </div>
      <div className="job-board-menu" style={{ height: w(96), background: css(Colours.bgGrey) }}>
        <MenuHeader top={statusBarHeight() + wpx(PANEL_OFFSET)} titles={titles} dataList={dataList} options={options} from={JOB_TAG} />
      </div>
    </>
  );
  return (
    <IonPage className={`job-board ${className}`}>
      <CustomAppBar title={title} />
      <IonContent>
        <PagedListView
          list={board.list}
          // The pull-down is the board's reset, not a plain reload; the gesture ends at once.
          onPull={async () => board.reset()}
          header={head}
          empty={<div className="job-board-empty" style={{ height: w(1000) }}>{emptyWidget}</div>}
          // Rows grow with large system text, so each is measured; the design height is the first guess.
          rowHeight={() => wpx(rowHeight)}
          measured
          renderItem={renderItem}
        />
      </IonContent>
    </IonPage>
  );
}
