/*
 * Shows the result of a finished purchase from three texts passed in by the navigation, over a
 * painted background. It loads nothing itself. The background is a canvas drawn once after
 * mounting, with positions from circuitBoardMarks, while the card on top is ordinary markup.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { checkmark } from "ionicons/icons";
import { useEffect, useRef } from "react";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { circuitBoardMarks } from "../insurance_rules";
import "../insurance.css";

/** Grid lines and checkerboard dots over the whole screen. */
function CircuitBoardPainter() {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Drawing waits for an effect because the canvas element exists only after mounting. With no
  // dependencies it runs on mount alone, using the window size at that moment.
  useEffect(() => {
    const element = canvas.current;
    const ctx = element?.getContext("2d");
    // getContext may return null; the screen then simply goes without the pattern.
    if (!element || !ctx) return;
    const width = window.innerWidth;
    const height = window.innerHeight;
    const ratio = window.devicePixelRatio || 1;
    // The canvas gets device pixels: 400 wide at a ratio of 2 becomes 800, which keeps thin lines
    // sharp. Setting the size also resets the context, so the scale and the styles must come after
    // it.
    element.width = width * ratio;
    element.height = height * ratio;
    // From here on coordinates are in CSS pixels, so the marks are computed from the unscaled
    // width and height.
    ctx.scale(ratio, ratio);
    const marks = circuitBoardMarks(width, height);
    ctx.strokeStyle = "rgba(158, 158, 158, 0.1)";
    ctx.lineWidth = 1;
    for (const y of marks.horizontal) {
      // Starts a new path for each line. Without it every stroke would draw the earlier lines
      // again, and the translucent grey would build up.
      ctx.beginPath();
      ctx.moveTo(0, y);
      ctx.lineTo(width, y);
      ctx.stroke();
    }
    for (const x of marks.vertical) {
      ctx.beginPath();
      ctx.moveTo(x, 0);
      ctx.lineTo(x, height);
      ctx.stroke();
    }
    ctx.fillStyle = "rgba(158, 158, 158, 0.2)";
    for (const [x, y] of marks.dots) {
      // A fresh path for each dot, for the same reason: fill would otherwise paint the earlier
      // dots over again.
      ctx.beginPath();
      ctx.arc(x, y, 2, 0, Math.PI * 2);
      ctx.fill();
    }
  }, []);
  return <canvas ref={canvas} className="insurance-circuit" aria-hidden />;
}

/** The purchase is done: the policy number and period; the card itself is under "My Policies". */
export function InsurancePlanPurchaseSuccessScreen({
  policyNumber,
  policyPeriod,
  name,
}: {
  /**
   * This text and the two below are shown exactly as received, with no formatting here.
   */
  readonly policyNumber: string;
  readonly policyPeriod: string;
  readonly name: string;
}) {
  const snackBar = useSnackBar();
  return (
    <IonPage className="insurance-page">
      <IonContent>
        <CircuitBoardPainter />
        <div className="insurance-success">
          <div className="insurance-card insurance-success__card">
            <span className="insurance-success__tick">
              <IonIcon icon={checkmark} aria-hidden="true" />
            </span>
            <h1>
              Insurance Plan
              <br />
              Successful
            </h1>
            <p className="insurance-success__name">{name}</p>
            <dl className="insurance-details">
              <div>
                <dt>Policy Number</dt>
                <dd>{policyNumber}</dd>
              </div>
              <div>
                <dt>Policy Period</dt>
                <dd>{policyPeriod}</dd>
              </div>
            </dl>
            <button
              type="button"
              className="insurance-gold-button"
              onClick={() => snackBar("Insurance card view will be implemented")}
            >
              View Insurance Card
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
