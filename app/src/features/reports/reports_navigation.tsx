/*
 * Opens the reports screen and the three detail pages, importing each page's module only when it
 * is asked for. A tap on a history row goes through depositRow or withdrawalRow, which picks the
 * rupee or crypto page from the fiat flag and copies the row's fields into that page's props. The
 * page therefore works from this copy of the row. Importing on demand also avoids a static import
 * cycle, since the reports screen itself imports ReportsNavigation.
 */
import { AreaFrame } from "../../core/area_frame";
import { FullScreenPageRoute, NavigationService, SlidePageRoute } from "../../core/navigation_service";
import type { DepositHistory } from "../../models/deposit_history_response";
import type { WithdrawalHistory } from "../../models/withdrawal_history_response";
import type {
  InrDetailsProps,
  UsdtDepositDetailsProps,
  WithdrawalDetailsProps,
} from "./screens/detail_props";

/** The detail pages open with a plain route, as the lists push them. */
const plain = FullScreenPageRoute;

/** The reports screen and the detail pages of its rows (also opened from the spot wallet). */
export const ReportsNavigation = {
  // The screen and its cubit registrations load side by side, and the push waits for both, because
  // AreaFrame is given registerFundsCubits as soon as it renders. If either import fails, the
  // promise rejects and no page is pushed.
  reports: async () => {
    const [{ ReportsScreen }, { registerFundsCubits }] = await Promise.all([
      import("./screens/reports_screen"),
      import("../../cubits/registrations/funds_registrations"),
    ]);
    return NavigationService.push(
      SlidePageRoute(
        () => (
          <AreaFrame register={registerFundsCubits}>
            <ReportsScreen />
          </AreaFrame>
        ),
        "Reports",
      ),
    );
  },
  // Serves both kinds of rupee row, so the route name follows the kind: "Deposit Details" or
  // "Withdrawal Details".
  inrDetails: async (props: InrDetailsProps) => {
    const { InrDepositDetailsScreen } = await import("./screens/inr_deposit_details_screen");
    return NavigationService.push(
      plain(() => <InrDepositDetailsScreen {...props} />, `${props.kind} Details`),
    );
  },
  usdtDepositDetails: async (props: UsdtDepositDetailsProps) => {
    const { UsdtDepositDetailsScreen } = await import("./screens/usdt_deposit_details_screen");
    return NavigationService.push(plain(() => <UsdtDepositDetailsScreen {...props} />, "Deposit Details"));
  },
  withdrawalDetails: async (props: WithdrawalDetailsProps) => {
    const { WithdrawalDetailsScreen } = await import("./screens/withdrawal_details_screen");
    return NavigationService.push(plain(() => <WithdrawalDetailsScreen {...props} />, "Withdrawal Details"));
  },
  /** A deposit row's details: the rupee page for the fiat view, the crypto page otherwise. */
  depositRow: (row: DepositHistory, fiat: boolean) =>
    fiat
      ? ReportsNavigation.inrDetails({
          kind: "Deposit",
          amount: row.amount,
          paymentMethod: row.transactionType,
          transactionId: row.transactionId ?? "",
          createdAt: row.date,
          updatedAt: row.date,
          status: row.status.toUpperCase(),
        })
      : ReportsNavigation.usdtDepositDetails({
          kind: "Deposit",
          amount: row.amount,
          network: row.transactionType,
          fromAddress: row.fromaddress,
          txId: row.transactionId ?? "",
          transactionHash: row.transactionhash,
          date: row.date,
          status: row.status,
        }),
  // Works like depositRow, with the rupee page shared between the two. Only the fiat branch
  // upper-cases the status; the crypto pages get it as the row has it.
  withdrawalRow: (row: WithdrawalHistory, fiat: boolean) =>
    fiat
      ? ReportsNavigation.inrDetails({
          kind: "Withdrawal",
          amount: row.amount,
          paymentMethod: row.withdrawType,
          transactionId: row.transactionId,
          createdAt: row.date,
          updatedAt: row.date,
          status: row.status.toUpperCase(),
        })
      : ReportsNavigation.withdrawalDetails({
          kind: "Withdrawal",
          amount: row.amount,
          coin: row.tokenname,
          chainNetwork: row.chainName,
          walletAddress: row.walletAddress,
          txId: row.transactionId,
          date: row.date,
          status: row.status,
        }),
};
