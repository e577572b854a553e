/*
 * Renders pages under an area frame and checks that a holder can be found at first lookup, is the
 * same one on reopening, and is replaced after a logout. The page passes its holder out through a
 * callback, so instances can still be compared once the tree is unmounted. Both tests start from
 * an empty registry and share one registration function.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AreaFrame, inAreaFrame } from "./area_frame";
import { AuthUtils } from "../services/auth_utils";
import { ValueCubit } from "./cubit";
import { CubitRegistryProvider, useCubit } from "./cubit_react";
import { CubitRegistry } from "./cubit_registry";

class AreaCounterCubit extends ValueCubit<number> {}

function registerArea(registry: CubitRegistry): void {
  // The frame calls this whenever it renders, and registering a type twice throws, so reopening
  // the page relies on this early return.
  if (registry.isRegistered(AreaCounterCubit)) return;
  registry.register(AreaCounterCubit, () => new AreaCounterCubit(0));
}

function Page({ onCubit }: { onCubit: (cubit: AreaCounterCubit) => void }) {
  onCubit(useCubit(AreaCounterCubit));
  return <p>page</p>;
}

describe("AreaFrame", () => {
  it("registers on first open, reuses the holder on reopen, and logout closes it", () => {
    let seen: AreaCounterCubit | undefined;
    const registry = new CubitRegistry();
    const undo = AuthUtils.resetOnLogout(registry);
    const page = (
      <CubitRegistryProvider registry={registry}>
        <AreaFrame register={registerArea}>
          <Page onCubit={(cubit) => (seen = cubit)} />
        </AreaFrame>
      </CubitRegistryProvider>
    );
    const first = render(page);
    const made = seen!;
    first.unmount();
    render(page).unmount();
    expect(seen).toBe(made);

    AuthUtils.forgetSessionHolders();
    expect(made.isClosed).toBe(true);
    // The area stays registered: the next session makes a fresh holder.
    render(page).unmount();
    expect(seen).not.toBe(made);
    expect(seen!.isClosed).toBe(false);
    undo();
  });

  it("frames a loaded screen so its holders are there at its first lookup, as one component per screen", () => {
    let seen: AreaCounterCubit | undefined;
    const registry = new CubitRegistry();
    const Framed = inAreaFrame(registerArea, Page);
    // Wrapped screens are cached by registration function, then by screen, so the same component
    // comes back only for the same two references.
    expect(inAreaFrame(registerArea, Page)).toBe(Framed);
    render(
      <CubitRegistryProvider registry={registry}>
        <Framed onCubit={(cubit) => (seen = cubit)} />
      </CubitRegistryProvider>,
    ).unmount();
    expect(seen).toBe(registry.get(AreaCounterCubit));
  });
});
