import { readerOf, type JsonSource } from "./reading_rules";

/** One ready-made announcement line of the home screen's level-achievers box. */
export class LevelAchiever {
  constructor(readonly message: string) {}

  static fromJson(this: void, source: JsonSource): LevelAchiever {
    return new LevelAchiever(readerOf(source).text("message"));
  }
}

/** Reply of "/levelachievers". */
export class LevelAchieversResponse {
  constructor(readonly data: readonly LevelAchiever[]) {}

  static fromJson(this: void, source: JsonSource): LevelAchieversResponse {
    const r = readerOf(source);
    r.text("error_code");
    return new LevelAchieversResponse(r.listOrEmpty("data", LevelAchiever.fromJson));
  }
}
