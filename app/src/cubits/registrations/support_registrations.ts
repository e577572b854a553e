import type { CubitRegistry } from "../../core/cubit_registry";
import { SupportCubit } from "../support_cubit/support_cubit";

/** The app-wide support holder; the ticket screens scope their own holders. */
export function registerSupportCubits(registry: CubitRegistry): void {
  registry.register(SupportCubit, () => new SupportCubit());
}
