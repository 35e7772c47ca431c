// @vitest-environment happy-dom
// The search page's previews over the fake cloud, on the real bag written by Debian's rosbag: a
// hit on the camera topic shows the camera's frame on its card, and its details panel offers the
// recording's topics, counts the matched ones and previews another topic's messages on a click.
// The topic picker offers what the layout last opened in the data view makes of a topic.
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { readFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import { hasSharedFixtures, repoRoot, sharedFixture } from "../../../test/support/outside";
import { setDecompressionModuleSource } from "../../model";
import { NativeLayoutStorage, type StoredLayout } from "../../panels";
import { McapMemoryFile, McapWriter } from "../../sources";
import { IdbNativeStorage } from "../../workspace";
import { addStreamRecording } from "../../../test/fake-cloud/routes/streams";
import { button, renderRoutes, unmountAll, waitFor } from "../test-support/renderConsolePage";
import { CAMERA_HIT_QUERY, seedCameraHit } from "./previews/test-support/seedCameraHit";
import { SearchPage } from "./SearchPage";

const fake = useFakeCloud();
const wasmPath = join(repoRoot, "renderer", "model", "decompression", "viz_decompression.wasm");
// The source is a function, so the wasm file is read when decompression asks for it and not when
// this hook runs. It has to be set before a test renders a preview that needs decompression.
beforeAll(() => setDecompressionModuleSource(async () => new Uint8Array(await readFile(wasmPath))));
// React unmounts while its nodes are still in the document, and only then is the body emptied. The
// tests query the whole document, so a card left behind could satisfy the next test's lookup.
afterEach(() => {
  unmountAll();
  document.body.innerHTML = "";
});

type Expected = { topic: string; receiveTimeNs: string; message: Record<string, unknown> };

describe.skipIf(!hasSharedFixtures)("previews of search hits", () => {
  // The body of a skipped describe still runs while tests are collected, so the read needs its own
  // check: without the fixtures it would throw before anything could be skipped.
  const expected = hasSharedFixtures
    ? readFileSync(sharedFixture("ros1", "mixed_none.expected.jsonl"), "utf8")
        .trim()
        .split("\n")
        .map((line) => JSON.parse(line) as Expected)
    : [];

  // Seeds the camera hit with twelve metadata pairs on its recording, two more than the details
  // panel lists at first. The "Show 2 more" button and the counts of 10 and 12 checked later
  // depend on that number.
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

  // Renders the search route for the camera query. `extra` is appended as it stands, so it must
  // start with "&" and already be encoded.
  function mount(extra = "") {
    const link = "?q=" + encodeURIComponent(CAMERA_HIT_QUERY) + extra;
    return renderRoutes(
      fake.cloud,
      [{ path: "/:orgSlug/search", element: <SearchPage /> }],
      [`/acme/search${link}`],
    );
  }

  // Each case gives a pinned topic and the preview state the card should reach. The topic is
  // encoded here and the whole value again when the link is built, so "/camera" turns into
  // "%2Fcamera" and then "%252Fcamera". Reading the parameter undoes one layer and leaves
  // "image:%2Fcamera".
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
    // waitFor repeats the callback until its expectation holds, then returns the card. The test
    // therefore goes on only once the preview has settled in the expected state.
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
      // A pinned topic that the hit lacks must be noticed before any data is fetched, so not one
      // stream request may have been made.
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
    // toMatchObject ignores further fields of the request, but arrays must match in full: a second
    // topic in `topics` would fail.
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
    // The hit matched the camera topic alone, while its recording has three topics. The first
    // number counts matches and the second counts the recording's topics.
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

    // Index 2 is "/pose", as the ordered list above has just established. A change in the order of
    // the chips has to be followed here.
    chips[2]!.querySelector("button")!.click();
    const text = await waitFor(() => {
      const found = details.querySelector("[data-testid=raw-message-preview]");
      expect(found).toBeTruthy();
      return found!.textContent ?? "";
    });
    // A /pose message near the preview instant, with the values Debian's rosbag decodes.
    const poses = expected.filter((each) => each.topic === "/pose").map((each) => each.message);
    // Which pose is shown depends on the preview instant, so the test does not fix one. It looks
    // for an expected message whose x, y and w values all appear in the text, and finding none
    // leaves `shown` undefined.
    const shown = poses.find((pose) => {
      const { position, orientation } = pose.pose as Record<string, Record<string, number>>;
      return [position!.x, position!.y, orientation!.w].every((value) =>
        text.includes(`: ${value}`),
      );
    });
    expect(shown).toBeDefined();
    // The frame id is taken from the same message that matched the numbers, so the header and the
    // pose must come from one message. JSON.stringify adds the quotes the preview prints, as in
    // frame_id: "map".
    expect(text).toContain(
      `frame_id: ${JSON.stringify((shown!.header as { frame_id: string }).frame_id)}`,
    );
    const recordings = details.querySelector("[data-testid=search-hit-recordings]")?.textContent;
    expect(recordings).toContain("Size");
    // One recording: its pairs without a path header.
    expect(details.querySelector("[data-testid=recording-path]")).toBeNull();
    // A function, so that the count after the click is taken from the current element even if the
    // panel has replaced it.
    const metadata = () => details.querySelector("[data-testid=search-hit-metadata]")!;
    expect(metadata().querySelectorAll("[data-pair]")).toHaveLength(10);
    button("Show 2 more metadata fields").click();
    await waitFor(() => expect(metadata().querySelectorAll("[data-pair]")).toHaveLength(12));
    expect(button("Show fewer metadata fields")).toBeDefined();
    // The hit's recording can become an episode of a dataset, from the panel's menu.
    details.querySelector<HTMLButtonElement>("[data-testid=search-hit-menu]")!.click();
    // The menu item and the dialog are looked up in the whole document, not within `details`, so
    // the test holds wherever they are mounted.
    const add = await waitFor(() => {
      const found = document.querySelector<HTMLElement>("[data-testid=add-to-dataset]");
      expect(found).toBeTruthy();
      return found!;
    });
    // A disabled item would carry this attribute. Checking it first makes a disabled item fail
    // here and not as a timeout waiting for the dialog.
    expect(add.getAttribute("data-disabled")).toBeNull();
    add.click();
    await waitFor(() => expect(document.querySelector("[role=dialog]")).toBeTruthy());
  });

  it("previews a hit of an episode from the episode, with the topics of its recordings", async () => {
    await seedCameraHit(fake.cloud, { bestIndex: 1 });
    const answer = fake.cloud.collection<{ results: Record<string, unknown>[] }>("searchAnswers");
    const [hit] = answer.get("site_a")!.results;
    // Rewrites the seeded answer so that the hit names an episode in place of a recording. Its
    // times and topics are kept, so the expected preview stays the camera frame.
    const { recordingId: _recordings, ...rest } = hit!;
    answer.set("site_a", { id: "site_a", results: [{ ...rest, episodeId: ["ep_1"] }] } as never);
    // The episode lists rec_1, the recording that the seeding stored, which lets its topics be
    // found. Its version, 3, has to come back as episodeVersion in the stream request below.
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

/** A recording of one `std_msgs/Float64` topic, `/speed`, and a hit on it. */
async function seedSpeedHit(): Promise<void> {
  // The file is written in a fixed order: start, schema, channel, messages, end. The channel needs
  // the schema's id and each message needs the channel's id. The bytes are copied out only after
  // `end`, when the file is complete.
  const file = new McapMemoryFile();
  const writer = new McapWriter({ writable: file });
  await writer.start({ profile: "ros1", library: "preview-tests" });
  const schemaId = await writer.registerSchema({
    name: "std_msgs/Float64",
    encoding: "ros1msg",
    data: new TextEncoder().encode("float64 data\n"),
  });
  const channelId = await writer.registerChannel({
    schemaId,
    topic: "/speed",
    messageEncoding: "ros1",
    metadata: new Map(),
  });
  // Nanoseconds since 1970 are about 1.7e18, beyond the 9e15 up to which a number holds integers
  // exactly. Bigints keep the 100 ms steps precise.
  const start = 1_700_000_000_000_000_000n;
  for (let i = 0; i < 10; i++) {
    const data = new Uint8Array(8);
    // A ROS 1 Float64 message is just eight little-endian bytes, hence the `true`. The values run
    // from 0 to 13.5 in steps of 1.5, so the query "/speed.data > 1" holds from the second message
    // on.
    new DataView(data.buffer).setFloat64(0, i * 1.5, true);
    // Messages are 0.1 s apart, so the tenth lies 0.9 s after the start, inside the one-second
    // window that the hit reports.
    const time = start + BigInt(i) * 100_000_000n;
    await writer.addMessage({ channelId, sequence: i, logTime: time, publishTime: time, data });
  }
  await writer.end();
  await addStreamRecording(fake.cloud, { id: "rec_speed", mcap: file.bytes.slice() });
  // The division to milliseconds is done on bigints, dropping any remainder. The result,
  // 1_700_000_000_000 for the start, then fits a number exactly.
  const iso = (ns: bigint) => new Date(Number(ns / 1_000_000n)).toISOString();
  fake.cloud
    .collection("sites")
    .set("site_a", { id: "site_a", name: "Main", type: "vantrel-hosted" });
  fake.cloud.collection("searchAnswers").set("site_a", {
    id: "site_a",
    results: [
      {
        recordingId: ["rec_speed"],
        start: iso(start),
        end: iso(start + 1_000_000_000n),
        topics: ["/speed"],
        bestMatchTopic: "/speed",
      },
    ],
  });
}

describe("preview kinds of the current layout", () => {
  // Builds a stored layout with just the fields these cases need, hence the cast. `configById`
  // maps panel ids such as "Gauge!g" to their settings, and `lastViewedAt` decides which layout
  // counts as current.
  const layout = (id: string, lastViewedAt: string, configById: Record<string, unknown>) =>
    ({
      id,
      name: id,
      permission: "CREATOR_WRITE",
      baseline: {
        data: { configById, globalVariables: {}, userNodes: {}, playbackConfig: { speed: 1 } },
        savedAt: lastViewedAt,
      },
      lastViewedAt,
    }) as unknown as StoredLayout;

  // Each case gives the stored layouts and the groups the picker should show, in order. Both
  // two-layout cases store the older one first and differ only in which of them holds the gauge,
  // so the viewing time must decide and not mere presence in storage.
  it.each([
    ["without a layout, a Float64 topic is plotted", [], ["Plots"]],
    [
      "a Gauge panel of the layout viewed last makes it a gauge",
      [
        layout("older", "2026-01-01T00:00:00Z", {
          "Plot!p": { paths: [{ value: "/speed.data" }] },
        }),
        layout("newer", "2026-02-01T00:00:00Z", { "Gauge!g": { path: "/speed.data" } }),
      ],
      // The query's field still offers its plot.
      ["Gauges", "Plots"],
    ],
    [
      "a Gauge panel of a layout viewed earlier does not",
      [
        layout("older", "2026-01-01T00:00:00Z", { "Gauge!g": { path: "/speed.data" } }),
        layout("newer", "2026-02-01T00:00:00Z", {
          "Plot!p": { paths: [{ value: "/speed.data" }] },
        }),
      ],
      ["Plots"],
    ],
  ] as [string, StoredLayout[], string[]][])("%s", async (_name, layouts, groups) => {
    // Each case gets empty layout storage of its own.
    globalThis.indexedDB = new IDBFactory();
    // The storage is created after the global factory is replaced, so that it works on this case's
    // empty database. The layouts are then stored before the page renders, because the page reads
    // them from there.
    const storage = new NativeLayoutStorage(new IdbNativeStorage());
    for (const each of layouts) await storage.put("local", each);
    await seedSpeedHit();
    renderRoutes(
      fake.cloud,
      [{ path: "/:orgSlug/search", element: <SearchPage /> }],
      [`/acme/search?q=${encodeURIComponent("/speed.data > 1")}`],
    );
    const picker = await waitFor(() => {
      const found = document.querySelector<HTMLElement>(
        "[data-testid=search-preview-topics-button] button",
      );
      expect(found).toBeTruthy();
      return found!;
    });
    picker.click();
    // The layout's kinds reach the open picker once the layouts and the hit's topics have loaded.
    await waitFor(() => {
      const shown = [
        ...document.querySelectorAll("[data-testid=search-preview-topics] [role=group]"),
      ];
      // Groups are queried afresh on each try and compared as a whole list, so an extra group or a
      // different order fails. The text only has to contain "/speed", which leaves the rest of a
      // group's wording free.
      expect(shown.map((each) => [each.getAttribute("aria-label"), each.textContent])).toEqual(
        groups.map((group) => [group, expect.stringContaining("/speed")]),
      );
    });
  });
});
