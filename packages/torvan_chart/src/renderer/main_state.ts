/** The overlay of the main pane. */
export const MainState = { MA: "MA", BOLL: "BOLL", NONE: "NONE" } as const;
export type MainState = (typeof MainState)[keyof typeof MainState];

export const VerticalTextAlignment = { left: "left", right: "right" } as const;
export type VerticalTextAlignment = (typeof VerticalTextAlignment)[keyof typeof VerticalTextAlignment];
