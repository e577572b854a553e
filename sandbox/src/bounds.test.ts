/*
 * Checks that trimming a list removes finished entries only, oldest first, edits the array in
 * place and reports each removal in order. The cases are written as strings, split before the call
 * and joined again after it.
 */
import { describe, expect, it } from "vitest";
import { addNewest, dropOldestDone } from "./bounds.ts";

describe("dropOldestDone", () => {
  // An entry ending in "d" is done; the lists run oldest first unless said otherwise.
  it.each([
    { name: "under the cap", list: "1d 2 3d", keep: 2, left: "1d 2 3d", gone: "" },
    { name: "drops the oldest done first", list: "1d 2 3d 4d", keep: 2, left: "2 3d 4d", gone: "1d" },
    { name: "never a live one", list: "1 2 3", keep: 0, left: "1 2 3", gone: "" },
    { name: "keeps none done", list: "1d 2 3d", keep: 0, left: "2", gone: "1d 3d" },
    {
      name: "a history's oldest is last",
      list: "4d 3 2d 1d",
      keep: 1,
      left: "4d 3",
      gone: "1d 2d",
      newestFirst: true,
    },
  ])("$name", ({ list, keep, left, gone, newestFirst }) => {
    const entries = list.split(" ");
    const dropped: string[] = [];
    // In "4d 3 2d 1d" with `keep` 1, three are done, so two must go; the walk starts at the end
    // and reports 1d before 2d.
    dropOldestDone(entries, keep, (entry) => entry.endsWith("d"), {
      newestFirst,
      dropped: (entry) => dropped.push(entry),
    });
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
