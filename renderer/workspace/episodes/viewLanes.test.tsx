// @vitest-environment happy-dom
// The playback bar of a cloud view over the fake cloud: the view's events above the timeline and
// its episodes below it, their hover cards, seeking from an episode, dragging the edited one, and
// saving an edited range from the details as the episode's next version.
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import { AppSettingsContext, VantrelApi, createAppSettingsStore, type Episode } from "../../api";
import { SignedInApiProvider } from "../../api/react/test-support/SignedInApi";
import { TimeLib, type Time } from "../../model";
import { createTimelineInteractionStore } from "../../panels";
import {
  pipelineHarness,
  until,
  type PipelineHarness,
} from "../../panels/framework/api/test-support/pipelineHarness";
import { ScriptedPlayer } from "../../panels/framework/api/test-support/ScriptedPlayer";
import { MessagePipelineContext, PlayerCapabilities, type PlayerState } from "../../pipeline";
import {
  activeData,
  playerState as basePlayerState,
} from "../../pipeline/test-support/playerStates";
import { PlaybackTimelineProvider } from "../playback";
import { createTimelineQueryStore, type TimelineQueryStore } from "../timeline-search";
import { WorkspaceStoreContext } from "../store/WorkspaceContext";
import { createWorkspaceStore, type WorkspaceStore } from "../store/WorkspaceStore";
import {
  EpisodeDetailsPanel,
  EpisodeServicesProvider,
  EpisodesSidebar,
  episodeViewActions,
  ViewPlaybackBar,
  type AddToDatasetDialogProps,
  type EpisodeServices,
  type EpisodeUpdate,
} from ".";

import { END, iso, PROJECT, START } from "./test-support/cloudViewRange";

// React reads this global to learn that updates run inside act(); without it, the act() calls
// below log a warning that the environment is not configured for them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Records what the view asks of its player, so that a test can check the seek times in order and
 * whether an export was started. Seeking doesn't change the player state: a click on an episode
 * leaves the playhead where the last dispatched state put it.
 */
class SeekingPlayer extends ScriptedPlayer {
  seeks: Time[] = [];
  exports: unknown[] = [];
  seekPlayback(time: Time): void {
    this.seeks.push(time);
  }
  /**
   * The body of a Response is already a ReadableStream, which saves building one by hand. The type
   * allows null, but a Response made from bytes has a body, hence the assertion.
   */
  async exportMcap(options?: unknown): Promise<ReadableStream<Uint8Array>> {
    this.exports.push(options);
    return new Response(new Uint8Array([1, 2, 3])).body!;
  }
}

/**
 * The one fake cloud that seed() fills and the tests read requests from. Its collections can also
 * be changed in the middle of a test, which stands for another user's change that the view hasn't
 * heard of yet.
 */
const fake = useFakeCloud();
let harness: PipelineHarness | undefined;
let player: SeekingPlayer;
const unmounts: (() => void)[] = [];
// The trees are unmounted before the harness goes, because they still read the message pipeline
// from it. splice(0) empties the list while handing over its entries, so no unmount runs again
// after a later test. Clearing the body also removes what was rendered outside a mount's own
// container.
afterEach(() => {
  for (const unmount of unmounts.splice(0)) act(unmount);
  harness?.dispose();
  harness = undefined;
  document.body.innerHTML = "";
});

/**
 * Fills the fake cloud with one recording and with episodes and events that each probe one rule of
 * the lanes. iso(n) is n seconds after START, and the playback range is 1000 s long, so 10 s make
 * 1 % of the bar. Call it before mount(), or the first listings come back without these entries.
 */
function seed() {
  fake.cloud.collection("recordings").set("rec_1", {
    id: "rec_1",
    path: "/drive/run-1.mcap",
    start: iso(0),
    end: iso(1000),
    device: { id: "dev_1", name: "rover-7" },
    importStatus: "complete",
  });
  const episodes = fake.cloud.collection("episodes");
  // Every seeded episode is shown at its latest version, which is what makes it editable. Tests of
  // outdated versions overwrite latestVersion afterwards.
  const episode = (id: string, from: number, to: number, recordingIds: string[]) =>
    episodes.set(id, {
      id,
      projectId: PROJECT,
      version: 1,
      latestVersion: 1,
      startTime: iso(from),
      endTime: iso(to),
      createdAt: iso(0),
      recordings: recordingIds.map((each) => ({ id: each, path: each, available: true })),
    });
  episode("ep_inside", 100, 200, ["rec_1"]);
  // Starts before the playback range and still overlaps it.
  episode("ep_early", -50, 50, ["rec_1"]);
  // Of a different set of recordings: not an episode of this view.
  episode("ep_other_set", 300, 400, ["rec_1", "rec_2"]);
  // It has the right recording but starts 1000 s after the range ends, so only the time range
  // keeps it out of the view.
  episode("ep_later", 2000, 2100, ["rec_1"]);
  fake.cloud.collection("eventTypes").set("evtt_stop", {
    id: "evtt_stop",
    name: "Stop",
    colorName: "red",
    customProperties: [],
  });
  const events = fake.cloud.collection("events");
  // An instant, as start and end are equal, and without an event type, so a filter on types drops
  // it. It has more metadata entries than an event's card lists.
  events.set("evt_many", {
    id: "evt_many",
    deviceId: "dev_1",
    start: iso(500),
    end: iso(500),
    metadata: Object.fromEntries(
      ["a", "b", "c", "d", "e", "f", "g", "empty"].map((key) => [key, key === "empty" ? "" : key]),
    ),
  });
  // The only seeded event with a type. Its metadata is empty and its type has no custom
  // properties, which leaves the text filter nothing to match.
  events.set("evt_stop", {
    id: "evt_stop",
    deviceId: "dev_1",
    eventTypeId: "evtt_stop",
    start: iso(600),
    end: iso(700),
    metadata: {},
  });
  // Same times as evt_stop, so the device alone decides that it isn't drawn: rec_1 was recorded by
  // dev_1.
  events.set("evt_elsewhere", {
    id: "evt_elsewhere",
    deviceId: "dev_2",
    start: iso(600),
    end: iso(700),
    metadata: {},
  });
}

/**
 * A paused player on the cloud recording rec_1, with the playhead currentSec seconds into the
 * range. The URL state is what ties the player to rec_1, whose id and device then appear in the
 * episode and event requests. With the default of 0 the playhead sits on the left edge, which the
 * snapping test of the edited episode relies on.
 */
function cloudState(currentSec = 0): PlayerState {
  return basePlayerState(
    activeData({
      currentTime: TimeLib.add(START, TimeLib.fromSec(currentSec)),
      startTime: START,
      endTime: END,
      isPlaying: false,
    }),
    {
      capabilities: [PlayerCapabilities.playbackControl],
      urlState: { sourceId: "vantrel-data-platform", parameters: { recordingId: "rec_1" } },
    },
  );
}

/**
 * Renders the playback bar next to either the details panel or the sidebar, with fresh stores and
 * a fresh player, then feeds in the cloud player state. It returns once that state is dispatched,
 * not once the lanes have loaded, so callers wait with present() or until() before they look at
 * bars or at what is absent.
 */
async function mount(
  services: EpisodeServices & { episodesEnabled?: boolean } = {},
  { sidebar = false, search }: { sidebar?: boolean; search?: TimelineQueryStore } = {},
): Promise<{ workspace: WorkspaceStore; container: HTMLElement }> {
  player = new SeekingPlayer();
  harness = pipelineHarness(player);
  // Without retries a failing query reports its error at once, instead of after the library's
  // growing delays.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // Fixed settings keep the displayed times independent of the machine's time zone; the seconds
  // format is what gives texts such as "100.000 s" in the cards.
  const settings = createAppSettingsStore({ timezone: "UTC", timeFormat: "SEC" });
  const workspace = createWorkspaceStore({}, { disablePersistence: true });
  const api = new VantrelApi(fake.cloud.baseUrl);
  // The project id set here comes back in the episode listing's query, which the first test
  // checks.
  api.setProjectId(PROJECT);
  const timeline = createTimelineInteractionStore();
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  await act(async () =>
    root.render(
      <QueryClientProvider client={client}>
        <SignedInApiProvider api={api}>
          <AppSettingsContext.Provider value={settings}>
            <WorkspaceStoreContext.Provider value={workspace}>
              <MessagePipelineContext.Provider value={harness!.access}>
                <PlaybackTimelineProvider stores={{ timeline, ...(search && { search }) }}>
                  <EpisodeServicesProvider {...services}>
                    {sidebar ? <EpisodesSidebar /> : <EpisodeDetailsPanel />}
                    <ViewPlaybackBar />
                  </EpisodeServicesProvider>
                </PlaybackTimelineProvider>
              </MessagePipelineContext.Provider>
            </WorkspaceStoreContext.Provider>
          </AppSettingsContext.Provider>
        </SignedInApiProvider>
      </QueryClientProvider>,
    ),
  );
  // Registered before the state is dispatched, so the tree is still taken down if the dispatch
  // throws.
  unmounts.push(() => {
    root.unmount();
    container.remove();
  });
  // The tree is already mounted when the state arrives, so the bar goes from no recording to the
  // cloud view the way a subscriber sees it. Dispatching inside act() lets the resulting renders
  // and effects finish before mount() returns.
  await act(async () => {
    await harness!.access.store.dispatch({
      type: "update-player-state",
      playerState: cloudState(),
    });
  });
  Object.assign(mountedTimeline, { store: timeline });
  mountedClient = client;
  return { workspace, container };
}

/**
 * Handles on the latest mount's timeline store and query client, for tests that check the snap
 * target or force a refetch. They are declared below mount() but written by it, which works
 * because mount() first runs when the module has finished loading.
 */
const mountedTimeline: { store?: ReturnType<typeof createTimelineInteractionStore> } = {};
let mountedClient: QueryClient | undefined;

/**
 * Searches the whole document instead of the mount's container, so menus and cards are found
 * wherever they are rendered.
 */
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

/**
 * Returns the element as it is when the wait ends. A later render may replace it, so look it up
 * again after a change that redraws the lanes.
 */
async function present(id: string): Promise<HTMLElement> {
  await until(() => byTestId(id) != undefined, id);
  return byTestId(id)!;
}

/**
 * React derives its enter handlers from the bubbling pointerover event, while a listener added
 * directly to the element needs the real pointerenter, which doesn't bubble. Sending both reaches
 * either kind.
 */
function hover(element: HTMLElement) {
  act(() => {
    element.dispatchEvent(new PointerEvent("pointerover", { bubbles: true }));
    element.dispatchEvent(new PointerEvent("pointerenter", { bubbles: false }));
  });
}

/**
 * The counterpart of hover(): React derives leave handlers from pointerout. No related target is
 * given, so the pointer counts as having left for nowhere, not for another bar.
 */
function leave(element: HTMLElement) {
  act(() => {
    element.dispatchEvent(new PointerEvent("pointerout", { bubbles: true }));
    element.dispatchEvent(new PointerEvent("pointerleave", { bubbles: false }));
  });
}

/**
 * The edit lives in the right sidebar's state. The result is undefined while no episode is being
 * edited; the cast only names the part of the state that the tests read.
 */
function editedOf(workspace: WorkspaceStore) {
  return workspace.getState().sidebars.right.editedEpisode as
    { range: { start: Time; end: Time } } | undefined;
}

/**
 * Gives a string even when no card is open, so a wait can call includes() on it before the card
 * appears.
 */
const cardText = () => byTestId("timeline-hover-card")?.textContent ?? "";

describe("the lanes of a cloud view", () => {
  it("draws the view's events and only the episodes over its own recordings in its range", async () => {
    seed();
    await mount();
    // Episodes and events come from separate requests. Waiting for one bar of each kind makes the
    // absence checks below meaningful, since by then both listings have been drawn.
    await present("episode-bar-ep_inside");
    await present("event-evt_many");
    expect(byTestId("episode-bar-ep_early")).not.toBeNull();
    expect(byTestId("event-evt_stop")).not.toBeNull();
    for (const absent of [
      "episode-bar-ep_other_set",
      "episode-bar-ep_later",
      "event-evt_elsewhere",
    ]) {
      expect(byTestId(absent)).toBeNull();
    }
    // The early episode is clamped to the left edge, the inside one placed at 10 %.
    expect(byTestId("episode-bar-ep_early")!.style.left).toBe("0%");
    // Starting 100 s into a range of 1000 s gives 10 %, and its length of 100 s gives another 10
    // %.
    expect(byTestId("episode-bar-ep_inside")!.style.left).toBe("10%");
    expect(byTestId("episode-bar-ep_inside")!.style.width).toBe("10%");
    const [listing] = fake.cloud.requestsTo("/v1/episodes");
    expect(listing?.query).toMatchObject({ recordingIds: "rec_1", projectId: PROJECT });
    const events = fake.cloud.requestsTo("/v1/events");
    expect(events[0]?.query).toMatchObject({ deviceId: "dev_1" });
  });

  it("the timeline menu hides the event and episode lanes and filters the drawn event types", async () => {
    seed();
    const { workspace } = await mount();
    await present("event-evt_stop");
    await present("episode-bar-ep_inside");
    const open = async () => {
      act(() => byTestId("events-timeline-menu-button")!.click());
      await until(() => document.getElementById("events-timeline-menu") != undefined, "the menu");
    };
    // Queried anew on each call, so a click never goes to an item that a render has replaced. The
    // first item containing the name wins, so a name must be specific enough to single out its
    // item.
    const item = (name: string) =>
      [...document.querySelectorAll<HTMLElement>("#events-timeline-menu [role^=menuitem]")].find(
        (each) => each.textContent?.includes(name),
      )!;

    await open();
    expect(item("Show events").getAttribute("aria-checked")).toBe("true");
    act(() => item("Show events").click());
    await until(() => byTestId("event-evt_stop") == undefined, "the event lanes to go");
    expect(workspace.getState().playbackControls.showEventsTimeline).toBe(false);
    // The menu stays open across these clicks, which is why open() isn't called again. The first
    // click hides the episode lane and the second brings it back.
    act(() => item("Show episodes").click());
    await until(() => byTestId("episode-bar-ep_inside") == undefined, "the episode lane to go");
    act(() => item("Show episodes").click());
    await present("episode-bar-ep_inside");

    // Showing only one type brings the hidden lanes back with that type alone.
    act(() => item("Filter event types").click());
    const only = () => document.querySelector<HTMLElement>('[aria-label="Show only Stop"]');
    await until(() => only() != undefined, "the type filter");
    act(() => only()!.click());
    await present("event-evt_stop");
    // evt_many has no type, so it can't belong to the one shown type and disappears, although the
    // event lanes are visible again.
    await until(() => byTestId("event-evt_many") == undefined, "the untyped event to go");
    expect(workspace.getState().playbackControls.shownEventTypeIds).toEqual(["evtt_stop"]);
    // Unlike the show and hide items, choosing a single type closes the menu.
    expect(document.getElementById("events-timeline-menu")).toBeNull();
  });

  it("the timeline menu's text filter keeps the events whose metadata or type's properties match", async () => {
    seed();
    // The event stores its value under the property's key, while the readable label exists only on
    // the type. Matching "SAFETY Driver" therefore requires the filter to look up the event's
    // type.
    fake.cloud.collection("eventTypes").set("evtt_handover", {
      id: "evtt_handover",
      name: "Handover",
      customProperties: [{ id: "cp_driver", key: "driver", label: "Safety driver" }],
    });
    fake.cloud.collection("events").set("evt_handover", {
      id: "evt_handover",
      deviceId: "dev_1",
      eventTypeId: "evtt_handover",
      start: iso(800),
      end: iso(810),
      metadata: {},
      properties: { driver: "Ana" },
    });
    await mount();
    await present("event-evt_handover");
    act(() => byTestId("events-timeline-menu-button")!.click());
    await until(() => document.getElementById("events-timeline-menu") != undefined, "the menu");
    const field = document.querySelector<HTMLInputElement>(
      '#events-timeline-menu input[aria-label="Filter events by text"]',
    )!;
    const type = (text: string) =>
      act(() => {
        // React tracks an input's value through a property on the element itself and ignores an
        // input event when the value seems unchanged. Going through the prototype's setter
        // bypasses that tracking, so the event counts as a real edit.
        Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(
          field,
          text,
        );
        field.dispatchEvent(new Event("input", { bubbles: true }));
      });
    // Keeps a fixed order, whatever the order in the DOM, so that joining the ids is enough to
    // compare them with the expected list.
    const drawn = () =>
      ["evt_many", "evt_stop", "evt_handover"].filter((id) => byTestId(`event-${id}`) != null);
    // Only the property's label holds "driver"; a key or value of metadata matches as well.
    for (const [text, kept] of [
      ["  SAFETY Driver ", ["evt_handover"]],
      ["ana", ["evt_handover"]],
      ["g", ["evt_many"]],
      ["no such text", []],
      [" ", ["evt_many", "evt_stop", "evt_handover"]],
    ] as const) {
      // Each text replaces the previous one in the same field. The padded, mixed-case text shows
      // that the filter trims and ignores case, "g" is found in evt_many's metadata, and a text of
      // spaces filters nothing, so all three events return.
      type(text);
      await until(() => drawn().join() === kept.join(), `the events matching "${text}"`);
    }
    // Typing stays in the field: the menu neither closes nor moves on.
    expect(document.getElementById("events-timeline-menu")).not.toBeNull();
  });

  it("a range the timeline search found shows its query match card on hover", async () => {
    seed();
    // The test keeps its own search store and hands it to mount(), so it can publish result ranges
    // without running a search.
    const search = createTimelineQueryStore();
    await mount({}, { search });
    act(() =>
      search.getState().setResultRanges([
        {
          start: TimeLib.add(START, TimeLib.fromSec(100)),
          end: TimeLib.add(START, TimeLib.fromSec(160)),
        },
      ]),
    );
    const bar = await present("query-result-bar");
    act(() => {
      bar.dispatchEvent(new PointerEvent("pointerover", { bubbles: true }));
      bar.dispatchEvent(new PointerEvent("pointerenter", { bubbles: false }));
    });
    const tooltip = await present("playback-bar-tooltip");
    expect(tooltip.textContent).toContain("Query match");
    // The found range runs from 100 s to 160 s, so its length is 60 s.
    expect(tooltip.textContent).toContain("60");
  });

  it("shows one card at a time, and a late clear from another bar leaves it open", async () => {
    seed();
    await mount();
    const inside = await present("episode-bar-ep_inside");
    const early = await present("episode-bar-ep_early");
    hover(inside);
    await until(() => cardText().includes("ep_inside"), "the episode card");
    expect(cardText()).toContain("100.000 s");
    hover(early);
    await until(() => cardText().includes("ep_early"), "the early episode's card");
    // The inside bar's leave arrives late: the early bar owns the card now.
    leave(inside);
    expect(cardText()).toContain("ep_early");
    leave(early);
    await until(() => byTestId("timeline-hover-card") == undefined, "the card to close");
  });

  it("seeks to the later of the playback start and the episode start", async () => {
    seed();
    await mount();
    const early = await present("episode-bar-ep_early");
    const inside = await present("episode-bar-ep_inside");
    act(() => early.click());
    act(() => inside.click());
    await until(() => player.seeks.length === 2, "two seeks");
    // ep_early starts at -50 s, and the later of 0 and -50 is 0; ep_inside starts at 100 s, inside
    // the range. The order of the two results is the order of the clicks.
    expect(player.seeks.map((each) => TimeLib.toSec(each) - START.sec)).toEqual([0, 100]);
  });

  it("caps an event's items in its card and says how many more there are", async () => {
    seed();
    await mount();
    hover(await present("event-evt_many"));
    await until(() => byTestId("event-card-more") != undefined, "the more line");
    expect(byTestId("event-card-more")!.textContent).toBe("+2 more");
    expect(cardText()).toContain("0 s");
    expect(cardText()).not.toContain("empty");
  });

  it("moves the edited episode with the mouse, snapping to the playhead, and clears the snap on release", async () => {
    seed();
    const { workspace } = await mount();
    await present("episode-bar-ep_inside");
    const actions = episodeViewActions(workspace);
    // view() names the episode and startEdit() receives only a version and a range, so the edit
    // applies to whichever episode is being viewed. The order of the two calls matters.
    act(() => {
      actions.view("ep_inside");
      actions.startEdit(1, {
        start: TimeLib.add(START, TimeLib.fromSec(100)),
        end: TimeLib.add(START, TimeLib.fromSec(200)),
      });
    });
    const bar = await present("edited-episode-bar");
    const lane = byTestId("episode-lane")!;
    // happy-dom does no layout and would report a width of 0. With 1000 px for the 1000 s range,
    // one pixel of mouse movement is one second.
    lane.getBoundingClientRect = () => ({ left: 0, top: 0, width: 1000, height: 11 }) as DOMRect;
    const edited = () => editedOf(workspace);
    const snapped = () => mountedTimeline.store!.getState().snapTarget != undefined;

    // Pressed at 150 px, the middle of the bar from 100 s to 200 s. The drag counts from this
    // point, so the bar keeps its place under the pointer instead of jumping its start to it.
    act(() => {
      bar.dispatchEvent(
        new PointerEvent("pointerdown", { bubbles: true, button: 0, clientX: 150 }),
      );
    });
    // 300 px right is 300 s later, far from the playhead at 0 s.
    act(() => document.dispatchEvent(new MouseEvent("mousemove", { clientX: 450 })));
    // 450 - 150 = 300 px, so the start goes from 100 s to 400 s. The end moves along to 500 s,
    // because a drag of the whole bar keeps its length.
    expect(TimeLib.toSec(edited()!.range.start) - START.sec).toBe(400);
    expect(TimeLib.toSec(edited()!.range.end) - START.sec).toBe(500);
    expect(snapped()).toBe(false);
    act(() => document.dispatchEvent(new MouseEvent("mousemove", { clientX: 52 })));
    // 52 - 150 = -98 px would put the start at 2 s. That is close enough to the playhead at 0 s
    // for the start to land on it and for the snap target to be set.
    expect(TimeLib.toSec(edited()!.range.start) - START.sec).toBe(0);
    expect(snapped()).toBe(true);
    act(() => document.dispatchEvent(new MouseEvent("mouseup", { clientX: 52 })));
    expect(snapped()).toBe(false);
    // After the release the mouse no longer moves the episode.
    act(() => document.dispatchEvent(new MouseEvent("mousemove", { clientX: 600 })));
    // Had the drag still been running, 600 px would have meant a start of 550 s.
    expect(TimeLib.toSec(edited()!.range.start) - START.sec).toBe(0);
  });

  it("ignores a press of the secondary button on the edited episode", async () => {
    seed();
    const { workspace } = await mount();
    await present("episode-bar-ep_inside");
    const actions = episodeViewActions(workspace);
    const range = {
      start: TimeLib.add(START, TimeLib.fromSec(100)),
      end: TimeLib.add(START, TimeLib.fromSec(200)),
    };
    act(() => {
      actions.view("ep_inside");
      actions.startEdit(1, range);
    });
    const bar = await present("edited-episode-bar");
    // The lane gets a real width here too, so that a drag wrongly begun by this press would show:
    // the range would become 400 s to 500 s instead of staying as it was.
    byTestId("episode-lane")!.getBoundingClientRect = () =>
      ({ left: 0, top: 0, width: 1000, height: 11 }) as DOMRect;
    act(() => {
      bar.dispatchEvent(
        new PointerEvent("pointerdown", { bubbles: true, button: 2, clientX: 150 }),
      );
    });
    act(() => document.dispatchEvent(new MouseEvent("mousemove", { clientX: 450 })));
    expect(editedOf(workspace)?.range).toEqual(range);
  });
});

/**
 * Finds the field by the exact text of the span in its label and fails with that name if there is
 * none. As in the text filter test, the value goes through the prototype's setter so that React
 * notices it.
 */
function setInput(label: string, text: string) {
  const input = [...document.querySelectorAll("label")]
    .find((each) => each.querySelector("span")?.textContent === label)
    ?.querySelector("input");
  if (input == undefined) throw new Error(`no field ${label}`);
  act(() => {
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
    setter.call(input, text);
    input.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

/**
 * Matches the whole visible text or the whole aria-label, never a part, so "Edit" doesn't hit a
 * button with a longer name. With several matches the first in the document is taken.
 */
function button(name: string): HTMLButtonElement {
  const found = [...document.querySelectorAll("button")].find(
    (each) => each.textContent === name || each.getAttribute("aria-label") === name,
  );
  if (found == undefined) throw new Error(`no button ${name}`);
  return found;
}

/** The view with the inside episode's details open and its edit started. */
async function editInsideEpisode(services: EpisodeServices = {}): Promise<WorkspaceStore> {
  seed();
  const { workspace } = await mount(services);
  await present("episode-bar-ep_inside");
  // Opened through the view's actions instead of a click on the bar, because a click would also
  // seek the player.
  act(() => episodeViewActions(workspace).view("ep_inside"));
  await present("episode-details");
  act(() => button("Edit").click());
  await present("episode-range-editor");
  return workspace;
}

describe("the episode details of a cloud view", () => {
  it("saves a typed duration as the episode's next version and ends the edit", async () => {
    const workspace = await editInsideEpisode();
    // The edit opens the collapsed lanes and draws the editable bar in place of the plain one.
    expect(workspace.getState().playbackControls.collapseEventsTimeline).toBe(false);
    await present("edited-episode-bar");
    // Typing a duration keeps the start and moves the end: 100 s + 40 s gives 140 s.
    setInput("Duration", "40");
    act(() => button("Save").click());
    await until(() => byTestId("episode-range-editor") == undefined, "the edit to end");
    const [patch] = fake.cloud
      .requestsTo("/v1/episodes/ep_inside")
      .filter((r) => r.method === "PATCH");
    // The request carries the version the edit started from, so the cloud can tell whether someone
    // saved in between. Its times have nine fraction digits where iso() gives three, hence the
    // replacement.
    expect(patch?.body).toEqual({
      appliesToVersion: 1,
      startTime: iso(100).replace(".000Z", ".000000000Z"),
      endTime: iso(140).replace(".000Z", ".000000000Z"),
      removedRecordingIds: [],
    });
    expect(
      fake.cloud.collection<{ latestVersion: number }>("episodes").get("ep_inside")?.latestVersion,
    ).toBe(2);
    // The lane asks again and draws the saved range.
    const width = () => Number.parseFloat(byTestId("episode-bar-ep_inside")?.style.width ?? "");
    // 40 s of 1000 s is 4 %. The tolerance absorbs rounding in the computed percentage, and the
    // wait covers the refetch that follows the save.
    await until(() => Math.abs(width() - 4) < 1e-9, `the new width (now ${width()} %)`);
  });

  it("saves through the page's episode update when one is handed in, in nanoseconds", async () => {
    const updates: EpisodeUpdate[] = [];
    await editInsideEpisode({
      // Takes the place of the view's own update. It records what it is given and resolves with
      // the stored episode unchanged, which is enough for the edit to end.
      useUpdateEpisode: () => ({
        isPending: false,
        mutateAsync: async (update) => {
          updates.push(update);
          return await Promise.resolve(
            fake.cloud.collection<Episode>("episodes").get("ep_inside")!,
          );
        },
      }),
    });
    setInput("Duration", "40");
    act(() => button("Save").click());
    await until(() => byTestId("episode-range-editor") == undefined, "the edit to end");
    // Built with bigint, since nanoseconds since the epoch exceed what a number holds exactly.
    const startNanos = TimeLib.toNanoSec(START) + 100n * 1_000_000_000n;
    expect(updates).toEqual([
      {
        episodeId: "ep_inside",
        appliesToVersion: 1,
        startTime: startNanos,
        endTime: startNanos + 40n * 1_000_000_000n,
        removedRecordingIds: [],
      },
    ]);
    // No PATCH may reach the cloud: the handed-in update replaces the view's request and doesn't
    // run in addition to it.
    expect(fake.cloud.requestsTo("/v1/episodes/ep_inside").some((r) => r.method === "PATCH")).toBe(
      false,
    );
  });

  // The second column selects what happens to the episode behind the view's back, and the third
  // says whether the editor must survive the failed save.
  it.each([
    ["a newer version was saved meanwhile: the edit ends", "conflict", false],
    ["the episode is gone: the edit stays open to retry or cancel", "gone", true],
  ])("when %s", async (_name, change, editStays) => {
    await editInsideEpisode();
    setInput("Duration", "40");
    const episodes = fake.cloud.collection<Record<string, unknown>>("episodes");
    if (change === "conflict") {
      // Changed directly in the cloud, so the view still believes version 1 is the latest and
      // sends it with the save.
      episodes.set("ep_inside", { ...episodes.get("ep_inside")!, latestVersion: 2 });
    } else {
      episodes.delete("ep_inside");
      // The view's list refreshes without the episode while it is being edited.
      const listed = fake.cloud.requestsTo("/v1/episodes").length;
      await act(async () => await mountedClient!.invalidateQueries());
      await until(() => fake.cloud.requestsTo("/v1/episodes").length > listed, "the list refresh");
      // A recorded request doesn't mean its answer has been rendered. This extra turn of the event
      // loop gives the refreshed list a chance to reach the editor before the check that it is
      // still open.
      await act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
      expect(byTestId("episode-range-editor")).not.toBeNull();
    }
    act(() => button("Save").click());
    // Both outcomes are judged only after the save has reached the cloud; before that, an open
    // editor would prove nothing.
    await until(
      () => fake.cloud.requestsTo("/v1/episodes/ep_inside").some((r) => r.method === "PATCH"),
      "the save",
    );
    if (editStays) {
      await until(() => document.querySelector('[role="alert"]') != undefined, "the failure");
      expect(byTestId("episode-range-editor")).not.toBeNull();
    } else {
      await until(() => byTestId("episode-range-editor") == undefined, "the edit to end");
    }
  });

  it("adds the viewed episode at its shown version to a dataset, when the page offers the dialog", async () => {
    seed();
    const opened: AddToDatasetDialogProps[] = [];
    const { workspace } = await mount({
      episodesEnabled: true,
      // A dialog that draws nothing and keeps the props of every render, so the last entry holds
      // the current ones.
      AddToDatasetDialog: (props) => {
        opened.push(props);
        return null;
      },
    });
    await present("episode-bar-ep_inside");
    act(() => episodeViewActions(workspace).view("ep_inside"));
    await present("episode-details");
    act(() => button("Add to dataset").click());
    await until(() => opened.length > 0, "the dialog");
    const dialog = opened.at(-1)!;
    expect([dialog.source, dialog.itemCount, dialog.episodeIds]).toEqual([
      "viewer",
      1,
      ["ep_inside"],
    ]);
    // The versions are a map from episode id to version. Spreading it into pairs compares its
    // whole content, so an extra entry would fail as well.
    expect([...dialog.episodeVersions!]).toEqual([["ep_inside", 1]]);
  });

  it("refuses to edit an episode shown at an older version", async () => {
    seed();
    const episodes = fake.cloud.collection<Record<string, unknown>>("episodes");
    // Set before the mount, so the first listing already shows version 1 of an episode whose
    // latest is 3.
    episodes.set("ep_inside", { ...episodes.get("ep_inside")!, latestVersion: 3 });
    const { workspace } = await mount();
    await present("episode-bar-ep_inside");
    act(() => episodeViewActions(workspace).view("ep_inside"));
    await present("episode-details");
    expect(button("Edit").disabled).toBe(true);
    expect(button("Edit").title).toBe("Edit episode (only its latest version can be edited)");
  });

  it("closes the details on Escape and when the viewed episode is not among the view's", async () => {
    seed();
    const { workspace } = await mount();
    await present("episode-bar-ep_inside");
    act(() => episodeViewActions(workspace).view("ep_inside"));
    await present("episode-details");
    act(() => {
      document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    });
    await until(() => byTestId("episode-details") == undefined, "the details to close");
    // Escape closes the details but leaves the right sidebar on its episodes item.
    expect(workspace.getState().sidebars.right.item).toBe("episodes");
    // This episode exists in the cloud, but it covers rec_2 as well, so the view's listing lacks
    // it and the viewed key is cleared again.
    act(() => episodeViewActions(workspace).view("ep_other_set"));
    await until(
      () => workspace.getState().sidebars.right.viewedEpisodeKey == undefined,
      "the unknown episode to be dropped",
    );
  });
});

describe("aligning compared sources on the bar", () => {
  // Replaces the loaded cloud state with one that compares two sources, then opens the alignment
  // session, which brings up the tracks. The playhead is at 50 s. A lasts 80 s and has no
  // requested offset; B lasts 20 s and is requested at 5 s.
  async function compareView() {
    // The cloud view's lanes load first, so that no request is still open when the test ends.
    seed();
    await mount();
    await present("episode-bar-ep_inside");
    await present("event-evt_many");
    const source = (slot: string, durationSec: number, requestedSec?: number) => ({
      slot,
      name: `run ${slot}`,
      timeOffset: { sec: 0, nsec: 0 },
      duration: TimeLib.fromSec(durationSec),
      ...(requestedSec != undefined && { requestedTimeOffset: TimeLib.fromSec(requestedSec) }),
      datatypes: new Map(),
    });
    await act(async () => {
      await harness!.access.store.dispatch({
        type: "update-player-state",
        playerState: basePlayerState(
          activeData({
            currentTime: TimeLib.fromSec(50),
            isPlaying: false,
            comparisonSources: new Map([
              ["B", source("B", 20, 5)],
              ["A", source("A", 80)],
            ]),
          }),
          { capabilities: [PlayerCapabilities.playbackControl] },
        ),
      });
    });
    act(() => mountedTimeline.store!.getState().openTimeAlignmentSession());
    const tracks = await present("alignment-tracks");
    // The tracks span 100 s here, so this width makes 10 px one second.
    tracks.getBoundingClientRect = () => ({ left: 0, top: 0, width: 1000, height: 24 }) as DOMRect;
    return tracks;
  }
  // Undefined until a source has been moved in this session: a requested offset alone doesn't make
  // a draft.
  const draftOf = (slot: string) =>
    mountedTimeline.store!.getState().timeAlignmentDraftOffsetSecBySlot.get(slot);
  const pointer = (type: string, clientX: number, button = 0) =>
    new PointerEvent(type, { bubbles: true, button, clientX });

  it("lists the sources in slot order and drags one, snapping its start to the playhead", async () => {
    const tracks = await compareView();
    const rows = [...tracks.querySelectorAll("[data-testid^=alignment-row-]")];
    // The state's map holds B before A, so this order can't come from insertion.
    expect(rows.map((row) => row.getAttribute("data-testid"))).toEqual([
      "alignment-row-A",
      "alignment-row-B",
    ]);
    const b = byTestId("alignment-row-B")!;
    expect(b.style.left).toBe("5%");
    act(() => b.dispatchEvent(pointer("pointerdown", 100)));
    // 100 px of a 1000 px track over 100 s: 10 s, kept at full precision.
    act(() => window.dispatchEvent(pointer("pointermove", 200.5)));
    // From 100 px to 200.5 px is 10.05 s, added to B's requested 5 s. The comparison is
    // approximate because the sum is in floating point.
    expect(draftOf("B")).toBeCloseTo(15.05, 10);
    expect(mountedTimeline.store!.getState().snapTarget).toBeUndefined();
    // Within 4 px of the playhead at 50 s: the start lands on it.
    act(() => window.dispatchEvent(pointer("pointermove", 548)));
    // Unsnapped, 448 px or 44.8 s would put the start at 49.8 s, 2 px short of the playhead. The
    // snap sets the playhead's own time, so the result is exact.
    expect(draftOf("B")).toBe(50);
    expect(mountedTimeline.store!.getState().snapTarget).toBeDefined();
    act(() => window.dispatchEvent(pointer("pointerup", 548)));
    expect(mountedTimeline.store!.getState().snapTarget).toBeUndefined();
    act(() => window.dispatchEvent(pointer("pointermove", 900)));
    expect(draftOf("B")).toBe(50);
  });

  it("the snap keys move the hovered source to end or begin at the playhead, and nothing else", async () => {
    await compareView();
    const press = () =>
      act(() => {
        document.body.dispatchEvent(
          new KeyboardEvent("keydown", { key: "ArrowLeft", altKey: true, bubbles: true }),
        );
      });
    // Nothing is hovered yet, so the key has no source to act on.
    press();
    expect(draftOf("B")).toBeUndefined();
    act(() => byTestId("alignment-row-B")!.dispatchEvent(pointer("pointerover", 60)));
    act(() => byTestId("alignment-row-B")!.dispatchEvent(pointer("pointerenter", 60)));
    press();
    // B lasts 20 s: moved left, its end meets the playhead at 50 s.
    expect(draftOf("B")).toBe(30);
    expect(draftOf("A")).toBeUndefined();
    act(() => {
      document.body.dispatchEvent(
        new KeyboardEvent("keydown", { key: "ArrowRight", altKey: true, bubbles: true }),
      );
    });
    // Moved right, it begins there.
    expect(draftOf("B")).toBe(50);
  });

  it("does nothing for a drag with the secondary button", async () => {
    await compareView();
    act(() => byTestId("alignment-row-A")!.dispatchEvent(pointer("pointerdown", 100, 2)));
    act(() => window.dispatchEvent(pointer("pointermove", 300)));
    // Accepted, this drag of 200 px would have left a draft about 20 s later for A.
    expect(draftOf("A")).toBeUndefined();
  });
});

describe("the episodes sidebar", () => {
  // Reads the ids from the rows in display order; an empty list means that the details have
  // replaced the list or that nothing matches.
  const rowKeys = () =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="sidebar-episode-row"]')].map(
      (row) => row.dataset.key,
    );

  it("lists the view's episodes, seeks on a click, filters by id and opens one's details", async () => {
    seed();
    await mount({}, { sidebar: true });
    await until(() => rowKeys().length === 2, "two episode rows");
    // Sorted first, because this test doesn't fix the order of the rows.
    expect(rowKeys().sort()).toEqual(["ep_early", "ep_inside"]);
    const early = document.querySelector<HTMLElement>('[data-key="ep_early"]')!;
    // An episode that starts before the range seeks to the playback start.
    act(() => early.click());
    expect(player.seeks.at(-1)).toEqual(START);
    // Accepts the test id on the input itself or on an element around it.
    const filter = document.querySelector<HTMLInputElement>(
      '[data-testid="episodes-filter"] input, input[data-testid="episodes-filter"]',
    )!;
    act(() => {
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(
        filter,
        "INSIDE",
      );
      filter.dispatchEvent(new Event("input", { bubbles: true }));
    });
    await until(() => rowKeys().length === 1, "one matching row");
    // The filter ignores case, and the highlight shows the id's own spelling, not the typed one.
    expect(document.querySelector('[data-key="ep_inside"] mark')?.textContent).toBe("inside");
    // The view button opens the details without seeking.
    const seeks = player.seeks.length;
    act(() =>
      document
        .querySelector<HTMLElement>('[data-key="ep_inside"] [data-testid="view-episode"]')!
        .click(),
    );
    // In the sidebar the details take the list's place, so the rows must be gone as well as the
    // heading shown.
    await until(
      () => rowKeys().length === 0 && document.body.textContent!.includes("Episode details"),
      "the details",
    );
    expect(player.seeks).toHaveLength(seeks);
    act(() =>
      document
        .querySelector<HTMLButtonElement>('button[aria-label="Back to episode list"]')!
        .click(),
    );
    await until(() => rowKeys().length > 0, "the list again");
  });

  it("says when the range holds no episodes", async () => {
    seed();
    // Only the episodes are removed. The recording stays, so the view still has a range to report
    // as empty.
    fake.cloud.collection("episodes").clear();
    await mount({}, { sidebar: true });
    expect((await present("episodes-empty")).textContent).toBe("No episodes in the playback range");
  });
});

describe("saving a range from the view's playback bar", () => {
  it("offers the export of a paused player's data and opens the save range dialog", async () => {
    seed();
    await mount();
    // This local name hides the button() helper within the test.
    const button = await present("export-range-button");
    expect((button as HTMLButtonElement).disabled).toBe(false);
    act(() => button.click());
    await until(() => document.body.textContent!.includes("Save range"), "the save dialog");
    // The pressed state follows the dialog: the same button opens it here and closes it with the
    // second click below.
    expect(button.getAttribute("aria-pressed")).toBe("true");
    // Nothing is read from the player before the user saves.
    expect(player.exports).toEqual([]);
    act(() => button.click());
    await until(() => !document.body.textContent!.includes("Save range"), "the dialog closed");
  });
});
