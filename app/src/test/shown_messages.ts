import { afterEach } from "vitest";
import { toastService, type Message } from "../services/toast_service";

const shown: Message[] = [];
toastService.subscribe((message) => shown.push(message));
afterEach(() => {
  shown.length = 0;
});

/** The snack bars the test has shown so far, in order. */
export function snackBarsShown(): Message[] {
  return shown.filter((message) => message.look === "snackBar");
}

/** The texts of the snack bars the test has shown so far, in order. */
export function snackBarTexts(): string[] {
  return snackBarsShown().map((message) => message.text);
}

/** The toasts the test has shown so far, in order, as [kind, text]. */
export function toastsShown(): Array<[Message["kind"], string]> {
  return shown.filter((message) => message.look === "toast").map((message) => [message.kind, message.text]);
}
