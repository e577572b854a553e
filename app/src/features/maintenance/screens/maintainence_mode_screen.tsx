/*
 * Fills the shared maintenance layout with the texts for the app as a whole.
 */
import { MaintenanceLayout } from "../widgets/maintenance_layout";

export function MaintainenceModeScreen() {
  return (
    <MaintenanceLayout
      title="We'll be back soon!"
      message="Our app is currently under maintenance due to some technical issues. Please try again later."
    />
  );
}
