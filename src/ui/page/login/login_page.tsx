import { IonContent, IonPage } from '@ionic/react';

export function LoginPage() {
  return (
    <IonPage>
      <IonContent>
        <div className="placeholder-page">登录</div>
      </IonContent>
    </IonPage>
  );
}

export default LoginPage;
