// @vitest-environment happy-dom
// A search hit on a path topic of the real bag shows its path on the card: the search page picks
// the path preview for the hit, asks the stream for the poses of the path and draws them.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { useFakeCloud } from "../../../../../test/fake-cloud";
import { hasSharedFixtures, repoRoot } from "../../../../../test/support/outside";
import { setDecompressionModuleSource } from "../../../../model";
import { renderRoutes, unmountAll, waitFor } from "../../../test-support/renderConsolePage";
import { SearchPage } from "../../SearchPage";
import { installRecordingCanvas } from "./test-support/recordingCanvas";
import { PLAN_HIT_QUERY, seedTrajectoryHit } from "./test-support/seedTrajectoryHit";

const fake = useFakeCloud();
const wasmPath = join(repoRoot, "renderer", "model", "decompression", "viz_decompression.wasm");
beforeAll(() => setDecompressionModuleSource(async () => new Uint8Array(await readFile(wasmPath))));
afterEach(() => {
  unmountAll();
  document.body.innerHTML = "";
  vi.unstubAllGlobals();
});

describe.skipIf(!hasSharedFixtures)("path previews of search hits", () => {
  it("draws the poses of the hit's path on its card", async () => {
    const poses = await seedTrajectoryHit(fake.cloud);
    const canvases = installRecordingCanvas();
    renderRoutes(
      fake.cloud,
      [{ path: "/:orgSlug/search", element: <SearchPage /> }],
      [`/acme/search?q=${encodeURIComponent(PLAN_HIT_QUERY)}`],
    );
    const card = await waitFor(() => {
      const found = document.querySelector("[data-testid=search-result]");
      expect(found?.querySelector("[data-preview-state=loaded]")).toBeTruthy();
      return found!;
    });
    const image = card.querySelector<HTMLImageElement>("img[data-testid=frame-preview]");
    expect(image?.getAttribute("alt")).toBe("/plan");
    expect(image?.src.startsWith("blob:")).toBe(true);
    const stream = fake.cloud
      .requestsTo("/v1/data/stream")
      .find((request) => (request.body as { messagePathSets?: unknown }).messagePathSets);
    expect(stream?.body).toMatchObject({
      recordingId: "rec_1",
      topics: ["/plan"],
      messagePathSets: { "preview:path": { topic: "/plan" } },
    });
    // The track is the last path of the window, which holds every pose: drawn with one scale for
    // both axes, y up.
    const calls = canvases[0]!.calls;
    const start = calls.findLastIndex((call) => call.name === "moveTo");
    const end = calls.findIndex((call, index) => index > start && call.name === "stroke");
    const drawn = calls.slice(start, end).map((call) => call.args as [number, number]);
    const positions = poses.map((pose) => {
      const { x, y } = (pose.message as { pose: { position: { x: number; y: number } } }).pose
        .position;
      return [x, y] as const;
    });
    expect(drawn).toHaveLength(positions.length);
    const scale = (drawn[1]![0] - drawn[0]![0]) / (positions[1]![0] - positions[0]![0]);
    expect(scale).toBeGreaterThan(0);
    drawn.forEach(([x, y], index) => {
      expect(x - drawn[0]![0]).toBeCloseTo((positions[index]![0] - positions[0]![0]) * scale, 6);
      expect(y - drawn[0]![1]).toBeCloseTo(-(positions[index]![1] - positions[0]![1]) * scale, 6);
    });
  });
});
