// Images attached to an automation's prompt: the ones already stored as project blobs and the
// ones the member has just chosen, and the check a chosen file passes before it is attached.

/** A stored image (a project blob) or a file chosen in this editor, shown from an object URL. */
export type AutomationPromptImage =
  | { kind: "saved"; blobId: string; key: string; name: string }
  | { kind: "local"; objectUrl: string; key: string; name: string };

export type PromptImageLimits = { maxImages: number; maxBytes: number; maxSidePixels: number };

/**
 * The model that runs an automation takes a few images per prompt, each within a few megabytes
 * and a few thousand pixels a side; larger ones would be refused when the run starts.
 */
export const promptImageLimits: PromptImageLimits = Object.freeze({
  maxImages: 5,
  maxBytes: 5_000_000,
  maxSidePixels: 8000,
});

export type PromptImageCheck =
  | { status: "ok"; contentType: "image/png" | "image/jpeg" }
  | { status: "too-large"; sizeBytes: number }
  | { status: "too-wide"; width: number; height: number }
  | { status: "wrong-type" };

export type DecodedImage = { width: number; height: number; close(): void };
export type ImageDecoder = (file: Blob) => Promise<DecodedImage>;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The type the bytes say, whatever the file's name or declared type claim. */
async function detectPromptImageType(file: Blob): Promise<"image/png" | "image/jpeg" | undefined> {
  const head = new Uint8Array(await file.slice(0, PNG_SIGNATURE.length).arrayBuffer());
  if (PNG_SIGNATURE.every((byte, index) => head[index] === byte)) return "image/png";
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return "image/jpeg";
  return undefined;
}

const decodeWithBrowser: ImageDecoder = async (file) => await createImageBitmap(file);

/** Type first (cheap), then size, then a real decode for the dimensions. */
export async function checkPromptImage(
  file: Blob,
  limits: PromptImageLimits,
  decode: ImageDecoder = decodeWithBrowser,
): Promise<PromptImageCheck> {
  const contentType = await detectPromptImageType(file);
  if (contentType == undefined) return { status: "wrong-type" };
  if (file.size > limits.maxBytes) return { status: "too-large", sizeBytes: file.size };
  let image: DecodedImage;
  try {
    image = await decode(file);
  } catch {
    return { status: "wrong-type" };
  }
  const { width, height } = image;
  image.close();
  if (width > limits.maxSidePixels || height > limits.maxSidePixels) {
    return { status: "too-wide", width, height };
  }
  return { status: "ok", contentType };
}

/** The prompt images of a stored automation, skipping entries without a blob id. */
export function savedPromptImagesOf(record: { promptImages?: unknown }): AutomationPromptImage[] {
  const list = Array.isArray(record.promptImages) ? (record.promptImages as unknown[]) : [];
  return list.flatMap((entry, index): AutomationPromptImage[] => {
    if (typeof entry !== "object" || entry == null) return [];
    const { blobId, name } = entry as { blobId?: unknown; name?: unknown };
    if (typeof blobId !== "string" || blobId === "") return [];
    const label = typeof name === "string" && name !== "" ? name : blobId;
    return [{ kind: "saved", blobId, key: `saved:${index}:${blobId}`, name: label }];
  });
}
