import type { Page } from "@playwright/test";
import { expect, tap } from "./fixtures";
import {
  enterLoginCode,
  expectSignedInShell,
  pageTitle,
  pushAuthScreen,
  tapPasscode,
  topRoute,
} from "./auth_support";
import { resetSandbox } from "./test_hooks";

export interface SeededUser {
  readonly userId: string;
  readonly email: string;
  readonly password: string;
  readonly passcode: string;
}

export const ashaUser: SeededUser = {
  userId: "101",
  email: "asha@pevrix.test",
  password: "Trade@123",
  passcode: "123456",
};
/** Identity verified and the authenticator on, so withdrawals go through. */
export const meeraUser = {
  userId: "104",
  email: "meera@pevrix.test",
  password: "Trade@135",
  passcode: "246810",
  totpSecret: "JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP",
} as const satisfies SeededUser & { totpSecret: string };
export const raviUser: SeededUser = {
  userId: "102",
  email: "ravi@pevrix.test",
  password: "Trade@456",
  passcode: "654321",
};

export const kabirUser: SeededUser = {
  userId: "103",
  email: "kabir@pevrix.test",
  password: "Trade@789",
  passcode: "112233",
};

/**
 * Signs a seeded user in through the sandbox: password, mailed code, passcode, then the shell.
 * The sandbox starts from its seed unless `reset` is false (a second user of a two-user flow).
 */
export async function signInAs(page: Page, user: SeededUser, { reset = true } = {}): Promise<void> {
  if (reset) await resetSandbox(page);
  await signInToPasscode(page, user);
  const top = topRoute(page);
  await expect(page.getByText(/^Hi, /)).toBeVisible();
  await tapPasscode(page, user.passcode);
  await tap(top.getByRole("button", { name: "Continue" }));
  // The home's once-per-start pop-up opens at the first profile load.
  const popup = page.getByRole("dialog", { name: "Announcement" });
  await expect(popup).toBeVisible({ timeout: 15_000 });
  await tap(popup.getByRole("button", { name: "Close" }));
  await expect(popup).toHaveCount(0);
  await expectSignedInShell(page);
}

type Credentials = { readonly email: string; readonly password: string };

/** From a fresh load, signs in by e-mail, password and the mailed code, up to the passcode check. */
export async function signInToPasscode(page: Page, user: Credentials): Promise<void> {
  await page.goto("/");
  await pushAuthScreen(page, "signIn");
  await logInOnSignInScreen(page, user);
}

/** On the sign-in screen on top: e-mail, password and the mailed code, up to the passcode check. */
export async function logInOnSignInScreen(page: Page, user: Credentials): Promise<void> {
  const top = topRoute(page);
  await top.getByLabel("Email").fill(user.email);
  await top.getByLabel("Password", { exact: true }).fill(user.password);
  await tap(top.getByRole("button", { name: "Log in" }));
  await enterLoginCode(page, user.email);
  await expect(pageTitle(page, "Enter 6 digit passcode")).toBeVisible({ timeout: 10_000 });
}

/** A user's balances as the sandbox holds them. */
export async function sandboxWallets(page: Page, userId: string) {
  const reply = await page.request.get(`/__sandbox/wallets?user_id=${userId}`);
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as {
    totalUsd: string;
    totalInr: string;
    totalfundingUsd: string;
    totalfundingInr: string;
    data: Array<Record<string, string>>;
  };
}
