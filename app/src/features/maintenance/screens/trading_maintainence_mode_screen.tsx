/*
 * Shows the shared maintenance layout with texts that name the Trading module as closed.
 */
import { MaintenanceLayout } from "../widgets/maintenance_layout";

export function TradingMaintainenceModeScreen() {
  return (
    <MaintenanceLayout
      title="Trading Module Under Maintenance"
      message="The Trading module is currently under maintenance due to some technical issues. Please try again later."
    />
  );
}
