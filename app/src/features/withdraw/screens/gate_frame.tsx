import { IonContent, IonPage } from "@ionic/react";
import { FundsAppBar } from "../../../common_widgets/funds_page/funds_page";
import { NavigationService } from "../../../core/navigation_service";

/** The frame the withdrawal's KYC gate opens until the KYC screens exist. */
export function GateFrame({ title }: { title: string }) {
  return (
    <IonPage className="funds-page">
      <FundsAppBar title={title} onBack={() => NavigationService.pop()} />
      <IonContent />
    </IonPage>
  );
}
