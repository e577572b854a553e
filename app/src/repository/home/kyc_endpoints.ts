import type { JsonObject, JsonValue } from "../../core/json_reader";
import type { ApiReply } from "../../network_provider/api_reply";
import { envelopeOf, JsonReader, textForm } from "../../models/reading_rules";
import {
  bareText,
  failWith,
  form,
  rethrowAsException,
  RepositoryBase,
  type RepositoryCtor,
} from "../repository_base";

/** The outcome of a number check; a missing value is undefined, left for the holder to refuse. */
export interface IdentityCheckReply {
  readonly isValid: boolean;
  readonly message?: string;
  readonly refId?: string;
  readonly name?: string;
}

const textOrNone = (value: JsonValue | undefined): string | undefined =>
  typeof value === "string" ? value : undefined;

/** The registry's own error code and text when it sent one, else the reply's message. */
function refusalReason(json: JsonObject, fallback: string, message: JsonValue | undefined): string {
  const response = json.response;
  if (response && typeof response === "object" && !Array.isArray(response)) {
    const code = (response as JsonObject).Errorcode;
    if (code !== undefined && code !== null)
      return `Error Code: ${textForm(code)} : ${textForm((response as JsonObject).msg)}`;
  }
  return message === undefined || message === null ? fallback : textForm(message);
}

/** Reads a number check's reply; every failure, transport included, becomes one exception. */
function identityCheck(
  send: () => Promise<ApiReply>,
  fallback: string,
  payloadKey: "ref_id" | "name",
): Promise<IdentityCheckReply> {
  return rethrowAsException(async () => {
    const { json, errorCode, message } = envelopeOf((await send()).body);
    if (errorCode === "invalid") failWith(bareText(refusalReason(json, fallback, message)));
    // A reply that is not a refusal still needs its "data": without it the check has not passed.
    const payload = JsonReader.of(json).requiredMap("data", (data) => textOrNone(data.json[payloadKey]));
    return {
      isValid: errorCode === "valid",
      message: textOrNone(message),
      ...(payloadKey === "ref_id" ? { refId: payload } : { name: payload }),
    };
  });
}

/** The Aadhaar and PAN checks of identity verification. */
export function KycEndpoints<B extends RepositoryCtor>(Base: B) {
  return class extends Base {
    verifyAadharNumber(aadharNumber: string, userId: string): Promise<IdentityCheckReply> {
      return identityCheck(
        () => this.post("/aadhar_verify", form().field("aadhar_no", aadharNumber).field("user_id", userId)),
        "Invalid Aadhar number",
        "ref_id",
      );
    }

    verifyAadharOtp(
      aadharNumber: string,
      otp: string,
      refId: string,
      userId: string,
    ): Promise<IdentityCheckReply> {
      return identityCheck(
        () =>
          this.post(
            "/aadhar_otp",
            form()
              .field("aadhar_no", aadharNumber)
              .field("ref_id", refId)
              .field("otp", otp)
              .field("user_id", userId),
          ),
        "Invalid OTP",
        "name",
      );
    }

    /** The PAN alone: the check carries no user id. */
    verifyPanNumber(panNumber: string): Promise<IdentityCheckReply> {
      return identityCheck(
        () => this.post("/pan_verify", form().field("pan_no", panNumber)),
        "Invalid PAN number",
        "name",
      );
    }
  };
}

/** The KYC checks on a client of their own, loaded with the KYC screens rather than the shell. */
export class KycRepository extends KycEndpoints(RepositoryBase) {}
