import { IonContent, IonPage } from "@ionic/react";
import type { ReactNode } from "react";
import { PageHeader } from "../../../common_widgets/page_header/page_header";
import topPattern from "../../../common_widgets/assets/profile_top_pattern.svg";
import "../insurance.css";

/** The insurance screens' frame: the patterned app bar and one scrolling column. */
export function InsuranceFrame({
  title,
  end,
  children,
}: {
  readonly title: string;
  readonly end?: ReactNode;
  readonly children: ReactNode;
}) {
  return (
    <IonPage className="insurance-page">
      <img className="insurance-page__pattern" src={topPattern} alt="" aria-hidden />
      <PageHeader title={title} end={end} />
      <IonContent>
        <div className="insurance-column">{children}</div>
      </IonContent>
    </IonPage>
  );
}
