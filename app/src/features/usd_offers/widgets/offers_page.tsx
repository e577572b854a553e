import { IonContent, IonPage } from "@ionic/react";
import type { ReactNode } from "react";
import { PageHeader, type PageHeaderProps } from "../../../common_widgets/page_header/page_header";
import bottomPattern from "../../../common_widgets/assets/home_bottom_pattern.svg";
import "../usd_offers.css";

/** An offers page: its app bar, the pattern along the foot and one scrolling column. */
export function OffersPage({
  title,
  pattern,
  children,
}: {
  readonly title: string;
  /** The top pattern picture behind the app bar. */
  readonly pattern?: PageHeaderProps["pattern"];
  readonly children: ReactNode;
}) {
  return (
    <IonPage className="offers-page">
      <PageHeader title={title} pattern={pattern} />
      <IonContent>
        <img className="offers-page__pattern" src={bottomPattern} alt="" aria-hidden />
        <div className="offers-column">{children}</div>
      </IonContent>
    </IonPage>
  );
}
