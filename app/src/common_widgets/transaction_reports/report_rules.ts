export const reportNames = ["Deposit History", "Withdrawal History", "Swap Conversion History"] as const;
export type ReportName = (typeof reportNames)[number];

const fiatFundTypes: readonly string[] = ["Bank", "Upi", "Fiat", "Inr"];

/** The exchange's four rupee kinds, compared exactly; every other type is a crypto row. */
export const isFiatFundType = (type: string) => fiatFundTypes.includes(type);

/** Swaps in the crypto list: to rupees ("Crypto") and between USDT and PVX. */
export function isCryptoSwap(type: string): boolean {
  const lower = type.toLowerCase();
  return type === "Crypto" || lower === "usdtpvx" || lower === "pvxusdtc";
}

/** Rupee swaps are listed only under this exact type. */
export const isFiatSwap = (type: string) => type === "Inr";

const swapTitles: Readonly<Record<string, string>> = { usdtpvx: "USDT-PVX", pvxusdtc: "PVX-USDT" };
const swapReceived: Readonly<Record<string, string>> = { usdtpvx: "PVX", pvxusdtc: "USDT" };

/** A crypto swap row's title and the ticker it received. */
export function cryptoSwapLabels(type: string): { title: string; received: string } {
  const lower = type.toLowerCase();
  return { title: swapTitles[lower] ?? "USDT", received: swapReceived[lower] ?? "INR" };
}

export const isOneOf = (status: string, ...accepted: string[]) => accepted.includes(status.toLowerCase());

/** Whether a history row's status shows in green. */
export function statusIsGood(
  report: "Deposit History" | "Withdrawal History",
  fiat: boolean,
  status: string,
) {
  if (report === "Deposit History") return isOneOf(status, "completed");
  return fiat ? isOneOf(status, "completed", "approved") : isOneOf(status, "completed", "successfull");
}
