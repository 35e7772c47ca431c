// @vitest-environment happy-dom
// The panel in a layout over the pipeline: a row per topic and comparison slot, the em dash and
// no copy button without a schema, the line of an aliased topic, copying, sorting by the column
// headers with missing values last, and no stale numbers of a previous source in the order.
import { act } from "react";
import type { Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakePlayer } from "../../pipeline/test-support/FakePlayer";
import { activeData, playerState } from "../../pipeline/test-support/playerStates";
import { waitFor } from "../../pipeline/test-support/waitFor";
import { PlayerCapabilities, type Topic, type TopicStats } from "../../sources";
import type { PanelConfig } from "../framework/layout";
import { mountSourceInfoPanel } from "./test-support/mountSourceInfoPanel";

// React reads this global to know that updates are wrapped in act; without it, it warns that the
// environment isn't set up for act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
// Unmounting goes through act so that React's cleanup has finished before the body is emptied.
// Only the root of the latest renderPanel call is known here.
afterEach(() => {
  vi.restoreAllMocks();
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = "";
});

/**
 * Mounts the panel over a fresh FakePlayer and waits until the pipeline listens to it, so that a
 * state emitted by the test has a receiver. Each call overwrites root: a test that renders twice
 * must unmount the first panel itself.
 */
async function renderPanel(config: PanelConfig = {}) {
  const player = new FakePlayer();
  const mounted = await mountSourceInfoPanel(player, { config });
  root = mounted.root;
  await waitFor(() => player.listener != undefined);
  return { container: mounted.container, player };
}

const sec = (s: number) => ({ sec: s, nsec: 0 });

/**
 * A state of a recording that runs from 0 to 10 s. Without stats the topicStats field is left out
 * entirely, which stands for statistics not yet known; an empty list gives an empty map instead. A
 * different playerId stands for a change of source.
 */
function recording(
  topics: Topic[],
  stats: [string, TopicStats][] | undefined,
  playerId = "p1",
  time = 1,
) {
  return playerState(
    activeData({
      topics,
      currentTime: sec(time),
      startTime: sec(0),
      endTime: sec(10),
      ...(stats != undefined ? { topicStats: new Map(stats) } : {}),
    }),
    { playerId, capabilities: [PlayerCapabilities.playbackControl] },
  );
}

const rows = (container: Element) => [...container.querySelectorAll("tbody tr")];
const shownNames = (container: Element) =>
  rows(container).map((row) => row.querySelector("[data-testid=topic-name]")!.textContent);
/**
 * Topic and slot together identify a row, since one topic can have a row in each slot. The
 * assertion hides a miss: a row that isn't there comes back as null.
 */
const row = (container: Element, name: string, slot = "") =>
  container.querySelector(`tbody tr[data-topic="${name}"][data-slot="${slot}"]`)!;
/**
 * Gives undefined when the row lacks the cell, but throws when the row itself is missing, so wait
 * for the rows first.
 */
const cell = (container: Element, name: string, testId: string) =>
  row(container, name).querySelector(`[data-testid=${testId}]`)?.textContent;

/**
 * The async act lets the renders and effects caused by the state finish before the test goes on.
 */
async function emit(player: FakePlayer, state: ReturnType<typeof recording>) {
  await act(async () => player.emit(state));
}

async function click(element: Element) {
  await act(async () => (element as HTMLElement).click());
}

/**
 * The rate these lead to is (numMessages - 1) / (last - first): stats(5, 0, 4) is 4 / 4 = 1 Hz.
 */
const stats = (numMessages: number, first: number, last: number): TopicStats => ({
  numMessages,
  firstMessageTime: sec(first),
  lastMessageTime: sec(last),
});

describe("Data Source Info panel", () => {
  // Two different empty views: no state emitted at all, then a source whose list of topics is
  // empty.
  it("says so without a source and without topics", async () => {
    const { container, player } = await renderPanel();
    await waitFor(() => container.querySelector("[data-testid=source-info-no-source]") != null);
    expect(container.textContent).toContain("No data source");
    await emit(player, recording([], undefined));
    await waitFor(() => container.querySelector("[data-testid=source-info-no-topics]") != null);
  });

  it("shows each topic's cells: em dash and no copy button without schema, the alias's source, counts and rates", async () => {
    const { container, player } = await renderPanel();
    const topics: Topic[] = [
      { name: "/a", schemaName: "pkg/A", messageEncoding: "ros1" },
      { name: "/alias", schemaName: "pkg/A", messageEncoding: "ros1", aliasedFromName: "/a" },
      { name: "/bare", messageEncoding: "" },
    ];
    // /bare gets no entry in the statistics, so its count and rate are missing along with its
    // schema.
    await emit(
      player,
      recording(topics, [
        ["/a", stats(1201, 0, 4)],
        ["/alias", stats(1201, 0, 4)],
      ]),
    );
    await waitFor(() => rows(container).length === 3);
    expect(shownNames(container)).toEqual(["/a", "/alias", "/bare"]);

    const bare = row(container, "/bare");
    expect(cell(container, "/bare", "schema-name")).toBe("—");
    expect(bare.querySelector("[data-testid=copy-schema-name]")).toBeNull();
    expect(cell(container, "/bare", "message-encoding")).toBe("—");
    expect(bare.querySelector("[data-testid=copy-message-encoding]")).toBeNull();
    expect(bare.querySelector("[data-testid=copy-topic-name]")).not.toBeNull();
    // Missing numbers are drawn as an en dash, whereas the missing schema and encoding above are
    // an em dash; the two look alike but don't compare equal.
    expect(cell(container, "/bare", "topic-count")).toBe("–");
    expect(cell(container, "/bare", "topic-frequency")).toBe("–");
    expect(bare.querySelector("[data-testid=aliased-from]")).toBeNull();

    expect(row(container, "/a").querySelector("[data-testid=copy-schema-name]")).not.toBeNull();
    expect(cell(container, "/a", "schema-name")).toBe("pkg/A");
    // 1,201 messages over 4 s have 1,200 gaps, so the rate is 1,200 / 4 = 300 Hz. The count gets a
    // thousands separator.
    expect(cell(container, "/a", "topic-count")).toBe("1,201");
    expect(cell(container, "/a", "topic-frequency")).toBe("300.00 Hz");
    expect(cell(container, "/alias", "aliased-from")).toBe("from /a");
    expect(row(container, "/alias").querySelector("[title='/alias']")).not.toBeNull();
  });

  it("copies the text of a cell", async () => {
    const writeText = vi.fn(async () => undefined);
    // Puts a recording stub in place of the clipboard; configurable lets a later test define the
    // property again.
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    const { container, player } = await renderPanel();
    await emit(
      player,
      recording([{ name: "/a", schemaName: "pkg/A", messageEncoding: "cdr" }], []),
    );
    await waitFor(() => rows(container).length === 1);
    for (const [button, text] of [
      ["copy-topic-name", "/a"],
      ["copy-schema-name", "pkg/A"],
      ["copy-message-encoding", "cdr"],
    ]) {
      await click(container.querySelector(`[data-testid=${button}]`)!);
      // Checks the latest call only, so each button is judged by its own click and not by an
      // earlier one.
      expect(writeText).toHaveBeenLastCalledWith(text);
    }
  });

  it("gives a row per comparison slot, and in compare mode the rows of the slot the toolbar chose", async () => {
    const topics: Topic[] = [
      { name: "/a", messageEncoding: "cdr", comparisonSlot: "A" },
      { name: "/a", messageEncoding: "cdr", comparisonSlot: "B" },
      { name: "/b", messageEncoding: "cdr", comparisonSlot: "B" },
    ];
    // No comparison sources and no slot chosen: the three entries give three rows, with /a once
    // for each of its slots.
    const single = await renderPanel();
    await emit(single.player, recording(topics, [["/a", stats(3, 0, 1)]]));
    await waitFor(() => rows(single.container).length === 3);
    expect(rows(single.container).map((r) => r.getAttribute("data-slot"))).toEqual(["A", "B", "B"]);
    // The second renderPanel below overwrites root, so the first panel has to be unmounted here;
    // afterEach could no longer reach it.
    act(() => root?.unmount());

    const { container, player } = await renderPanel({
      comparisonSlotSelection: { selectionType: "single", selectedSlot: "B" },
    });
    const source = (slot: string) => ({
      slot,
      name: `${slot}.bag`,
      timeOffset: sec(0),
      duration: sec(10),
      datatypes: new Map(),
    });
    const compared = recording(topics, [["/a", stats(3, 0, 1)]]);
    // Now the state names two sources to compare and the panel's config selects slot B, so the /a
    // row of slot A drops out.
    compared.activeData!.comparisonSources = new Map([
      ["A", source("A")],
      ["B", source("B")],
    ]);
    await emit(player, compared);
    await waitFor(() => rows(container).length === 2);
    expect(
      rows(container).map((r) => `${r.getAttribute("data-slot")}${r.getAttribute("data-topic")}`),
    ).toEqual(["B/a", "B/b"]);
  });

  it("sorts by the clicked header, each click turning the direction round, topics without statistics last", async () => {
    const { container, player } = await renderPanel();
    const topics: Topic[] = ["/a", "/b", "/c", "/d"].map((name) => ({
      name,
      messageEncoding: "cdr",
    }));
    // /b is left out of the statistics to have a topic without a count or a rate.
    await emit(
      player,
      recording(topics, [
        ["/a", stats(5, 0, 4)],
        ["/c", stats(50, 0, 1)],
        ["/d", stats(9, 0, 8)],
      ]),
    );
    await waitFor(() => rows(container).length === 4);
    const sortBy = (id: string) => click(container.querySelector(`[data-testid=sort-${id}]`)!);
    const header = (id: string) => container.querySelector(`th[data-column=${id}]`)!;

    await sortBy("count");
    expect(shownNames(container)).toEqual(["/a", "/d", "/c", "/b"]);
    expect(header("count").getAttribute("aria-sort")).toBe("ascending");
    await sortBy("count");
    // Not simply the reverse of the ascending order: /c, /d and /a turn round while /b, which has
    // no count, stays at the end.
    expect(shownNames(container)).toEqual(["/c", "/d", "/a", "/b"]);
    expect(header("count").getAttribute("aria-sort")).toBe("descending");
    // Rates: /a 1 Hz, /c 49 Hz, /d 1 Hz; /b has none.
    await sortBy("frequency");
    // A newly chosen column starts ascending although the count column was left descending. /a and
    // /d tie at 1 Hz and come out in name order.
    expect(shownNames(container)).toEqual(["/a", "/d", "/c", "/b"]);
    await sortBy("name");
    expect(shownNames(container)).toEqual(["/a", "/b", "/c", "/d"]);
    await sortBy("name");
    // Each topic has a name, so here descending is the full reverse, with /d first.
    expect(shownNames(container)).toEqual(["/d", "/c", "/b", "/a"]);
    // Only the column sorted by carries a direction; the count header went back to "none" once
    // another column was chosen.
    expect(header("count").getAttribute("aria-sort")).toBe("none");
  });

  it("after a change of source sorts by rate only once the new player's rates arrive", async () => {
    const { container, player } = await renderPanel();
    const topics: Topic[] = ["/a", "/b", "/c"].map((name) => ({ name, messageEncoding: "cdr" }));
    // The rates are 1 Hz for /a, 20 Hz for /b and 10 Hz for /c, so the two clicks that follow give
    // the descending order /b, /c, /a.
    await emit(
      player,
      recording(topics, [
        ["/a", stats(2, 0, 1)],
        ["/b", stats(21, 0, 1)],
        ["/c", stats(11, 0, 1)],
      ]),
    );
    await waitFor(() => rows(container).length === 3);
    await click(container.querySelector("[data-testid=sort-frequency]")!);
    await click(container.querySelector("[data-testid=sort-frequency]")!);
    expect(shownNames(container)).toEqual(["/b", "/c", "/a"]);

    // The new source's topics, before its statistics: the old rates must not order them.
    await emit(player, recording(topics, undefined, "p2"));
    // The en dash shows that the first player's numbers are gone; only then does the order say
    // anything about the new source.
    await waitFor(() => cell(container, "/b", "topic-count") === "–");
    // No topic has a rate now, so they all tie and fall back to name order.
    expect(shownNames(container)).toEqual(["/a", "/b", "/c"]);

    // Same player id as the state before, now with rates of 30, 1 and 10 Hz. The descending order
    // chosen under the first source still applies, so /a leads and /b comes last.
    await emit(
      player,
      recording(
        topics,
        [
          ["/a", stats(31, 0, 1)],
          ["/b", stats(2, 0, 1)],
          ["/c", stats(11, 0, 1)],
        ],
        "p2",
      ),
    );
    await waitFor(() => shownNames(container)[0] === "/a");
    expect(shownNames(container)).toEqual(["/a", "/c", "/b"]);
  });

  it("refreshes the count texts on every sixth change of a live source's statistics", async () => {
    const { container, player } = await renderPanel();
    // A count without message times, under one unchanging player id, so that successive states are
    // updates of the same source. Each call builds a new Map, and so counts as a change of the
    // statistics.
    const live = (count: number) =>
      playerState(
        activeData({
          topics: [{ name: "/a", messageEncoding: "json" }],
          topicStats: new Map([["/a", { numMessages: count }]]),
        }),
        { playerId: "live" },
      );
    await emit(player, live(1));
    await waitFor(() => cell(container, "/a", "topic-count") === "1");
    // Counts 2 to 6 are five changes after the first, so the text must still read "1"; the count
    // of 7 is the sixth change and brings it up to date.
    for (let count = 2; count <= 6; count++) await emit(player, live(count));
    expect(cell(container, "/a", "topic-count")).toBe("1");
    await emit(player, live(7));
    await waitFor(() => cell(container, "/a", "topic-count") === "7");
  });

  it("sizes the columns to the panel's width, and a dragged column stops at its minimum", async () => {
    const { container, player } = await renderPanel();
    await emit(player, recording([{ name: "/a", messageEncoding: "cdr" }], []));
    await waitFor(() => rows(container).length === 1);
    const widthOf = (id: string) =>
      (container.querySelector(`col[data-column=${id}]`) as HTMLElement).style.width;
    // happy-dom lays nothing out: the panel measures no width and keeps the defaults.
    expect(["name", "schemaName", "messageEncoding", "count", "frequency"].map(widthOf)).toEqual([
      "160px",
      "145px",
      "95px",
      "128px",
      "100px",
    ]);
    // The handle gets only the pointerdown, which must bubble because React listens at its root.
    // The move and the release go to the window, where the drag is followed even when the pointer
    // has left the handle.
    const handle = container.querySelector("[data-testid=resize-name]")!;
    await act(async () => {
      handle.dispatchEvent(new PointerEvent("pointerdown", { clientX: 200, bubbles: true }));
      window.dispatchEvent(new PointerEvent("pointermove", { clientX: 100 }));
      window.dispatchEvent(new PointerEvent("pointerup", { clientX: 100 }));
    });
    // 100 px to the left would make the column 160 - 100 = 60 px wide; it stops at its minimum,
    // 124.
    expect(widthOf("name")).toBe("124px");
    // A new drag starts from the width as drawn, not from the 60 px the first one asked for: 124 +
    // 90 = 214. Only the distance from the pointerdown matters, so starting at 0 is fine.
    await act(async () => {
      handle.dispatchEvent(new PointerEvent("pointerdown", { clientX: 0, bubbles: true }));
      window.dispatchEvent(new PointerEvent("pointermove", { clientX: 90 }));
      window.dispatchEvent(new PointerEvent("pointerup", { clientX: 90 }));
    });
    expect(widthOf("name")).toBe("214px");
  });
});
