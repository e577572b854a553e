import { IonContent, IonPage } from "@ionic/react";
import type { ReactNode } from "react";
import { PageHeader } from "../../../common_widgets/page_header/page_header";
import { PatternBackdrop } from "../../../common_widgets/pattern_backdrop/pattern_backdrop";
import "../insurance.css";

/** The insurance screens' frame: a see-through app bar over the top pattern, one scrolling column over the bottom one. */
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
      <PatternBackdrop top={{ opacity: 0.5 }} bottom={{}} />
      <PageHeader title={title} end={end} transparent />
      <IonContent>
        <div className="insurance-column">{children}</div>
      </IonContent>
    </IonPage>
  );
}
