import { describe, expect, it } from "vitest";
import { addNewest, dropOldestDone } from "./bounds.ts";

describe("dropOldestDone", () => {
  // Entries are [id, done]; the list runs oldest first.
  it.each([
    { name: "under the cap", list: "1d 2 3d", keep: 2, left: "1d 2 3d", gone: "" },
    { name: "drops the oldest done first", list: "1d 2 3d 4d", keep: 2, left: "2 3d 4d", gone: "1d" },
    { name: "never a live one", list: "1 2 3", keep: 0, left: "1 2 3", gone: "" },
    { name: "keeps none done", list: "1d 2 3d", keep: 0, left: "2", gone: "1d 3d" },
  ])("$name", ({ list, keep, left, gone }) => {
    const entries = list.split(" ");
    const dropped: string[] = [];
    dropOldestDone(
      entries,
      keep,
      (entry) => entry.endsWith("d"),
      (entry) => dropped.push(entry),
    );
    expect(entries.join(" ")).toBe(left);
    expect(dropped.join(" ")).toBe(gone);
  });
});

describe("addNewest", () => {
  it("puts the entry first and drops the oldest past the cap", () => {
    const history = [2, 1];
    addNewest(history, 3, 2);
    expect(history).toEqual([3, 2]);
  });
});
