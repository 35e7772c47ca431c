// The CSV text of the Plot's data: one line per point with the point's x, the receive time of its
// message, the series expression and the value, and the streams that carry the lines to a file.
import type { Time } from "../../../../model";

/** Column names: the x column says what x is in each mode. */
export const INDEX_CSV_HEADER = "index,receive_time,series,value\n";
export const XY_CSV_HEADER = "x,receive_time,series,y\n";
export const TIMESTAMP_CSV_HEADER = "elapsed_time_s,receive_time,series,value\n";

/**
 * A field as CSV: quoted when it holds a comma, a quote or a line break, with its quotes
 * doubled (RFC 4180), so that every expression comes back as it was written.
 */
export function csvField(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** A number as CSV: the shortest text that reads back as the same number; empty when missing. */
export function csvNumber(value: number | bigint | undefined): string {
  if (typeof value === "bigint") return value.toString();
  return value === undefined || !Number.isFinite(value) ? "" : String(value);
}

/** A receive time as seconds with all nine decimals ("1490149580.103843113"); empty when missing. */
export function csvTime(time: Time | undefined): string {
  if (time === undefined || !Number.isFinite(time.sec) || !Number.isFinite(time.nsec)) return "";
  const nanos = BigInt(Math.trunc(time.sec)) * 1_000_000_000n + BigInt(Math.trunc(time.nsec));
  const negative = nanos < 0n;
  const abs = negative ? -nanos : nanos;
  const text = `${abs / 1_000_000_000n}.${String(abs % 1_000_000_000n).padStart(9, "0")}`;
  return negative ? `-${text}` : text;
}

export type PlotCsvPoint = {
  x: number;
  y: number | bigint | undefined;
  receiveTime: Time | undefined;
};

/** One CSV line of a point, ended by a line feed. */
export function plotCsvLine(point: PlotCsvPoint, seriesText: string): string {
  return `${csvNumber(point.x)},${csvTime(point.receiveTime)},${csvField(seriesText)},${csvNumber(point.y)}\n`;
}

export type PlotCsvSeries = {
  /** The series expression as written in the configuration. */
  expressionText: string;
  enabled: boolean;
  points: readonly PlotCsvPoint[];
};

/** The lines of the given series in series order, skipping disabled ones. */
export function* plotCsvLines(series: readonly PlotCsvSeries[]): Generator<string> {
  for (const each of series) {
    if (!each.enabled) continue;
    for (const point of each.points) yield plotCsvLine(point, each.expressionText);
  }
}

/**
 * A text stream of the lines (or of the lines a promise gives), one line per pull, so that a slow
 * file writer holds back the work.
 */
export function csvTextStream(
  lines: Iterable<string> | Promise<Iterable<string>>,
): ReadableStream<string> {
  let iterator: Iterator<string> | undefined;
  const give = (controller: ReadableStreamDefaultController<string>, from: Iterator<string>) => {
    iterator = from;
    const next = from.next();
    if (next.done === true) controller.close();
    else controller.enqueue(next.value);
  };
  return new ReadableStream<string>(
    {
      pull(controller) {
        if (iterator) return give(controller, iterator);
        if (!(lines instanceof Promise)) return give(controller, lines[Symbol.iterator]());
        return lines.then((all) => give(controller, all[Symbol.iterator]()));
      },
      cancel() {
        iterator?.return?.();
      },
    },
    { highWaterMark: 0 },
  );
}

/**
 * A stream that gives the header on its first read, then the pieces of each stream in turn, and
 * closes after the last. Cancelling it cancels the stream being read and every one not yet read.
 */
export function concatCsvStreams(
  header: string,
  streams: readonly ReadableStream<string>[],
): ReadableStream<string> {
  let headerSent = header === "";
  let index = 0;
  let reader: ReadableStreamDefaultReader<string> | undefined;
  return new ReadableStream<string>(
    {
      async pull(controller) {
        if (!headerSent) {
          headerSent = true;
          controller.enqueue(header);
          return;
        }
        while (index < streams.length) {
          reader ??= streams[index]!.getReader();
          const { done, value } = await reader.read();
          if (done !== true) {
            controller.enqueue(value);
            return;
          }
          reader.releaseLock();
          reader = undefined;
          index += 1;
        }
        controller.close();
      },
      async cancel(reason) {
        const pending: Promise<void>[] = [];
        if (reader !== undefined) {
          pending.push(reader.cancel(reason));
          index += 1;
        }
        for (; index < streams.length; index++) pending.push(streams[index]!.cancel(reason));
        await Promise.all(pending);
      },
    },
    { highWaterMark: 0 },
  );
}
