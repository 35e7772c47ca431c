// What the extracted previews make of the values they are given, and how a projected load fails:
// an unfinished slice, a slice too large to read, records without values and links without data.
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { useFakeCloud } from "../../../../../test/fake-cloud";
import { addStreamRecording } from "../../../../../test/fake-cloud/routes/streams";
import { hasSharedFixtures } from "../../../../../test/support/outside";
import { VantrelApi } from "../../../../api";
import { useNodeDecompressionModuleSource } from "../../../../model/decompression/test-support/nodeModuleSource";
import { gaugePreviewSpec } from "./gaugePreviewLoader";
import { linesAroundInstant, matchTerms } from "./logPreviewLoader";
import { isPlottableTypedArray, plotPreviewValues } from "./plotPreview";
import { plotPreviewSpec } from "./plotPreviewLoader";
import { fetchProjectedPreview, ProjectedPreviewAccumulator } from "./projectedPreviewLoader";
import { readPreviewSlice } from "./PreviewStreamExtractor";
import { mapPreviewPoints } from "./trajectoryPreviewLoader";
import { bagMessages, jsonMcap } from "./test-support/jsonRecordings";

const fake = useFakeCloud();
beforeAll(() => useNodeDecompressionModuleSource());
// Undoes the console.warn spy of the warning test, so that it does not silence later tests.
afterEach(() => vi.restoreAllMocks());

describe("values of extracted records", () => {
  // 0.5 and -2 have exact 32-bit float forms, so the list compares equal without rounding. The
  // mixed list shows that a 64-bit integer is accepted as a list element, although a whole
  // BigInt64Array is refused.
  it.each([
    ["a 32-bit float array as a plain list", { data_0: Float32Array.of(0.5, -2) }, [0.5, -2]],
    ["a list of numbers and 64-bit integers unchanged", { data_0: [1, 2n, -3.5] }, [1, 2n, -3.5]],
    ["nothing for a list holding a non-finite number", { data_0: [1, Number.NaN] }, undefined],
    ["nothing for a list holding text", { data_0: [1, "2"] }, undefined],
    ["nothing for a 64-bit integer array", { data_0: BigInt64Array.of(1n) }, undefined],
    ["nothing for a record that is no object", 7, undefined],
    ["nothing without the field", { data_1: [1] }, undefined],
  ])("plot values: %s", (_case, record, values) => {
    expect(plotPreviewValues(record)).toEqual(values);
  });

  // A DataView is a view on a buffer but no typed array. The plain list is refused here too,
  // although plotPreviewValues accepts such lists through its own branch.
  it.each([
    [Uint8Array.of(1), true],
    [Float64Array.of(1), true],
    [BigUint64Array.of(1n), false],
    [new DataView(new ArrayBuffer(2)), false],
    [[1, 2], false],
  ])("isPlottableTypedArray(%o) is %s", (value, plottable) => {
    expect(isPlottableTypedArray(value)).toBe(plottable);
  });

  // The two lists are paired by index, data_0 giving y and data_1 giving x. Dropping the NaN, 95
  // and null entries must not shift the remaining pairs: 48.2 still goes with 11.8. Without data_1
  // there is no answer at all, as opposed to an empty list.
  it("map fixes without a position (NaN) or off the globe are left out", () => {
    expect(
      mapPreviewPoints({
        data_0: [48.1, Number.NaN, 95, 48.2, null],
        data_1: [11.5, 11.6, 11.7, 11.8, 1],
      }),
    ).toEqual([
      { x: 11.5, y: 48.1 },
      { x: 11.8, y: 48.2 },
    ]);
    expect(mapPreviewPoints({ data_0: [48.1] })).toBeUndefined();
  });

  // Text that is not JSON must give no terms instead of throwing. In the third case the predicate
  // on the right adds nothing, and "Fail" comes back in lower case.
  it.each([
    ["no expression", undefined, []],
    ["not JSON", "level > 3", []],
    [
      "both sides of an or",
      JSON.stringify({
        type: "or",
        left: { type: "substring-expression", selectorPath: [], value: "Fail" },
        right: { type: "predicate", op: "==", selectorPath: [], value: 3 },
      }),
      ["fail"],
    ],
  ])("match terms of %s", (_case, expression, terms) => {
    expect(matchTerms(expression)).toEqual(terms);
  });

  // The instant 101 is nearest to time 100, at index 10, so the window of eight starts three lines
  // earlier, at 7. At 1000 the nearest is the last line, and the window is pushed back to cover 12
  // to 19.
  it("log lines are centred on the line nearest the instant, and say when more exist", () => {
    const lines = Array.from({ length: 20 }, (_, i) => ({
      timeNs: BigInt(i) * 10n,
      text: `line ${i}`,
    }));
    const { shown, truncated } = linesAroundInstant(lines, 101n, []);
    expect(shown.map((line) => line.text)).toEqual(
      [7, 8, 9, 10, 11, 12, 13, 14].map((i) => `line ${i}`),
    );
    expect(truncated).toBe(true);
    // Near the end the window holds the last lines.
    expect(linesAroundInstant(lines, 1000n, []).shown.at(-1)?.text).toBe("line 19");
  });
});

describe("reading a slice", () => {
  function endlessBody() {
    const state = { cancelled: false };
    // pull is called whenever the stream wants more and never closes it, so a reader that does not
    // cancel would go on forever. The flag lives in an object so that the test sees the change
    // made after this function has returned.
    const body = new ReadableStream<Uint8Array>({
      pull: (controller) => controller.enqueue(new Uint8Array(600)),
      cancel: () => {
        state.cancelled = true;
      },
    });
    return { response: new Response(body), state };
  }

  it("stops at the size limit, cancelling the body, and says the slice overflowed", async () => {
    const { response, state } = endlessBody();
    const appended: number[] = [];
    const signal = new AbortController().signal;
    // With a limit of 1000, the first chunk of 600 bytes fits and the second would bring the total
    // to 1200. That second chunk must not be handed on, hence the single entry in the list.
    const result = await readPreviewSlice(response, signal, (b) => appended.push(b.length), 1000);
    expect(result).toBe("overflow");
    expect(appended).toEqual([600]);
    expect(state.cancelled).toBe(true);
  });

  it("fails with the signal's reason once aborted, cancelling the body", async () => {
    const { response, state } = endlessBody();
    const controller = new AbortController();
    const reason = new Error("card left the screen");
    // The abort is raised from inside the callback for a chunk, so it strikes in the middle of
    // reading and not before the start. The comparison by identity then checks that the very
    // reason object comes through unwrapped.
    const reading = readPreviewSlice(response, controller.signal, () => controller.abort(reason));
    await expect(reading).rejects.toBe(reason);
    expect(state.cancelled).toBe(true);
  });
});

describe.skipIf(!hasSharedFixtures)("projected loads over the real bag", () => {
  function api(): VantrelApi {
    const client = new VantrelApi(fake.cloud.baseUrl);
    client.setProjectId("prj_0000000000000001");
    return client;
  }

  // Stores a recording of the /imu messages, then asks the stream for one field of them under the
  // given key. The key has to equal the channelKey of the spec that will read the link, which is
  // why the gauge test passes its own.
  async function link(field: string, key = "preview:plot"): Promise<string> {
    const messages = await bagMessages(["/imu"]);
    await addStreamRecording(fake.cloud, { id: "rec_1", mcap: await jsonMcap(messages) });
    const reply = await api().stream<{ link: string }>({
      recordingId: "rec_1",
      topics: ["/imu"],
      start: "2023-11-14T22:13:20Z",
      end: "2023-11-14T22:14:20Z",
      outputFormat: "mcap",
      messagePathSets: {
        [key]: { topic: "/imu", selectorPaths: [[{ kind: "field", field }]] },
      },
    });
    return reply.link;
  }

  // The window does not matter to the tests using it: one fails before anything is drawn, the
  // other has no data to draw.
  const context = { startTime: new Date(0), endTime: new Date(1) };

  it("a slice cut before its end fails when the load is finalized", async () => {
    const bytes = new Uint8Array(await (await fetch(await link("header"))).arrayBuffer());
    const reader = await ProjectedPreviewAccumulator.createForSpec(plotPreviewSpec, context);
    // Appending half of the bytes raises no error by itself; the missing end is noticed only in
    // finalize, before rendering.
    reader.append(bytes.subarray(0, Math.floor(bytes.length / 2)));
    await expect(reader.finalize("/imu", new AbortController().signal)).rejects.toThrow(
      "Preview stream ended before it was complete",
    );
  });

  it("records without values are skipped with one warning per load", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The empty config is cast because the requested field does not exist, so no gauge value is
    // ever extracted.
    const result = await fetchProjectedPreview(gaugePreviewSpec, {
      context: { config: {} as never, seekTimeNs: 0n },
      link: await link("no_such_field", "preview:gauge"),
      signal: new AbortController().signal,
      topic: "/imu",
    });
    expect(result).toEqual([]);
    // Every argument of a call is searched, so the message is found wherever the logger puts it.
    const warnings = warn.mock.calls.filter((call) =>
      call.some((part) =>
        String(part).includes(
          "Projected preview channel returned a message without extracted fields",
        ),
      ),
    );
    // The flag in the accumulator is set by the first record without values, so further ones add
    // no warning.
    expect(warnings).toHaveLength(1);
  });

  // The link points at a stream that was never created; the load resolves to an empty list and
  // does not reject.
  it("a link without data gives no artifacts", async () => {
    const result = await fetchProjectedPreview(plotPreviewSpec, {
      context,
      link: `${fake.cloud.baseUrl}/bucket/streams/str_missing`,
      signal: new AbortController().signal,
      topic: "/imu",
    });
    expect(result).toEqual([]);
  });
});
