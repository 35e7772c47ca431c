// @vitest-environment happy-dom
// The panel in a layout over the real pipeline and the recording player, reading ROS 1 bags that
// Debian's rosbag wrote: the frames it draws and the parent of each agree with the transforms
// Debian's rosbag reads from /tf and /tf_static of the same file, and a frame's tooltip tells
// its latest stamp and how many transforms it holds.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";

import {
  debianPython,
  hasSharedFixtures,
  repoRoot,
  requireDebianPythonModule,
  sharedFixture,
} from "../../../test/support/outside";
import { loadDecompressHandlers, setDecompressionModuleSource } from "../../model";
import { PlayerPresence } from "../../pipeline";
import { createTestRoot } from "../../pipeline/test-support/testRoot";
import { waitFor } from "../../pipeline/test-support/waitFor";
import { BagBytesReadable, BagIterableSource, IterableSourcePlayer } from "../../sources";
import { formatTransformTime } from "./FrameTooltip";
import {
  drawnFrameBoxes as drawn,
  drawnFrames,
  drawnParents,
  renderTransformTreePanel,
  unmountTransformTreePanel,
} from "./test-support/renderTransformTreePanel";

const wasmPath = join(repoRoot, "renderer", "model", "decompression", "viz_decompression.wasm");
/**
 * Its AccessProbe is rendered beside the panel, which lets the test read the pipeline the panel
 * uses.
 */
const testRoot = createTestRoot();

/**
 * latestNs is a string because nanosecond stamps exceed 2^53 and would lose digits as JSON
 * numbers; the test turns it back with BigInt.
 */
type RosbagFrames = Record<string, { parent: string; count: number; latestNs: string }>;

/** Every child frame of /tf and /tf_static with its parent, as Debian's rosbag reads them. */
function rosbagFrames(path: string): RosbagFrames {
  requireDebianPythonModule("rosbag");
  // Leading slashes are stripped from the frame names. Two transforms from "/odom" to "/base_link"
  // stamped at 1 s and 3 s give base_link the parent "odom", the count 2 and latestNs
  // "3000000000". A child with two different parents fails the assert, and the failed process
  // makes execFileSync throw, since the test could not say which link to expect. The second loop
  // also replaces the sets, which JSON cannot hold.
  const script = [
    "import json, sys, rosbag",
    "frames = {}",
    "for _, msg, _ in rosbag.Bag(sys.argv[1]).read_messages(topics=['/tf', '/tf_static']):",
    "    for t in msg.transforms:",
    "        child = t.child_frame_id.lstrip('/')",
    "        seen = frames.setdefault(child, {'parents': set(), 'count': 0, 'latestNs': 0})",
    "        seen['parents'].add(t.header.frame_id.lstrip('/'))",
    "        seen['count'] += 1",
    "        seen['latestNs'] = max(seen['latestNs'], t.header.stamp.to_nsec())",
    "out = {}",
    "for child, seen in frames.items():",
    "    assert len(seen['parents']) == 1, (child, seen['parents'])",
    "    out[child] = {'parent': seen['parents'].pop(), 'count': seen['count'],",
    "                  'latestNs': str(seen['latestNs'])}",
    "print(json.dumps(out))",
  ].join("\n");
  // The arguments go to the process without a shell, so the path needs no quoting; after -c it
  // arrives as sys.argv[1].
  return JSON.parse(execFileSync(debianPython, ["-c", script, path], { encoding: "utf8" }));
}

/**
 * Builds the player from the real bag source, with the whole file in memory.
 */
async function playerOver(path: string): Promise<IterableSourcePlayer> {
  // The module's source is set before the handlers are loaded, so that loading reads the wasm file
  // from disk.
  setDecompressionModuleSource(async () => new Uint8Array(await readFile(wasmPath)));
  const decompress = await loadDecompressHandlers();
  const bytes = new Uint8Array(readFileSync(path));
  // Each opening gets a new reader over the same bytes.
  const source = new BagIterableSource(
    { type: "file-path", path },
    { openReadable: async () => new BagBytesReadable(bytes), decompress },
  );
  return new IterableSourcePlayer({ source, sourceId: "bag", name: "bag" });
}

/**
 * Kept outside the test so that afterEach can close the player even when an assertion fails.
 */
let player: IterableSourcePlayer | undefined;
afterEach(() => {
  // The panel goes first, so it is no longer mounted over a player that is being closed.
  unmountTransformTreePanel();
  player?.close();
  player = undefined;
});

describe.skipIf(!hasSharedFixtures)("the Transform Tree panel over ROS 1 bags", () => {
  it.each(["mixed_none.bag", "mixed_lz4.bag", "mixed_bz2.bag"])(
    "%s: one box per frame of /tf and /tf_static, linked to the parent rosbag reads, with its stamp and count",
    async (file) => {
      const path = sharedFixture("ros1", file);
      const expected = rosbagFrames(path);
      const children = Object.keys(expected);
      // Without this check a bag with no transforms would leave the comparisons below with nothing
      // to prove.
      expect(children.length, "child frames in the bag").toBeGreaterThan(0);
      const parents = Object.fromEntries(children.map((child) => [child, expected[child]!.parent]));
      // A root is a parent that no transform names as a child. With map → odom and odom →
      // base_link the parents are map and odom, and odom is a child itself, so map alone remains.
      // The set keeps a root with several children from being listed twice.
      const roots = [...new Set(Object.values(parents))].filter((id) => !(id in expected));
      // Sorted because the drawn frames are sorted before the comparison, which leaves the drawing
      // order free.
      const allFrames = [...roots, ...children].sort();

      player = await playerOver(path);
      await renderTransformTreePanel({ player, beside: <testRoot.AccessProbe /> });
      // A function and not a value, so that each poll reads the player state of that moment.
      const state = () => testRoot.access().getMessagePipeline().playerState;
      // Active data has to be there before the end time can be read from it further down.
      await waitFor(
        () => state().presence === PlayerPresence.PRESENT && state().activeData != undefined,
        () => state().presence,
      );
      // Nothing drawn before playback reaches a transform.
      expect(document.querySelector("[data-testid=transform-tree-empty]")).not.toBeNull();
      // The panel alone makes the pipeline load the transform topics.
      await waitFor(
        () =>
          testRoot
            .access()
            .getMessagePipeline()
            .subscriptions.some((s) => s.topic === "/tf"),
        () => testRoot.access().getMessagePipeline().subscriptions,
      );
      // The expected frames come from the whole bag, so playback has to stand at its end before
      // they can all be drawn.
      const end = state().activeData!.endTime;
      act(() => player!.seekPlayback(end));
      // Polled because the frames follow the seek asynchronously. Comparing the sorted lists as
      // JSON also catches a frame drawn twice.
      await waitFor(
        () => JSON.stringify(drawnFrames().sort()) === JSON.stringify(allFrames),
        () => ({ drawn: drawnFrames(), expected: allFrames }),
      );
      // Roots have no entry in the expected parents, so a link drawn from a root to some parent
      // fails here too.
      expect(drawnParents()).toEqual(parents);
      expect(drawn()).toHaveLength(allFrames.length);

      // Each frame's tooltip: a child's latest stamp and number of transforms as rosbag counts
      // them; a root, which no transform has as its child, has none.
      const text = (id: string) =>
        document.querySelector(`[data-testid=frame-tooltip-${id}]`)?.textContent;
      // Opens and closes one tooltip at a time, since the lookup takes the first matching element
      // in the document.
      for (const frame of allFrames) {
        const box = drawn().find((node) => node.getAttribute("data-frame-id") === frame)!;
        // React derives its enter and leave handlers from the bubbling pointerover and pointerout
        // events, so pointerenter alone would not reach them. Both are sent, as a browser does,
        // and pointerenter does not bubble.
        act(() => {
          box.dispatchEvent(new PointerEvent("pointerover", { bubbles: true }));
          box.dispatchEvent(new PointerEvent("pointerenter", { bubbles: false }));
        });
        // Waits for this frame's name, so the time and count below are read from its own card.
        await waitFor(
          () => text("name") === frame,
          () => text("name"),
        );
        // Undefined for a root, which leads to "None" and 0 in the two checks below.
        const seen = expected[frame];
        // Uses the tooltip's own formatter, so this compares the stamp itself: "3000000000" is
        // expected as "3.000000000".
        expect(text("time"), frame).toBe(
          `Last transform time: ${seen ? formatTransformTime(BigInt(seen.latestNs)) : "None"}`,
        );
        expect(text("count"), frame).toBe(`Number of transforms: ${seen?.count ?? 0}`);
        act(() => {
          box.dispatchEvent(new PointerEvent("pointerout", { bubbles: true }));
          box.dispatchEvent(new PointerEvent("pointerleave", { bubbles: false }));
        });
        // The card must be gone before the next frame is hovered, or the next reads could find the
        // old one.
        await waitFor(() => text("name") == undefined);
      }
    },
  );
});
