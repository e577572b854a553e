import { beforeEach, describe, expect, it } from "vitest";
import { signedInSandbox } from "../testing/signed_in_client.ts";
import { postFrom } from "../testing/client_address.ts";
import { seedUsers } from "../fixtures/users.ts";
import { setFlowClock } from "./account_flows.ts";
import { authenticatorCode, setAuthenticatorClock } from "./authenticator.ts";
import { setFundsClock } from "./funds_endpoints.ts";

type Reply = { error_code: string; message: string; data?: Record<string, string> };

const sandbox = signedInSandbox<Reply>();
let now = Date.UTC(2026, 0, 20, 12, 0, 0);

beforeEach(() => {
  now = Date.UTC(2026, 0, 20, 12, 0, 0);
  setFlowClock(sandbox.state(), () => now);
  setAuthenticatorClock(sandbox.state(), () => now);
  setFundsClock(sandbox.state(), () => now);
});

const asha = seedUsers.find((user) => user.userId === "101")!;
const meera = seedUsers.find((user) => user.userId === "104")!;

/** A password sign-in from a loopback address of its own, as another device would come. */
const logIn = (password: string, from?: string) =>
  postFrom<Reply>(sandbox.origin(), "/email_login_pwd", { email: asha.email, password }, from);

const waiting = (wait: string) => ({
  error_code: "invalid",
  message: `Too many wrong attempts. Please try again in ${wait}.`,
});

describe("wrong passwords", () => {
  it("wait out a back-off that doubles, and the right one clears the count", async () => {
    for (let i = 0; i < 5; i++) expect((await logIn("wrong")).message).toBe("Invalid email or password");
    expect(await logIn(asha.password)).toEqual(waiting("a minute"));
    now += 31_000;
    expect((await logIn("wrong")).message).toBe("Invalid email or password");
    now += 31_000;
    expect(await logIn(asha.password)).toEqual(waiting("a minute"));
    now += 31_000;
    expect((await logIn(asha.password)).error_code).toBe("valid");
    for (let i = 0; i < 4; i++) await logIn("wrong");
    expect((await logIn(asha.password)).error_code).toBe("valid");
  });

  it("from a stranger's client leave the owner's own client signing in", async () => {
    for (let i = 0; i < 6; i++) await logIn("wrong", "127.0.0.2");
    expect(await logIn(asha.password, "127.0.0.2")).toEqual(waiting("a minute"));
    expect((await logIn(asha.password)).error_code).toBe("valid");
  });
});

describe("wrong authenticator codes", () => {
  const startWithdrawal = async () =>
    (
      await sandbox.post("/withdrawl_new", "104", {
        amount: "50",
        withdraw_type: "crypto",
        wallet_address: "TXyzSandboxDestinationAddr0001",
        network_chain_name: "TRC20",
        tokenname: "USDT",
      })
    ).data!.witdraw_id;
  const verify = (id: string, otp: string) =>
    sandbox.post("/withdrawl_verify_auth", "104", { withdraw_id: id, otp });

  it("count across withdrawals, so new ones bring no new guesses", async () => {
    const ids: string[] = [];
    for (let i = 0; i < 5; i++) {
      ids.push(await startWithdrawal());
      expect((await verify(ids[i], String(100_000 + i))).message).toBe("Invalid authenticator code");
    }
    const id = ids[0];
    expect(await verify(id, authenticatorCode(meera.totpSecret!, now))).toEqual(waiting("a minute"));
    now += 31_000;
    expect((await verify(id, authenticatorCode(meera.totpSecret!, now))).error_code).toBe("valid");
  });
});
