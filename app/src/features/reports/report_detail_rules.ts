/** The three steps of a crypto withdrawal; -1 is a stopped one (rejected or cancelled). */
export function currentStep(status: string): -1 | 0 | 1 | 2 {
  switch (status.toLowerCase()) {
    case "processing":
      return 1;
    case "successfull":
      return 2;
    case "rejected":
    case "cancelled":
      return -1;
    default:
      return 0;
  }
}

export const stepLabels = ["Created", "Processing", "Complete"] as const;

export type CircleLook = "done" | "stopped" | "open";

export interface StepperLook {
  readonly circles: readonly [CircleLook, CircleLook, CircleLook];
  /** The track from the first circle to the centre, and from the centre to the last. */
  readonly track: readonly [boolean, boolean];
  readonly labels: ReadonlyArray<{ readonly green: boolean; readonly current: boolean }>;
}

export function stepperLook(step: -1 | 0 | 1 | 2): StepperLook {
  if (step === -1)
    return {
      circles: ["stopped", "open", "open"],
      track: [false, false],
      labels: stepLabels.map(() => ({ green: false, current: false })),
    };
  const circle = (i: number): CircleLook => (i <= step ? "done" : "open");
  return {
    circles: [circle(0), circle(1), circle(2)],
    track: [step >= 1, step === 2],
    labels: stepLabels.map((_, i) => ({ green: i <= step, current: i === step })),
  };
}

export type StatusTone = "green" | "orange" | "red" | "white";

/** The chip of the crypto detail screens: "successfull" is the good word there. */
export function cryptoStatusTone(status: string): StatusTone {
  switch (status.toLowerCase()) {
    case "successfull":
      return "green";
    case "pending":
      return "orange";
    case "cancelled":
    case "rejected":
      return "red";
    default:
      return "white";
  }
}

/** The rupee detail screen's status: "completed" is the good word there. */
export function rupeeStatusTone(status: string): StatusTone {
  const lower = status.toLowerCase();
  if (lower === "completed") return "green";
  return lower === "successfull" ? "white" : cryptoStatusTone(status);
}

/** Airdropped deposits came from no address the user knows. */
export const isAirdrop = (status: string) => status.toLowerCase().includes("airdrop");
