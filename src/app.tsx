import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, Suspense, useEffect } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { NAMED_ROUTES } from './app_routes';
import { imageCache } from './platform/image_cache';
import { startScreenAdaptation } from './res/screen_util';
import { AdPage } from './ui/page/ad_page';
import { ErrorBoundary } from './ui/widgets/error_boundary';
import { channelModel } from './model/channel/channel_model';

setupIonicReact({ mode: 'md' });

export const APP_TITLE = 'Orvane';
export const PRIMARY_COLOR = 0xff51be01;
/** Locales of the toolkit's own texts, in order of preference. */
export const LOCALES = ['zh', 'en'] as const;

const MainPage = lazy(() => import('./ui/page/main_page'));
const LoginPage = lazy(() => import('./ui/page/login/login_page'));
const RecommendProductsPage = lazy(() => import('./ui/page/home/recommend_products_page'));

/** A tap outside a text field, while one is being edited, takes the focus away so the keyboard closes. */
function closeKeyboardOnTapOutside(event: PointerEvent): void {
  const active = document.activeElement as HTMLElement | null;
  if (!active || !isTextField(active)) return;
  const target = event.target as HTMLElement | null;
  if (target && (isTextField(target) || target.closest('input, textarea, [contenteditable="true"], ion-input, ion-textarea, ion-searchbar'))) return;
  active.blur();
}

function isTextField(el: Element): boolean {
  return el.matches('input, textarea, [contenteditable="true"]');
}

export class MyApp {
  static configureImageCache(): void {
    imageCache.configure({ maximumSizeBytes: 209715200, maximumSize: 10000 });
  }
}

export function App() {
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = LOCALES[0];
    document.addEventListener('pointerdown', closeKeyboardOnTapOutside, true);
    const model = channelModel();
    return () => {
      document.removeEventListener('pointerdown', closeKeyboardOnTapOutside, true);
      model.dispose();
    };
  }, []);

  return (
    <IonApp>
      <IonReactRouter>
        <ErrorBoundary>
          <Suspense fallback={null}>
            <IonRouterOutlet>
              <Route path="/" element={<AdPage />} />
              <Route path={NAMED_ROUTES.route_main} element={<MainPage />} />
              <Route path={NAMED_ROUTES.route_login} element={<LoginPage />} />
              <Route path={NAMED_ROUTES.route_recommend_products} element={<RecommendProductsPage />} />
              <Route path="*" element={<Navigate to="/" replace />} />
            </IonRouterOutlet>
          </Suspense>
        </ErrorBoundary>
      </IonReactRouter>
    </IonApp>
  );
}

/** Builds the app: picture-cache limits, design-size scaling, then the shell. */
export function buildApp() {
  MyApp.configureImageCache();
  startScreenAdaptation();
  return <App />;
}
