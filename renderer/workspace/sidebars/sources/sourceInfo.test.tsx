// @vitest-environment happy-dom
// The source information view over the fake cloud: which cards a cloud view shows (one recording,
// merged recordings, compared sessions, an episode), the rows and links of a card, a lookup that
// finds nothing, and the plain details of a source without cloud records.
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useFakeCloud } from "../../../../test/fake-cloud";
import { AppSettingsContext, createAppSettingsStore, VantrelApi } from "../../../api";
import { SignedInApiProvider } from "../../../api/react/test-support/SignedInApi";
import { pipelineHarness } from "../../../panels/framework/api/test-support/pipelineHarness";
import { ScriptedPlayer } from "../../../panels/framework/api/test-support/ScriptedPlayer";
import { MessagePipelineContext, type PlayerState } from "../../../pipeline";
import { activeData, playerState } from "../../../pipeline/test-support/playerStates";
import { EpisodeServicesProvider, type EpisodeServices } from "../../episodes/episodeServices";
import { PlayerSelectionProvider } from "../../selection/PlayerSelectionContext";
import { filenameOfUrl, plainSourceDetails, SourceInfoView } from "./SourceInfoView";

// React reads this global to decide whether act is supported here; without it, the act calls below
// log warnings about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const fake = useFakeCloud();
/**
 * Filled by mount and emptied after each test, so a test that mounts twice gets both views torn
 * down.
 */
const cleanups: (() => void)[] = [];
// Taking the entries out with splice(0) leaves the shared array empty, so no cleanup runs again
// after the next test. Unmounting happens inside act to flush React's work, and the body is
// cleared last because mount appends containers that the cleanups don't remove.
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) act(cleanup);
  document.body.innerHTML = "";
});

/**
 * Seconds after midnight UTC on 1 January 2024, so iso(5) is 2024-01-01T00:00:05.000Z. Since mount
 * sets the time zone to UTC, the clock times expected below read the same on any machine.
 */
const iso = (second: number) => new Date(Date.UTC(2024, 0, 1, 0, 0, second)).toISOString();

/**
 * Stores a recording in the fake cloud under its id; call it before mount so the view's lookup can
 * find it. The defaults have no key and no session, and extra is spread last, so it can add those
 * or replace a default.
 */
function recording(id: string, extra: Record<string, unknown> = {}) {
  fake.cloud.collection("recordings").set(id, {
    id,
    path: `/drive/${id}.mcap`,
    start: iso(0),
    end: iso(10),
    size: 1_234_567,
    device: { id: "dev_1", name: "rover-1" },
    importStatus: "complete",
    ...extra,
  });
}

/**
 * The player state of a cloud view whose data spans 0 to 10 s. The spread of extra is shallow and
 * comes last: passing a name replaces "run.mcap", and passing a urlState would replace the whole
 * object, parameters included. Parameters are single strings here, so tests with several ids under
 * one parameter build their state themselves.
 */
function state(parameters: Record<string, string>, extra: Partial<PlayerState> = {}): PlayerState {
  return playerState(
    activeData({ startTime: { sec: 0, nsec: 0 }, endTime: { sec: 10, nsec: 0 } }),
    { name: "run.mcap", urlState: { sourceId: "vantrel-data-platform", parameters }, ...extra },
  );
}

/**
 * Renders the view with its providers, then hands it the player state, and returns the container
 * to query. Passing withApi as false leaves the API undefined, which leads to the plain details.
 * The data may still be loading on return, so tests of cloud records call settled next.
 */
async function mount(
  player: PlayerState,
  withApi = true,
  services: EpisodeServices & { episodesEnabled?: boolean } = {},
): Promise<HTMLElement> {
  const harness = pipelineHarness(new ScriptedPlayer());
  // A new client for each mount keeps cached lookups from leaking between views. Retries are off
  // so that a lookup that fails ends at once instead of going through React Query's repeated
  // attempts with growing delays.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const api = new VantrelApi(fake.cloud.baseUrl);
  api.setProjectId("prj_1");
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  await act(async () =>
    root.render(
      <AppSettingsContext.Provider
        value={createAppSettingsStore({ timeFormat: "RFC", timezone: "UTC" })}
      >
        <QueryClientProvider client={client}>
          <SignedInApiProvider api={withApi ? api : undefined}>
            {/* The selection mounts a pipeline of its own; the view reads the one inside it. */}
            <EpisodeServicesProvider {...services}>
              <PlayerSelectionProvider>
                <MessagePipelineContext.Provider value={harness.access}>
                  <SourceInfoView />
                </MessagePipelineContext.Provider>
              </PlayerSelectionProvider>
            </EpisodeServicesProvider>
          </SignedInApiProvider>
        </QueryClientProvider>
      </AppSettingsContext.Provider>,
    ),
  );
  // The state arrives through the pipeline's store once the view is mounted, as an update rather
  // than an initial value. Awaiting the dispatch inside act lets the resulting renders finish
  // before the test reads the container.
  await act(async () => {
    await harness.access.store.dispatch({ type: "update-player-state", playerState: player });
  });
  // Unmounting comes before disposing, so the components let go of the pipeline while it still
  // exists.
  cleanups.push(() => {
    root.unmount();
    harness.dispose();
  });
  return container;
}

/**
 * Waits until the loading marker is gone, which says nothing about success: a lookup that found
 * nothing settles too. The long timeout replaces waitFor's default of one second, leaving room on
 * a slow machine.
 */
async function settled(container: HTMLElement) {
  await vi.waitFor(
    () => expect(container.querySelector('[data-testid="source-info-loading"]')).toBeNull(),
    { timeout: 20_000 },
  );
}

/** Each card's rows as label → text, and the link of each row that has one. */
function rowsOf(card: Element) {
  // Rows are keyed by label, so if a card repeated a label the later row would win. Links are read
  // with getAttribute because the href property would resolve the path against the page's address,
  // and the expectations compare bare paths.
  const rows: Record<string, string> = {};
  const links: Record<string, string> = {};
  for (const label of card.querySelectorAll(":scope dt")) {
    const value = label.nextElementSibling!;
    rows[label.textContent!] = value.textContent!;
    const link = value.querySelector("a");
    if (link) links[label.textContent!] = link.getAttribute("href")!;
  }
  return { rows, links };
}

describe("the cards of a cloud view", () => {
  it("titles one recording with the player's name, links its key and keeps its id plain", async () => {
    // The id and the key differ on purpose: the view is opened by "drive-7", and the links must
    // still lead to rec_1.
    recording("rec_1", { key: "drive-7", sessionId: "ses_1" });
    const container = await mount(state({ recordingKey: "drive-7" }));
    await settled(container);
    const titled = container.querySelector('[data-testid="source-title-card"]')!;
    expect(titled.querySelector("strong")!.textContent).toBe("run.mcap");
    const { rows, links } = rowsOf(titled);
    expect(rows).toMatchObject({
      Filename: "/drive/rec_1.mcap",
      "Recording key": "drive-7",
      "Recording ID": "rec_1",
      Device: "rover-1",
      Size: "1.2 MB",
      Session: "ses_1",
      "Import status": "Complete",
    });
    // An exact comparison, unlike the rows above, which may include others. It proves that
    // "Recording ID" has no link when the key row already carries one.
    expect(links).toEqual({
      "Recording key": "/test-org/recordings/rec_1/general",
      Device: "/test-org/devices/dev_1",
      Session: "/test-org/sessions/ses_1",
    });
  });

  it("links the id of a recording without a key, and says so when a lookup finds nothing", async () => {
    recording("rec_1");
    // Merging one source shows no summary card.
    const container = await mount(state({ recordingId: "rec_gone", merge: "true" }));
    // Only rec_1 is stored, so the lookup of rec_gone ends with nothing to show.
    await settled(container);
    expect(container.querySelector('[data-testid="source-info-divider"]')).toBeNull();
    expect(container.querySelector('[data-testid="source-info-unavailable"]')?.textContent).toBe(
      "Unable to load source info",
    );
    // A second view in the same test, with its own container and client. The empty player name
    // makes the title fall back to "Source".
    const other = await mount(state({ recordingId: "rec_1" }, { name: "" }));
    await settled(other);
    const titled = other.querySelector('[data-testid="source-title-card"]')!;
    expect(titled.querySelector("strong")!.textContent).toBe("Source");
    expect(rowsOf(titled).links["Recording ID"]).toBe("/test-org/recordings/rec_1/general");
    expect(rowsOf(titled).rows["Recording key"]).toBeUndefined();
  });

  it("shows merged recordings under a summary card, each titled with its path and removable", async () => {
    recording("rec_a");
    recording("rec_b");
    // Two ids share one parameter here, which the state helper's string-only type doesn't allow,
    // hence the direct call and the cast.
    const player = playerState(
      activeData({ startTime: { sec: 0, nsec: 0 }, endTime: { sec: 10, nsec: 0 } }),
      {
        name: "Merged view",
        urlState: {
          sourceId: "vantrel-data-platform",
          parameters: { recordingId: ["rec_a", "rec_b"], merge: "true" } as never,
        },
      },
    );
    const container = await mount(player);
    await settled(container);
    const summary = container.querySelector('[data-testid="source-details-card"]')!;
    expect(summary.querySelector("strong")!.textContent).toBe("Merged");
    // Comparing the key list checks the order of the rows as well as the absence of further ones.
    expect(Object.keys(rowsOf(summary).rows)).toEqual(["Start", "End"]);
    expect(summary.nextElementSibling?.getAttribute("data-testid")).toBe("source-info-divider");
    const cards = [...container.querySelectorAll('[data-testid="source-info-card"]')];
    expect(cards.map((card) => card.querySelector("strong")?.textContent)).toEqual([
      "/drive/rec_a.mcap",
      "/drive/rec_b.mcap",
    ]);
    expect(
      cards.map((card) =>
        card.querySelector('[data-testid="remove-source"]')?.getAttribute("aria-label"),
      ),
    ).toEqual(["Remove source /drive/rec_a.mcap", "Remove source /drive/rec_b.mcap"]);
  });

  it("puts compared sessions into slot cards; a session without recordings has no span or list", async () => {
    // Starts run backwards, 10, 9, 8, 7, 6, 5, and ends cycle through 20, 21, 22, 20, 21, 22. The
    // session's span must therefore be the earliest start, 5, and the latest end, 22; taking both
    // from the first recording would give 10 and 20.
    fake.cloud.collection("sessions").set("ses_a", {
      id: "ses_a",
      key: "morning",
      device: { id: "dev_1", name: "rover-1" },
      recordings: Array.from({ length: 6 }, (_, i) => ({
        id: `rec_${i}`,
        path: `/drive/${i}.mcap`,
        start: iso(10 - i),
        end: iso(20 + (i % 3)),
      })),
    });
    fake.cloud.collection("sessions").set("ses_b", { id: "ses_b", recordings: [] });
    // The slots pair up with the session ids by order: ses_a belongs to A and ses_b to B. Slot B
    // has an empty name, and its session has no key or device either.
    const player = playerState(
      activeData({
        comparisonSources: new Map([
          ["A", { slot: "A", name: "morning" }],
          ["B", { slot: "B", name: "" }],
        ]) as never,
      }),
      {
        name: "compare",
        urlState: {
          sourceId: "vantrel-data-platform",
          parameters: { sessionId: ["ses_a", "ses_b"], compare: "true" } as never,
        },
      },
    );
    const container = await mount(player);
    await settled(container);
    const slots = [...container.querySelectorAll('[data-testid="comparison-slot-card"]')];
    expect(
      slots.map((slot) => slot.querySelector('[data-testid="slot-badge"]')!.textContent),
    ).toEqual(["A", "B"]);
    const [first, second] = slots.map((slot) =>
      rowsOf(slot.querySelector('[data-testid="source-info-card"]')!),
    );
    // Matching only the clock part of Start and End leaves the date format around it free.
    expect(first!.rows).toMatchObject({
      "Session key": "morning",
      "Session ID": "ses_a",
      Device: "rover-1",
      Recordings: "6",
      Start: expect.stringContaining("00:00:05"),
      End: expect.stringContaining("00:00:22"),
    });
    expect(first!.links["Session key"]).toBe("/test-org/sessions/ses_a");
    // The exact match shows that Start, End and "Session key" are left out altogether for the
    // empty session, while the device and the count still get a text.
    expect(second!.rows).toEqual({ "Session ID": "ses_b", Device: "No device", Recordings: "0" });
    // Six recordings start folded; the second session has no list at all.
    const lists = container.querySelectorAll('[data-testid="source-recordings"]');
    expect(lists).toHaveLength(1);
    expect(lists[0]!.querySelector("button")!.textContent).toBe("Recordings (6)");
    expect(lists[0]!.querySelectorAll('[data-testid="source-recording"]')).toHaveLength(0);
  });

  it("shows the datasets the page says hold an episode, its newer version and missing recordings", async () => {
    // The episode's recording names its device only by id, so the name is stored separately here.
    fake.cloud.collection("devices").set("dev_1", { id: "dev_1", name: "rover-1" });
    fake.cloud.collection("episodes").set("epi_1", {
      id: "epi_1",
      episodeId: "epi_1",
      version: 3,
      latestVersion: 4,
      startTime: iso(1),
      endTime: iso(4),
      createdAt: iso(0),
      hasMissingRecordings: true,
      creator: { type: "user", displayName: "Ada", isDeleted: false },
      recordings: [
        {
          id: "rec_1",
          path: "/drive/1.mcap",
          available: true,
          deviceId: "dev_1",
          start: iso(0),
          end: iso(5),
        },
        { id: "rec_2", path: "/drive/2.mcap", available: false, start: iso(0), end: iso(5) },
      ],
    });
    // Records which episode ids the page's lookup is asked for. The check below uses toContain,
    // since rendering again may repeat the call.
    const asked: string[] = [];
    const container = await mount(state({ episodeId: "epi_1", episodeVersion: "3" }), true, {
      episodesEnabled: true,
      EpisodeDatasetMemberships: (episodeId) => {
        asked.push(episodeId);
        return {
          datasets: [{ id: "dst_1", name: "Dusk", status: "current" }],
          isLoading: false,
          isError: false,
        };
      },
    });
    await settled(container);
    // The dataset name is waited for on its own, because settled only watches the loading marker.
    await vi.waitFor(() => expect(container.textContent).toContain("Dusk"), { timeout: 20_000 });
    const card = container.querySelector('[data-testid="source-info-card"]')!;
    const { rows, links } = rowsOf(card);
    // The version cell's text runs the number and the notice together: the view shows version 3
    // while the latest is 4.
    expect(rows).toMatchObject({
      "Episode ID": "epi_1",
      Version: "3 Newer version available",
      Datasets: "Dusk",
      "Created by": "Ada",
    });
    expect(asked).toContain("epi_1");
    // The link pins the version being shown, 3, not the latest one.
    expect(links["Episode ID"]).toBe("/test-org/episodes/epi_1?version=3");
    expect(card.querySelector('[data-testid="missing-recordings"]')).not.toBeNull();
    const list = container.querySelector('[data-testid="source-recordings"]')!;
    // Both recordings are listed without a click, unlike the six of the session above, which start
    // folded. The unavailable one stays in the list and is marked after its path.
    expect(list.querySelectorAll('[data-testid="source-recording"]')).toHaveLength(2);
    expect(list.querySelector('[data-testid="unavailable-recording"]')?.textContent).toBe(
      "/drive/2.mcap (unavailable)",
    );
  });
});

describe("the plain details of a source", () => {
  it("shows the player's own details when there is no cloud client", async () => {
    const container = await mount(
      state({ url: "https://data.example.com/runs/day%201.bag", deviceId: "dev_9" }),
      false,
    );
    const card = container.querySelector('[data-testid="source-details-card"]')!;
    expect(card.querySelector("strong")!.textContent).toBe("run.mcap");
    const { rows } = rowsOf(card);
    // The name is the last part of the path with its percent escapes decoded: "day%201.bag"
    // becomes "day 1.bag".
    expect(rows.Filename).toBe("day 1.bag");
    expect(rows["Device ID"]).toBe("dev_9");
  });

  it("lists merged files after the summary, numbered for removal", () => {
    // Called directly, without mounting, since the details are computed from the player state
    // alone.
    const listed = plainSourceDetails({
      name: "two files",
      urlState: undefined,
      activeData: activeData({
        mergedSources: [
          { name: "a.bag", startTime: { sec: 0, nsec: 0 }, endTime: { sec: 1, nsec: 0 } },
          { name: "b.bag", startTime: { sec: 1, nsec: 0 }, endTime: { sec: 2, nsec: 0 } },
        ],
      }),
    });
    // The summary comes first and has neither name nor filename in this list. Each merged source
    // follows in its given order, its name serving as the filename too.
    expect(listed.map((each) => [each.summary, each.details.name, each.details.filename])).toEqual([
      [true, undefined, undefined],
      [false, "a.bag", "a.bag"],
      [false, "b.bag", "b.bag"],
    ]);
  });

  // The cases cover a query that is dropped, an escape that is decoded, backslashes as separators,
  // and two inputs without a file part, which give undefined rather than an empty text.
  it.each([
    ["https://host/a/b/run.mcap?sig=1", "run.mcap"],
    ["/home/me/run%20two.bag", "run two.bag"],
    ["C:\\data\\log.ulg", "log.ulg"],
    ["https://host/", undefined],
    ["", undefined],
  ])("names the file of %j %j", (url, name) => {
    expect(filenameOfUrl(url)).toBe(name);
  });
});
