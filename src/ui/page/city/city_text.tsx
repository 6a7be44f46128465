import { useEffect, useState, type CSSProperties } from 'react';
import { eventBus } from '../../../common/event_bus';
import { useEvent } from '../../kit/use_event';
import { LocationChangeEvent } from '../../../common/events';
import { asset } from '../../../res/assets';
import { TextStyles } from '../../../res/text_styles';
import { w } from '../../../res/screen_util';
import { AddressSingleton } from '../../../util/address_singleton';
import { RouteUtil } from '../../../navigation/route_util';
import '../../widgets/widgets.css';
import { PAGES } from '../../../app_routes';

interface Props {
  /** Only the location picture, no name. */
  iconOnly?: boolean;
  style?: CSSProperties;
  /** The location picture and a gap of 12 before the name. */
  showIcon?: boolean;
  /** Locates the device when the label starts (only while no place is known yet). */
  autoLocate?: boolean;
}

/**
 * The current-city label: the app's current city, else the last city announced ("全国" at
 * first). A tap opens the city picker, whose choice arrives as a `LocationChangeEvent`.
 */
export function CityText({ iconOnly = false, style = TextStyles.title_level2_24, showIcon = false, autoLocate = false }: Props) {
  const [fallback, setFallback] = useState('全国');
  useEvent(LocationChangeEvent, (e) => {
    if (e.city) setFallback(e.city);
  });
  useEffect(() => {
    if (!autoLocate) return;
    const address = AddressSingleton.instance();
    address
      .initLocation(() => eventBus.fire(new LocationChangeEvent(address.city)))
      .catch((e: unknown) => console.log(`定位失败: ${e instanceof Error ? e.message : String(e)}`));
  }, [autoLocate]);

  const open = () => void RouteUtil.open(PAGES.cityPicker);
  const icon = <img src={asset('assets/images/location.png')} alt="" style={{ width: w(34), height: w(34), flex: 'none' }} />;
  if (iconOnly) {
    return (
      <button type="button" className="city-text plain-button" aria-label="选择城市" onClick={open}>
        {icon}
      </button>
    );
  }
  const city = AddressSingleton.instance().city || fallback;
  return (
    <button type="button" className="city-text plain-button" onClick={open}>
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
