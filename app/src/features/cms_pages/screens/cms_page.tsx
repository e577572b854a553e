import { IonContent, IonPage, IonSpinner } from "@ionic/react";
import { useState } from "react";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { CmsPagesCubit } from "../../../cubits/cms_pages_cubit/cms_pages_cubit";
import type { CmsPage as CmsPageKey } from "../../../repository/home/account_endpoints";
import { PageHeader } from "../../../common_widgets/page_header/page_header";
import "./cms_page.css";

/** The title of each content page; any other key has none. */
export const cmsPageTitles: Readonly<Record<CmsPageKey, string>> = {
  about_us: "About Us",
  terms_conditions: "Terms & Conditions",
  privacy_policy: "Privacy Policy",
  cookie_policy: "Cookie Policy",
  kyc_policy: "KYC,CDD & Compliance Policy",
};

/** One of the exchange's content pages, shown as the plain text the server holds. */
export function CmsPage({ pageKey }: { pageKey: CmsPageKey }) {
  const cms = useCubit(CmsPagesCubit);
  // Started before the first draw, so an earlier page's text never shows.
  useState(() => void cms.getCmsPages(pageKey));
  const state = useCubitState(cms);
  let body: React.ReactNode = null;
  if (state.status === "loading") body = <IonSpinner className="cms-page__centre" aria-label="Loading" />;
  else if (state.status === "failure") body = <p className="cms-page__centre">Failed: {state.message}</p>;
  else if (state.status === "success") {
    const text = state.data.data?.cmsData ?? "";
    body =
      text === "" ? (
        <p className="cms-page__centre">No data available</p>
      ) : (
        <div className="cms-page__text">{text}</div>
      );
  }
  return (
    <IonPage className="cms-page">
      <PageHeader title={cmsPageTitles[pageKey] ?? ""} />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
