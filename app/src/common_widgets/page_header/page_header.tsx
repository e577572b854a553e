import { IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import type { CSSProperties, ReactNode } from "react";
import { NavigationService } from "../../core/navigation_service";
import { PatternBackdrop } from "../pattern_backdrop/pattern_backdrop";
import "./page_header.css";

export interface PageHeaderProps {
  readonly title: ReactNode;
  readonly subtitle?: string;
  /** Default: back to the screen below; null draws no back arrow. */
  readonly onBack?: (() => void) | null;
  /** Shown at the right end. */
  readonly end?: ReactNode;
  /** "center" puts the title in the middle of the bar, whatever stands beside it. */
  readonly titleAlign?: "start" | "center";
  /** How the back arrow is drawn. Default "plain". */
  readonly backLook?: BackLook;
  /** What stays fixed under the bar (tabs). */
  readonly below?: ReactNode;
  /** The top pattern picture behind the bar (and what stays under it), in place of its gold glow. */
  readonly pattern?: { readonly opacity?: number };
  /** No fill and no shadow: the page's own backdrop (its pattern pictures) shows through the bar. */
  readonly transparent?: boolean;
  /** Pixels high of the bar itself, not counting what stays under it. Default 56. */
  readonly barHeight?: number;
  /** Replaces the default look ("page-header"). */
  readonly className?: string;
}

/**
 * The back arrow's looks: "plain" the bare arrow, "circle" the arrow in a faint white circle,
 * "box" the arrow in a small rounded box with a thin light border.
 */
export type BackLook = "plain" | "circle" | "box";

/** The shared close of a screen's back arrow: the page on top is closed, without a result. */
export function popWithCapturedContext(): void {
  NavigationService.pop();
}

/** The app bar's back arrow; by default it closes the page on top. */
export function BackArrow({
  onBack = popWithCapturedContext,
  look = "plain",
}: {
  readonly onBack?: () => void;
  readonly look?: BackLook;
}) {
  const className = look === "plain" ? "page-header__back" : `page-header__back page-header__back--${look}`;
  return (
    <button type="button" className={className} aria-label="Back" onClick={onBack}>
      <IonIcon icon={arrowBack} aria-hidden="true" />
    </button>
  );
}

/**
 * The top pattern picture filling an app bar, under its controls. A screen that draws its own bar
 * puts it first in the bar, which must start a stacking context of its own (an `IonHeader`, or a
 * container with the class `kit-pattern-host`); `PageHeader` draws it with its `pattern` option.
 */
export function BarPattern({ opacity }: { readonly opacity?: number }) {
  return <PatternBackdrop top={{ height: "fill", opacity }} />;
}

/** A screen's app bar: a back arrow, a title and optional actions. */
export function PageHeader({
  title,
  subtitle,
  onBack = popWithCapturedContext,
  end,
  titleAlign = "start",
  backLook,
  below,
  pattern,
  transparent = false,
  barHeight,
  className,
}: PageHeaderProps) {
  const classes = [
    className ?? "page-header",
    titleAlign === "center" ? "page-header--centred" : "",
    backLook && backLook !== "plain" ? `page-header--back-${backLook}` : "",
    pattern ? "page-header--patterned" : "",
    transparent ? "page-header--transparent ion-no-border" : "",
  ];
  return (
    <IonHeader className={classes.filter(Boolean).join(" ")}>
      {pattern && <BarPattern opacity={pattern.opacity} />}
      <IonToolbar
        style={barHeight === undefined ? undefined : ({ "--min-height": `${barHeight}px` } as CSSProperties)}
      >
        {onBack && (
          <IonButtons slot="start">
            <BackArrow onBack={onBack} look={backLook} />
          </IonButtons>
        )}
        <IonTitle>
          {title}
          {subtitle && <div className="page-header__subtitle">{subtitle}</div>}
        </IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
      {below}
    </IonHeader>
  );
}
