import { IonContent, IonPage } from "@ionic/react";

/** The landing screen. */
export function NewHomePage() {
  return (
    <IonPage>
      <IonContent>
        <div data-testid="home-page" />
      </IonContent>
    </IonPage>
  );
}
