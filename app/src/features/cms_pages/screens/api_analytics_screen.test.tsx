/*
 * Renders the debug page and checks that it offers one notice and no controls.
 */
import { IonApp } from "@ionic/react";
import { render, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { ApiAnalyticsScreen } from "./api_analytics_screen";

it("shows only the debug-mode notice, with nothing to tap", () => {
  const { container } = render(
    <IonApp>
      <ApiAnalyticsScreen />
    </IonApp>,
  );
  const notice = screen.getByText("API analytics are only available in debug mode.");
  // Equal text means the content area holds no wording besides the notice.
  expect(notice.closest("ion-content")?.textContent).toBe(notice.textContent);
  expect(container.querySelectorAll("button, a, input, [role=button]")).toHaveLength(0);
});
