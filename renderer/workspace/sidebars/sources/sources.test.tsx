// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  TimelineInteractionStoreProvider,
  createTimelineInteractionStore,
  type TimelineInteractionStore,
} from "../../../panels";
import {
  connectionComparisonRows,
  fileComparisonRows,
  inSlotOrder,
  moveRow,
  offsetsByNewSlot,
  offsetsFromSharedStart,
  parseOffsetText,
  type ComparisonEditorRow,
} from "./comparisonRows";
import { useComparisonSlotEditor, type ComparisonSlotEditor } from "./useComparisonSlotEditor";

// Checks the row helpers behind the time-offset editor as plain functions, then drives the editor
// hook through a real React root. The first group feeds in literal slots, offsets and files and
// compares the returned rows or maps. The second mounts a probe component under a timeline store
// provider, so the test and the hook share one store and mirroring can be observed in both
// directions. The flag set here tells React that the environment supports act, without which it
// warns.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const time = (sec: number, nsec = 0) => ({ sec, nsec });

describe("time-offset editor rows", () => {
  // Blank text counts as a zero offset, while text that is not a plain signed decimal gives
  // undefined, so callers can tell no offset from a wrong one. Exponents and Infinity are refused
  // although Number would accept both.
  it.each<[string, number | undefined]>([
    ["", 0],
    ["  ", 0],
    ["1.5", 1.5],
    ["-2", -2],
    ["+.25", 0.25],
    ["3.", 3],
    ["abc", undefined],
    ["1e3", undefined],
    ["1.2.3", undefined],
    ["Infinity", undefined],
  ])("reads the offset text %j", (text, seconds) => {
    expect(parseOffsetText(text)).toBe(seconds);
  });

  it("orders file rows by slot, or by position when a slot does not parse", () => {
    const files = ["a", "b", "c"].map((name) => new File([], `${name}.bag`));
    // Source infos and files are paired by position, so files[2] must travel with a.bag when the
    // rows are sorted. Ids keep the position from before sorting, hence existing-2-a.bag. The
    // offset of 1 s and 500,000,000 ns becomes the text 1.5, and a source without an offset gets
    // empty text.
    const rows = fileComparisonRows({
      sourceId: "ros1-local-bagfile",
      sourceInfos: [
        { comparisonSlot: "C", name: "c.bag" },
        { comparisonSlot: "?", name: "b.bag" },
        { comparisonSlot: "A", name: "a.bag", timeOffset: time(1, 500_000_000) },
      ],
      files,
    });
    expect(rows.map((row) => [row.id, row.originalSlot, row.offsetSeconds, row.file])).toEqual([
      ["existing-2-a.bag", "A", "1.5", files[2]],
      ["existing-1-b.bag", "?", "", files[1]],
      ["existing-0-c.bag", "C", "", files[0]],
    ]);
  });

  it("takes cloud rows from the player's comparison sources only while comparing", () => {
    // B is inserted before A to show that the result is ordered by slot and not by insertion.
    // Source A has a requested offset of -3 beside a timeOffset of 0, and its row takes the
    // requested one.
    const sources = new Map([
      [
        "B",
        { slot: "B", name: "two", timeOffset: time(0), duration: time(4), datatypes: new Map() },
      ],
      [
        "A",
        {
          slot: "A",
          name: "one",
          requestedTimeOffset: time(-3),
          timeOffset: time(0),
          duration: time(10),
          datatypes: new Map(),
        },
      ],
    ]);
    expect(
      connectionComparisonRows(sources, true).map((row) => [
        row.originalSlot,
        row.offsetSeconds,
        row.durationSec,
      ]),
    ).toEqual([
      ["A", "-3", 10],
      ["B", "", 4],
    ]);
    expect(connectionComparisonRows(sources, false)).toEqual([]);
  });

  it.each<[string, [string, number][], [string, number][]]>([
    [
      "starts at or after the shared start stay",
      [
        ["A", 0],
        ["B", 2.5],
      ],
      [
        ["A", 0],
        ["B", 2.5],
      ],
    ],
    [
      "a start before it moves every source later by as much (a local reader refuses it)",
      [
        ["A", 0],
        ["B", -1.25],
        ["C", 3],
      ],
      [
        ["A", 1.25],
        ["B", 0],
        ["C", 4.25],
      ],
    ],
  ])("offsets for local files: %s", (_case, typed, opened) => {
    // Spreading the map makes entry order part of the check. In the second case the lowest start
    // is -1.25, so 1.25 is added throughout: A goes from 0 to 1.25, B to 0 and C from 3 to 4.25.
    expect([...offsetsFromSharedStart(new Map(typed))]).toEqual(opened);
  });

  it("lists slots in the order of their indexes, so Z comes before AA", () => {
    // Plain string sorting would put AA between A and B.
    const slots = ["AA", "B", "Z", "A"].map((slot): [string, number] => [slot, 0]);
    expect(inSlotOrder(slots).map(([slot]) => slot)).toEqual(["A", "B", "Z", "AA"]);
  });

  it("moves rows and gives offsets by the slot of each row's new place", () => {
    const rows = ["x", "y", "z"];
    expect(moveRow(rows, 2, 0)).toEqual(["z", "x", "y"]);
    // toBe checks identity: a move onto the same place, or from an index outside the list, hands
    // back the same array, so a state setter given it sees no change.
    expect(moveRow(rows, 1, 1)).toBe(rows);
    expect(moveRow(rows, 5, 0)).toBe(rows);
    const editorRows = [
      { id: "1", originalSlot: "B", name: "b", offsetSeconds: "2" },
      { id: "2", originalSlot: "A", name: "a", offsetSeconds: "" },
    ];
    // Offsets follow the row order and not originalSlot: the first row came from B with 2 and now
    // fills A, and the empty text of the second becomes 0 under B.
    expect(offsetsByNewSlot(editorRows)).toEqual(
      new Map([
        ["A", 2],
        ["B", 0],
      ]),
    );
  });
});

describe("useComparisonSlotEditor", () => {
  let root: Root | undefined;
  afterEach(() => act(() => root?.unmount()));

  // A hook runs only inside a component, so Probe renders nothing and stores the newest result in
  // a shared object. Read editor.current again after each act, since a result kept from earlier
  // still holds the old rows and flags.
  function mountEditor(
    store: TimelineInteractionStore,
    rows: ComparisonEditorRow[],
    onCommit: (rows: readonly ComparisonEditorRow[], offsets: Map<string, number>) => void,
  ): { current: ComparisonSlotEditor } {
    const latest = {} as { current: ComparisonSlotEditor };
    function Probe() {
      latest.current = useComparisonSlotEditor(rows, onCommit);
      return null;
    }
    root = createRoot(document.createElement("div"));
    // act flushes effects as well as the render, so the alignment session is already open when
    // this helper returns.
    act(() =>
      root!.render(
        <TimelineInteractionStoreProvider store={store}>
          <Probe />
        </TimelineInteractionStoreProvider>,
      ),
    );
    return latest;
  }

  const rows: ComparisonEditorRow[] = [
    { id: "a", originalSlot: "A", name: "a.bag", offsetSeconds: "" },
    { id: "b", originalSlot: "B", name: "b.bag", offsetSeconds: "" },
  ];

  it("commits only a valid change, and mirrors offsets into the alignment session", () => {
    const store = createTimelineInteractionStore();
    const onCommit = vi.fn();
    const editor = mountEditor(store, rows, onCommit);
    expect(store.getState().timeAlignmentSessionActive).toBe(true);
    expect(editor.current.canCommit).toBe(false);

    act(() => editor.current.onOffsetSecondsChange("b", "abc"));
    expect(editor.current.canCommit).toBe(false);
    expect(editor.current.commitDisabledReason).toBe("Fix the highlighted time offset");
    // Calling commit directly shows that its own validity check holds, whatever a button bound to
    // canCommit does.
    act(() => editor.current.commit());
    expect(onCommit).not.toHaveBeenCalled();

    act(() => editor.current.onOffsetSecondsChange("b", "2.5"));
    expect(store.getState().timeAlignmentDraftOffsetSecBySlot.get("B")).toBe(2.5);
    // Row b now comes first, so its 2.5 is committed under slot A and row a gets 0 under B. The
    // draft in the store stays keyed by the original slot B.
    act(() => editor.current.moveRow(1, 0));
    expect(editor.current.canCommit).toBe(true);
    act(() => editor.current.commit());
    const [committed, offsets] = onCommit.mock.calls[0]!;
    expect(committed.map((row: ComparisonEditorRow) => row.id)).toEqual(["b", "a"]);
    expect(offsets).toEqual(
      new Map([
        ["A", 2.5],
        ["B", 0],
      ]),
    );

    // Unmounting runs the hook's effect cleanup, which ends the session in the store. Clearing
    // root leaves afterEach nothing to unmount.
    act(() => root!.unmount());
    root = undefined;
    expect(store.getState().timeAlignmentSessionActive).toBe(false);
  });

  it("takes a draft dragged on the timeline into the row of its slot", () => {
    const store = createTimelineInteractionStore();
    const editor = mountEditor(store, rows, () => {});
    act(() => store.getState().setTimeAlignmentDraftOffset("A", -1.25));
    expect(editor.current.rows.map((row) => row.offsetSeconds)).toEqual(["-1.25", ""]);
    expect(editor.current.canCommit).toBe(true);
    const before = editor.current.rows;
    // Row a already parses to -1.25, so repeating the draft must leave the rows array identical.
    act(() => store.getState().setTimeAlignmentDraftOffset("A", -1.25));
    expect(editor.current.rows).toBe(before);
  });
});
