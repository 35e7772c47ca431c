import { describe, expect, it } from "vitest";

import { chatEvents } from "../../../test/fake-cloud";
import { VantrelApi } from "./VantrelApi";
import { parseChatStreamEvent, readEventBlocks } from "./parseChatStreamEvent";

function streamOf(pieces: Uint8Array[]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      for (const piece of pieces) {
        controller.enqueue(piece);
      }
      controller.close();
    },
  });
}

async function blocksOf(pieces: Uint8Array[]): Promise<string[]> {
  const blocks: string[] = [];
  for await (const block of readEventBlocks(streamOf(pieces))) {
    blocks.push(block);
  }
  return blocks;
}

const texts = ["Grüße ", "🤖", " — fin"];
const bytes = new TextEncoder().encode(chatEvents(texts));

describe("readEventBlocks", () => {
  it("gives the same blocks for every single cut of the stream", async () => {
    const whole = await blocksOf([bytes]);
    expect(whole).toHaveLength(4);
    for (let cut = 1; cut < bytes.length; cut++) {
      expect(await blocksOf([bytes.subarray(0, cut), bytes.subarray(cut)])).toEqual(whole);
    }
  });

  it("gives the same blocks when fed one byte at a time", async () => {
    const pieces = Array.from(bytes, (_, index) => bytes.subarray(index, index + 1));
    expect(await blocksOf(pieces)).toEqual(await blocksOf([bytes]));
  });

  it("cancels the stream when the reader leaves early, so the connection is let go", async () => {
    let cancelled = false;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        controller.enqueue(bytes);
      },
      cancel() {
        cancelled = true;
      },
    });
    for await (const block of readEventBlocks(stream)) {
      expect(block).toContain("message_start");
      break;
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cancelled).toBe(true);
  });

  it("delivers a last event without a blank line after it, and reads CRLF line ends", async () => {
    const encoder = new TextEncoder();
    const crlf = chatEvents(["a", "b"], { lastBlankLine: false }).replace(/\n/g, "\r\n");
    const encoded = encoder.encode(crlf);
    const cutInsideCrlf = encoded.indexOf(13) + 1;
    const blocks = await blocksOf([
      encoded.subarray(0, cutInsideCrlf),
      encoded.subarray(cutInsideCrlf),
    ]);
    expect(blocks.map(parseChatStreamEvent)).toEqual([undefined, "a", "b"]);
  });
});

describe("parseChatStreamEvent", () => {
  it.each([
    ['event: content_block_delta\ndata: {"delta":{"type":"text_delta","text":"hi"}}', "hi"],
    ['event:  content_block_delta  \ndata: {"delta":{"type":"text_delta","text":" x "}}', " x "],
    [
      'event: content_block_delta\ndata: {"delta":{"type":"text_delta","text":"a"}}\ndata: {"delta":{"type":"text_delta","text":"b"}}',
      "b",
    ],
    [
      'event: content_block_delta\ndata: {"delta":{"type":"input_json_delta","text":"a"}}',
      undefined,
    ],
    ['event: message_delta\ndata: {"delta":{"type":"text_delta","text":"a"}}', undefined],
    ["event: content_block_delta\ndata: {not json", undefined],
    ["event: content_block_delta\ndata: null", undefined],
    ["event: content_block_delta", undefined],
  ])("%j gives %j", (block, text) => {
    expect(parseChatStreamEvent(block)).toBe(text);
  });
});

describe("streamChatCompletion over an injected fetch", () => {
  it("delivers each delta once, whole, for every cut of the answer", async () => {
    for (let cut = 1; cut < bytes.length; cut += 7) {
      const client = new VantrelApi("https://api.example.com", {
        fetch: async () =>
          new Response(streamOf([bytes.subarray(0, cut), bytes.subarray(cut)]), {
            headers: { "content-type": "text/event-stream" },
          }),
      });
      const deltas: string[] = [];
      await new Promise<void>((resolve, reject) => {
        client.streamChatCompletion([], {
          onDelta: (text) => deltas.push(text),
          onComplete: resolve,
          onError: reject,
        });
      });
      expect(deltas).toEqual(texts);
    }
  });

  it("reports a failure that is no error object with a fixed text", async () => {
    const client = new VantrelApi("https://api.example.com", {
      fetch: async () => Promise.reject("bare text"),
    });
    const error = await new Promise<Error>((resolve) => {
      client.streamChatCompletion([], {
        onDelta: () => {},
        onComplete: () => {},
        onError: resolve,
      });
    });
    expect(error.message).toBe("Unknown error during chat stream");
  });
});
