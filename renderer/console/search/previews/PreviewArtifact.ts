// The preview of one topic as the loaders make it and the cache stores it: an encoded image (with
// the frames of a clip), lines of message text, or the reason there is none.

export type PreviewFrame = { bytes: Uint8Array; mimeType: string; offsetMs: number };

export type ImagePreviewArtifact = {
  topic: string;
  bytes: Uint8Array;
  mimeType: string;
  /**
   * May be absent; `isPreviewArtifact` accepts an image without it, but one malformed frame
   * refuses the whole artifact.
   */
  frames?: PreviewFrame[];
  codedWidth?: number;
  codedHeight?: number;
  displayWidth?: number;
  displayHeight?: number;
};

/**
 * Kept as a runtime list because the type is derived from it and `isLine` checks stored roles
 * against it; a role added here reaches both.
 */
const PREVIEW_TEXT_ROLES = ["label", "null", "number", "string", "punctuation"] as const;
export type PreviewTextRole = (typeof PREVIEW_TEXT_ROLES)[number];

export type PreviewTextLine = { segments: { role: PreviewTextRole; text: string }[] };

export type TextPreviewArtifact = { topic: string; lines: PreviewTextLine[]; truncated?: boolean };

const PREVIEW_ERROR_KINDS = [
  "rawImageUnsupportedEncoding",
  "rawImageInsufficientData",
  "rawImageTooLarge",
  "rawImageInvalidDimensions",
] as const;
export type PreviewErrorKind = (typeof PREVIEW_ERROR_KINDS)[number];

/**
 * Has neither `bytes` nor `lines`, so an artifact that fails both guards below narrows to this
 * type.
 */
type ErrorPreviewArtifact = { topic: string; error: PreviewErrorKind };

export type PreviewArtifact = ImagePreviewArtifact | TextPreviewArtifact | ErrorPreviewArtifact;

/**
 * Tells the shapes apart by the presence of a key, as there is no tag field. Giving another
 * artifact type a `bytes` key would break this narrowing. It expects a typed artifact; unknown
 * values go through `isPreviewArtifact`.
 */
export function isImageArtifact(artifact: PreviewArtifact): artifact is ImagePreviewArtifact {
  return "bytes" in artifact;
}

export function isTextArtifact(artifact: PreviewArtifact): artifact is TextPreviewArtifact {
  return "lines" in artifact;
}

type Loose = Record<string, unknown>;
/**
 * `typeof` gives "object" for null and arrays too, hence the two further tests.
 */
const isRecord = (value: unknown): value is Loose =>
  typeof value === "object" && value != null && !Array.isArray(value);

function isFrame(value: unknown): boolean {
  return (
    isRecord(value) &&
    value.bytes instanceof Uint8Array &&
    typeof value.mimeType === "string" &&
    typeof value.offsetMs === "number"
  );
}

/**
 * An empty `segments` array passes, since `every` holds for no elements; a blank line is therefore
 * valid.
 */
function isLine(value: unknown): boolean {
  return (
    isRecord(value) &&
    Array.isArray(value.segments) &&
    value.segments.every(
      (segment: unknown) =>
        isRecord(segment) &&
        typeof segment.role === "string" &&
        (PREVIEW_TEXT_ROLES as readonly string[]).includes(segment.role) &&
        typeof segment.text === "string",
    )
  );
}

/** Whether a stored value is a well-formed artifact; the cache refuses anything else. */
export function isPreviewArtifact(value: unknown): value is PreviewArtifact {
  // The topic is common to the three shapes, so it is checked before they are told apart.
  if (!isRecord(value) || typeof value.topic !== "string") return false;
  // The key alone picks the branch: a value with `bytes` is judged as an image and refused if that
  // fails, without being tried as text or error.
  if ("bytes" in value) {
    return (
      value.bytes instanceof Uint8Array &&
      typeof value.mimeType === "string" &&
      (value.frames === undefined || (Array.isArray(value.frames) && value.frames.every(isFrame)))
    );
  }
  if ("lines" in value) {
    return (
      Array.isArray(value.lines) &&
      (value.truncated === undefined || typeof value.truncated === "boolean") &&
      value.lines.every(isLine)
    );
  }
  // Without `bytes` or `lines` only a listed error kind passes, so removing a kind from the list
  // makes stored artifacts that carry it invalid.
  return (
    typeof value.error === "string" &&
    (PREVIEW_ERROR_KINDS as readonly string[]).includes(value.error)
  );
}
