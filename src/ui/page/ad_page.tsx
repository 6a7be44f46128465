import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useEffect, useState } from 'react';
import { NAMED_ROUTES } from '../../app_routes';
import { w } from '../../res/screen_util';

/** The splash screen: counts down and hands over to the main page. */
export function AdPage() {
  const router = useIonRouter();
  const [left, setLeft] = useState(4);

  useEffect(() => {
    if (left <= 0) {
      router.push(NAMED_ROUTES.route_main, 'root', 'replace');
      return;
    }
    const t = setTimeout(() => setLeft((n) => n - 1), 1000);
    return () => clearTimeout(t);
  }, [left, router]);

  return (
    <IonPage>
      <IonContent fullscreen>
        <div className="ad-page">
          <button className="ad-skip" style={{ top: w(60), right: w(30) }} onClick={() => setLeft(0)}>
            {left} 跳过
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
