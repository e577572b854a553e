import { Cubit } from "../../core/cubit";

export type KycDocumentsState = { readonly status: "initial" };

/** Registered with the KYC holders although no screen reads it: it has no operations and never leaves its first state. */
export class KycDocumentsCubit extends Cubit<KycDocumentsState> {
  constructor() {
    super({ status: "initial" });
  }
}
