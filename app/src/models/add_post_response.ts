import { readerOf, type JsonSource } from "./reading_rules";

/** Reply of "/addpost" and "/list_coin"; "message" is shown on success and on refusal. */
export class AddPostResponse {
  constructor(
    readonly errorCode: string,
    readonly message: string,
    /** For "/addpost": the new ad's reference, from which a private ad's share link is built. */
    readonly data: string | undefined,
  ) {}

  get isValid(): boolean {
    return this.errorCode === "valid";
  }

  static fromJson(this: void, source: JsonSource): AddPostResponse {
    const r = readerOf(source);
    return new AddPostResponse(r.anyText("error_code"), r.anyText("message"), r.anyTextOrNone("data"));
  }
}
