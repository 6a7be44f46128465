import { IonIcon } from '@ionic/react';
import { musicalNotes, videocam } from 'ionicons/icons';
import { useLoad } from '../../kit/use_load';
import { MediaType, type MediaEntry } from './media_entry';
import './image_picker.css';

/** The thumbnail's size in pixels: a tile never decodes the whole picture. */
const THUMB = 200;

function PictureTile({ entry }: { entry: MediaEntry }) {
  const src = useLoad(() => entry.thumbnail(THUMB, THUMB, 80), [entry]).data;
  return src ? <img className="asset-picture" src={src} alt={entry.title ?? ''} decoding="async" /> : <div className="asset-picture" />;
}

/** One picked entry filling its cell: a picture, a video with its mark, or an audio clip with its title. */
export function AssetWidgetBuilder({ entry }: { entry: MediaEntry }) {
  if (entry.type === MediaType.video) {
    return (
      <div className="asset-tile">
        {/* The first frame stands for the video; nothing plays in the tile. */}
        <video className="asset-picture" src={`${entry.url}#t=0.1`} preload="metadata" muted playsInline />
        <div className="asset-cover">
          <IonIcon icon={videocam} style={{ fontSize: 24, color: '#ffffff' }} />
        </div>
      </div>
    );
  }
  if (entry.type === MediaType.audio) {
    return (
      <div className="asset-tile asset-audio">
        <div className="asset-audio-icon">
          <IonIcon icon={musicalNotes} style={{ fontSize: 24 }} />
        </div>
        <div className="asset-audio-title">{entry.title ?? ''}</div>
      </div>
    );
  }
  return (
    <div className="asset-tile">
      <PictureTile entry={entry} />
    </div>
  );
}
