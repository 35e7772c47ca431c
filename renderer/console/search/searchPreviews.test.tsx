// @vitest-environment happy-dom
// The search page's previews over the fake cloud, on the real bag written by Debian's rosbag: a
// hit on the camera topic shows the camera's frame on its card, and its details panel offers the
// recording's topics, counts the matched ones and previews another topic's messages on a click.
import { readFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import { hasSharedFixtures, repoRoot, sharedFixture } from "../../../test/support/outside";
import { setDecompressionModuleSource } from "../../model";
import { button, renderRoutes, unmountAll, waitFor } from "../test-support/renderConsolePage";
import { CAMERA_HIT_QUERY, seedCameraHit } from "./previews/test-support/seedCameraHit";
import { SearchPage } from "./SearchPage";

const fake = useFakeCloud();
const wasmPath = join(repoRoot, "renderer", "model", "decompression", "viz_decompression.wasm");
beforeAll(() => setDecompressionModuleSource(async () => new Uint8Array(await readFile(wasmPath))));
afterEach(() => {
  unmountAll();
  document.body.innerHTML = "";
});

type Expected = { topic: string; receiveTimeNs: string; message: Record<string, unknown> };

describe.skipIf(!hasSharedFixtures)("previews of search hits", () => {
  const expected = hasSharedFixtures
    ? readFileSync(sharedFixture("ros1", "mixed_none.expected.jsonl"), "utf8")
        .trim()
        .split("\n")
        .map((line) => JSON.parse(line) as Expected)
    : [];

  async function seedHit() {
    const metadata = Object.fromEntries(
      Array.from({ length: 12 }, (_, i) => [`key${i}`, `value${i}`]),
    );
    await seedCameraHit(fake.cloud, {
      bestIndex: 1,
      recordingFields: (mcap) => ({
        size: mcap.length,
        importStatus: "complete",
        metadata: [{ name: "robot", metadata }],
      }),
    });
  }

  function mount(extra = "") {
    const link = "?q=" + encodeURIComponent(CAMERA_HIT_QUERY) + extra;
    return renderRoutes(
      fake.cloud,
      [{ path: "/:orgSlug/search", element: <SearchPage /> }],
      [`/acme/search${link}`],
    );
  }

  it.each([
    [
      "a pinned topic of the hit previews it",
      "image:" + encodeURIComponent("/camera/image_raw"),
      "loaded",
    ],
    [
      "a pinned topic the hit lacks says so",
      "image:" + encodeURIComponent("/other/camera"),
      "pinnedTopicMissing",
    ],
  ])("%s", async (_name, pinned, state) => {
    await seedHit();
    mount("&previewTopics=" + encodeURIComponent(pinned));
    const card = await waitFor(() => {
      const found = document.querySelector("[data-testid=search-result]");
      expect(found?.querySelector(`[data-preview-state=${state}]`)).toBeTruthy();
      return found!;
    });
    if (state === "loaded") {
      expect(card.querySelector("img[data-testid=frame-preview]")?.getAttribute("alt")).toBe(
        "/camera/image_raw",
      );
    } else {
      expect(card.textContent).toContain("The selected topic is not in this result");
      expect(fake.cloud.requestsTo("/v1/data/stream")).toHaveLength(0);
    }
    // The picker offers the run's topics and shows the pinned one.
    expect(
      document.querySelector("[data-testid=search-preview-topics-button]")?.textContent,
    ).toContain(decodeURIComponent(pinned.slice("image:".length)));
  });

  it("shows the camera frame at the best match on the card, and another topic's message in the details", async () => {
    await seedHit();
    mount();
    const card = await waitFor(() => {
      const found = document.querySelector("[data-testid=search-result]");
      expect(found?.querySelector("[data-preview-state=loaded]")).toBeTruthy();
      return found!;
    });
    const image = card.querySelector<HTMLImageElement>("img[data-testid=frame-preview]");
    expect(image?.getAttribute("alt")).toBe("/camera/image_raw");
    expect(image?.src.startsWith("blob:")).toBe(true);
    // The preview asked the stream for the hit's recording and topic only.
    const [stream] = fake.cloud.requestsTo("/v1/data/stream");
    expect(stream?.body).toMatchObject({
      recordingId: "rec_1",
      topics: ["/camera/image_raw"],
      outputFormat: "mcap",
      projectId: "prj_0000000000000001",
    });

    button("Details").click();
    const details = await waitFor(() => {
      const found = document.querySelector("[data-testid=search-hit-details]");
      expect(found?.querySelector("[data-testid=matched-topics]")).toBeTruthy();
      return found!;
    });
    expect(details.querySelector("[data-testid=matched-topics]")?.textContent).toBe(
      "1 of 3 topics in this recording matched",
    );
    const chips = [...details.querySelectorAll("[data-testid=search-hit-topics] li")];
    expect(chips.map((chip) => chip.querySelector("code")?.textContent)).toEqual([
      "/camera/image_raw",
      "/chatter",
      "/pose",
    ]);
    expect(chips[0]?.getAttribute("data-shown")).toBe("true");

    chips[2]!.querySelector("button")!.click();
    const text = await waitFor(() => {
      const found = details.querySelector("[data-testid=raw-message-preview]");
      expect(found).toBeTruthy();
      return found!.textContent ?? "";
    });
    // A /pose message near the preview instant, with the values Debian's rosbag decodes.
    const poses = expected.filter((each) => each.topic === "/pose").map((each) => each.message);
    const shown = poses.find((pose) => {
      const { position, orientation } = pose.pose as Record<string, Record<string, number>>;
      return [position!.x, position!.y, orientation!.w].every((value) =>
        text.includes(`: ${value}`),
      );
    });
    expect(shown).toBeDefined();
    expect(text).toContain(
      `frame_id: ${JSON.stringify((shown!.header as { frame_id: string }).frame_id)}`,
    );
    const recordings = details.querySelector("[data-testid=search-hit-recordings]")?.textContent;
    expect(recordings).toContain("Size");
    // One recording: its pairs without a path header.
    expect(details.querySelector("[data-testid=recording-path]")).toBeNull();
    const metadata = () => details.querySelector("[data-testid=search-hit-metadata]")!;
    expect(metadata().querySelectorAll("[data-pair]")).toHaveLength(10);
    button("Show 2 more metadata fields").click();
    await waitFor(() => expect(metadata().querySelectorAll("[data-pair]")).toHaveLength(12));
    expect(button("Show fewer metadata fields")).toBeDefined();
    // The hit's recording can become an episode of a dataset, from the panel's menu.
    details.querySelector<HTMLButtonElement>("[data-testid=search-hit-menu]")!.click();
    const add = await waitFor(() => {
      const found = document.querySelector<HTMLElement>("[data-testid=add-to-dataset]");
      expect(found).toBeTruthy();
      return found!;
    });
    expect(add.getAttribute("data-disabled")).toBeNull();
    add.click();
    await waitFor(() => expect(document.querySelector("[role=dialog]")).toBeTruthy());
  });

  it("previews a hit of an episode from the episode, with the topics of its recordings", async () => {
    await seedCameraHit(fake.cloud, { bestIndex: 1 });
    const answer = fake.cloud.collection<{ results: Record<string, unknown>[] }>("searchAnswers");
    const [hit] = answer.get("site_a")!.results;
    const { recordingId: _recordings, ...rest } = hit!;
    answer.set("site_a", { id: "site_a", results: [{ ...rest, episodeId: ["ep_1"] }] } as never);
    fake.cloud.collection("episodes").set("ep_1", {
      id: "ep_1",
      projectId: "prj_0000000000000001",
      version: 3,
      latestVersion: 3,
      startTime: rest.start,
      endTime: rest.end,
      createdAt: rest.start,
      recordings: [
        { id: "rec_1", path: "mixed.mcap", available: true, start: rest.start, end: rest.end },
      ],
    });
    mount();
    await waitFor(() => {
      const found = document.querySelector("[data-testid=search-result]");
      expect(found?.querySelector("[data-preview-state=loaded]")).toBeTruthy();
    });
    const [stream] = fake.cloud.requestsTo("/v1/data/stream");
    expect(stream?.body).toMatchObject({
      episodeId: "ep_1",
      episodeVersion: 3,
      topics: ["/camera/image_raw"],
    });
    // The topics came from the episode's recording.
    expect(fake.cloud.requestsTo("/v1/data/topics")[0]?.query.recordingId).toBe("rec_1");
  });
});
