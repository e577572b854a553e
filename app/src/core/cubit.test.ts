/*
 * Pins down when a holder passes a state on and how a registry makes, shares and closes holders.
 * Two small holders carry the tests: one compares states by identity, the other by content, so the
 * same kind of emit is heard from one and silent from the other. The registry tests build on lazy
 * creation: a factory runs at the first lookup, so a test has to look a holder up before it can
 * watch it close.
 */
import { dequal } from "dequal";
import { describe, expect, it, vi } from "vitest";
import { Cubit, ValueCubit } from "./cubit";
import { CubitRegistry } from "./cubit_registry";

class ProfileCubit extends Cubit<{ name: string }> {
  constructor() {
    super({ name: "" });
  }
}

/**
 * Passing `dequal` replaces the default identity check, so a new object with equal fields and an
 * equal array counts as no change.
 */
class PolicyCubit extends Cubit<{ id: number; items: string[] }> {
  constructor() {
    super({ id: 0, items: [] }, dequal);
  }
}

describe("Cubit", () => {
  it("passes on a new state object with the same content", () => {
    const cubit = new ProfileCubit();
    const heard = vi.fn();
    cubit.subscribe(heard);
    cubit.emit({ name: "" });
    cubit.emit({ name: "" });
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it("does not pass on the same state object twice", () => {
    const cubit = new ProfileCubit();
    const heard = vi.fn();
    cubit.subscribe(heard);
    const state = { name: "a" };
    cubit.emit(state);
    cubit.emit(state);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // Columns are the starting value, one equal to it and one that differs; only the last may reach
  // the listener.
  it.each([
    ["an integer", 0, 0, 1],
    ["a flag", true, true, false],
    ["a text", "Limit", "Limit", "Market"],
  ])("passes on %s only when it changes", (_kind, initial, same, other) => {
    const cubit = new ValueCubit<unknown>(initial);
    const heard = vi.fn();
    cubit.subscribe(heard);
    cubit.set(same);
    cubit.set(other);
    expect(heard.mock.calls).toEqual([[other]]);
  });

  it("suppresses an equal value where states compare field by field", () => {
    const cubit = new PolicyCubit();
    const heard = vi.fn();
    cubit.subscribe(heard);
    // This equals the initial state by content, so it is dropped. The next one differs and is
    // heard, and the third repeats it, which leaves one call.
    cubit.emit({ id: 0, items: [] });
    cubit.emit({ id: 1, items: ["a"] });
    cubit.emit({ id: 1, items: ["a"] });
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("stops passing states on once closed", () => {
    const cubit = new ValueCubit(0);
    const heard = vi.fn();
    cubit.subscribe(heard);
    cubit.close();
    cubit.set(5);
    expect(heard).not.toHaveBeenCalled();
    // A closed holder returns from `emit` before storing anything, so the old state remains
    // readable and unchanged.
    expect(cubit.state).toBe(0);
  });
});

describe("CubitRegistry", () => {
  it("makes nothing before the first lookup and one instance after", () => {
    const factory = vi.fn(() => new ProfileCubit());
    const registry = new CubitRegistry().register(ProfileCubit, factory);
    expect(factory).not.toHaveBeenCalled();
    // `peek` reports a holder without making one, unlike `get`.
    expect(registry.peek(ProfileCubit)).toBeUndefined();
    const first = registry.get(ProfileCubit);
    expect(registry.get(ProfileCubit)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it("refuses a type registered twice and an unregistered lookup", () => {
    const registry = new CubitRegistry().register(ProfileCubit, () => new ProfileCubit());
    expect(() => registry.register(ProfileCubit, () => new ProfileCubit())).toThrow(/twice/);
    expect(() => registry.get(PolicyCubit)).toThrow(/not registered/);
  });

  it("gives a scope its own instance and leaves the parent's untouched when it closes", () => {
    const root = new CubitRegistry().register(ProfileCubit, () => new ProfileCubit());
    root.register(PolicyCubit, () => new PolicyCubit());
    // The scope registers one of the two types itself and has `root` as its parent, so one lookup
    // stays local and the other falls through to `root`.
    const scope = new CubitRegistry(root).register(ProfileCubit, () => new ProfileCubit());
    const own = scope.get(ProfileCubit);
    expect(own).not.toBe(root.get(ProfileCubit));
    expect(scope.get(PolicyCubit)).toBe(root.get(PolicyCubit));
    scope.close();
    expect(own.isClosed).toBe(true);
    expect(root.get(ProfileCubit).isClosed).toBe(false);
    expect(root.get(PolicyCubit).isClosed).toBe(false);
  });

  it("forgets every holder at a reset, so the next lookup makes a fresh one", () => {
    const registry = new CubitRegistry()
      .register(ProfileCubit, () => new ProfileCubit())
      .register(PolicyCubit, () => new PolicyCubit());
    const profile = registry.get(ProfileCubit);
    profile.emit({ name: "Asha" });
    const heard = vi.fn();
    profile.subscribe(heard);
    registry.reset();
    expect(profile.isClosed).toBe(true);
    // A late reply for the old user reaches no one.
    profile.emit({ name: "late" });
    expect(heard).not.toHaveBeenCalled();
    expect(registry.peek(PolicyCubit)).toBeUndefined();
    const fresh = registry.get(ProfileCubit);
    expect(fresh).not.toBe(profile);
    // States are compared by content here because the two holders each made their own state
    // object.
    expect(fresh.state).toEqual(new ProfileCubit().state);
  });

  it("closes the other holders when one fails to close, then reports the failure", () => {
    class BrokenCubit extends ValueCubit<number> {
      constructor() {
        super(0);
      }
      override close(): void {
        // Closing properly before throwing leaves this holder closed, so the error stands for a
        // failure late in the clean-up.
        super.close();
        throw new Error("socket gone");
      }
    }
    const registry = new CubitRegistry()
      .register(BrokenCubit, () => new BrokenCubit())
      .register(ProfileCubit, () => new ProfileCubit());
    // Both holders must exist before the reset, since one that was never looked up has nothing to
    // close.
    registry.get(BrokenCubit);
    const profile = registry.get(ProfileCubit);
    expect(() => registry.reset()).toThrow("socket gone");
    expect(profile.isClosed).toBe(true);
    // The holder that threw is forgotten as well, so a failed close does not keep it in the
    // registry.
    expect(registry.peek(BrokenCubit)).toBeUndefined();
  });
});
