/*
 * Adds the identity-verification holders to a registry in one step, guarded so that repeated calls
 * change nothing. Image, document and number checks are separate holders, each built over its own
 * HomeRepository, while KycDocumentsCubit is built without one. The repository is created inside
 * the factories and is not a parameter, so a caller cannot substitute another through this
 * function.
 */
import type { CubitRegistry } from "../../core/cubit_registry";
import { HomeRepository } from "../../repository/home_repository";
import { AadharBackImageCubit } from "../aadhar_back_image_cubit/aadhar_back_image_cubit";
import { AadharFrontImageCubit } from "../aadhar_front_image_cubit/aadhar_front_image_cubit";
import { AadharVerifyCubit } from "../aadhar_verify_cubit/aadhar_verify_cubit";
import { GovernmentIdImageCubit } from "../government_id_image_cubit/government_id_image_cubit";
import { IncomeTaxDocumentCubit } from "../income_tax_document_cubit/income_tax_document_cubit";
import { KycDocumentsCubit } from "../kyc_documents_cubit/kyc_documents_cubit";
import { LiveSelfieImageCubit } from "../live_selfie_image_cubit/live_selfie_image_cubit";
import { PanCardImageCubit } from "../pan_card_image_cubit/pan_card_image_cubit";
import { PanVerifyCubit } from "../pan_verify_cubit/pan_verify_cubit";

/** The identity-verification holders, registered when a KYC screen first opens. */
export function registerKycCubits(registry: CubitRegistry): void {
  // The check uses LiveSelfieImageCubit, which is not the first entry in the chain. That works
  // because the chain runs without a pause, so no other call can find the group half registered.
  // Removing or renaming that entry means choosing another class for this check, since otherwise
  // each opening would register the group again.
  if (registry.isRegistered(LiveSelfieImageCubit)) return;
  registry
    .register(AadharFrontImageCubit, () => new AadharFrontImageCubit(new HomeRepository()))
    .register(AadharBackImageCubit, () => new AadharBackImageCubit(new HomeRepository()))
    .register(PanCardImageCubit, () => new PanCardImageCubit(new HomeRepository()))
    .register(LiveSelfieImageCubit, () => new LiveSelfieImageCubit(new HomeRepository()))
    .register(GovernmentIdImageCubit, () => new GovernmentIdImageCubit(new HomeRepository()))
    .register(IncomeTaxDocumentCubit, () => new IncomeTaxDocumentCubit(new HomeRepository()))
    .register(KycDocumentsCubit, () => new KycDocumentsCubit())
    .register(AadharVerifyCubit, () => new AadharVerifyCubit(new HomeRepository()))
    .register(PanVerifyCubit, () => new PanVerifyCubit(new HomeRepository()));
}
