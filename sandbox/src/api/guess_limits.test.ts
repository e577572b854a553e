/*
 * Exercises the wrong-guess limits through the sandbox's endpoints: password sign-ins to one
 * account from several loopback addresses, and authenticator codes on withdrawals. The single
 * variable `now` drives the flow, authenticator and funds clocks, so a test moves it forward to
 * outlast a back-off. Slowed tries go to a recording function in place of the timer, labelled with
 * the address of the latest `logIn`, so tries have to be awaited one after another.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { signedInSandbox } from "../testing/signed_in_client.ts";
import { postFrom } from "../testing/client_address.ts";
import { seedUsers } from "../fixtures/users.ts";
import { setFlowClock } from "./account_flows.ts";
import { authenticatorCode, setAuthenticatorClock } from "./authenticator.ts";
import { setFundsClock } from "./funds_endpoints.ts";
import { mailOutbox } from "./auth_mail.ts";
import { accountSlowdown, setPasswordTryWait } from "./guess_limits.ts";

type Reply = { error_code: string; message: string; data?: Record<string, string> };

const sandbox = signedInSandbox<Reply>();
let now = Date.UTC(2026, 0, 20, 12, 0, 0);
/** How long each slowed password try waited, by address. */
let waited: Array<readonly [string, number]> = [];
/**
 * Set by `logIn` before it posts, because the wait function is handed only the milliseconds, not
 * the address.
 */
let tryingFrom = "";

beforeEach(() => {
  now = Date.UTC(2026, 0, 20, 12, 0, 0);
  waited = [];
  setPasswordTryWait(sandbox.state(), async (ms) => {
    waited.push([tryingFrom, ms]);
  });
  setFlowClock(sandbox.state(), () => now);
  setAuthenticatorClock(sandbox.state(), () => now);
  setFundsClock(sandbox.state(), () => now);
});

const asha = seedUsers.find((user) => user.userId === "101")!;
const meera = seedUsers.find((user) => user.userId === "104")!;

/** A password sign-in from a loopback address of its own, as another device would come. */
const logIn = (password: string, from = "127.0.0.1") => {
  tryingFrom = from;
  return postFrom<Reply>(sandbox.origin(), "/email_login_pwd", { email: asha.email, password }, from);
};

/**
 * `waitText` rounds up to whole minutes, so a full 30 s wait and the last 29 s of a longer one
 * both read "a minute".
 */
const waiting = (wait: string) => ({
  error_code: "invalid",
  message: `Too many wrong attempts. Please try again in ${wait}.`,
});

describe("wrong passwords", () => {
  it("wait out a back-off that doubles, and the right one clears the count", async () => {
    // The fifth miss starts the 30 s wait but is itself still answered as a plain miss. The next
    // try is refused before its password is checked, so even the right one fails.
    for (let i = 0; i < 5; i++) expect((await logIn("wrong")).message).toBe("Invalid email or password");
    expect(await logIn(asha.password)).toEqual(waiting("a minute"));
    now += 31_000;
    // This sixth miss doubles the wait to 60 s: 31 s later 29 s are left, and after another 31 s
    // it is over. Refused tries add no miss.
    expect((await logIn("wrong")).message).toBe("Invalid email or password");
    now += 31_000;
    expect(await logIn(asha.password)).toEqual(waiting("a minute"));
    now += 31_000;
    expect((await logIn(asha.password)).error_code).toBe("valid");
    // Four misses stay one short of a wait only because the count was cleared; on top of the
    // earlier six, the first of them would start a new one.
    for (let i = 0; i < 4; i++) await logIn("wrong");
    expect((await logIn(asha.password)).error_code).toBe("valid");
  });

  it("from a stranger's client leave the owner's own client signing in", async () => {
    for (let i = 0; i < 6; i++) await logIn("wrong", "127.0.0.2");
    expect(await logIn(asha.password, "127.0.0.2")).toEqual(waiting("a minute"));
    expect((await logIn(asha.password)).error_code).toBe("valid");
  });
});

describe("a stranger who knows only the e-mail", () => {
  const signInFully = async (from: string) => {
    const step = await logIn(asha.password, from);
    if (step.error_code !== "valid") return step;
    // The newest login mail, since a test that signs in twice has an older code in the outbox too.
    const code = mailOutbox(sandbox.state()).findLast((mail) => mail.purpose === "login")!.code;
    return postFrom<Reply>(
      sandbox.origin(),
      "/secret_login_verify_otp",
      { user_id: asha.userId, secret_login_otp: code },
      from,
    );
  };

  it("cannot lock the owner out: 100 misses from 20 addresses, then the owner signs in at once", async () => {
    expect((await signInFully("127.0.0.1")).error_code).toBe("valid");
    // Addresses 2 to 5 use up the 20 free misses. Address 6 makes its first try unslowed (20 - 20
    // = 0), then waits 100, 200 and 300 ms.
    for (let address = 2; address < 22; address++)
      for (let i = 0; i < 5; i++)
        expect((await logIn("wrong", `127.0.0.${address}`)).message).toBe("Invalid email or password");
    // Each of the stranger's addresses waits out its own back-off.
    expect(await logIn(asha.password, "127.0.0.2")).toEqual(waiting("a minute"));
    // Past the free misses the stranger's tries were slowed, more with each.
    expect(waited.slice(0, 3)).toEqual([
      ["127.0.0.6", accountSlowdown.delayPerMissMs],
      ["127.0.0.6", 2 * accountSlowdown.delayPerMissMs],
      ["127.0.0.6", 3 * accountSlowdown.delayPerMissMs],
    ]);
    waited = [];
    expect((await signInFully("127.0.0.1")).data?.access_token).toEqual(expect.any(String));
    // The owner's own address was not slowed at all.
    expect(waited).toEqual([]);
  });

  it("slows a new address of the owner's but does not refuse it", async () => {
    // Six addresses with five misses each make 30, which is 10 past the free 20: a 1,000 ms wait,
    // still under the 2,000 ms cap.
    for (let address = 2; address < 8; address++)
      for (let i = 0; i < 5; i++) await logIn("wrong", `127.0.0.${address}`);
    waited = [];
    expect((await signInFully("127.0.0.40")).error_code).toBe("valid");
    expect(waited).toEqual([["127.0.0.40", 10 * accountSlowdown.delayPerMissMs]]);
    // The owner's sign-in clears the count.
    waited = [];
    await logIn("wrong", "127.0.0.41");
    expect(waited).toEqual([]);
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
    // The first withdrawal had only one wrong code of its own, so this refusal comes from the five
    // counted together.
    const id = ids[0];
    expect(await verify(id, authenticatorCode(meera.totpSecret!, now))).toEqual(waiting("a minute"));
    now += 31_000;
    expect((await verify(id, authenticatorCode(meera.totpSecret!, now))).error_code).toBe("valid");
  });
});
