// @vitest-environment happy-dom
// The episodes list as a gallery over the fake cloud, with the real bag written by Debian's
// rosbag stored as the one recording of an episode: its card previews the camera through the
// episode's own data stream at its shown version, an older version is marked on its card, and
// the details beside the grid show the episode's fields.
import { describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import { addStreamRecording } from "../../../test/fake-cloud/routes/streams";
import { hasSharedFixtures } from "../../../test/support/outside";
import { bagAsMcap } from "../search/previews/test-support/previewRecordings";
import { button, renderRoutes, waitFor } from "../test-support/renderConsolePage";
import { episodePageRoutes, episodesBase, seedEpisode } from "./test-support/episodePages";
import { mouseClick, useGalleryPageSetup } from "../test-support/galleryPageSetup";

/**
 * Renders the episode routes in a simulated DOM and checks the gallery's cards and its details
 * panel against one fake cloud shared by the tests. Each test seeds its data first, renders the
 * gallery, then waits for the DOM to catch up. The first group needs the bag fixture because it
 * previews real camera data; the last group uses plain recording entries and runs without it.
 */
const fake = useFakeCloud();
useGalleryPageSetup();

const click = mouseClick;

/** The bag as recording `rec_1`, the one recording of episode 1 (at version 2 of 3). */
async function seedDrive() {
  const { mcap } = await bagAsMcap();
  const stored = await addStreamRecording(fake.cloud, { id: "rec_1", path: "mixed.mcap", mcap });
  // The raw bytes and the parsed form are split off, so the recordings collection gets only the
  // remaining fields.
  const { mcap: _bytes, parsed: _parsed, ...record } = stored;
  const recording = {
    id: "rec_1",
    path: "mixed.mcap",
    available: true,
    start: String(record.start),
    end: String(record.end),
  };
  fake.cloud.collection("recordings").set("rec_1", { ...record, importStatus: "complete" });
  // The episode spans the whole recording, so the recording's start and end also bound what its
  // stream may request. Version 2 below latestVersion 3 is what makes the card announce a newer
  // version.
  const drive = seedEpisode(fake.cloud, 1, {
    version: 2,
    latestVersion: 3,
    startTime: recording.start,
    endTime: recording.end,
    recordings: [recording],
  });
  const other = seedEpisode(fake.cloud, 2, { hasMissingRecordings: true });
  return { drive, other, recording };
}

/**
 * Gives undefined while the card is not rendered, so callers either wait for it or use optional
 * chaining.
 */
const cardOf = (id: string) =>
  [...document.querySelectorAll("[data-testid=episodes-preview-grid-card]")].find(
    (each) => each.getAttribute("aria-label") === id,
  );
/**
 * Reads the requests made up to the moment of the call, so call it only after the preview has
 * appeared.
 */
const streamBodies = () =>
  fake.cloud.requestsTo("/v1/data/stream").map((each) => each.body as Record<string, unknown>);

describe.skipIf(!hasSharedFixtures)("the episodes gallery", () => {
  it("previews an episode's camera from its own stream at its version, and marks its cards", async () => {
    const { drive, other, recording } = await seedDrive();
    renderRoutes(fake.cloud, episodePageRoutes, [`${episodesBase}/episodes?view=gallery`]);
    // The failing expectation inside the callback makes waitFor try again until the image exists,
    // which also makes the non-null assertion on the return hold.
    const image = await waitFor(() => {
      const found = document.querySelector<HTMLImageElement>(
        `[data-testid=episode-preview-${drive.id}] img[data-testid=frame-preview]`,
      );
      expect(found).toBeTruthy();
      return found!;
    });
    expect(image.getAttribute("alt")).toBe("/camera/image_raw");
    // If no stream request named this episode, body is undefined and the next expectation fails.
    const body = streamBodies().find((each) => each.episodeId === drive.id);
    expect(body).toMatchObject({ episodeVersion: 2, topics: ["/camera/image_raw"] });
    // Parsing both sides compares instants rather than text, so a different spelling of the same
    // time still passes. Either bound may be met exactly.
    expect(Date.parse(String(body?.start))).toBeGreaterThanOrEqual(Date.parse(recording.start));
    expect(Date.parse(String(body?.end))).toBeLessThanOrEqual(Date.parse(recording.end));
    // An older version says a newer one exists; missing recordings are marked.
    expect(cardOf(drive.id)?.textContent).toContain("Newer version available");
    expect(cardOf(other.id)?.querySelector("[role=img]")?.getAttribute("aria-label")).toBe(
      "Some recordings of this episode are missing",
    );
    expect(cardOf(other.id)?.textContent).not.toContain("Newer version available");
  });

  it("shows an episode's fields and actions beside the grid, kept in the URL", async () => {
    const { drive } = await seedDrive();
    const { router } = renderRoutes(fake.cloud, episodePageRoutes, [
      `${episodesBase}/episodes?view=gallery`,
    ]);
    await waitFor(() => expect(cardOf(drive.id)).toBeTruthy());
    click(button(`Details for ${drive.id}`));
    const panel = await waitFor(() => {
      const found = document.querySelector("[data-testid=episode-gallery-details]");
      expect(found).toBeTruthy();
      return found!;
    });
    // Only the value after the equals sign is checked, so the name of the search parameter can
    // change without breaking this test.
    expect(router.state.location.search).toContain(`=${drive.id}`);
    expect(panel.textContent).toContain("mixed.mcap");
    expect(panel.textContent).toContain("Episode version");
    expect(panel.querySelector<HTMLAnchorElement>(`a[href*="/episodes/${drive.id}"]`)).toBeTruthy();
  });
});

describe("the recordings in an episode's details", () => {
  it("collapses a long list behind a show-more toggle and leaves a missing recording unlinked", async () => {
    // Eight entries exceed the five shown at first. Index 1, which is drive-2.mcap, is the one
    // marked unavailable.
    const recordings = Array.from({ length: 8 }, (_, i) => ({
      id: `rec_${i + 1}`,
      path: `drive-${i + 1}.mcap`,
      available: i !== 1,
      start: "2026-01-01T10:00:00Z",
      end: "2026-01-01T10:05:00Z",
    }));
    const episode = seedEpisode(fake.cloud, 1, { recordings });
    renderRoutes(fake.cloud, episodePageRoutes, [`${episodesBase}/episodes?view=gallery`]);
    await waitFor(() => expect(cardOf(episode.id)).toBeTruthy());
    click(button(`Details for ${episode.id}`));
    // Queries the document anew on each call, so it can be used before and after the list expands.
    // Each item becomes its text and whether it holds a link, such as ["drive-1.mcap", true].
    const listed = () =>
      [
        ...document.querySelectorAll(
          "[data-testid=episode-gallery-details] .vantrel-preview-recordings li",
        ),
      ].map((item) => [item.textContent, item.querySelector("a") != null]);
    await waitFor(() => expect(listed()).toHaveLength(5));
    expect(listed()[1]).toEqual(["drive-2.mcap", false]);
    expect(listed()[0]).toEqual(["drive-1.mcap", true]);
    // The button counts the hidden entries: 8 recordings less the 5 listed leaves 3.
    click(button("Show 3 more"));
    await waitFor(() => expect(listed()).toHaveLength(8));
  });
});
