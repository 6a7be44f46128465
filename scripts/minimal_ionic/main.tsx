// The least an Ionic React app does before its first tab shows: the yardstick the app's first
// screen is measured against (scripts/measure_app.ts).
import { IonApp, IonHeader, IonLabel, IonPage, IonRouterOutlet, IonTabBar, IonTabButton, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';
import '@ionic/react/css/core.css';
import { TABS } from './tabs';

setupIonicReact({ mode: 'md' });

function TabsPage() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{TABS[0]}</IonTitle>
        </IonToolbar>
      </IonHeader>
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
