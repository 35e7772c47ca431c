// The images that a run's tools captured: decoded once per tool use and index, released with the
// transcript, and counted with the ones the history no longer holds.
import { useEffect, useMemo, useReducer, useRef } from "react";
import type { TranscriptBlock, TranscriptMessage } from "./transcriptModel";

export type ToolResultBlock = {
  type: "tool_result";
  tool_use_id: string;
  ok?: boolean;
  content?: unknown;
};

export type RunImageRef = { toolUseId: string; index: number };

type RunImageState =
  | { state: "ready"; src: string; mimeType: string }
  | { state: "loading" }
  | { state: "unavailable"; reason: "dropped" | "undecodable" }
  | { state: "missing" };

export type RunImageResolver = {
  resolve(image: RunImageRef): RunImageState;
  imageCount(toolUseId: string): number;
};

function imageKey(image: RunImageRef): string {
  return `${image.toolUseId}/${image.index}`;
}

/** The result block of every tool use, over all messages of the conversation. */
export function toolResultsOf(
  messages: readonly TranscriptMessage[],
): ReadonlyMap<string, ToolResultBlock> {
  const results = new Map<string, ToolResultBlock>();
  for (const message of messages) {
    for (const block of message.content ?? []) {
      if (isToolResult(block)) results.set(block.tool_use_id, block);
    }
  }
  return results;
}

function isToolResult(block: TranscriptBlock): block is ToolResultBlock {
  return block.type === "tool_result" && typeof block.tool_use_id === "string";
}

type ImagePart = { type: "image"; data?: unknown; mimeType?: unknown };

function imageParts(block: ToolResultBlock | undefined): ImagePart[] {
  if (block == undefined || !Array.isArray(block.content)) return [];
  return (block.content as unknown[]).filter(
    (part): part is ImagePart =>
      typeof part === "object" && part != null && (part as { type?: unknown }).type === "image",
  );
}

// The history keeps a marker such as "[3 images omitted]" in place of images it dropped; older
// responses carry the capture tool's own note, which names how many images it left out.
const HISTORY_MARKER = /\[(\d+) (?:captured )?images? omitted\]/i;
const CAPTURE_NOTE =
  "Captured image omitted from older chat history responses to limit browser memory use.";

/** How many images the history says it left out of a tool result. */
function omittedImageCount(block: ToolResultBlock | undefined): number {
  if (block == undefined || !Array.isArray(block.content)) return 0;
  for (const part of block.content as unknown[]) {
    if (typeof part !== "object" || part == null) continue;
    const { type, text } = part as { type?: unknown; text?: unknown };
    if (type !== "text" || typeof text !== "string") continue;
    const marker = HISTORY_MARKER.exec(text);
    if (marker != undefined) return Number(marker[1]);
    if (text.includes(CAPTURE_NOTE)) {
      const count = /(\d+)/.exec(text.replace(CAPTURE_NOTE, ""));
      if (count != undefined) return Number(count[1]);
    }
  }
  return 0;
}

type Decoded = { src: string; mimeType: string } | "undecodable";

/** A displayable handle of one image part, or nothing when its bytes are not an image. */
function decodeImagePart(part: ImagePart): Decoded {
  const mimeType = typeof part.mimeType === "string" ? part.mimeType : "";
  if (!mimeType.startsWith("image/") || typeof part.data !== "string" || part.data === "") {
    return "undecodable";
  }
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    const binary = atob(part.data);
    bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  } catch {
    return "undecodable";
  }
  return { src: URL.createObjectURL(new Blob([bytes], { type: mimeType })), mimeType };
}

/** Resolves a tool result's images without decoding anything: what is present counts as loading. */
function resolverOf(
  toolResults: ReadonlyMap<string, ToolResultBlock>,
  decoded: ReadonlyMap<string, Decoded>,
): RunImageResolver {
  const highestDecoded = new Map<string, number>();
  for (const key of decoded.keys()) {
    const slash = key.lastIndexOf("/");
    const toolUseId = key.slice(0, slash);
    const index = Number(key.slice(slash + 1));
    highestDecoded.set(toolUseId, Math.max(highestDecoded.get(toolUseId) ?? -1, index));
  }
  const partsOf = (toolUseId: string) => imageParts(toolResults.get(toolUseId)).length;
  const knownOf = (toolUseId: string) =>
    Math.max(
      partsOf(toolUseId),
      omittedImageCount(toolResults.get(toolUseId)),
      (highestDecoded.get(toolUseId) ?? -1) + 1,
    );
  return {
    resolve(image) {
      const found = decoded.get(imageKey(image));
      if (found === "undecodable") return { state: "unavailable", reason: "undecodable" };
      if (found != undefined) return { state: "ready", ...found };
      if (image.index < partsOf(image.toolUseId)) return { state: "loading" };
      if (image.index < knownOf(image.toolUseId)) {
        return { state: "unavailable", reason: "dropped" };
      }
      return { state: "missing" };
    },
    imageCount: knownOf,
  };
}

/**
 * The images of every tool result, decoded as they arrive; the handles are released when the
 * transcript closes.
 */
export function useRunImages(toolResults: ReadonlyMap<string, ToolResultBlock>): RunImageResolver {
  const decoded = useRef(new Map<string, Decoded>());
  const [generation, redraw] = useReducer((value: number) => value + 1, 0);
  useEffect(() => {
    let added = false;
    for (const [toolUseId, block] of toolResults) {
      imageParts(block).forEach((part, index) => {
        const key = imageKey({ toolUseId, index });
        if (decoded.current.has(key)) return;
        decoded.current.set(key, decodeImagePart(part));
        added = true;
      });
    }
    if (added) redraw();
  }, [toolResults]);
  useEffect(() => {
    const images = decoded.current;
    return () => {
      for (const image of images.values()) {
        if (image !== "undecodable") URL.revokeObjectURL(image.src);
      }
      images.clear();
    };
  }, []);
  return useMemo(
    () => resolverOf(toolResults, new Map(decoded.current)),
    // The generation counts the decodes, which the map itself does not show to React.
    [toolResults, generation],
  );
}

/** The input of a tool use as its card shows it: the agent's purpose line is not part of it. */
export function withoutIntent(input: unknown): unknown {
  if (typeof input !== "object" || input == null || Array.isArray(input)) return input;
  const { intent: _intent, ...rest } = input as Record<string, unknown>;
  return rest;
}
