// The least an Ionic React app does before its first tab shows: the yardstick the app's first
// screen is measured against (scripts/measure_app.ts).
import { IonApp, IonContent, IonHeader, IonItem, IonLabel, IonList, IonPage, IonRouterOutlet, IonTabBar, IonTabButton, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';
import '@ionic/react/css/core.css';
import { TABS } from './tabs';

setupIonicReact({ mode: 'md' });

/** At `?list` the first tab holds a long list: the yardstick of a long scroll. */
const LIST = new URLSearchParams(location.search).has('list');
const ROWS = Array.from({ length: 600 }, (_, i) => i);

function TabsPage() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{TABS[0]}</IonTitle>
        </IonToolbar>
      </IonHeader>
      {LIST && (
        <IonContent>
          <IonList>
            {ROWS.map((i) => (
              <IonItem key={i} className="minimal-row">
                <IonLabel>
                  <h2>{`${TABS[i % TABS.length]} ${i}`}</h2>
                  <p>{'石材'.repeat((i % 7) + 3)}</p>
                </IonLabel>
              </IonItem>
            ))}
          </IonList>
        </IonContent>
      )}
      <IonTabBar slot="bottom">
        {TABS.map((tab) => (
          <IonTabButton key={tab} tab={tab}>
            <IonLabel>{tab}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonPage>
  );
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactRouter>
      <IonRouterOutlet>
        <Route path="/" element={<TabsPage />} />
      </IonRouterOutlet>
    </IonReactRouter>
  </IonApp>,
);
