import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { NavigationService } from "../../../core/navigation_service";
import type { RequestCubit } from "../../../cubits/request_cubit";
import { UserWalletsCubit } from "../../../cubits/user_wallets_cubit/user_wallets_cubit";
import type { P2PFundTransferResponse } from "../../../models/p2p_fund_transfer_response";
import { toastService } from "../../../services/toast_service";
import { ConfirmDialog } from "../../../common_widgets/dialog/dialog";

/**
 * The last check before a move between the user's own wallets. On success it closes the
 * transfer screen and reloads the wallets; on failure it only closes itself. Closed while the
 * move runs, it leaves the move to finish unseen.
 */
export function TransferConfirmDialog({
  transfer,
  onConfirm,
  source,
  destination,
  amount,
  coinName,
  onClose,
}: {
  transfer: RequestCubit<P2PFundTransferResponse>;
  onConfirm: () => void;
  source: string;
  destination: string;
  amount: string;
  coinName: string;
  onClose: () => void;
}) {
  const wallets = useCubit(UserWalletsCubit);
  const state = useCubitState(transfer);
  useCubitListener(transfer, (next) => {
    if (next.status === "success") {
      onClose();
      NavigationService.pop();
      void wallets.getUserWalletsList();
      toastService.success(next.data.message);
    } else if (next.status === "failure") {
      onClose();
      toastService.error(next.message);
    }
  });
  return (
    <ConfirmDialog
      open
      title="Confirm Transfer"
      confirmLabel="Confirm"
      busy={state.status === "loading"}
      whileBusy="cancellable"
      onCancel={onClose}
      onConfirm={onConfirm}
    >
      <p>From: {source}</p>
      <p>To: {destination}</p>
      <p>
        Amount: {amount} {coinName}
      </p>
    </ConfirmDialog>
  );
}
