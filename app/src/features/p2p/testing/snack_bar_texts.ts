/** The texts of the snack bars shown so far, for component tests. */
export function snackBarTexts(): string[] {
  return [...globalThis.document.querySelectorAll("ion-toast")].map((toast) =>
    String((toast as HTMLElement & { message?: string }).message),
  );
}
