// The CSV lines of the Plot's builders, in the one format of the Plot's CSV export, and the
// stream that hands them to the file writer.
export {
  INDEX_CSV_HEADER,
  TIMESTAMP_CSV_HEADER,
  XY_CSV_HEADER,
  concatCsvStreams,
  csvTextStream,
  plotCsvLine,
  plotCsvLines,
} from "../ui/plotCsv";

/** A stream that hands out the lines one per pull. */
export function linesStream(
  lines: readonly string[] | Promise<readonly string[]>,
): ReadableStream<string> {
  let queue: string[] | undefined;
  return new ReadableStream<string>({
    async pull(controller) {
      queue ??= [...(await lines)];
      const next = queue.shift();
      if (next === undefined) controller.close();
      else controller.enqueue(next);
    },
  });
}
