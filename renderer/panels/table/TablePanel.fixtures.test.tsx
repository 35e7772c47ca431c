// The Table panel over a ROS 1 bag written by Debian's rosbag, played by the real player: the
// transforms of a /tf message become rows with the frame ids, stamps and translations that
// Debian's rosbag reads from the same message.
import { execFileSync } from "node:child_process";
import { URL as NodeURL } from "node:url";
import { act } from "react";
import type { Root } from "react-dom/client";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";

import {
  debianPython,
  hasSharedFixtures,
  requireDebianPythonModule,
  SHARED_FIXTURES_SKIP_REASON,
  sharedFixture,
} from "../../../test/support/outside";
import { TimeLib } from "../../model";
import { PlayerPresence } from "../../pipeline";
import { createTestRoot } from "../../pipeline/test-support/testRoot";
import { waitFor } from "../../pipeline/test-support/waitFor";
import { IterableSourcePlayer, WorkerSerializedIterableSource } from "../../sources";
import { startNodeRpcWorker } from "../../sources/rpc/test-support/nodeRpcWorker";
import { installPage } from "../raw-messages/test-support/installPage";
import { formatTimestamp } from ".";
import { renderTablePanel } from "./test-support/renderTablePanel";

// Node's worker threads need Node's own URLs; happy-dom is the document for React alone.
installPage();

/**
 * Resolved against this module, so the worker is found whatever directory the tests start in.
 */
const bagWorker = new NodeURL("../../sources/bag/test-support/bagTestWorker.ts", import.meta.url);
const testRoot = createTestRoot();
const PANEL_ID = "Table!fixture";

// The last /tf message with three transforms, as Debian's rosbag reads it.
const ORACLE = `
import json, sys, rosbag
last = None
for _, m, t in rosbag.Bag(sys.argv[1]).read_messages(topics=["/tf"]):
    if len(m.transforms) == 3:
        last = (t, m)
t, m = last
print(json.dumps({"receiveTimeNs": str(t.to_nsec()), "transforms": [{
    "frame_id": tr.header.frame_id, "child_frame_id": tr.child_frame_id,
    "stamp": {"sec": tr.header.stamp.secs, "nsec": tr.header.stamp.nsecs},
    "translation": [tr.transform.translation.x, tr.transform.translation.y, tr.transform.translation.z],
} for tr in m.transforms]}))
`;

type Oracle = {
  /**
   * A decimal string, because nanoseconds since 1970 are around 10^18, beyond the 2^53 up to which
   * a JSON number keeps every integer exact.
   */
  receiveTimeNs: string;
  transforms: {
    frame_id: string;
    child_frame_id: string;
    stamp: { sec: number; nsec: number };
    translation: [number, number, number];
  }[];
};

/**
 * Kept outside the test so that afterAll can clean up even when the test fails halfway; both stay
 * undefined when the suite is skipped.
 */
let root: Root | undefined;
let player: IterableSourcePlayer | undefined;

beforeAll(() => {
  // The player's updates arrive outside act(); React's note on each says nothing here.
  const error = console.error.bind(console);
  // Drops only the messages about act and passes all others on. The original function is bound
  // before the spy replaces it; calling console.error from inside the spy would recurse.
  vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes("not wrapped in act")) error(...args);
  });
});

afterAll(() => {
  vi.restoreAllMocks();
  // The panel is unmounted before its player closes, so no mounted component is left using a
  // closed player.
  act(() => root?.unmount());
  player?.close();
});

/**
 * The first tbody in document order belongs to the table itself, and taking its direct children
 * leaves out the rows of tables nested in its cells.
 */
const rowsOf = (table: Element) => [...table.querySelector("tbody")!.children] as HTMLElement[];
/**
 * The :scope > part limits the match to the row's own cells; a nested table may have a column of
 * the same name.
 */
const cellOf = (row: Element, column: string) =>
  row.querySelector<HTMLElement>(`:scope > [data-testid="table-cell"][data-column="${column}"]`)!;
/**
 * The outermost table in the cell comes first in document order, so deeper ones are not picked by
 * mistake.
 */
const nestedTable = (cell: Element) => cell.querySelector<HTMLElement>('[data-testid="table"]')!;
async function click(element: Element | null | undefined) {
  // Fails here with a clear assertion when a selector found nothing, before the cast below hides
  // the missing element.
  expect(element).toBeTruthy();
  await act(async () => (element as HTMLElement).click());
}

if (!hasSharedFixtures) console.warn(`Table panel over a bag: ${SHARED_FIXTURES_SKIP_REASON}`);

describe.skipIf(!hasSharedFixtures)("the Table panel over a ROS 1 bag", () => {
  it("shows a /tf message's transforms as rows with the values Debian's rosbag reads", async () => {
    requireDebianPythonModule("rosbag");
    const bag = sharedFixture("ros1", "mixed_lz4.bag");
    const oracle = JSON.parse(
      execFileSync(debianPython, ["-c", ORACLE, bag]).toString("utf8"),
    ) as Oracle;
    const source = new WorkerSerializedIterableSource({
      initWorker: () => startNodeRpcWorker(bagWorker),
      initArgs: { paths: [bag] },
      flags: {},
    });
    player = new IterableSourcePlayer({ source, sourceId: "ros1-local-bagfile", name: "bag" });
    // Reads the pipeline anew on each call, since every update from the player brings a new state.
    const state = () => testRoot.access().getMessagePipeline().playerState;
    const rendered = await renderTablePanel(
      PANEL_ID,
      { topicPath: "/tf.transforms" },
      player,
      <testRoot.AccessProbe />,
    );
    root = rendered.root;
    const { container, layout } = rendered;
    // Playback can only be steered once the bag is opened, so the test waits for active data. The
    // second function supplies what waitFor reports on a timeout.
    await waitFor(
      () => state().presence === PlayerPresence.PRESENT && state().activeData != undefined,
      () => state().presence,
    );
    const end = BigInt(oracle.receiveTimeNs);
    // Stops exactly at the receive time of the chosen message, which makes it the latest /tf
    // message at the current time unless another shares that time.
    act(() => player!.playUntil(TimeLib.fromNanoSec(end)));
    await waitFor(
      () => TimeLib.toNanoSec(state().activeData!.currentTime) === end,
      () => state().activeData?.currentTime,
    );

    // Looked up again on every call, because the table does not exist until a message arrives and
    // may be replaced later.
    const table = () => container.querySelector('[data-testid="table"][data-accessor-path=""]');
    const frames = () =>
      table() == undefined
        ? []
        : rowsOf(table()!).map((row) => cellOf(row, "child_frame_id").textContent);
    const expectedFrames = oracle.transforms.map((t) => t.child_frame_id);
    // Reaching the time does not mean the panel has drawn the message, so the rows are polled
    // separately. Comparing as JSON checks the order of the frames as well as their names.
    await waitFor(
      () => JSON.stringify(frames()) === JSON.stringify(expectedFrames),
      () => ({ shown: frames(), expected: expectedFrames }),
    );
    // The child selectors reach only the outer table's head, so headers of nested tables could not
    // slip into the list.
    const headers = [
      ...table()!.querySelectorAll(':scope > table > thead [data-testid="table-header"]'),
    ];
    expect(headers.map((h) => h.getAttribute("data-column"))).toEqual([
      "header",
      "child_frame_id",
      "transform",
    ]);

    // Each row opened shows its header and transform as nested tables; a translation cell opened
    // in one of them shows rosbag's x, y and z.
    for (const [index, expected] of oracle.transforms.entries()) {
      const row = rowsOf(table()!)[index]!;
      // One click on the row opens both header and transform, so neither cell needs a click of its
      // own.
      await click(row.querySelector('[data-testid="table-row-expander"]'));
      const header = nestedTable(cellOf(row, "header"));
      const [headerRow] = rowsOf(header);
      expect(cellOf(headerRow!, "frame_id").textContent).toBe(expected.frame_id);
      // A stamp is an object too, but it shows as one formatted time and not as a nested table
      // with sec and nsec columns.
      expect(cellOf(headerRow!, "stamp").getAttribute("data-kind")).toBe("timestamp");
      expect(cellOf(headerRow!, "stamp").textContent).toBe(
        formatTimestamp(expected.stamp, undefined),
      );
      const transform = nestedTable(cellOf(row, "transform"));
      const [transformRow] = rowsOf(transform);
      const translation = cellOf(transformRow!, "translation");
      // Opening the row reaches only the row's own cells; objects inside the nested tables stay
      // collapsed until clicked.
      expect(translation.getAttribute("data-kind")).toBe("collapsed");
      await click(translation.querySelector('[data-testid="table-cell-expand"]'));
      const [xyz] = rowsOf(nestedTable(translation));
      // Turned back into numbers so the comparison does not depend on how Python and JavaScript
      // each write a decimal.
      const shown = ["x", "y", "z"].map((axis) => Number(cellOf(xyz!, axis).textContent));
      expect(shown).toEqual(expected.translation);
    }
    // Only the rows and the translation cells opened are saved as expanded.
    const expansion = layout.getLayoutData()!.configById[PANEL_ID]!.expansion as object;
    // Three transforms give six keys: one for each row and one for each translation cell. Header
    // and transform cells add none, as their state follows from the row's.
    expect(Object.keys(expansion)).toHaveLength(oracle.transforms.length * 2);
  });
});
