// The run's status summary: the duration the service reported, or the time elapsed when it
// reported none, and the lines that only running or finished runs have.
import { describe, expect, it } from "vitest";
import { englishText } from "../../ui";
import { IDLE_SEARCH_RUN, type SearchRun } from "./run/SearchRun";
import { searchStatusLines } from "./SearchStatusDetails";

/**
 * A fixed UTC instant, so every time in the cases is an offset from it in milliseconds: `START +
 * 9_000` is nine seconds into the run.
 */
const START = Date.UTC(2026, 2, 1, 10, 0, 0);

/**
 * `change` is spread last, so a case can replace any default, and an explicit `completedAt:
 * undefined` also overrides. The cast narrows `startedAt` to a number, which `searchStatusLines`
 * requires of its caller.
 */
function run(change: Partial<SearchRun>): SearchRun & { startedAt: number } {
  return { ...IDLE_SEARCH_RUN, status: "done", startedAt: START, ...change } as SearchRun & {
    startedAt: number;
  };
}

const durationOf = (lines: string[]) => lines.find((line) => line.startsWith("Duration: "));

describe("the status summary's lines", () => {
  it.each<[string, Partial<SearchRun>, number, string]>([
    [
      "takes the service's execution time",
      { completedAt: START + 9_000, execution: { executionTimeMs: 2_000, bytesRead: 0 } },
      START + 60_000,
      "2",
    ],
    [
      "shows the elapsed time when the service reported 0",
      { completedAt: START + 9_000, execution: { executionTimeMs: 0, bytesRead: 0 } },
      START + 60_000,
      "9",
    ],
    [
      "counts a running search's time up to now",
      { status: "streaming", completedAt: undefined },
      START + 4_000,
      "4",
    ],
  ])("%s", (_name, change, now, seconds) => {
    // In the first two cases `now` is 60 seconds after the start while the run completed after 9,
    // so a result of 60 would show that `completedAt` was passed over. The anchors keep "29 s"
    // from matching "9", and `\s?` accepts the unit with or without a space before it.
    expect(durationOf(searchStatusLines(run(change), now, englishText))).toMatch(
      new RegExp(`^Duration: ${seconds}\\s?s$`),
    );
  });

  it("lists progress only while running and bytes scanned only when reported", () => {
    const streaming = searchStatusLines(
      run({ status: "streaming", progress: { bytesScanned: 512, bytesToScan: 2048 } }),
      START + 1_000,
      englishText,
    );
    const done = searchStatusLines(
      run({
        completedAt: START + 1_000,
        progress: { bytesScanned: 2048, bytesToScan: 2048 },
        execution: { executionTimeMs: 10, bytesRead: 4096 },
        semanticResultsCapped: true,
      }),
      START + 1_000,
      englishText,
    );
    // Start time, duration and progress make three; a fourth line would mean that one meant for
    // other runs had slipped in.
    expect(streaming).toHaveLength(3);
    expect(done[0]).toMatch(/^Ran at: /);
    expect(done.some((line) => line.startsWith("Bytes Scanned: "))).toBe(true);
    // Position matters here: the capped-results note has to stay the last line, after the bytes
    // scanned.
    expect(done.at(-1)).toBe(
      "The top matches per site related to your semantic search have been returned. Additional matches may exist.",
    );
  });
});
