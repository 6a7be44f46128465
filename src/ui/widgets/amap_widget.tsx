/*
 * Draws one place on a map with a marker that shows a name and telephone and calls that telephone
 * when tapped. The widget splits its props in two: map options fixed at the first render, and a
 * marker list rebuilt when the place or its texts change. The telephone travels inside the marker
 * as its value, and the tap handler takes it from there, so the fixed options never hold an old
 * number.
 */
import { useMemo, useState } from 'react';
import { MapView, type MapMarker, type MapMarkerSpec, type MapViewOptions } from '../../platform/map_view';
import type { LatLng } from '../../platform/maps';
import { Colours } from '../../res/colours';
import { w } from '../../res/screen_util';
import { TextStyles } from '../../res/text_styles';
import { phoneAndSendMessage } from '../../navigation/stone_util_phone';
import { lineClamp } from '../kit/line_clamp';
import { TintedIcon } from '../kit/tinted_icon';

export interface AmapWidgetProps {
  /** GCJ-02, as the records carry it. */
  position: LatLng;
  /**
   * An empty title leaves out the whole text box, including the telephone line inside it.
   */
  title: string;
  /**
   * An empty telephone leaves out its line and makes a tap do nothing.
   */
  telephone: string;
  className?: string;
}

/** A web map has no info window of its own, so the marker carries its title and telephone. */
function PlaceMarker({ title, telephone }: { title: string; telephone: string }) {
  return (
    <div className="amap-marker" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {title && (
        <div style={{ background: '#fff', padding: `0 ${w(16)}`, maxWidth: w(500), boxShadow: '0 1px 3px rgba(0,0,0,0.2)' }}>
          <span style={{ ...TextStyles.title_level1_30, ...lineClamp(1) }}>{title}</span>
          {telephone && <span style={{ ...TextStyles.title_level2_26, ...lineClamp(1) }}>{telephone}</span>}
        </div>
      )}
      <TintedIcon src="assets/images/location.png" color={Colours.main} width={w(80)} />
    </div>
  );
}

/**
 * Defined outside the component because it needs no props: the number comes from the tapped
 * marker.
 */
function markerTapped(marker: MapMarker): void {
  console.log('点击标识物体');
  // An empty value stops here, before phoneAndSendMessage could answer it with a toast about a
  // missing number.
  if (marker.value) phoneAndSendMessage(marker.value);
}

/** One place on a map at street level, with a marker whose tap calls its telephone. */
export function AmapWidget({ position, title, telephone, className }: AmapWidgetProps) {
  // The initialiser runs once, so the options object keeps its identity across renders. A later
  // position reaches the marker but not the centre set here.
  const [options] = useState<MapViewOptions>(() => ({
    centre: position,
    zoom: 15,
    zoomControls: true,
    compass: false,
    scaleBar: true,
    zoomGestures: true,
    scrollGestures: true,
    rotateGestures: true,
    tiltGestures: true,
    onMarkerTap: markerTapped,
  }));
  // The memo keeps the same array while its inputs are unchanged. Position is compared by
  // reference, so a caller that passes a new object on each render rebuilds the marker each time.
  // The key comes from the coordinates, for example "24.686,118.43".
  const markers = useMemo<MapMarkerSpec[]>(
    () => [
      {
        key: `${position.latitude},${position.longitude}`,
        position,
        title,
        snippet: telephone,
        anchor: { x: 0.5, y: 0 },
        value: telephone,
        draggable: false,
        visible: true,
        rotation: 0,
        content: <PlaceMarker title={title} telephone={telephone} />,
      },
    ],
    [position, title, telephone],
  );
  return <MapView className={className} style={{ width: '100%', height: '100%' }} options={options} markers={markers} />;
}
