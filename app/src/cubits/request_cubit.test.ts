/*
 * Pins down how RequestCubit turns a repository call into states and toasts, and which replies
 * count when requests overlap. A small subclass exposes the protected run, and controllable
 * promises decide when and in what order replies land. The cases go from single requests through
 * resets, closing and abandoned calls to the everyReply and firstSuccess options. One toast list
 * is shared by the file and emptied after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RefusedReply, RequestCubit } from "./request_cubit";
import { AbandonedRequest, AppException, SessionRequired } from "../core/errors";
import { toastService, type Toast } from "../services/toast_service";

/**
 * Makes the protected run callable from the tests and lets them pass any call.
 */
class WithdrawCubit extends RequestCubit<string> {
  withdraw(call: () => Promise<string>) {
    return this.run(call);
  }
}

/** A call that answers when the test says so. */
function held() {
  // Placeholders until call runs. The promise executor then replaces them synchronously, and since
  // run invokes its call before its first pause, a request can be settled right after withdraw
  // returns.
  let answer: () => void = () => {};
  let refuse: () => void = () => {};
  const call = () =>
    new Promise<string>((resolve, reject) => {
      answer = () => resolve("ok");
      refuse = () => reject(new AppException("Network error"));
    });
  // The wrappers look the functions up when used. Returning answer and refuse directly would hand
  // out the empty placeholders.
  return { call, answer: () => answer(), refuse: () => refuse() };
}

const toasts: Toast[] = [];
toastService.subscribe((toast) => toasts.push(toast));
// Keeps one test's toasts out of the next; the array itself must stay, as the subscriber holds it.
afterEach(() => {
  toasts.length = 0;
});

describe("RequestCubit", () => {
  it("moves through loading to success with the reply", async () => {
    const cubit = new WithdrawCubit();
    const seen: string[] = [];
    cubit.subscribe((state) => seen.push(state.status));
    await cubit.withdraw(async () => "ok");
    // No "initial" comes first: subscribing does not replay the current state.
    expect(seen).toEqual(["loading", "success"]);
    expect(cubit.state).toEqual({ status: "success", data: "ok" });
  });

  // A bare string is shown as it is, while an AppException gains the "Exception: " prefix in both
  // state and toast.
  it.each([
    // Some operations fail with the bare text, which is the contract their screens rely on.
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
    ["a bare text", () => Promise.reject("Insufficient balance"), "Insufficient balance"],
    ["an exception", () => Promise.reject(new AppException("Invalid OTP")), "Exception: Invalid OTP"],
  ])("fails with %s and shows it in a red toast", async (_kind, call, message) => {
    const cubit = new WithdrawCubit();
    await cubit.withdraw(call);
    expect(cubit.state).toEqual({ status: "failure", message });
    expect(toasts).toMatchObject([{ kind: "error", text: message }]);
  });

  it("fails with a refusal's own text and leaves the toast to the screen", async () => {
    const cubit = new WithdrawCubit();
    // RefusedReply prints as its bare text, so no "Exception: " prefix appears here.
    await cubit.withdraw(() => Promise.reject(new RefusedReply("Old password is incorrect")));
    expect(cubit.state).toEqual({ status: "failure", message: "Old password is incorrect" });
    expect(toasts).toEqual([]);
  });

  it("fails without a toast when the request needed a session and had none", async () => {
    const cubit = new WithdrawCubit();
    await cubit.withdraw(() => Promise.reject(new SessionRequired("Unauthorized")));
    // The withoutSession flag lets a screen tell this failure from one the server gave.
    expect(cubit.state).toEqual({ status: "failure", message: "Unauthorized", withoutSession: true });
    expect(toasts).toEqual([]);
  });

  it("drops a reply that lands after a reset", async () => {
    const cubit = new WithdrawCubit();
    let finish: (value: string) => void = () => {};
    // The assignment to finish happens while withdraw is still starting, so it is ready before the
    // reset. The request has generation 1 and the reset moves the counter to 2, so the reply no
    // longer matches.
    const pending = cubit.withdraw(() => new Promise<string>((resolve) => (finish = resolve)));
    cubit.reset();
    finish("late");
    await pending;
    expect(cubit.state).toEqual({ status: "initial" });
  });

  it("keeps the reply of the request started last, also when an earlier one finishes after it", async () => {
    const cubit = new WithdrawCubit();
    const finishes: Array<(value: string) => void> = [];
    const call = () => new Promise<string>((resolve) => finishes.push(resolve));
    const first = cubit.withdraw(call);
    const second = cubit.withdraw(call);
    // The second request, generation 2, is the latest and sets the state. The first, generation 1,
    // lands afterwards and is turned away by the comparison in run.
    finishes[1]("second");
    await second;
    finishes[0]("first");
    // The late reply still reaches its caller, but not the state.
    expect(await first).toEqual({ status: "success", data: "first" });
    expect(cubit.state).toEqual({ status: "success", data: "second" });
  });

  it("says nothing for a request its client gave up when the screen went away", async () => {
    const cubit = new WithdrawCubit();
    await cubit.withdraw(() => Promise.reject(new AbandonedRequest()));
    // The state still leaves loading, so nothing waits on it for ever; only the toast is held
    // back.
    expect(cubit.state.status).toBe("failure");
    expect(toasts).toEqual([]);
  });

  // Both outcomes are tried because each has its own toast path, and the closed check has to come
  // before both.
  it.each([
    { outcome: "a failure", settle: (request: ReturnType<typeof held>) => request.refuse() },
    { outcome: "a success", settle: (request: ReturnType<typeof held>) => request.answer() },
  ])(
    "shows neither a state nor a toast for $outcome that lands after the holder closed",
    async ({ settle }) => {
      // A success text is set so that a toast would show up here if closing did not hold it back.
      const cubit = new WithdrawCubit({ successToast: () => "Withdrawn" });
      const seen: string[] = [];
      cubit.subscribe((state) => seen.push(state.status));
      const request = held();
      const pending = cubit.withdraw(request.call);
      cubit.close();
      settle(request);
      await pending;
      expect(seen).toEqual(["loading"]);
      expect(cubit.state.status).toBe("loading");
      expect(toasts).toEqual([]);
    },
  );

  it("with every reply counting, reports each overlapping request's outcome as it lands, a reset between them too", async () => {
    const cubit = new WithdrawCubit({ everyReply: true, successToast: () => "Withdrawn" });
    const seen: string[] = [];
    cubit.subscribe((state) => seen.push(state.status));
    const [first, second] = [held(), held()];
    const pending = [cubit.withdraw(first.call), cubit.withdraw(second.call)];
    first.refuse();
    // Waiting here lets the failure land before the reset, which fixes the order expected below.
    await pending[0];
    cubit.reset();
    second.answer();
    await pending[1];
    // The requests are generations 1 and 2 and the reset makes 3. With everyReply that comparison
    // is skipped, so the second reply still turns "initial" into "success".
    expect(seen).toEqual(["loading", "loading", "failure", "initial", "success"]);
    expect(toasts.map((toast) => [toast.kind, toast.text])).toEqual([
      ["error", "Exception: Network error"],
      ["success", "Withdrawn"],
    ]);
  });

  describe("with the first success counting", () => {
    type Request = ReturnType<typeof held>;
    // Covers both finishing orders for each choice of which request succeeds. The steps return the
    // functions uncalled, so the test can pause between them.
    it.each([
      {
        order: "the first succeeds, then the second fails",
        steps: (a: Request, b: Request) => [a.answer, b.refuse],
      },
      {
        order: "the second fails, then the first succeeds",
        steps: (a: Request, b: Request) => [b.refuse, a.answer],
      },
      {
        order: "the first fails, then the second succeeds",
        steps: (a: Request, b: Request) => [a.refuse, b.answer],
      },
      {
        order: "the second succeeds, then the first fails",
        steps: (a: Request, b: Request) => [b.answer, a.refuse],
      },
    ])("of two requests in flight: $order", async ({ order, steps }) => {
      // A failure counts only when it lands before the success.
      const failureCounts = order.indexOf("fails") < order.indexOf("succeeds");
      // Read from the title, so its wording matters: in "the first fails, then the second
      // succeeds", "fails" comes first and the failure is expected to show.
      const cubit = new WithdrawCubit({ firstSuccess: true, successToast: () => "Checked" });
      const states: string[] = [];
      cubit.subscribe((state) => states.push(state.status));
      const [first, second] = [held(), held()];
      const pending = [cubit.withdraw(first.call), cubit.withdraw(second.call)];
      for (const step of steps(first, second)) {
        step();
        // Each reply lands before the next is given.
        await new Promise((resolve) => setTimeout(resolve));
      }
      await Promise.all(pending);
      // When the first request succeeds, it ends all generations up to 2, so the second one's
      // later failure adds neither state nor toast. A failure that lands first is shown, and the
      // success still follows it.
      expect(states).toEqual(["loading", "loading", ...(failureCounts ? ["failure"] : []), "success"]);
      expect(toasts.map((toast) => [toast.kind, toast.text])).toEqual([
        ...(failureCounts ? [["error", "Exception: Network error"]] : []),
        ["success", "Checked"],
      ]);
    });

    // The early request is generation 1, the reset ends everything up to 2, and the late request
    // is 3. So the early success is dropped and the late failure counts.
    it("drops the replies of requests started before a reset, and counts the ones after it", async () => {
      const cubit = new WithdrawCubit({ firstSuccess: true });
      const [before, after] = [held(), held()];
      const early = cubit.withdraw(before.call);
      cubit.reset();
      const late = cubit.withdraw(after.call);
      before.answer();
      await early;
      // This loading belongs to the late request; the early reply must not end it.
      expect(cubit.state.status).toBe("loading");
      after.refuse();
      await late;
      expect(cubit.state).toEqual({ status: "failure", message: "Exception: Network error" });
    });
  });
});
