/*
 * Reads and writes a set of optional page links through one key table, so both directions use the
 * same reply names. Absence is tolerated throughout the reply, but a value of the wrong kind still
 * fails it.
 */
import type { JsonObject } from "../core/json_reader";
import { readKeyTable, writeKeyTable } from "./key_table";
import type { ModelFields } from "./model_fields";
import { readerOf, type JsonSource } from "./reading_rules";

/**
 * Maps property names to reply keys; a new link needs an entry here as well as a field in the
 * class below.
 */
const linkKeys = {
  facebookLink: "facebook_link",
  youtubeLink: "youtube_link",
  twitterLink: "twitter_link",
  instagramLink: "instagram_link",
  telegramLink: "telegram_link",
  whatsappChannelLink: "whatsapp_channel_link",
} as const;

/** The addresses of the exchange's pages on the social services. */
export class SocialMediaLinksData {
  readonly facebookLink!: string | undefined;
  readonly youtubeLink!: string | undefined;
  readonly twitterLink!: string | undefined;
  readonly instagramLink!: string | undefined;
  readonly telegramLink!: string | undefined;
  readonly whatsappChannelLink!: string | undefined;

  constructor(fields: ModelFields<SocialMediaLinksData>) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, source: JsonSource): SocialMediaLinksData {
    const r = readerOf(source);
    // A missing or null link becomes undefined, while a number or list under its key throws.
    return new SocialMediaLinksData(readKeyTable(linkKeys, (key) => r.textOrNone(key)));
  }

  toJson(): JsonObject {
    return writeKeyTable(linkKeys, this);
  }
}

/** Reply of "/socialmedia_links". */
export class SocialMediaLinksResponse {
  constructor(
    readonly errorCode: string,
    readonly data: SocialMediaLinksData | undefined,
    readonly message: string | undefined,
  ) {}

  static fromJson(this: void, source: JsonSource): SocialMediaLinksResponse {
    const r = readerOf(source);
    return new SocialMediaLinksResponse(
      r.text("error_code"),
      r.mapOrNone("data", SocialMediaLinksData.fromJson),
      r.textOrNone("message"),
    );
  }

  toJson(): JsonObject {
    // Absent parts are written as null, which the reader treats as missing, so they come back as
    // undefined.
    return { error_code: this.errorCode, data: this.data?.toJson() ?? null, message: this.message ?? null };
  }
}
