// Routes of the transport itself: the chat event stream, the 3D tile proxy and span upload.
import type { Route } from "../FakeCloud";
import { otlpTraceRequestSchema } from "../otlpJson";

export type ChatScript = { pieces: { bytes: string | Uint8Array; delayMs?: number }[] };

/** The server-sent events of a chat answer that streams the given texts as deltas. */
export function chatEvents(
  texts: readonly string[],
  options: { lastBlankLine?: boolean } = {},
): string {
  const blocks = [
    `event: message_start\ndata: {"type":"message_start"}`,
    ...texts.map(
      (text) =>
        `event: content_block_delta\ndata: ${JSON.stringify({
          type: "content_block_delta",
          delta: { type: "text_delta", text },
        })}`,
    ),
  ];
  return blocks.join("\n\n") + (options.lastBlankLine === false ? "" : "\n\n");
}

export const spanUploadRoutePath = "/internal/traces";

/** A tile a test lays out for the 3D tile proxy, by the tile service's path. */
export type MeshTileFixture = { bytes: Uint8Array; contentType: string };
export const meshTilesCollection = "meshTiles";

export const transportRoutes: Route[] = [
  {
    method: "POST",
    path: "/internal/chat/messages",
    handler: ({ cloud }) => {
      const script = cloud.collection<ChatScript>("chat").get("script");
      return {
        contentType: "text/event-stream",
        pieces: script?.pieces ?? [{ bytes: chatEvents(["Hello"]) }],
      };
    },
  },
  {
    method: "GET",
    path: "/internal/mesh-tiles/google",
    handler: ({ request, cloud }) => {
      const path = request.query.path ?? "";
      const tile = cloud.collection<MeshTileFixture>(meshTilesCollection).get(path);
      return (
        tile ?? {
          bytes: new TextEncoder().encode(`tile ${path}`),
          contentType: "application/octet-stream",
        }
      );
    },
  },
  {
    method: "POST",
    path: spanUploadRoutePath,
    handler: ({ request, cloud }) => {
      const parsed = otlpTraceRequestSchema.safeParse(request.body);
      if (!parsed.success) {
        return { status: 400, json: { error: parsed.error.message } };
      }
      const uploads = cloud.collection<unknown>("spanUploads");
      uploads.set(String(uploads.size), parsed.data);
      return { json: {} };
    },
  },
];
