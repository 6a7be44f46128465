import type { ReactElement } from 'react';
import { HOT_TAG } from './city_model';
import './city.css';

/** The height of a section header of the city list, in pixels. */
export const SUS_ITEM_HEIGHT = 40;

/** The section header of the city list: the tag, or "★ 热门城市" for the hot cities. */
export function getSusItem(tag: string): ReactElement {
  return (
    <div className="city-sus-item" style={{ height: SUS_ITEM_HEIGHT }}>
      {tag === HOT_TAG ? `${HOT_TAG} 热门城市` : tag}
    </div>
  );
}
