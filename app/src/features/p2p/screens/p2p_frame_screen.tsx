import { IonContent, IonPage } from "@ionic/react";
import { P2PHeader } from "../widgets/p2p_header";

/** A titled page standing in for a P2P screen that another area builds. */
export function P2PFrameScreen({ title, note }: { title: string; note?: string }) {
  return (
    <IonPage className="p2p-page">
      <P2PHeader title={title} />
      <IonContent className="p2p-content">
        <p className="p2p-muted p2p-centre">{note ?? `${title} opens here.`}</p>
      </IonContent>
    </IonPage>
  );
}
