// Pieces of the Plot's CSV lines.
import type { Time } from "../../../../model";

/** A CSV field, quoted when it holds a quote, a comma or a line break. */
export function csvField(text: string): string {
  return /[",\n\r]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** A receive time as seconds with all nine decimals, so no nanosecond is lost. */
export function csvTime(time: Time): string {
  return `${time.sec}.${String(time.nsec).padStart(9, "0")}`;
}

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
