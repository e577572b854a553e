import { Cubit } from "../../core/cubit";

/** The support holder's one state. */
export const SupportInitial = Object.freeze({ kind: "SupportInitial" as const });
export type SupportState = typeof SupportInitial;

/** Registered app-wide although no screen reads it: it has no operation and stays in its initial state. */
export class SupportCubit extends Cubit<SupportState> {
  constructor() {
    super(SupportInitial);
  }
}
