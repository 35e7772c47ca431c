// The spans of a streamed read: the request and body spans with their "vantrel.stream."
// attributes, and no query value of the signed link in any of them.
import { describe, expect, it } from "vitest";

import { otlpAttribute, useFakeCloud, type OtlpSpan } from "../../../test/fake-cloud";
import { setUpTestTracing, takeFinishedSpans } from "../../api/tracing/test-support/testTracing";
import { platformSource, readCursor, storedRecording } from "./test-support/cloudStream";
import { jsonRecording } from "./test-support/streamBodies";

/**
 * A span without attributes is read as one with an empty list.
 */
const attr = (span: OtlpSpan, key: string) => otlpAttribute(span.attributes ?? [], key);

describe("stream spans", () => {
  const fake = useFakeCloud();

  it("records each stream request with its outcome and sizes, and no signed query values", async () => {
    setUpTestTracing();
    // The result is dropped so that spans finished before this test are not counted below.
    await takeFinishedSpans();
    const mcap = await jsonRecording(5);
    const id = await storedRecording(fake.cloud, mcap);
    const source = platformSource(fake.cloud, id);
    await source.initialize();
    // The failure is set after initialize and matches the path of the stream bodies. It is used up
    // by the first read, so the second one succeeds.
    fake.cloud.fail(
      { path: /^\/bucket\/streams\// },
      { kind: "status", answer: { status: 500, json: { message: "boom" } } },
    );
    // The rejection is swallowed because only the span left by the failed read matters here.
    await readCursor(source, { topics: ["/a"] }).catch(() => undefined);
    await readCursor(source, { topics: ["/a"] });
    const spans = await takeFinishedSpans();
    const requests = spans.filter((span) => span.name === "dataPlatform.streamRequest");
    expect(requests.map((span) => attr(span, "vantrel.stream.outcome"))).toEqual([
      "error",
      "complete",
    ]);
    // The outcomes checked above fix the order, so index 1 is the successful request.
    const complete = requests[1]!;
    expect(
      ["vantrel.stream.kind", "vantrel.topic.count", "vantrel.stream.chunk_cache"].map((key) =>
        attr(complete, key),
      ),
    ).toEqual(["full", 1, false]);
    // The fake cloud streams the stored recording as it is, so the counted body bytes must equal
    // the length of the file.
    expect(Number(attr(complete, "vantrel.stream.body_bytes"))).toBe(mcap.length);
    expect(spans.some((span) => span.name === "dataPlatform.streamBody")).toBe(true);
    expect(spans.some((span) => span.name === "dataPlatform.initialize")).toBe(true);
    // The spans are searched as one serialized text, so a signature would be found in a name, an
    // event or an attribute alike.
    expect(JSON.stringify(spans)).not.toMatch(/sig-str_/);
  });

  it("keeps one buffer-fill span per burst of partial requests, counting its segments", async () => {
    setUpTestTracing();
    // Ten messages 100 ms apart run from 1.0 s to 1.9 s.
    const id = await storedRecording(fake.cloud, await jsonRecording(10, 100_000_000n));
    const source = platformSource(fake.cloud, id);
    await source.initialize();
    // Drops the spans of initialize, so that what is taken later comes from the read.
    await takeFinishedSpans();
    await readCursor(source, {
      topics: ["/a"],
      consumptionType: "partial",
      maxRequestDuration: { sec: 0, nsec: 400_000_000 },
    });
    const fills = (await takeFinishedSpans()).filter(
      (span) => span.name === "dataPlatform.bufferFill",
    );
    expect(fills.map((span) => attr(span, "vantrel.stream.outcome"))).not.toContain("error");
    // The segments are summed over the spans because the number of bursts is not fixed. Windows of
    // 400 ms over 1.0 s to 1.9 s start at 1.0, 1.4 and 1.8 s, which makes 3.
    expect(
      fills.reduce((sum, span) => sum + Number(attr(span, "vantrel.buffer_fill.segment_count")), 0),
    ).toBe(3);
    // every() also holds for an empty list, but the sum of 3 above already proves that there are
    // spans.
    expect(fills.every((span) => attr(span, "vantrel.stream.kind") === "partial")).toBe(true);
  });
});
