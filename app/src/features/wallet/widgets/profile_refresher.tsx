import { IonRefresher, IonRefresherContent } from "@ionic/react";
import type { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";

/** Pull to reload the profile; the pull ends at once, the screen shows the reload itself. */
export function ProfileRefresher({ profile }: { profile: Pick<GetProfileCubit, "getMyProfile"> }) {
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(event) => {
        void profile.getMyProfile();
        void event.detail.complete();
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
