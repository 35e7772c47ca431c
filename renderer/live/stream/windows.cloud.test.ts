// How reads are split into request windows.
import { describe, expect, it } from "vitest";

import { useFakeCloud } from "../../../test/fake-cloud";
import { platformSource, readCursor, storedRecording } from "./test-support/cloudStream";
import { jsonRecording } from "./test-support/streamBodies";

describe("request windows", () => {
  const fake = useFakeCloud();

  // Each test gets an initialized source over ten messages, 100 ms apart from 1.0 s to 1.9 s.
  async function open() {
    const id = await storedRecording(fake.cloud, await jsonRecording(10, 100_000_000n));
    const source = platformSource(fake.cloud, id);
    await source.initialize();
    return source;
  }

  // Gives the start and end of each stream request as text, in the order the cloud recorded them.
  const windowsAsked = () =>
    fake.cloud.requestsTo("/v1/data/stream").map((r) => {
      const body = r.body as { start: string; end: string };
      return `${body.start} ${body.end}`;
    });

  it("makes no request for a full read whose start equals its end", async () => {
    const source = await open();
    const at = { sec: 1, nsec: 200_000_000 };
    expect((await readCursor(source, { topics: ["/a"], start: at, end: at })).messages).toEqual([]);
    // The empty result alone would not show that the cloud was left out of it, so the requests are
    // checked as well.
    expect(windowsAsked()).toEqual([]);
  });

  it("reads one instant in a partial read as one window of 1 ns", async () => {
    const source = await open();
    const at = { sec: 1, nsec: 200_000_000 };
    const read = await readCursor(source, {
      topics: ["/a"],
      start: at,
      end: at,
      consumptionType: "partial",
    });
    expect(read.messages.map((m) => m.receiveTime)).toEqual([at]);
    // Request ends are inclusive, so a window of 1 ns has the same start and end. It still holds
    // the message at 1.2 s.
    expect(windowsAsked()).toEqual([
      "1970-01-01T00:00:01.200000000Z 1970-01-01T00:00:01.200000000Z",
    ]);
  });

  it("cuts a partial read into windows of the asked length, the last one at the read end", async () => {
    const source = await open();
    const read = await readCursor(source, {
      topics: ["/a"],
      consumptionType: "partial",
      maxRequestDuration: { sec: 0, nsec: 400_000_000 },
    });
    // The windows hold 4, 4 and 2 messages, so none is lost or read twice at a border.
    expect(read.messages).toHaveLength(10);
    // The first window covers 400 ms from 1.0 s, and its inclusive end is 1 ns before the next
    // start. The third would reach 2.199999999 s but stops at 1.9 s, the time of the last message.
    expect(windowsAsked()).toEqual([
      "1970-01-01T00:00:01.000000000Z 1970-01-01T00:00:01.399999999Z",
      "1970-01-01T00:00:01.400000000Z 1970-01-01T00:00:01.799999999Z",
      "1970-01-01T00:00:01.800000000Z 1970-01-01T00:00:01.900000000Z",
    ]);
  });

  it("refuses a read whose start is after its end", async () => {
    const source = await open();
    // readCursor is async, so the refusal arrives as a rejection whether opening the cursor or
    // reading its first batch throws.
    await expect(
      readCursor(source, {
        topics: ["/a"],
        start: { sec: 1, nsec: 500_000_000 },
        end: { sec: 1, nsec: 0 },
      }),
    ).rejects.toThrow("Read start is after its inclusive end");
  });
});
