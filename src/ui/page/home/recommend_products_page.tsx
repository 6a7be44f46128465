import { IonContent, IonPage } from '@ionic/react';

export function RecommendProductsPage() {
  return (
    <IonPage>
      <IonContent>
        <div className="placeholder-page">推荐产品</div>
      </IonContent>
    </IonPage>
  );
}

export default RecommendProductsPage;
