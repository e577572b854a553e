import { IonIcon } from "@ionic/react";
import { diamondOutline, medalOutline, ribbonOutline, starOutline, trophyOutline } from "ionicons/icons";
import { StarMerchantPlanStyle, type PlanIcon } from "../star_merchant_plan_style";

const icons: Readonly<Record<PlanIcon, string>> = {
  premium: ribbonOutline,
  medal: medalOutline,
  trophy: trophyOutline,
  diamond: diamondOutline,
  star: starOutline,
};

/** The plan's small icon, in the plan's accent colour unless the caller colours it. */
export function PlanIconView({ title }: { title: string }) {
  return <IonIcon icon={icons[StarMerchantPlanStyle.icon(title)]} aria-hidden="true" />;
}
