/*
 * Holds the content of the introduction as plain data, one entry per page, along with a check on
 * picture paths. The pager takes its page count and order from the array, so the texts and their
 * sequence are changed here.
 */
import introOne from "./assets/intro_one.svg";
import introTwo from "./assets/intro_two.svg";
import introThree from "./assets/intro_three.svg";
import introLogo from "../../common_widgets/assets/splash_logo.svg";

/** One introduction page. */
export interface OnboardingItem {
  /** First part of the heading, white. */
  readonly title: string;
  /** Second part of the heading, gold. */
  readonly highlight: string;
  /**
   * May contain line breaks, written as \n.
   */
  readonly subtitle: string;
  readonly image: string;
  readonly buttonText: string;
}

/**
 * The last entry's button opens the shell and the others turn the page, whatever their buttonText
 * says, so "Get Started" belongs on the last one.
 */
export const OnboardingData: readonly OnboardingItem[] = [
  {
    title: "Trade your favorite crypto coins with",
    highlight: "PEVRIX",
    subtitle: "A place that provides with the world's top\nStocks that you can buy and trade.",
    image: introOne,
    buttonText: "Next",
  },
  {
    title: "Refer and earn 60% when you ",
    highlight: "Refer your friend",
    subtitle: "once way we keep your account\nsecure is with verification",
    image: introTwo,
    buttonText: "Next",
  },
  {
    title: "Join in PEVRIX community Earn",
    highlight: "Unlimited Gifts",
    subtitle: "once way we keep your account\nsecure is with verification",
    image: introThree,
    buttonText: "Next",
  },
  {
    title: "Welcome to",
    highlight: "PEVRIX EXCHANGE",
    subtitle: "Unlimited Earnings \n\n Trade | Stake | Refer | Earn",
    image: introLogo,
    buttonText: "Get Started",
  },
];

/** Vector pictures are told apart by their extension, whatever its case. */
export function isVectorPicture(path: string): boolean {
  // Looks at the end of the string alone: "INTRO.SVG" passes, "a.svg?v=1" doesn't.
  return path.toLowerCase().endsWith(".svg");
}
