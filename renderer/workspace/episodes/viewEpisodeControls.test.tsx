// @vitest-environment happy-dom
// Episodes made from what a cloud view shows, over the fake cloud: the recordings a selector
// names in a range (refused past what one episode holds), the playback bar's button that creates
// one episode over the playback range, and the add-to-dataset button with its reasons.
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import { NoticesContext, VantrelApi, type Notice } from "../../api";
import { SignedInApiProvider } from "../../api/react/test-support/SignedInApi";
import { pipelineHarness, until } from "../../panels/framework/api/test-support/pipelineHarness";
import { ScriptedPlayer } from "../../panels/framework/api/test-support/ScriptedPlayer";
import { MessagePipelineContext, type PlayerState } from "../../pipeline";
import { activeData, playerState } from "../../pipeline/test-support/playerStates";
import { EventsProvider } from "../events";
import {
  buildCreateEpisodesPayload,
  EPISODE_RECORDING_LIMIT,
  EpisodeServicesProvider,
  ViewEpisodeControls,
  type AddToDatasetDialogProps,
  type ExportRecordingDialogProps,
  type EpisodeSelector,
} from ".";

import { END, iso, PROJECT, START } from "./test-support/cloudViewRange";

// Checks the episode code at two levels over the same fake cloud: buildCreateEpisodesPayload
// called directly with selectors, then ViewEpisodeControls mounted with its providers and driven
// by clicks. A mounted test builds a player state with cloudView, waits for a button to reach the
// wanted state, and reads the notices, dialog props or stored episodes. Recordings are seeded
// before mounting, so that lookups made by the controls find them. The flag set here tells React
// that updates are wrapped in act, which it would otherwise warn about.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The payload tests' range; the mounted tests play from START to END, and the create test holds
 * only if these are the same instants.
 */
const RANGE = { start: iso(0), end: iso(1000) };

const fake = useFakeCloud();
const cleanups: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands it over, so no mount is torn down again after a later
  // test; act lets React finish each unmount before the body is cleared.
  for (const cleanup of cleanups.splice(0)) act(cleanup);
  document.body.innerHTML = "";
});

/**
 * Stores a recording straight in the cloud's collection, already imported. Without a siteId the
 * site key is left out altogether rather than set to undefined.
 */
function recording(id: string, from: number, to: number, deviceId: string, siteId?: string) {
  fake.cloud.collection("recordings").set(id, {
    id,
    ...(siteId != undefined && { site: { id: siteId, name: siteId } }),
    path: `/drive/${id}.mcap`,
    start: iso(from),
    end: iso(to),
    device: { id: deviceId, name: deviceId },
    importStatus: "complete",
  });
}

function api(): VantrelApi {
  const client = new VantrelApi(fake.cloud.baseUrl);
  client.setProjectId(PROJECT);
  return client;
}

describe("the episode payload of a view's selector over a range", () => {
  // Each row gives a test name, the seeding, the selector and the ids expected in one episode; an
  // empty list means no episode and "too-many" a refusal.
  it.each<[string, () => void, EpisodeSelector, string[] | "too-many"]>([
    [
      "a device's recordings in the range, leaving out those of other devices and times",
      () => {
        recording("rec_a", 0, 400, "dev_1");
        recording("rec_b", 500, 900, "dev_1");
        // Starts at 2000, past the range's end at 1000, while rec_other fits the range but belongs
        // to another device.
        recording("rec_late", 2000, 2100, "dev_1");
        recording("rec_other", 0, 1000, "dev_2");
      },
      { kind: "device", deviceId: "dev_1" },
      ["rec_a", "rec_b"],
    ],
    [
      "exactly as many recordings as one episode holds",
      () => {
        // Recording i spans i to i + 1, so all of them lie in the range only while the limit stays
        // within 1000.
        for (let i = 0; i < EPISODE_RECORDING_LIMIT; i++) recording(`rec_${i}`, i, i + 1, "dev_1");
      },
      { kind: "device", deviceId: "dev_1" },
      Array.from({ length: EPISODE_RECORDING_LIMIT }, (_, i) => `rec_${i}`),
    ],
    [
      "one recording more than one episode holds",
      () => {
        // The <= seeds ids 0 up to and including the limit, one recording more than the row above.
        for (let i = 0; i <= EPISODE_RECORDING_LIMIT; i++) recording(`rec_${i}`, i, i + 1, "d");
      },
      { kind: "device", deviceId: "d" },
      "too-many",
    ],
    [
      "a recording key whose recording lies outside the range",
      () => recording("rec_late", 2000, 2100, "dev_1"),
      { kind: "recordingKey", recordingKey: "rec_late" },
      [],
    ],
    [
      "repeated merged ids named once",
      () => {},
      { kind: "recordings", recordingIds: ["rec_a", "rec_b", "rec_a"] },
      ["rec_a", "rec_b"],
    ],
  ])("%s", async (_name, seed, selector, expected) => {
    seed();
    const built = await buildCreateEpisodesPayload(api(), selector, RANGE);
    if (expected === "too-many") {
      expect(built).toEqual({ kind: "too-many-recordings", limit: EPISODE_RECORDING_LIMIT });
      return;
    }
    const episodes = "episodes" in built ? built.episodes : [];
    // Ids are sorted on both sides, so their order is not checked, but their grouping is: rec_a
    // and rec_b must come as one episode and not as two.
    expect(episodes.map((each) => [...each.recordings].sort())).toEqual(
      expected.length === 0 ? [] : [[...expected].sort()],
    );
    // The episode takes the requested range and not the span of its recordings: rec_a and rec_b
    // cover 0 to 900, yet the end must be that of 1000.
    for (const each of episodes)
      expect([each.startTime, each.endTime]).toEqual([RANGE.start, RANGE.end]);
  });

  it("records the event a device view was opened from as the episode's basis", async () => {
    recording("rec_a", 0, 400, "dev_1");
    const built = await buildCreateEpisodesPayload(
      api(),
      { kind: "device", deviceId: "dev_1", eventId: "evt_1" },
      RANGE,
    );
    // No event evt_1 is stored, so the id has to come from the selector. If the build were
    // refused, the && would give false and the comparison would fail.
    expect("episodes" in built && built.episodes[0]?.creationContext).toEqual({
      version: 1,
      basis: { kind: "events", eventIds: ["evt_1"], deviceId: "dev_1" },
    });
  });
});

/**
 * Filled by the mounted tree, also after mount returns, so a test reads these same arrays again
 * after a click. The dialogs add their props at each render, so a length counts renders and not
 * openings, and the last entry holds the current props.
 */
type Mounted = {
  notices: Notice[];
  dialogs: AddToDatasetDialogProps[];
  exports: ExportRecordingDialogProps[];
};

async function mount(state: PlayerState): Promise<Mounted> {
  const harness = pipelineHarness(new ScriptedPlayer());
  // A new client for each mount keeps cached queries from reaching the next test, and without
  // retries a failed request shows at once.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const mounted: Mounted = { notices: [], dialogs: [], exports: [] };
  const Export = (props: ExportRecordingDialogProps) => {
    mounted.exports.push(props);
    return <div data-testid="test-export-dialog" />;
  };
  const Dialog = (props: AddToDatasetDialogProps) => {
    mounted.dialogs.push(props);
    return <div data-testid="test-add-dialog" />;
  };
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  await act(async () =>
    root.render(
      <QueryClientProvider client={client}>
        <SignedInApiProvider api={api()}>
          <NoticesContext.Provider value={{ show: (notice) => mounted.notices.push(notice) }}>
            <EpisodeServicesProvider
              AddToDatasetDialog={Dialog}
              ExportRecordingDialog={Export}
              episodesEnabled
            >
              <MessagePipelineContext.Provider value={harness.access}>
                <EventsProvider>
                  <ViewEpisodeControls />
                </EventsProvider>
              </MessagePipelineContext.Provider>
            </EpisodeServicesProvider>
          </NoticesContext.Provider>
        </SignedInApiProvider>
      </QueryClientProvider>,
    ),
  );
  // The player state arrives as an update to a tree already mounted, so the buttons may not be
  // ready when mount returns and the tests wait with until.
  await act(async () => {
    await harness.access.store.dispatch({ type: "update-player-state", playerState: state });
  });
  // The tree is unmounted first, so that its components let go of the pipeline before the harness
  // is disposed.
  cleanups.push(() => {
    root.unmount();
    harness.dispose();
  });
  return mounted;
}

/**
 * A parameter may be a list, as for merged recordings or compared episodes; the cast below is
 * needed because the state's type takes single strings.
 */
function cloudView(parameters: Record<string, string | string[]>, comparing = false): PlayerState {
  const data = activeData({ currentTime: START, startTime: START, endTime: END, isPlaying: false });
  return playerState(
    comparing
      ? {
          ...data,
          comparisonSources: new Map([
            ["a", {} as never],
            ["b", {} as never],
          ]),
        }
      : data,
    {
      urlState: {
        sourceId: "vantrel-data-platform",
        parameters: parameters as Record<string, string>,
      },
    },
  );
}

const button = (id: string) =>
  document.querySelector<HTMLButtonElement>(`[data-testid="${id}"]`) ?? undefined;

describe("the playback bar's episode buttons", () => {
  it("creates one episode over the playback range of the view's recording", async () => {
    recording("rec_1", 0, 1000, "dev_1");
    const mounted = await mount(cloudView({ recordingId: "rec_1" }));
    // A missing button gives undefined here, so this waits until the button both exists and is
    // enabled.
    await until(() => button("create-episode-button")?.disabled === false, "the create button");
    await act(async () => button("create-episode-button")!.click());
    await until(() => mounted.notices.length > 0, "a notice");
    expect(mounted.notices[0]).toMatchObject({ kind: "success", message: "Episode created" });
    // Read from the cloud's store, so the test checks what was saved and not just that a notice
    // appeared.
    const created = [...fake.cloud.collection<Record<string, unknown>>("episodes").values()];
    expect(created).toHaveLength(1);
    const episode = created[0]!;
    expect(episode).toMatchObject({
      projectId: PROJECT,
      recordings: [{ id: "rec_1", available: true }],
    });
    // The cloud's time text carries nanoseconds.
    expect([Date.parse(String(episode.startTime)), Date.parse(String(episode.endTime))]).toEqual([
      Date.parse(RANGE.start),
      Date.parse(RANGE.end),
    ]);
  });

  it("creates nothing and says so when the device has no recording in the range", async () => {
    recording("rec_late", 2000, 2100, "dev_1");
    const mounted = await mount(cloudView({ deviceId: "dev_1" }));
    // The button is enabled although rec_late starts at 2000 and the range holds no recording; the
    // lack is reported only after the click.
    await until(() => button("create-episode-button")?.disabled === false, "the create button");
    await act(async () => button("create-episode-button")!.click());
    await until(() => mounted.notices.length > 0, "a notice");
    expect(mounted.notices[0]).toEqual({
      kind: "error",
      message: "Couldn’t create the episode: No recordings were found in this range",
    });
    expect(fake.cloud.collection("episodes").size).toBe(0);
  });

  it("offers no creator for a compare view and tells why it cannot add to a dataset", async () => {
    recording("rec_1", 0, 1000, "dev_1");
    await mount(cloudView({ recordingId: "rec_1" }, true));
    await until(() => button("add-view-to-dataset-button") != undefined, "the add button");
    // A missing button would give undefined and fail, so the create button must be present and
    // disabled.
    expect(button("create-episode-button")?.disabled).toBe(true);
    expect(button("add-view-to-dataset-button")!.disabled).toBe(true);
    expect(button("add-view-to-dataset-button")!.title).toBe(
      "Adding to a dataset isn’t available while comparing sources",
    );
  });

  it("refuses merged recordings of two devices with the mixed-devices reason", async () => {
    recording("rec_1", 0, 500, "dev_1");
    recording("rec_2", 500, 1000, "dev_2");
    await mount(cloudView({ recordingId: ["rec_1", "rec_2"] }));
    // Waits for the reason's text, since the button could be disabled for another reason.
    await until(
      () => button("add-view-to-dataset-button")?.title.includes("one device") === true,
      "the mixed-devices reason",
    );
    expect(button("add-view-to-dataset-button")!.disabled).toBe(true);
    expect(button("add-view-to-dataset-button")!.title).toBe(
      "An episode’s recordings must all come from one device, or all have none",
    );
  });

  it("opens the dialog with the merged recordings that meet the range as its one item", async () => {
    recording("rec_1", 0, 500, "dev_1");
    recording("rec_2", 500, 1000, "dev_1");
    recording("rec_late", 2000, 3000, "dev_1");
    const mounted = await mount(cloudView({ recordingId: ["rec_1", "rec_2", "rec_late"] }));
    await until(() => button("add-view-to-dataset-button")?.disabled === false, "the add button");
    act(() => button("add-view-to-dataset-button")!.click());
    await until(() => mounted.dialogs.length > 0, "the dialog");
    const dialog = mounted.dialogs.at(-1)!;
    expect([dialog.source, dialog.itemCount]).toEqual(["viewer", 1]);
    // Calls the builder handed to the dialog: rec_late lies at 2000 to 3000, outside the range, so
    // one payload with the other two recordings remains, here checked in order.
    const payloads = await dialog.buildCreateEpisodesPayload!();
    expect(payloads.map((each) => each.recordings)).toEqual([["rec_1", "rec_2"]]);
  });
});

describe("the playback bar's download button", () => {
  it("opens the export over the playback range, named after the view", async () => {
    recording("rec_1", 0, 1000, "dev_1");
    const mounted = await mount(cloudView({ recordingId: "rec_1" }));
    await until(() => button("view-download-button")?.disabled === false, "the download button");
    act(() => button("view-download-button")!.click());
    await until(() => mounted.exports.length > 0, "the export dialog");
    expect(mounted.exports.at(-1)).toMatchObject({
      subject: "test",
      recordingId: "rec_1",
      rangeStart: START,
      rangeEnd: END,
      useSampleOrg: false,
    });
  });

  // The third value is the reason shown when the export is refused; undefined marks the row that
  // may export.
  it.each([
    ["one site", ["s1", "s1", "s1"], undefined],
    [
      "two sites",
      ["s1", "s2", "s1"],
      "Download is not available when merging recordings from different sites",
    ],
  ])("exports merged recordings of %s only together", async (_, sites, reason) => {
    // The spans are 0 to 50, 100 to 150 and 200 to 250 on one device, so only the sites differ
    // between the rows.
    sites.forEach((site, i) => recording(`rec_${i}`, i * 100, i * 100 + 50, "dev_1", site));
    const mounted = await mount(cloudView({ recordingId: ["rec_0", "rec_1", "rec_2"] }));
    if (reason != undefined) {
      await until(() => button("view-download-button")?.title === reason, "the sites reason");
      expect(button("view-download-button")!.disabled).toBe(true);
      return;
    }
    await until(() => button("view-download-button")?.disabled === false, "the download button");
    act(() => button("view-download-button")!.click());
    await until(() => mounted.exports.length > 0, "the export dialog");
    const opened = mounted.exports.at(-1)!;
    expect(opened).toMatchObject({
      dialogTitle: "Export 3 recordings",
      recordingIds: ["rec_0", "rec_1", "rec_2"],
    });
    // A merged export is titled by its count of recordings and carries no subject, unlike the
    // single recording above.
    expect(opened.subject).toBeUndefined();
  });

  it("is shown but disabled in a compare view that cannot export, saying why", async () => {
    // Compared episodes name no recording data of their own to export.
    await mount(cloudView({ episodeId: ["ep_1", "ep_2"], compare: "true" }, true));
    await until(() => button("view-download-button") != undefined, "the download button");
    expect(button("view-download-button")!.disabled).toBe(true);
    expect(button("view-download-button")!.title).toBe(
      "Download is not available when comparing multiple sources",
    );
  });
});
