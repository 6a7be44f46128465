import { IonPage } from '@ionic/react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { asset } from '../../res/assets';
import { RouteUtil } from '../../navigation/route_util';
import { CommonButton } from '../kit/common_button';
import { afterFirstPageShown } from './first_page_shown';
import { AdPageState, type CountDown, type SplashPicture } from './ad_page_state';
import { MainPageReady } from './main_page_ready';
import './ad_page.css';
import { PAGES } from '../../app_routes';

/** The skip label: the seconds left and " 跳过". Its going away stops the count. */
function CountDownText({ countDown, onTap }: { countDown: CountDown; onTap: () => void }) {
  const count = useSyncExternalStore(countDown.subscribe, () => countDown.count);
  useEffect(
    () => () => {
      console.log('触发dispose');
      countDown.cancel();
    },
    [countDown],
  );
  return (
    <button type="button" className="ad-skip" onClick={onTap}>
      {count} 跳过
    </button>
  );
}

function SplashImage({ picture }: { picture: SplashPicture }) {
  // A network picture that fails is not replaced: the green ground shows until the splash leaves.
  const [failed, setFailed] = useState<string | null>(null);
  if (picture.kind === 'placeholder') return <img className="ad-picture" src={asset('assets/images/splash.png')} alt="" decoding="async" />;
  if (failed === picture.url) return null;
  return <img className="ad-picture" src={picture.url} alt="开屏广告" data-kind={picture.kind} onError={() => setFailed(picture.url)} draggable={false} />;
}

/** The splash advert, the app's first screen. */
export function AdPage() {
  const [state] = useState(
    () =>
      new AdPageState({
        goMain: () => RouteUtil.pushReplacementNamed(),
        goGuide: () => RouteUtil.replace(PAGES.guide),
        openAd: (ad) => MainPageReady.whenShown(() => RouteUtil.goPageWithType(ad)),
        cacheOpens: () => MainPageReady.settledAndQuiet(),
      }),
  );
  const version = useSyncExternalStore(state.subscribe, state.getVersion);

  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  useEffect(() => () => state.release(), [state]);

  // The next screens arrive while the count runs, so leaving never waits for their code; they
  // are asked for once the splash shows, so their code does not hold it back.
  useEffect(() => afterFirstPageShown(() => RouteUtil.preloadAfterSplash()), []);

  const decided = version > 0;
  useEffect(() => {
    if (!decided) return;
    // Once the splash's own picture is settled, the home tab's first data are asked for, so the
    // tab opens full after the skip.
    void import('./home/home_prefetch').then((m) => m.HomePrefetch.start());
    // Without the guide flag the guide comes next: its first picture is fetched meanwhile.
    if (!state.guideFlag) new Image().src = asset('assets/images/guide1.png');
  }, [decided, state]);

  const picture = state._buildImage();
  return (
    <IonPage className="ad-page">
      <div className={`ad-ground${state.isMi ? '' : ' tappable'}`} onClick={state.isMi ? undefined : () => state._adTap()}>
        <SplashImage picture={picture} />
      </div>
      <CountDownText countDown={state.countDown} onTap={() => state.jump()} />
      {state.isMi && (
        <div className="ad-mi-button">
          <CommonButton title="点击跳转至详情页" filled={false} color={0xff51be01} height="30px" width="160px" fontSize="12px" onPressed={() => state._adTap()} />
        </div>
      )}
    </IonPage>
  );
}

export default AdPage;
