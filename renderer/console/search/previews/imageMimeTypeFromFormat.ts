// The image type of a compressed image from the `format` text its message carries.

const SUPPORTED_IMAGE_TYPES: ReadonlySet<string> = new Set([
  "image/jpeg",
  "image/png",
  "image/webp",
  "image/gif",
  "image/avif",
  "image/bmp",
]);

/**
 * A leading media type wins if it is listed, so "image/png; x" gives image/png. Otherwise whole
 * words count: "bgr8; jpeg compressed bgr8" gives image/jpeg.
 */
export function imageMimeTypeFromFormat(format: string): string | undefined {
  const text = format.trim().toLowerCase();
  // This must come before the word test, since "16UC1; compressedDepth png" would otherwise pass
  // as image/png.
  if (text === "" || text.includes("compresseddepth")) return undefined;
  const head = text.split(";")[0]!.trim();
  if (head.startsWith("image/")) return SUPPORTED_IMAGE_TYPES.has(head) ? head : undefined;
  const tokens = new Set(text.split(/[;\s]+/));
  if (tokens.has("jpg") || tokens.has("jpeg")) return "image/jpeg";
  if (tokens.has("png")) return "image/png";
  if (tokens.has("webp")) return "image/webp";
  if (tokens.has("gif")) return "image/gif";
  if (tokens.has("avif")) return "image/avif";
  return undefined;
}
