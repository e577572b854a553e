export type PlanTier = "bronze" | "silver" | "gold" | "platinum";

const tiers: readonly PlanTier[] = ["bronze", "silver", "gold", "platinum"];

const accents: Readonly<Record<PlanTier, string>> = {
  bronze: "#CD7F32",
  silver: "#C0C0C0",
  gold: "#FFD700",
  platinum: "#E5E4E2",
};

/** The plans' own gold, for a title outside the four tiers. */
const otherAccent = "#FFB800";

export type PlanIcon = "premium" | "medal" | "trophy" | "diamond" | "star";

const icons: Readonly<Record<PlanTier, PlanIcon>> = {
  bronze: "premium",
  silver: "medal",
  gold: "trophy",
  platinum: "diamond",
};

/** A plan title's tier: the four names in any letter case, exactly; any other title has none. */
function tierOf(title: string): PlanTier | undefined {
  const lower = title.toLowerCase();
  return tiers.find((tier) => tier === lower);
}

/** How a star-merchant plan looks wherever a plan title is shown. */
export const StarMerchantPlanStyle = {
  /** No star plan: blank, or "N/A" in any letter case. */
  isNA: (plan: string | undefined): boolean => {
    const trimmed = (plan ?? "").trim();
    return trimmed === "" || trimmed.toUpperCase() === "N/A";
  },
  /** The tier whose picture the plan shows, or undefined for a star outline. */
  tierOf,
  accent: (title: string): string => {
    const tier = tierOf(title);
    return tier ? accents[tier] : otherAccent;
  },
  icon: (title: string): PlanIcon => {
    const tier = tierOf(title);
    return tier ? icons[tier] : "star";
  },
};
