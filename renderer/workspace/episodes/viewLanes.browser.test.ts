// The lanes of a cloud view in Debian's chromium with real layout: a real MCAP recording (written
// by the public rosbag2 writer) is stored in the fake cloud, and the view's playback bar over its
// time range asks the cloud over HTTP for the recording's events and episodes; the episode and the
// event are drawn at their places, the episode's card floats above it on hover, and a click seeks
// to the episode's start. The bar's create-episode button turns the playback range into an episode
// stored with the recording's own nanosecond times, which the lane then draws.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import { addStreamRecording } from "../../../test/fake-cloud/routes/streams";
import { BrowserHarness } from "../../../test/support/browser";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../test/support/deadlines";
import {
  SHARED_FIXTURES_SKIP_REASON,
  hasSharedFixtures,
  sharedFixture,
} from "../../../test/support/outside";

const DEADLINE = LOADED_MACHINE_DEADLINE;
const entry = resolve(import.meta.dirname, "test-support/viewLanesBrowserPage.tsx");

/** Nanoseconds since the epoch as the cloud's time text. */
function iso(ns: bigint): string {
  const ms = ns / 1_000_000n;
  const rest = String(ns % 1_000_000_000n).padStart(9, "0");
  return `${new Date(Number(ms)).toISOString().slice(0, 19)}.${rest}Z`;
}

describe.skipIf(!hasSharedFixtures)("the lanes of a cloud view in chromium", () => {
  if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);
  const fake = useFakeCloud();
  let harness: BrowserHarness;
  let pageUrl: string;
  beforeAll(async () => {
    harness = await BrowserHarness.launch();
    pageUrl = (await harness.openTestPage(entry)).url();
  }, LOADED_MACHINE_TEST_TIMEOUT);
  afterAll(async () => {
    await harness?.close();
  });

  it(
    "draws the recording's event and episode and seeks to the episode",
    async () => {
      const mcap = new Uint8Array(
        readFileSync(sharedFixture("rosbag2", "mcap", "talker", "talker.mcap")),
      );
      const recording = await addStreamRecording(fake.cloud, {
        id: "rec_talker",
        mcap,
        path: "talker.mcap",
        device: { id: "dev_talker", name: "talker-bot" },
      });
      const { startNs, endNs } = recording.parsed;
      const span = endNs - startNs;
      // The episode covers the second half of the recording; the event marks its first quarter.
      const episodeStart = startNs + span / 2n;
      fake.cloud.collection("episodes").set("ep_half", {
        id: "ep_half",
        version: 1,
        latestVersion: 1,
        startTime: iso(episodeStart),
        endTime: iso(endNs),
        createdAt: iso(startNs),
        recordings: [{ id: "rec_talker", path: "talker.mcap", available: true }],
      });
      fake.cloud.collection("events").set("evt_quarter", {
        id: "evt_quarter",
        deviceId: "dev_talker",
        start: iso(startNs),
        end: iso(startNs + span / 4n),
        metadata: { note: "first talk" },
      });

      const page = await harness.openPage(pageUrl);
      await page.evaluate((options) => window.viewLanesPage.start(options), {
        apiUrl: fake.cloud.baseUrl,
        recordingId: "rec_talker",
        startNs: String(startNs),
        endNs: String(endNs),
      });
      const bar = page.getByTestId("episode-bar-ep_half");
      await bar.waitFor({ timeout: DEADLINE });
      await page.getByTestId("event-evt_quarter").waitFor({ timeout: DEADLINE });

      const surface = (await page.getByTestId("playback-seek-surface").boundingBox())!;
      const box = (await bar.boundingBox())!;
      // Placed by real layout: from the middle of the timeline to its end.
      expect(Math.abs(box.x - (surface.x + surface.width / 2))).toBeLessThan(3);
      expect(Math.abs(box.x + box.width - (surface.x + surface.width))).toBeLessThan(3);

      await bar.hover();
      const card = page.getByTestId("timeline-hover-card");
      await expect.poll(() => card.textContent(), { timeout: DEADLINE }).toContain("ep_half");
      const cardBox = (await card.boundingBox())!;
      // The card floats above the timeline, centred on the bar.
      expect(cardBox.y + cardBox.height).toBeLessThanOrEqual(box.y + 1);
      expect(Math.abs(cardBox.x + cardBox.width / 2 - (box.x + box.width / 2))).toBeLessThan(3);

      await bar.click();
      await expect
        .poll(() => page.evaluate(() => window.viewLanesPage.seeks), { timeout: DEADLINE })
        .toEqual([String(episodeStart)]);
      const playhead = page.getByTestId("playhead-marker");
      await expect
        .poll(
          async () => {
            const mark = await playhead.boundingBox();
            return mark == undefined ? Infinity : Math.abs(mark.x - box.x);
          },
          { timeout: DEADLINE },
        )
        .toBeLessThan(3);
      await page.close();
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );

  it(
    "creates an episode over the recording's range and draws it on the lane",
    async () => {
      const mcap = new Uint8Array(
        readFileSync(sharedFixture("rosbag2", "mcap", "talker", "talker.mcap")),
      );
      const recording = await addStreamRecording(fake.cloud, {
        id: "rec_talker",
        mcap,
        path: "talker.mcap",
        device: { id: "dev_talker", name: "talker-bot" },
      });
      const { startNs, endNs } = recording.parsed;
      const page = await harness.openPage(pageUrl);
      await page.evaluate((options) => window.viewLanesPage.start(options), {
        apiUrl: fake.cloud.baseUrl,
        recordingId: "rec_talker",
        startNs: String(startNs),
        endNs: String(endNs),
      });
      const create = page.getByTestId("create-episode-button");
      await expect.poll(() => create.isEnabled(), { timeout: DEADLINE }).toBe(true);
      await create.click();
      const stored = () => [...fake.cloud.collection<Record<string, unknown>>("episodes").values()];
      await expect.poll(() => stored().length, { timeout: DEADLINE }).toBe(1);
      const episode = stored()[0]!;
      expect(episode).toMatchObject({
        recordings: [{ id: "rec_talker", path: "talker.mcap", available: true }],
        startTime: iso(startNs),
        endTime: iso(endNs),
      });
      // The lane refreshes and draws the new episode over the whole timeline.
      const bar = page.getByTestId(`episode-bar-${String(episode.id)}`);
      await bar.waitFor({ timeout: DEADLINE });
      const surface = (await page.getByTestId("playback-seek-surface").boundingBox())!;
      const box = (await bar.boundingBox())!;
      expect(Math.abs(box.x - surface.x)).toBeLessThan(3);
      expect(Math.abs(box.x + box.width - (surface.x + surface.width))).toBeLessThan(3);
      await page.close();
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
