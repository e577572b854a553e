/**
 * Display data handed from a history row to its detail page, with one shape for rupee rows and one
 * for each crypto page; amounts and dates are ready-made strings that are not parsed, and kind
 * begins the page title.
 */
export interface InrDetailsProps {
  readonly kind: "Deposit" | "Withdrawal";
  readonly amount: string;
  readonly paymentMethod: string;
  readonly transactionId: string;
  readonly createdAt: string;
  readonly updatedAt: string;
  /** Upper-cased by the list that opens the page. */
  readonly status: string;
}

export interface UsdtDepositDetailsProps {
  readonly kind: "Deposit";
  readonly amount: string;
  readonly network: string;
  readonly fromAddress: string;
  readonly txId: string;
  readonly transactionHash: string;
  readonly date: string;
  readonly status: string;
}

export interface WithdrawalDetailsProps {
  readonly kind: "Withdrawal";
  readonly amount: string;
  readonly coin: string;
  readonly chainNetwork: string;
  readonly walletAddress: string;
  readonly txId: string;
  readonly date: string;
  readonly status: string;
}
