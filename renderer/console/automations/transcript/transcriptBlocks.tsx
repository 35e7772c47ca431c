// The elements of one message of a run: its texts, thinking and tool calls in their real order,
// each tool call drawn as the chat draws it, with the images or the video it captured.
import type { ReactElement } from "react";
import {
  ChatMessageView,
  ChatToolUseCard,
  parseToolResultBlock,
  ThinkingBlock,
  toChatMessage,
  toolDisplayInfo,
  toolUseLabel,
  type ChatMessage,
  type ChatToolResultBlock,
  type ToolResultView,
} from "../../../chat";
import { RunImageStrip } from "./RunImageStrip";
import {
  withoutIntent,
  type RunImageRef,
  type RunImageResolver,
  type ToolResultBlock,
} from "./runImages";
import type { TranscriptMessage } from "./transcriptModel";

/**
 * Walks a message's blocks once, in order, and emits one keyed element for each block it can draw;
 * blocks of other types, tool results among them, yield nothing. The outcome of a tool call is
 * looked up by tool use id in the map handed in, because it may sit in another message. The parsed
 * result then drives the card's state and decides whether a video stands in place of the image
 * strip. Each element carries its kind, so tool calls can be told from the rest without inspecting
 * the JSX.
 */
type TranscriptElement = { key: string; kind: "tool" | "other"; element: ReactElement };

/**
 * Serves as both the accept and the reject handler: it starts nothing and resolves to
 * "not_started". The cards here are drawn with no confirmation.
 */
const settled = async () => "not_started" as const;

/** The video a recording tool captured, when its address is one the page may load. */
function capturedVideo(
  result: ToolResultView | undefined,
): { url: string; mimeType: string } | undefined {
  // A missing result and a failed one both end here, and the caller then falls back to the image
  // strip.
  if (result?.ok !== true) return undefined;
  // The cast only names the fields to look for; their types stay unknown, so the checks below are
  // what establishes them at run time.
  const video = (result.data as { video?: { url?: unknown; mimeType?: unknown } } | undefined)
    ?.video;
  if (typeof video?.url !== "string" || typeof video.mimeType !== "string") return undefined;
  if (!video.mimeType.startsWith("video/")) return undefined;
  // The URL constructor throws on a relative address such as "/clip.mp4", which the catch turns
  // into no video. A "data:" or "blob:" address parses but fails the protocol test.
  try {
    const { protocol } = new URL(video.url);
    if (protocol !== "https:" && protocol !== "http:") return undefined;
  } catch {
    return undefined;
  }
  return { url: video.url, mimeType: video.mimeType };
}

/** The message narrowed to one of its blocks, so that texts and tool calls keep their order. */
function narrowedTo(message: TranscriptMessage, block: unknown): ChatMessage {
  // The content must come after the spread, so that the single block replaces whatever list the
  // converted message holds.
  return { ...toChatMessage(message, ""), content: [block as ChatMessage["content"][number]] };
}

export function transcriptBlocks(
  message: TranscriptMessage,
  toolResults: ReadonlyMap<string, ToolResultBlock>,
  resolver: RunImageResolver,
  onOpenImage?: (image: RunImageRef) => void,
): TranscriptElement[] {
  const elements: TranscriptElement[] = [];
  (message.content ?? []).forEach((block, index) => {
    // The index counts skipped blocks too: if block 0 of message "m1" is not drawn, the text at
    // position 1 still gets "m1:1".
    const key = `${message.id}:${index}`;
    if (block.type === "text" && typeof block.text === "string") {
      elements.push({
        key,
        kind: "other",
        element: <ChatMessageView key={key} message={narrowedTo(message, block)} />,
      });
    } else if (block.type === "thinking") {
      // Returning here leaves only this block's callback; the loop goes on with the next block. A
      // duration of 0 passes the check below and is drawn.
      if (typeof block.text !== "string" || block.text === "") return;
      if (typeof block.durationMs !== "number") return;
      elements.push({
        key,
        kind: "other",
        element: <ThinkingBlock key={key} text={block.text} durationMs={block.durationMs} />,
      });
    } else if (block.type === "tool_use" && typeof block.id === "string") {
      const toolUseId = block.id;
      const name = String(block.name);
      const mcpServerUrl = typeof block.mcpServerUrl === "string" ? block.mcpServerUrl : undefined;
      const stored = toolResults.get(toolUseId);
      // The empty content comes before the spread, so it applies only to a stored block that lacks
      // the field.
      const result =
        stored == undefined
          ? undefined
          : parseToolResultBlock({ content: "", ...stored } as ChatToolResultBlock);
      const video = capturedVideo(result);
      const toolLabel = toolUseLabel(toolDisplayInfo(name, withoutIntent(block.input)));
      // A call shows as stopped only if the message has status "stop" and no result block was
      // stored for it.
      elements.push({
        key,
        kind: "tool",
        element: (
          <div key={key} className="vantrel-run-tool" data-testid="run-tool">
            <ChatToolUseCard
              toolName={name}
              toolInput={block.input}
              {...(mcpServerUrl != undefined && { mcpServerUrl })}
              confirmation="none"
              result={result}
              inFlight={false}
              handled={result != undefined}
              stopped={message.status === "stop" && stored == undefined}
              cancellable={false}
              retryRequired={false}
              canRemember={false}
              onAccept={settled}
              onReject={settled}
              appearance="timeline"
            />
            {video != undefined ? (
              <video controls src={video.url} data-testid="run-tool-video" />
            ) : (
              <RunImageStrip
                toolUseId={toolUseId}
                toolLabel={toolLabel}
                resolver={resolver}
                {...(onOpenImage != undefined && { onOpenImage })}
              />
            )}
          </div>
        ),
      });
    }
  });
  return elements;
}
