import { asset } from '../../../res/assets';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { RouteUtil } from '../../../navigation/route_util';
import { TitleWidget } from '../../widgets/title_widget';
import './search.css';

interface Props {
  icon: string;
  title: string;
  count: number;
  unit: string;
  /** The type the count opens a new search page of, with the current text. */
  type: number;
  text: string;
}

/** A section's title with "共 N 个…", which opens all results of that kind. */
export function SearchSectionHeader({ icon, title, count, unit, type, text }: Props) {
  return (
    <TitleWidget
      icon={icon}
      title={title}
      showArrow={false}
      trailing={
        <button type="button" className="search-count" style={TextStyles.title_level3_24} onClick={() => RouteUtil.goSearchPage(type, { defaultKey: text })}>
          共<em>{count}</em>
          {unit}
          <img src={asset('assets/images/right.png')} alt="" style={{ width: w(24), height: w(24) }} />
        </button>
      }
    />
  );
}
