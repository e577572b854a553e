/*
 * Shows the shared maintenance layout with texts that concern the P2P module alone.
 */
import { MaintenanceLayout } from "../widgets/maintenance_layout";

export function P2PMaintainenceModeScreen() {
  return (
    <MaintenanceLayout
      title="P2P Module Under Maintenance"
      message="The P2P module is currently under maintenance due to some technical issues. Please try again later."
    />
  );
}
