import type { ReactNode } from "react";
import { NavigationService } from "../core/navigation_service";
import { PageHeader } from "./page_header/page_header";

/** Pops the top route; the back arrows, cancels and closes of these screens share it. */
export function popWithCapturedContext(): void {
  NavigationService.pop();
}

/** The app bar of the wallet screens: a back arrow, a title and optional actions. */
export function ScreenHeader({
  title,
  subtitle,
  onBack = popWithCapturedContext,
  end,
  titleAlign,
}: {
  title: ReactNode;
  subtitle?: string;
  onBack?: () => void;
  end?: ReactNode;
  titleAlign?: "start" | "center";
}) {
  return (
    <PageHeader
      className="wallet-topbar"
      title={title}
      subtitle={subtitle}
      onBack={onBack}
      end={end}
      titleAlign={titleAlign}
    />
  );
}
