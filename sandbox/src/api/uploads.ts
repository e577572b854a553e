/** What one request may upload: images only, each and all of them bounded. */
export const uploadLimits = {
  fileBytes: 10 * 1024 * 1024,
  files: 10,
  /** Of all a request's files together. */
  requestBytes: 20 * 1024 * 1024,
  fields: 100,
  fieldBytes: 64 * 1024,
} as const;

/** Upload bytes all requests being read may hold at once; past it an upload is turned away. */
export const uploadBytesInFlight = 64 * 1024 * 1024;

let bytesInFlight = 0;

/** The upload bytes one request holds while it is read and handled; `release` gives them back. */
export class HeldUploadBytes {
  private held = 0;

  /** Takes `bytes` more, or answers false when that would pass the request's or the server's bound. */
  take(bytes: number): "taken" | "request" | "server" {
    if (this.held + bytes > uploadLimits.requestBytes) return "request";
    if (bytesInFlight + bytes > uploadBytesInFlight) return "server";
    this.held += bytes;
    bytesInFlight += bytes;
    return "taken";
  }

  release(): void {
    bytesInFlight -= this.held;
    this.held = 0;
  }
}

/** Bytes enough to tell every image type below by its signature. */
export const signatureBytes = 12;

/** Uploads the sandbox keeps at once, in bytes and in files; the oldest go first beyond either. */
export const storedUploadBytes = 64 * 1024 * 1024;
export const storedUploadsKept = 5_000;

const signatures: ReadonlyArray<readonly [string, (bytes: Buffer) => boolean]> = [
  ["image/jpeg", (b) => b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  [
    "image/png",
    (b) =>
      b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  ],
  ["image/gif", (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString("latin1"))],
  [
    "image/webp",
    (b) => b.subarray(0, 4).toString("latin1") === "RIFF" && b.subarray(8, 12).toString("latin1") === "WEBP",
  ],
];

/**
 * The image type the bytes are, by their signature; the name and type the client claims are not
 * trusted. SVG is not an image here: it can carry script.
 */
export function sniffImageType(bytes: Buffer): string | undefined {
  return signatures.find(([, matches]) => matches(bytes))?.[0];
}
