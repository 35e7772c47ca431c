/*
 * Checks the source tools on two levels: what the handlers do with an input, and which inputs the
 * catalogue's schema accepts. Handler cases run against an adapter whose edit methods record their
 * calls, so a refusal is checked by its error and by the absence of edits. Schema cases parse
 * inputs directly and compare the issues reported. The two levels differ on purpose-built inputs:
 * a repeated slot is an issue for the schema, while the handler lets the later entry win.
 */
import { describe, expect, it } from "vitest";
import { findToolDefinition } from "../catalog";
import {
  askUserHandler,
  configureSourcesHandler,
  type SourceSelectionAdapter,
} from "./sourceTools";

type Calls = { name: string; args: unknown[] }[];

/** A cloud event comparison of slots A, B and C whose edits are recorded. */
function eventComparison(extra: Partial<SourceSelectionAdapter> = {}) {
  const calls: Calls = [];
  // Each recorder appends its name and full argument list to one shared array, so expected calls
  // state both the arguments and their order. It returns undefined, as `void` drops the new length
  // that push gives.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push({ name, args });
  // `extra` is spread last, so a case can replace any default, and an explicit undefined removes
  // one: the local-file case clears `addableConnectionSource` this way.
  const adapter: SourceSelectionAdapter = {
    addableConnectionSource: { kind: "event", ids: ["e1", "e2", "e3"] },
    addConnectionSourceToCurrentSelection: record("add"),
    removeSourceFromCurrentSelection: record("remove"),
    setMultiplexMode: record("setMode"),
    applyComparisonSlotEdits: record("applyEdits"),
    multiplexSelection: { mode: "compare", sourceNames: [], canSwitch: true },
    openSlots: ["A", "B", "C"],
    ...extra,
  };
  return { adapter, calls };
}

/**
 * The input goes straight to dispatch without being parsed by `inputSchema` here, which lets the
 * cases below pass inputs that the schema refuses, such as two ids or a repeated slot.
 */
const run = async (adapter: SourceSelectionAdapter, input: unknown) =>
  await configureSourcesHandler.dispatch(input, {
    adapter,
    abortSignal: new AbortController().signal,
  });

describe("configuring the open sources", () => {
  // Each row holds a title, adapter overrides, the input, the expected part of the envelope and
  // the exact edits. Slots are matched without regard to case and removed by position: `b` is
  // index 1 of A, B, C. For offsets, b: 1 is replaced by B: 2.5 but keeps its first place in the
  // answer, while C: 0 is still passed on as an entry. In the loading case, two ids stand against
  // three open slots.
  it.each<[string, Partial<SourceSelectionAdapter>, unknown, Record<string, unknown>, Calls]>([
    [
      "adds an event to an event comparison",
      {},
      { action: "add", eventId: "e4" },
      { ok: true, data: { action: "add", added: { kind: "event", id: "e4" } } },
      [{ name: "add", args: [{ kind: "event", sourceId: "e4" }] }],
    ],
    [
      "refuses two ids at once",
      {},
      { action: "add", recordingId: "r1", eventId: "e4" },
      { error: "INVALID_ADD" },
      [],
    ],
    [
      "refuses a recording added to an event comparison",
      {},
      { action: "add", recordingId: "r1" },
      {
        error: "KIND_MISMATCH",
        message: "The open source is a event; added sources must be the same kind.",
      },
      [],
    ],
    [
      "refuses an id already open",
      {},
      { action: "add", eventId: "e2" },
      {
        error: "SOURCE_ALREADY_ADDED",
        message: "event 'e2' is already part of the open selection.",
      },
      [],
    ],
    [
      "sends a local-file selection to the Sources sidebar",
      {
        addableConnectionSource: undefined,
        activeComparisonFileSource: { sourceInfos: [{ name: "a.bag", comparisonSlot: "A" }] },
      },
      { action: "add", eventId: "e4" },
      { error: "LOCAL_FILE_ADD_UNAVAILABLE" },
      [],
    ],
    [
      "removes slot B by its index",
      {},
      { action: "remove", comparisonSlot: "b" },
      { ok: true, data: { action: "remove", removedSlot: "B" } },
      [{ name: "remove", args: [1] }],
    ],
    [
      "names the open slots for an unknown one",
      {},
      { action: "remove", comparisonSlot: "D" },
      {
        error: "UNKNOWN_SLOT",
        hints: ["Valid slots: A, B, C. Copy comparisonSlot from client__get_data_source_info."],
      },
      [],
    ],
    [
      "refuses a removal in merge mode before looking at the slot",
      { multiplexSelection: { mode: "merge", sourceNames: [], canSwitch: true } },
      { action: "remove", comparisonSlot: "Z" },
      { error: "NOT_COMPARE_MODE" },
      [],
    ],
    [
      "answers an active mode without changing it",
      {},
      { action: "set_mode", mode: "compare" },
      { ok: true, data: { action: "set_mode", mode: "compare", alreadyActive: true } },
      [],
    ],
    [
      "switches to merge",
      {},
      { action: "set_mode", mode: "merge" },
      { ok: true, data: { alreadyActive: false } },
      [{ name: "setMode", args: ["merge"] }],
    ],
    [
      "sets offsets by case-insensitive slots, the later entry winning, 0 clearing",
      {},
      {
        action: "set_offsets",
        offsets: [
          { comparisonSlot: "b", offsetSeconds: 1 },
          { comparisonSlot: "C", offsetSeconds: 0 },
          { comparisonSlot: "B", offsetSeconds: 2.5 },
        ],
      },
      {
        ok: true,
        data: {
          action: "set_offsets",
          offsets: [
            { comparisonSlot: "B", offsetSeconds: 2.5 },
            { comparisonSlot: "C", offsetSeconds: 0 },
          ],
        },
      },
      [{ name: "applyEdits", args: [["A", "B", "C"], { B: 2.5, C: 0 }] }],
    ],
    [
      "waits for a comparison still loading its sources",
      { addableConnectionSource: { kind: "event", ids: ["e1", "e2"] } },
      { action: "set_offsets", offsets: [{ comparisonSlot: "A", offsetSeconds: 1 }] },
      { error: "NOT_COMPARISON", message: "The comparison is still loading its sources." },
      [],
    ],
    [
      "refuses while the previous change applies",
      { selectionUpdating: true },
      { action: "set_mode", mode: "merge" },
      { error: "SELECTION_UPDATING" },
      [],
    ],
  ])("%s", async (_name, extra, input, expected, expectedCalls) => {
    const { adapter, calls } = eventComparison(extra);
    // A partial match: a row names the envelope fields it cares about, and other fields may be
    // present without failing it.
    expect(await run(adapter, input)).toMatchObject(expected);
    // An exact match, so an empty list proves that a refused or needless change reached none of
    // the recorded edit methods.
    expect(calls).toEqual(expectedCalls);
  });

  // A local comparison is rebuilt from the complete list of source infos rather than edited slot
  // by slot, so a slot the input doesn't mention must carry its old offset along.
  it("rebuilds a local-file comparison with the new offsets, leaving other slots alone", async () => {
    const rebuilt: unknown[] = [];
    const { adapter } = eventComparison({
      openSlots: ["A", "B"],
      activeComparisonFileSource: {
        sourceInfos: [
          { name: "a.bag", comparisonSlot: "A", timeOffset: 3 },
          { name: "b.bag", comparisonSlot: "B", timeOffset: 4 },
        ],
      },
      // The whole list is pushed as one element, so the nested array expected below also proves
      // that the rebuild ran once.
      rebuildLocalComparison: (infos) => void rebuilt.push(infos),
    });
    await run(adapter, {
      action: "set_offsets",
      offsets: [{ comparisonSlot: "a", offsetSeconds: 0 }],
    });
    // Slot A goes from 3 to no offset, since 0 clears it, and B keeps 4. toEqual treats a key set
    // to undefined like a missing one, so either form of clearing passes for A.
    expect(rebuilt).toEqual([
      [
        { name: "a.bag", comparisonSlot: "A" },
        { name: "b.bag", comparisonSlot: "B", timeOffset: 4 },
      ],
    ]);
  });

  // Rows pair an input with its full list of issues, each as a path and a message. A duplicate is
  // reported on every repeat after the first, with the letter as written: B, b, B gives issues at
  // index 1 for 'b' and index 2 for 'B'.
  it.each<[string, unknown, [string, string][]]>([
    [
      "two ids for add fail once, on action",
      { action: "add", recordingId: "rec_1", sessionId: "ses_1" },
      [["action", "action 'add' needs exactly one of recordingId, sessionId, or eventId."]],
    ],
    [
      "add without an id",
      { action: "add" },
      [["action", "action 'add' needs exactly one of recordingId, sessionId, or eventId."]],
    ],
    [
      "remove with a mode and no slot reports both",
      { action: "remove", mode: "compare" },
      [
        ["mode", "Omit mode when action is 'remove'."],
        ["comparisonSlot", "action 'remove' requires comparisonSlot."],
      ],
    ],
    [
      "an id for set_mode has no field path",
      { action: "set_mode", mode: "merge", recordingId: "rec_1" },
      [["", "action 'set_mode' takes no recordingId, sessionId, or eventId."]],
    ],
    [
      "a and A name one slot, reported on the second entry as given",
      {
        action: "set_offsets",
        offsets: [
          { comparisonSlot: "a", offsetSeconds: 1 },
          { comparisonSlot: "A", offsetSeconds: 2 },
        ],
      },
      [["offsets.1.comparisonSlot", "Duplicate comparisonSlot 'A'."]],
    ],
    [
      "three entries of one letter report two duplicates",
      {
        action: "set_offsets",
        offsets: [
          { comparisonSlot: "B", offsetSeconds: 1 },
          { comparisonSlot: "b", offsetSeconds: 2 },
          { comparisonSlot: "B", offsetSeconds: 3 },
        ],
      },
      [
        ["offsets.1.comparisonSlot", "Duplicate comparisonSlot 'b'."],
        ["offsets.2.comparisonSlot", "Duplicate comparisonSlot 'B'."],
      ],
    ],
  ])("the catalogue's action rules: %s", (_name, input, expected) => {
    // safeParse returns the issues instead of throwing, and nothing is dispatched, so these rules
    // hold before a handler runs.
    const parsed = configureSourcesHandler.definition.inputSchema.safeParse(input);
    // Paths are joined with dots, so an issue on the second offset reads
    // `offsets.1.comparisonSlot` and one on the input as a whole has an empty path. The comparison
    // is exact, so an extra issue or another order fails the row.
    expect(
      parsed.success
        ? []
        : parsed.error.issues.map((issue) => [issue.path.join("."), issue.message]),
    ).toEqual(expected);
  });

  // Each input breaks a single field and is otherwise well formed, so the refusal can be put down
  // to that field. Zero stays valid elsewhere as the value that clears an offset; -1 and Infinity
  // do not pass.
  it.each([
    ["an empty offsets list", { action: "set_offsets", offsets: [] }],
    [
      "a negative offset",
      { action: "set_offsets", offsets: [{ comparisonSlot: "A", offsetSeconds: -1 }] },
    ],
    [
      "an infinite offset",
      { action: "set_offsets", offsets: [{ comparisonSlot: "A", offsetSeconds: Infinity }] },
    ],
    ["a slot that is not letters", { action: "remove", comparisonSlot: "A1" }],
  ])("the catalogue refuses %s by its field types", (_name, input) => {
    expect(configureSourcesHandler.definition.inputSchema.safeParse(input).success).toBe(false);
  });

  it("refuses any argument to client__get_data_source_info", () => {
    // The definition is looked up by its tool name, so a renamed or dropped entry fails here too,
    // when `inputSchema` is read from undefined.
    const schema = findToolDefinition("client__get_data_source_info")!.inputSchema;
    expect(schema.safeParse({}).success).toBe(true);
    // An unknown key must be refused rather than silently stripped; the empty object above shows
    // that the schema accepts a call without arguments.
    expect(schema.safeParse({ slot: "A" }).success).toBe(false);
  });

  // The context holds just an abort signal that never fires. The handler must still settle, with a
  // failure envelope instead of a rejection or an endless wait for an answer.
  it("answers client__ask_user outside the sidebar with no recorded answer", async () => {
    expect(
      await askUserHandler.dispatch({}, { abortSignal: new AbortController().signal }),
    ).toMatchObject({
      ok: false,
      error: "ANSWER_NOT_RECORDED",
      message: "No answer was recorded for this card.",
    });
  });
});
