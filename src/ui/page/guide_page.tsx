import { IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { backButton } from '../../platform/back_button';
import { preferences } from '../../platform/preferences';
import { asset } from '../../res/assets';
import { RouteUtil } from '../../navigation/route_util';
import { getVersionName } from '../../util/stone_util_version';
import { SP_GUIDE_FLAG } from './ad_page_state';
import './guide_page.css';

const PICTURES = ['guide1.png', 'guide2.png', 'guide3.png'];

/** Stores the version under the guide flag; the main page opens at once, without waiting for it. */
function finishGuide(): void {
  getVersionName()
    .then((name) => preferences().set(SP_GUIDE_FLAG, name))
    // Nothing stored: the guide shows again at the next start.
    .catch((e: unknown) => console.log(`引导页标记保存失败: ${e instanceof Error ? e.message : String(e)}`));
  RouteUtil.pushReplacementNamed();
}

/** The first-run guide: three pictures; only the last one leads on. */
export function GuidePage() {
  // The system back key does nothing here.
  useEffect(() => backButton().register(100, () => undefined), []);
  const finished = useRef(false);
  const onLastPicture = () => {
    if (finished.current) return;
    finished.current = true;
    finishGuide();
  };

  return (
    <IonPage className="guide-page">
      <div className="guide-pager" role="region" aria-label="新手引导">
        {PICTURES.map((name, i) => {
          const last = i === PICTURES.length - 1;
          return (
            <div className="guide-slide" key={name}>
              <img
                src={asset(`assets/images/${name}`)}
                alt={`引导页${i + 1}`}
                decoding="async"
                draggable={false}
                className={last ? 'tappable' : undefined}
                onClick={last ? onLastPicture : undefined}
              />
            </div>
          );
        })}
      </div>
    </IonPage>
  );
}

export default GuidePage;
