/**
 * A standard QR code of `text` as a PNG data URL, `size` pixels square with a quiet zone.
 * Medium error correction keeps an 8-character ID at a small version that every scanner reads.
 */
export async function qrCodePngDataUrl(text: string, size: number): Promise<string> {
  const { toDataURL } = await import("qrcode");
  return toDataURL(text, { errorCorrectionLevel: "M", width: size, margin: 2, type: "image/png" });
}
