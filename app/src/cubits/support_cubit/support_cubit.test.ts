/*
 * Checks by identity that the registry hands out the same `SupportCubit` on each request and that
 * its state is the shared `SupportInitial` object.
 */
import { expect, it } from "vitest";
import { createAppRegistry } from "../app_registry";
import { SupportCubit, SupportInitial } from "./support_cubit";

it("is one app-wide holder that stays in its initial state", () => {
  const registry = createAppRegistry();
  const support = registry.get(SupportCubit);
  expect(registry.get(SupportCubit)).toBe(support);
  expect(support.state).toBe(SupportInitial);
});
