/*
 * Pins the text forms of the two constant sets and the order of their members.
 */
import { describe, expect, it } from "vitest";
import { MainState, VerticalTextAlignment, mainStateText, verticalTextAlignmentText } from "./main_state.ts";

describe("main pane states", () => {
  it.each([
    [mainStateText(MainState.MA), "MainState.MA"],
    [mainStateText(MainState.BOLL), "MainState.BOLL"],
    [mainStateText(MainState.NONE), "MainState.NONE"],
    [verticalTextAlignmentText(VerticalTextAlignment.left), "VerticalTextAlignment.left"],
    [verticalTextAlignmentText(VerticalTextAlignment.right), "VerticalTextAlignment.right"],
  ])("%s is the text form", (text, expected) => {
    expect(text).toBe(expected);
  });

  it("lists its members in their fixed order, left first", () => {
    // Object.values follows the order in which the keys are written, so moving a member in the
    // source fails here even though no value changes.
    expect(Object.values(MainState)).toEqual(["MA", "BOLL", "NONE"]);
    expect(Object.values(VerticalTextAlignment)).toEqual(["left", "right"]);
  });
});
