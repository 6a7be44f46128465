import { IonContent, IonPage } from '@ionic/react';

export function MainPage() {
  return (
    <IonPage>
      <IonContent>
        <div className="placeholder-page">首页</div>
      </IonContent>
    </IonPage>
  );
}

export default MainPage;
