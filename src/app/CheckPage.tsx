import { IonContent, IonPage } from "@ionic/react";
import { useController } from "../ui/useController";
import { _CheckPageState } from "./CheckPageState";

/** The initial route "/": an empty page while the start check runs. */
export function CheckPage() {
  useController(() => new _CheckPageState());
  return (
    <IonPage>
      <IonContent>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", height: "100%" }} />
      </IonContent>
    </IonPage>
  );
}
