import { readerOf, type JsonSource } from "./reading_rules";

/** Reply of "/twofactor/enable": the authenticator set-up data. */
export class TwofactorEnableResponse {
  constructor(
    readonly status: string,
    /** The QR image to scan into an authenticator app. */
    readonly qrcode: string | undefined,
    /** The authenticator URI, for typing the key instead of scanning. */
    readonly otpauth: string | undefined,
    readonly authAppLink: string | undefined,
    readonly message: string | undefined,
  ) {}

  get isSuccess(): boolean {
    return this.status === "success";
  }

  static fromJson(this: void, source: JsonSource): TwofactorEnableResponse {
    const r = readerOf(source);
    return new TwofactorEnableResponse(
      r.anyText("status"),
      r.anyTextOrNone("qrcode"),
      r.anyTextOrNone("otpauth"),
      r.anyTextOrNone("auth_app_link"),
      r.anyTextOrNone("message"),
    );
  }
}
