/*
 * Draws the payment method and time limit fields of an ad form, each with its picker sheet. The
 * methods come from their own holder, which is watched here, while the time limits come from the
 * P2P state already stored in the form. Choices are written to the form through `act`, and the
 * local state holds just which of the two sheets is open.
 */
import { useState } from "react";
import { PickerSheet, type PickerItems } from "../../../common_widgets/picker_sheet/picker_sheet";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { PaymentMethodsCubit } from "../../../cubits/payment_methods_cubit/payment_methods_cubit";
import type { PaymentMethodItem } from "../../../models/payment_methods_response";
import {
  type AdFormHandle,
  FieldCaption,
  HolderGate,
  RowText,
  SelectorBox,
  SingleSheet,
} from "./ad_form_sections";
import { closeOnly } from "../../../common_widgets/sheet/sheet";

/**
 * Gives the detail line under a method's name in the sheet. The type is compared in lower case, so
 * "UPI" and "upi" both show the UPI id. A missing detail or another type gives "", for which
 * `RowText` draws no second line.
 */
function methodSubtitle(method: PaymentMethodItem): string {
  switch (method.paymentType.toLowerCase()) {
    case "upi":
      return method.upiId;
    case "bank":
      return method.accountNo ?? "";
    case "digital_rupee":
      return method.digitalRupeeVpa ?? "";
    case "wallet":
      return method.mobileNumber ?? "";
    default:
      return "";
  }
}

/** "Payment Method" and "Payment Time Limit". */
export function PaymentSections({ handle }: { handle: AdFormHandle }) {
  const { form, act } = handle;
  const methods = useCubit(PaymentMethodsCubit);
  // Watched here because `useAdForm` subscribes to the coin rates, P2P and wallets holders but not
  // to this one; the subscription is what redraws the section when the methods arrive.
  const methodsState = useCubitState(methods);
  const p2pState = form.sources.p2p;
  const snackBar = useSnackBar();
  const [open, setOpen] = useState<"methods" | "time" | undefined>();
  // "initial" counts as loading here, whereas the gate below shows the selector in that state. A
  // tap before the load starts therefore opens a sheet that is still loading, and no status check
  // is needed on that tap.
  const items: PickerItems<PaymentMethodItem> =
    methodsState.status === "success"
      ? { status: "ready", items: methodsState.data.data }
      : methodsState.status === "failure"
        ? { status: "failure", message: methodsState.message }
        : { status: "loading" };
  const names = form.selectedPaymentMethodNames;
  // Each timing becomes a label that serves as key, title and stored value: 15 minutes is kept in
  // the form as "15 Min". The current row is found by that text, so changing the format in one
  // place would lose the mark.
  const timings = p2pState.status === "success" ? p2pState.data.data.timings : [];
  return (
    <>
      <FieldCaption>Payment Method</FieldCaption>
      <HolderGate
        status={methodsState.status}
        failure={
          methodsState.status === "failure"
            ? `Failed to load payment methods: ${methodsState.message}`
            : undefined
        }
      >
        <SelectorBox
          value={names.length === 0 ? "Select payment methods" : names.join(", ")}
          dimmed={names.length === 0}
          onTap={() => setOpen("methods")}
        />
      </HolderGate>
      <FieldCaption>Payment Time Limit</FieldCaption>
      <HolderGate
        status={p2pState.status}
        failure={
          p2pState.status === "failure" ? `Failed to load time limits: ${p2pState.message}` : undefined
        }
      >
        <SelectorBox
          value={form.paymentTimeLimit}
          onTap={() => {
            // These rows have no loading state of their own, so an early tap, possible while the
            // holder is still "initial", is ignored rather than opening an empty sheet.
            if (form.sources.p2p.status === "success") setOpen("time");
          }}
        />
      </HolderGate>
      <PickerSheet<PaymentMethodItem>
        mode="multi"
        open={open === "methods"}
        onClose={() => setOpen(closeOnly("methods"))}
        title="Select Payment Methods"
        height={0.7}
        dragHeights={[]}
        closeIcon
        marks="radio"
        emptyText=""
        items={items}
        itemKey={(method) => method.id}
        itemLabel={(method) => method.paymentMethodName}
        renderItem={(method) => (
          <RowText
            row={{ value: method.id, title: method.paymentMethodName, subtitle: methodSubtitle(method) }}
          />
        )}
        selected={form.selectedPaymentMethodIds}
        onToggle={(method) => {
          // Filled in while `act` runs, which is synchronous, so the message can be shown and the
          // result returned straight afterwards. The form decides whether the method may be
          // toggled; this handler just reports it.
          let refused: string | undefined;
          act((f) => (refused = f.togglePaymentMethod(method)));
          if (refused) snackBar(refused, "error", 4000);
          return refused === undefined;
        }}
        onDone={() => {}}
      />
      <SingleSheet
        open={open === "time"}
        onClose={() => setOpen(closeOnly("time"))}
        title="Select Payment Time Limit"
        rows={timings.map((timing) => ({
          value: `${timing.minutes} Min`,
          title: `${timing.minutes} Min`,
          subtitle: "",
        }))}
        selected={form.paymentTimeLimit}
        onPick={(label) => act((f) => (f.paymentTimeLimit = label))}
      />
    </>
  );
}
