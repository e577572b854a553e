import { IonContent, IonPage } from "@ionic/react";
import type { ReactNode } from "react";
import { PageHeader, type PageHeaderProps } from "../../../common_widgets/page_header/page_header";
import bottomPattern from "../../../common_widgets/assets/home_bottom_pattern.svg";
import "../usd_offers.css";

/**
 * An offers page: its flat app bar, the pattern along the foot and one scrolling column. The title
 * is 20 bold ("bold") or 18 medium ("medium").
 */
export function OffersPage({
  title,
  titleLook,
  pattern,
  children,
}: {
  readonly title: string;
  readonly titleLook: "bold" | "medium";
  /** The top pattern picture behind the app bar. */
  readonly pattern?: PageHeaderProps["pattern"];
  readonly children: ReactNode;
}) {
  return (
    <IonPage className={`offers-page offers-page--title-${titleLook}`}>
      <PageHeader title={title} pattern={pattern} transparent />
      <IonContent>
        <img className="offers-page__pattern" src={bottomPattern} alt="" aria-hidden />
        <div className="offers-column">{children}</div>
      </IonContent>
    </IonPage>
  );
}
