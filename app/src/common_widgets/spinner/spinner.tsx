import { IonRefresher, IonRefresherContent, IonSpinner } from "@ionic/react";
import type { ComponentProps, CSSProperties } from "react";

/**
 * Ionic draws each ring in a fixed box (the crescent's 64 wide, the circular's 48) and so widens
 * its stroke with the size; the kit sets the stroke in screen pixels instead.
 */
const ringBox = { crescent: 64, circular: 48 } as const;
type RingName = keyof typeof ringBox;

/** The width Ionic's native pull-to-refresh draws its circular ring at. */
const refresherRingSize = 24;

let strokeSheet: CSSStyleSheet | undefined;

/** Lets `--kit-spinner-stroke` reach the ring inside the spinner's shadow root. */
function adoptStroke(spinner: Element | null) {
  const root = spinner?.shadowRoot;
  if (!root || !("adoptedStyleSheets" in root)) return;
  if (!strokeSheet) {
    strokeSheet = new CSSStyleSheet();
    strokeSheet.replaceSync("circle { stroke-width: var(--kit-spinner-stroke) !important; }");
  }
  if (!root.adoptedStyleSheets.includes(strokeSheet))
    root.adoptedStyleSheets = [...root.adoptedStyleSheets, strokeSheet];
}

function strokeStyle(name: RingName, size: number, stroke: number) {
  return { "--kit-spinner-stroke": `${(stroke * ringBox[name]) / size}px` } as CSSProperties;
}

export type SpinnerProps = Omit<ComponentProps<typeof IonSpinner>, "name" | "ref"> & {
  /** Width and height in pixels. */
  readonly size: number;
  /** The ring's width in pixels. */
  readonly stroke: number;
  /** Default "crescent", the app's spinner. */
  readonly name?: RingName;
};

/** Ionic's spinner at a given size with its ring a given width; the colour is the CSS `color`. */
export function Spinner({ size, stroke, name = "crescent", style, ...props }: SpinnerProps) {
  return (
    <IonSpinner
      {...props}
      ref={adoptStroke}
      name={name}
      style={{ width: size, height: size, ...strokeStyle(name, size, stroke), ...style }}
    />
  );
}

export type PullRefresherProps = Omit<ComponentProps<typeof IonRefresher>, "children" | "ref"> & {
  /** The ring's width in pixels. Default 2.5. */
  readonly stroke?: number;
  /** "gold" the app's gold (#EBB337), "amber" #FFB800. Default "gold". */
  readonly colour?: "gold" | "amber";
};

/** Ionic's pull-to-refresh with its ring `stroke` wide; its spinners exist once a pull starts. */
export function PullRefresher({
  stroke = 2.5,
  colour = "gold",
  style,
  onIonStart,
  ...props
}: PullRefresherProps) {
  const look = {
    ...strokeStyle("circular", refresherRingSize, stroke),
    ...(colour === "amber" && { "--ion-color-primary": "#ffb800" }),
  } as CSSProperties;
  return (
    <IonRefresher
      slot="fixed"
      {...props}
      style={{ ...look, ...style }}
      onIonStart={(event) => {
        event.target.querySelectorAll("ion-spinner").forEach(adoptStroke);
        onIonStart?.(event);
      }}
    >
      <IonRefresherContent pullingIcon="circular" refreshingSpinner="circular" />
    </IonRefresher>
  );
}
