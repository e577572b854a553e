/** What the insurance card shows. */
export interface InsuranceCardFields {
  readonly policyId: string;
  readonly memberId: string;
  readonly title: string;
  readonly name: string;
  readonly dob: string;
  readonly validUpto: string;
}

/**
 * Card units, not pixels. The height is fixed; the width is only the default, as the screen passes
 * its own.
 */
export const cardWidth = 340;
export const cardHeight = 210;
const gold = "#FFB800";

/**
 * Only builds the path; the caller fills it or clips to it. Starting right of the top left corner,
 * each `arcTo` draws one edge and the corner after it, clockwise.
 */
function roundedRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/** The text cut with an ellipsis to fit `width`, over at most `lines` lines. */
function fitted(ctx: CanvasRenderingContext2D, text: string, width: number, lines: number): string[] {
  const out: string[] = [];
  let rest = text;
  while (rest !== "" && out.length < lines) {
    let cut = rest.length;
    // Shortens by one character at a time until the piece fits, so lines break between characters
    // and not at words.
    while (cut > 0 && ctx.measureText(rest.slice(0, cut)).width > width) cut--;
    // Text is left over on the last permitted line. If 24 of 30 characters fit, it tries 23 plus
    // the ellipsis and drops more while that is too wide.
    if (out.length === lines - 1 && cut < rest.length) {
      let short = rest.slice(0, Math.max(0, cut - 1));
      while (short !== "" && ctx.measureText(`${short}…`).width > width) short = short.slice(0, -1);
      out.push(`${short}…`);
      return out;
    }
    // Takes at least one character, so a width too narrow for even one still moves forward instead
    // of giving blank lines.
    out.push(rest.slice(0, Math.max(1, cut)));
    rest = rest.slice(Math.max(1, cut));
  }
  return out;
}

/**
 * Draws the card `width` units wide at `scale` pixels per unit; `photo` is the user's selfie and
 * `base` the card's picture, each once loaded (a drawn gradient stands in for the picture until
 * then). The texts keep their offsets from the card's edges at any width.
 */
export function drawInsuranceCard(
  ctx: CanvasRenderingContext2D,
  fields: InsuranceCardFields,
  photo: CanvasImageSource | undefined,
  scale: number,
  base?: CanvasImageSource,
  width = cardWidth,
): void {
  ctx.save();
  // Replaces the current transform rather than multiplying it, so repeated draws on one context do
  // not add up their scales.
  ctx.setTransform(scale, 0, 0, scale, 0, 0);
  const w = width;
  const h = cardHeight;
  roundedRect(ctx, 0, 0, w, h, 16);
  if (base) {
    // The clip keeps the picture inside the rounded corners and holds for everything drawn until
    // the last `restore`.
    ctx.clip();
    ctx.drawImage(base, 0, 0, w, h);
  } else {
    const gradient = ctx.createLinearGradient(0, 0, w, h);
    gradient.addColorStop(0, "#231E2E");
    gradient.addColorStop(0.6, "#2E2540");
    gradient.addColorStop(1, "#5A4310");
    ctx.fillStyle = gradient;
    ctx.fill();
    ctx.clip();
    ctx.strokeStyle = "rgba(255, 184, 0, 0.18)";
    ctx.lineWidth = 1;
    // Diagonals from the bottom edge up to the right, 18 units apart. Starting at -210 lets them
    // cover the top left corner too.
    for (let x = -h; x < w; x += 18) {
      ctx.beginPath();
      ctx.moveTo(x, h);
      ctx.lineTo(x + h, 0);
      ctx.stroke();
    }
  }
  ctx.fillStyle = gold;
  ctx.font = "700 14px Poppins, sans-serif";
  ctx.textAlign = "left";
  ctx.fillText("PevRix Insurance", 16, 28);

  ctx.textAlign = "right";
  // The value ends 40 units from the right edge, and its measured width tells where the label has
  // to end. The font is set first because the measurement depends on it.
  const labelled = (label: string, value: string, y: number) => {
    ctx.font = "500 10px Poppins, sans-serif";
    const valueWidth = ctx.measureText(value).width;
    ctx.fillStyle = "#fff";
    ctx.fillText(value, w - 40, y);
    ctx.fillStyle = gold;
    ctx.fillText(label, w - 40 - valueWidth, y);
  };
  labelled("Policy Number: ", fields.policyId, 40);
  labelled("Member Id: ", fields.memberId, 54);

  ctx.textAlign = "left";
  const left = w - 50 - 120;
  let y = 80;
  const pairs: ReadonlyArray<readonly [string, string, number]> = [
    ["Policy Type ", fields.title, 1],
    ["Policy Holder Name ", fields.name, 2],
    ["DOB ", fields.dob, 1],
    ["Valid Upto ", fields.validUpto, 1],
  ];
  // A label and each value line take 13 units, plus a gap of 5. With a name of two lines the
  // labels sit at 80, 111, 155 and 186, and the last value at 199, still within the height of 210.
  // An empty value takes no line.
  for (const [label, value, lines] of pairs) {
    ctx.font = "500 10px Poppins, sans-serif";
    ctx.fillStyle = gold;
    ctx.fillText(label, left, y);
    y += 13;
    ctx.font = "600 11px Poppins, sans-serif";
    ctx.fillStyle = "#fff";
    for (const line of fitted(ctx, value, 120, lines)) {
      ctx.fillText(line, left, y);
      y += 13;
    }
    y += 5;
  }

  roundedRect(ctx, 65, 90, 95, 95, 5);
  ctx.fillStyle = "#fff";
  ctx.fill();
  // An inner save, so that the photo's clip ends with the first `restore`. The photo is stretched
  // to the 95 by 95 square whatever its proportions.
  ctx.save();
  roundedRect(ctx, 65, 90, 95, 95, 5);
  ctx.clip();
  if (photo) ctx.drawImage(photo, 65, 90, 95, 95);
  else {
    ctx.fillStyle = "#C9C3D6";
    ctx.beginPath();
    ctx.arc(112.5, 122, 18, 0, Math.PI * 2);
    ctx.fill();
    ctx.beginPath();
    ctx.arc(112.5, 185, 36, Math.PI, 0);
    ctx.fill();
  }
  ctx.restore();
  ctx.restore();
}

/** The card as PNG bytes at three pixels per unit; none when the platform cannot encode it. */
export async function cardPng(
  fields: InsuranceCardFields,
  photo: CanvasImageSource | undefined,
  base?: CanvasImageSource,
): Promise<Uint8Array | undefined> {
  const canvas = document.createElement("canvas");
  // The saved picture is 1020 by 630 pixels, whatever the screen's width or pixel ratio.
  canvas.width = cardWidth * 3;
  canvas.height = cardHeight * 3;
  const ctx = canvas.getContext("2d");
  if (!ctx) return undefined;
  drawInsuranceCard(ctx, fields, photo, 3, base);
  // `toBlob` reports a failed encoding as null, which becomes undefined below. A tainted canvas
  // makes it throw, and that rejects the promise for the caller to catch.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
}

/** "insurance_card_<milliseconds>.png". */
export const cardFileName = (now: number) => `insurance_card_${Math.trunc(now)}.png`;
