// The Log panel on the real pipeline over a recording, and what Debian's tools read from it.
import { join } from "node:path";
import { debianPython, repoRoot, run } from "../../../../test/support/outside";
import { IterableSourcePlayer, type IterableSource } from "../../../sources";
import { ExtensionPanelAdapter } from "../../framework/api";
import {
  panelRecord,
  pipelineHarness,
  until,
  type PipelineHarness,
} from "../../framework/api/test-support/pipelineHarness";
import { initLogPanel, type LogPanelHandle } from "../LogPanelView";
import { LOADED_MACHINE_DEADLINE } from "../../../../test/support/deadlines";

export const rosoutOracle = join(
  repoRoot,
  "renderer",
  "panels",
  "log",
  "test-support",
  "rosout_oracle.py",
);
/**
 * `receiveTimeNs` is a string because present-day nanosecond times exceed the integers a number
 * holds exactly.
 */
export type OracleRecord = {
  sec: number;
  nsec: number;
  level: number;
  name: string;
  msg: string;
  file: string;
  line: number;
  receiveTimeNs: string;
};

/**
 * The script prints one JSON record a line. Trimming removes the final line break, which would
 * otherwise leave an empty string that fails to parse; output without any record fails for the
 * same reason.
 */
export function oracleRecords(kind: "db3" | "bag", path: string): OracleRecord[] {
  return new TextDecoder()
    .decode(run(debianPython, [rosoutOracle, kind, path, "/rosout"]))
    .trim()
    .split("\n")
    .map((line) => JSON.parse(line) as OracleRecord);
}

// The level names ROS documents for its two numberings.
const ROS_LEVEL_NAMES: Record<number, string> = {
  1: "DEBUG",
  2: "INFO",
  4: "WARN",
  8: "ERROR",
  16: "FATAL",
  10: "DEBUG",
  20: "INFO",
  30: "WARN",
  40: "ERROR",
  50: "FATAL",
};

export function expectedLine(record: OracleRecord, secondsWidth: number): string {
  const level = ROS_LEVEL_NAMES[record.level] ?? "?????";
  const stamp = `${String(record.sec).padStart(secondsWidth, " ")}.${String(record.nsec).padStart(9, "0")}`;
  const location =
    record.file === ""
      ? ""
      : record.line === 0
        ? `[${record.file}]`
        : `[${record.file}:${record.line}]`;
  const name = record.name === "" ? "" : `[${record.name}]`;
  return `[${level}][${stamp}]${name}${location}: ${record.msg}`;
}

/**
 * Switches on the parts that `expectedLine` writes, so the two must change together.
 */
const ALL_SHOWN = {
  showLevel: true,
  showTime: true,
  showName: true,
  showSourceLocation: true,
};

/**
 * Holds a single mount: a second `mountOver` before `unmountRecording` would overwrite these and
 * leave the first one running.
 */
let harness: PipelineHarness | undefined;
let adapter: ExtensionPanelAdapter | undefined;
/** Ends the panel and the player of the last `mountOver`; call from the test file's afterEach. */
export function unmountRecording(): void {
  // The panel goes before the harness whose pipeline it uses. Clearing both variables makes a
  // repeated call harmless.
  adapter?.dispose();
  adapter = undefined;
  harness?.dispose();
  harness = undefined;
  document.body.innerHTML = "";
}

/**
 * Gives a getter rather than the handle, because the handle is set only when the adapter runs
 * `initPanel`; until then it returns undefined.
 */
export function mountOver(source: IterableSource): { panel: () => LogPanelHandle | undefined } {
  const player = new IterableSourcePlayer({
    source,
    sourceId: "log",
    name: "log",
    waitForSubscriptionsMs: 5,
  });
  harness = pipelineHarness(player);
  let handle: LogPanelHandle | undefined;
  const { record } = panelRecord("RosOut!log");
  const container = document.createElement("div");
  document.body.append(container);
  adapter = new ExtensionPanelAdapter({
    subscriberId: "RosOut!log",
    panel: () => record,
    pipeline: harness.access,
    container,
    initialState: ALL_SHOWN,
    onError: (error) => {
      throw error;
    },
    initPanel: (context) => {
      handle = initLogPanel(context);
      return () => handle?.dispose();
    },
  });
  return { panel: () => handle };
}

/**
 * Waits for all three conditions: the line count alone could be met in passing while the scan or
 * the drawing still goes on. The count must match exactly, so surplus lines end in a timeout
 * instead of passing.
 */
export async function shownLines(panel: () => LogPanelHandle | undefined, count: number) {
  const lines = () => panel()?.controller.renderer?.shownText() ?? [];
  await until(
    () =>
      panel()?.controller.index.isScanComplete() === true &&
      lines().length === count &&
      panel()?.controller.renderer?.idle === true,
    `${count} lines shown`,
    LOADED_MACHINE_DEADLINE,
  );
  return lines();
}
