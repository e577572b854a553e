/** The overlay of the main pane. */
export const MainState = { MA: "MA", BOLL: "BOLL", NONE: "NONE" } as const;
export type MainState = (typeof MainState)[keyof typeof MainState];

/** A member's text form, such as "MainState.BOLL"; the member itself is its bare name. */
export const mainStateText = (state: MainState): string => `MainState.${state}`;

export const VerticalTextAlignment = { left: "left", right: "right" } as const;
export type VerticalTextAlignment = (typeof VerticalTextAlignment)[keyof typeof VerticalTextAlignment];

/** A member's text form, such as "VerticalTextAlignment.left". */
export const verticalTextAlignmentText = (alignment: VerticalTextAlignment): string => `VerticalTextAlignment.${alignment}`;
