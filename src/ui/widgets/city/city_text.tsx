import { useState, type CSSProperties } from 'react';
import { useEvent } from '../../../common/event_bus';
import { LocationChangeEvent } from '../../../common/events';
import { asset } from '../../../res/assets';
import { TextStyles } from '../../../res/text_styles';
import { w } from '../../../res/screen_util';
import { RouteUtilShell } from '../../../util/route_util_shell';
import '../widgets.css';

interface Props {
  /** Only the location picture, no name. */
  iconOnly?: boolean;
  style?: CSSProperties;
  /** The location picture and a gap of 12 before the name. */
  showIcon?: boolean;
}

/**
 * The current-city label: the last city announced (at first "全国"); a tap opens the city picker,
 * whose choice arrives as a `LocationChangeEvent`.
 */
export function CityText({ iconOnly = false, style = TextStyles.title_level2_24, showIcon = false }: Props) {
  const [city, setCity] = useState('全国');
  useEvent(LocationChangeEvent, (e) => {
    if (e.city) setCity(e.city);
  });
  const open = () => void RouteUtilShell.goCityPicker();
  const icon = <img src={asset('assets/images/location.png')} alt="" style={{ width: w(34), height: w(34), flex: 'none' }} />;
  if (iconOnly) {
    return (
      <button type="button" className="city-text icon-only" aria-label="选择城市" onClick={open}>
        {icon}
      </button>
    );
  }
  return (
    <button type="button" className="city-text" onClick={open}>
      {showIcon && (
        <>
          {icon}
          <span style={{ width: w(12), flex: 'none' }} />
        </>
      )}
      <span style={style}>{city}</span>
    </button>
  );
}
