// The preview that a finished tool card shows under its title: today the video that the agent
// recorded of the open layout, drawn from the link in the tool's result.
import type { ReactNode } from "react";

import type { ToolResultView } from "./parseToolResultBlock";

type RecordedVideo = { url: string; mimeType: string };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value != null && !Array.isArray(value);

/**
 * The recorded video of a result's data: a `video` record with a web link and a video (or GIF)
 * type. A link of any other scheme is never drawn, since the data came from outside the page.
 */
export function recordedVideoOf(data: unknown): RecordedVideo | undefined {
  const video = isObject(data) ? data.video : undefined;
  if (!isObject(video) || typeof video.url !== "string") return undefined;
  let url: URL;
  try {
    url = new URL(video.url);
  } catch {
    return undefined;
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return undefined;
  const mimeType = typeof video.mimeType === "string" ? video.mimeType : "";
  if (!mimeType.startsWith("video/") && mimeType !== "image/gif") return undefined;
  return { url: url.href, mimeType };
}

/** The preview of a result, or nothing when the result is failed or holds no recorded video. */
export function renderResultPreview(
  result: ToolResultView | undefined,
): ((label: string) => ReactNode) | undefined {
  if (result?.ok !== true) return undefined;
  const video = recordedVideoOf(result.data);
  if (video == undefined) return undefined;
  // A recorded GIF is an image; the others play in the page's own video element.
  return (label) => (
    <figure className="vantrel-chat-tool-preview" data-testid="tool-result-preview">
      {video.mimeType === "image/gif" ? (
        <img src={video.url} alt={label} />
      ) : (
        <video src={video.url} controls preload="metadata" aria-label={label} />
      )}
      <figcaption>{label}</figcaption>
    </figure>
  );
}
