/*
 * Checks the CSV text from the smallest piece up: single fields, receive times, whole lines, and
 * then the streams that join lines behind a header. The line cases build on the field and time
 * rules, so a broken escape or time format shows up in both. The stream cases read piece by piece,
 * because the order of reads decides which source streams have been opened when a cancel arrives.
 */
import { describe, expect, it, vi } from "vitest";
import {
  XY_CSV_HEADER,
  concatCsvStreams,
  csvField,
  csvTextStream,
  csvTime,
  plotCsvLine,
} from "./plotCsv";

/**
 * Keeps the pieces apart instead of joining them, so a test can see where one ends and the next
 * begins.
 */
async function readAll(stream: ReadableStream<string>): Promise<string[]> {
  const pieces: string[] = [];
  const reader = stream.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return pieces;
    pieces.push(value);
  }
}

const t = (sec: number, nsec: number) => ({ sec, nsec });

describe("plot CSV lines", () => {
  it.each([
    ["a plain path", "/odom.pose.position.x", "/odom.pose.position.x"],
    [
      "a comma in a filter",
      '/joints.position[:]{name=="a,b"}',
      '"/joints.position[:]{name==""a,b""}"',
    ],
    ["quotes", '/diag.status[:]{name=="motor"}.level', '"/diag.status[:]{name==""motor""}.level"'],
    ["a line break", "/a.b\n.c", '"/a.b\n.c"'],
    ["a carriage return", "/a.b\r", '"/a.b\r"'],
    ["an empty text", "", ""],
  ])("escapes %s", (_name, text, field) => {
    expect(csvField(text)).toBe(field);
  });

  // The negative case borrows from the seconds: -1 s plus 500,000,000 ns is -500,000,000 ns in
  // total, hence "-0.500000000" and not "-1.5".
  it.each([
    ["whole seconds", t(1490149580, 0), "1490149580.000000000"],
    ["nanoseconds", t(1490149580, 103843113), "1490149580.103843113"],
    ["one nanosecond", t(0, 1), "0.000000001"],
    ["a negative time", t(-1, 500_000_000), "-0.500000000"],
    ["a missing time", undefined, ""],
  ])("writes %s of a receive time exactly", (_name, time, text) => {
    expect(csvTime(time)).toBe(text);
  });

  // Missing and NaN values leave their field empty but keep the comma, so each line has four
  // columns.
  it.each([
    ["a value", { x: 0.5, y: 1.25, receiveTime: t(10, 5) }, "0.5,10.000000005,/a.b,1.25\n"],
    [
      "a large integer",
      { x: 3, y: 12345678901234567890n, receiveTime: t(1, 0) },
      "3,1.000000000,/a.b,12345678901234567890\n",
    ],
    ["a missing value", { x: 1, y: undefined, receiveTime: t(1, 0) }, "1,1.000000000,/a.b,\n"],
    ["a NaN value", { x: 1, y: Number.NaN, receiveTime: t(1, 0) }, "1,1.000000000,/a.b,\n"],
    ["no receive time", { x: 2, y: -7, receiveTime: undefined }, "2,,/a.b,-7\n"],
    [
      "a value that needs every digit",
      { x: 0.1 + 0.2, y: 1e-300, receiveTime: t(0, 0) },
      "0.30000000000000004,0.000000000,/a.b,1e-300\n",
    ],
  ])("writes %s", (_name, point, line) => {
    expect(plotCsvLine(point, "/a.b")).toBe(line);
  });
});

describe("concatCsvStreams", () => {
  // The empty stream in the middle adds no piece: the pull that finds it finished goes straight on
  // to the next stream.
  it("gives the header first, then each stream's pieces in turn", async () => {
    const stream = concatCsvStreams(XY_CSV_HEADER, [
      csvTextStream(["a\n", "b\n"]),
      csvTextStream([]),
      csvTextStream(["c\n"]),
    ]);
    expect(await readAll(stream)).toEqual([XY_CSV_HEADER, "a\n", "b\n", "c\n"]);
  });

  it("with no streams gives only the header", async () => {
    expect(await readAll(concatCsvStreams("h\n", []))).toEqual(["h\n"]);
  });

  it("cancelling cancels the stream being read and every stream not yet read", async () => {
    const cancels: string[] = [];
    const part = (name: string) =>
      new ReadableStream<string>({
        // Never closes, so a part can end only by being cancelled.
        pull: (controller) => controller.enqueue(`${name}\n`),
        // Records the name with the reason, which shows both the order of the cancels and that the
        // reason is passed on.
        cancel: (reason) => void cancels.push(`${name}:${String(reason)}`),
      });
    const first = part("first");
    const done = csvTextStream([]);
    const doneCancel = vi.spyOn(done, "cancel");
    const stream = concatCsvStreams("h\n", [done, first, part("second"), part("third")]);
    const reader = stream.getReader();
    expect((await reader.read()).value).toBe("h\n");
    // This read finds the empty stream finished, moves on and opens "first", so the cancel below
    // meets one finished stream, one being read and two untouched.
    expect((await reader.read()).value).toBe("first\n");
    await reader.cancel("stop");
    expect(cancels).toEqual(["first:stop", "second:stop", "third:stop"]);
    // A stream that was read to its end is already behind the index, so the cancel does not go
    // back to it.
    expect(doneCancel).not.toHaveBeenCalled();
  });
});
