import { useCallback, useState } from "react";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { NavigationService } from "../../../core/navigation_service";
import type { RequestCubit, RequestState } from "../../../cubits/request_cubit";
import { UserWalletsCubit } from "../../../cubits/user_wallets_cubit/user_wallets_cubit";
import type { P2PFundTransferResponse } from "../../../models/p2p_fund_transfer_response";
import { toastService } from "../../../services/toast_service";
import { ConfirmDialog } from "../../../common_widgets/dialog/dialog";

/** Hands a sent move to the screen, which acts on its outcome. */
export type TransferSend = (move: Promise<RequestState<P2PFundTransferResponse>>) => Promise<void>;

/**
 * The confirmation of a transfer screen and what a sent move does once it answers. The dialog may
 * be closed while the move runs, so the outcome is the screen's: a success closes the dialog and
 * the transfer screen, reloads the wallets and shows its message; a failure closes the dialog and
 * shows its text.
 */
export function useTransferConfirmation() {
  const [open, setOpen] = useState(false);
  const wallets = useCubit(UserWalletsCubit);
  // The transfer screen's page: a late success closes it only while it is still in front.
  const [page] = useState(() => NavigationService.top);
  const send = useCallback<TransferSend>(
    async (move) => {
      const outcome = await move;
      if (outcome.status === "success") {
        setOpen(false);
        if (NavigationService.top === page) NavigationService.pop();
        void wallets.getUserWalletsList();
        toastService.success(outcome.data.message);
      } else if (outcome.status === "failure") {
        setOpen(false);
        toastService.error(outcome.message);
      }
    },
    [page, wallets],
  );
  return { open, show: () => setOpen(true), close: () => setOpen(false), send };
}

/** The last check before a move between the user's own wallets; Cancel stays open while it runs. */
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
  const state = useCubitState(transfer);
  return (
    <ConfirmDialog
      open
      title="Confirm Transfer"
      confirmLabel="Confirm"
      busy={state.status === "loading"}
      whileBusy="cancellable"
      look="goldText"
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
