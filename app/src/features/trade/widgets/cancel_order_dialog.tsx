/*
 * Asks for confirmation before an order is cancelled and runs the cancellation. An order is first
 * reduced to a CancelRequest of ready display texts plus the two ids the call needs; handing that
 * request to the hook's open function mounts the dialog. The cubit's status then drives the rest:
 * loading makes the dialog busy, and success or failure closes it.
 */
import { useState } from "react";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { CancelTradingOrderCubit } from "../../../cubits/cancel_trading_order_cubit/cancel_trading_order_cubit";
import { walletNumber } from "../../../cubits/user_wallets_cubit/wallet_list_helpers";
import { toastService } from "../../../services/toast_service";
import { ConfirmDialog } from "../../../common_widgets/dialog/dialog";
import { orderSizeText } from "../order_status";
import "./trade_screen.css";

/** The order fields the cancel dialog and the order cards read. */
export interface CancellableOrder {
  readonly orderid: string;
  readonly coinName: string;
  readonly currency: string;
  readonly price: string;
  readonly quantity: string;
  readonly remainingQty: string;
}

export interface CancelRequest {
  readonly currency: string;
  readonly filledText: string;
  readonly orderid: string;
  readonly pairLabel: string;
  readonly price: string;
  readonly amountText: string;
  readonly userId: string;
}

export function cancelRequestOf(order: CancellableOrder, userId: string): CancelRequest {
  // The filled amount is derived, since an order carries only its total and what remains: a
  // quantity of 10 with 4 remaining gives 6 filled.
  const quantity = walletNumber(order.quantity);
  const remaining = walletNumber(order.remainingQty);
  return {
    currency: order.currency,
    filledText: orderSizeText(quantity - remaining, 6),
    orderid: order.orderid,
    pairLabel: `${order.coinName}/${order.currency}`,
    price: order.price,
    amountText: orderSizeText(quantity, 6),
    userId,
  };
}

function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="trade-detail-row">
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

function CancelDialogContent({
  request,
  onClose,
  onCancelled,
}: {
  request: CancelRequest;
  onClose: () => void;
  onCancelled: () => void;
}) {
  const cubit = useCubit(CancelTradingOrderCubit);
  const loading = useCubitState(cubit).status === "loading";
  // Both outcomes close the dialog, but only success shows a toast here and tells the owner. A
  // failure leaves the owner's callback uncalled.
  useCubitListener(cubit, (state) => {
    if (state.status === "success") {
      onClose();
      // The holder reports the cancel in the same words: this is a report of its own.
      toastService.success("Order cancelled successfully", { from: "cancel order dialog" });
      onCancelled();
    } else if (state.status === "failure") onClose();
  });
  return (
    <ConfirmDialog
      open
      title="Cancel Order"
      message="Are you sure you want to cancel this order?"
      cancelLabel="No"
      confirmLabel="Yes, Cancel Order"
      destructive
      materialRed
      busy={loading}
      dismissOnTapOutside={false}
      onCancel={onClose}
      onConfirm={() => void cubit.cancelTradingOrder(request.orderid, request.userId)}
    >
      <DetailRow label="Pair" value={request.pairLabel} />
      <DetailRow label="Price" value={`${request.price} ${request.currency}`} />
      <DetailRow label="Filled/Amount" value={`${request.filledText} / ${request.amountText}`} />
    </ConfirmDialog>
  );
}

/** The one cancel dialog open on a screen, and the way to open it. */
export function useCancelOrderDialog(onCancelled: (request: CancelRequest) => void) {
  // An undefined request means closed, so the dialog's content is mounted only while there is an
  // order to ask about.
  const [request, setRequest] = useState<CancelRequest | undefined>(undefined);
  // The onCancelled closure holds the request of this render, so the owner still receives it
  // although onClose has already reset the state to undefined.
  const dialog =
    request === undefined ? null : (
      <CancelDialogContent
        request={request}
        onClose={() => setRequest(undefined)}
        onCancelled={() => onCancelled(request)}
      />
    );
  return { open: setRequest, dialog };
}
