// The handlers that change or ask about the set of open sources: client__configure_sources, which
// edits the selection already open in the visualisation through the workspace's edits that the
// view's adapter offers, and client__ask_user, which only the chat sidebar can answer.
import type { ConfigureSourcesInput } from "../catalog/definitions/dataTools";
import { comparisonSlotFromIndex, comparisonSlotIndex } from "../../panels";
import {
  dataAdapterOf,
  dataToolDefinition,
  failure,
  success,
  type DataToolHandler,
} from "./dataToolTypes";
import type { ToolResultEnvelope } from "../catalog";

/**
 * The kinds of cloud source that can be appended. "url" is left out here and appears only in
 * addableConnectionSource, so add has to rule it out before it can pass a kind on.
 */
type SourceKind = "recording" | "session" | "event";

/** The members of the view's adapter that client__configure_sources reads. */
export type SourceSelectionAdapter = {
  /**
   * True while an earlier change is still being applied; dispatch then refuses all four actions.
   */
  selectionUpdating?: boolean;
  /**
   * Describes what is already open. add compares the kind and the ids with the request, and
   * setOffsets compares the number of ids with the number of open slots to tell whether loading
   * has finished.
   */
  addableConnectionSource?: { kind: SourceKind | "url"; ids: readonly string[] };
  addConnectionSourceToCurrentSelection?(source: { kind: SourceKind; sourceId: string }): void;
  /**
   * Takes the zero-based position of the slot, not its letter; remove does the conversion.
   */
  removeSourceFromCurrentSelection?(slotIndex: number): void;
  setMultiplexMode?(mode: "compare" | "merge"): void;
  /**
   * Set when the comparison is made of local files. Its presence decides which refusal add gives
   * and sends setOffsets down the rebuild path.
   */
  activeComparisonFileSource?: {
    sourceInfos: readonly { name: string; comparisonSlot: string; timeOffset?: number }[];
  };
  rebuildLocalComparison?(
    sourceInfos: { name: string; comparisonSlot: string; timeOffset?: number }[],
  ): void;
  applyComparisonSlotEdits?(slots: readonly string[], offsetsBySlot: Record<string, number>): void;
  multiplexSelection?: {
    mode: "merge" | "compare";
    sourceNames: readonly string[];
    canSwitch: boolean;
    disabledReason?: string;
  };
  /** The slot letters of the open sources, in slot order. */
  openSlots?: readonly string[];
};

const slotsText = (slots: readonly string[]) => (slots.length === 0 ? "(none)" : slots.join(", "));

function add(input: ConfigureSourcesInput, adapter: SourceSelectionAdapter): ToolResultEnvelope {
  // Pairs each id with its kind and keeps those that were passed. The test is against undefined,
  // so an empty string still counts as passed. A call with recordingId and eventId leaves two
  // entries and is refused, as is a call with none.
  const requested = (
    [
      ["recording", input.recordingId],
      ["session", input.sessionId],
      ["event", input.eventId],
    ] as const
  ).filter((entry): entry is [SourceKind, string] => entry[1] !== undefined);
  if (requested.length !== 1) {
    return failure(
      "INVALID_ADD",
      "action 'add' needs exactly one of recordingId, sessionId, or eventId.",
      ["Pass one cloud id that matches the kind of the source already open in '/view'."],
    );
  }
  const [kind, id] = requested[0]!;
  const addable = adapter.addableConnectionSource;
  // Both members are needed to append. The test inside only chooses the advice: local files have
  // to be added by the user through the interface, while other selections can be replaced through
  // navigation.
  if (adapter.addConnectionSourceToCurrentSelection === undefined || addable === undefined) {
    if (
      adapter.activeComparisonFileSource !== undefined ||
      (adapter.multiplexSelection?.sourceNames.length ?? 0) > 0
    ) {
      return failure(
        "LOCAL_FILE_ADD_UNAVAILABLE",
        "The open selection is a local-file selection, which this tool cannot add files to.",
        [
          "Tell the user to add another file with the Add button at the bottom of the Sources sidebar, or the “Add source” command-palette item. Do not retry this tool.",
        ],
      );
    }
    return failure(
      "CONNECTION_ADD_UNAVAILABLE",
      "The open source cannot append a cloud recording, session, or event.",
      [
        "action 'add' works on a cloud recording, session, or event already open in '/view'. To start a brand-new comparison, use client__navigate with recordingIds, eventIds, or sessionIds.",
      ],
    );
  }
  // Has to come before the kind comparison: "url" equals no requested kind, so the mismatch answer
  // would otherwise ask the agent for a url id. It also narrows addable.kind to the kinds that can
  // be appended.
  if (addable.kind === "url") {
    return failure(
      "REMOTE_URL_ADD_UNSUPPORTED",
      "Remote file URLs cannot be added as comparison sources.",
      [
        "This tool cannot append a remote file URL. Open a recording, session, or event comparison instead.",
      ],
    );
  }
  if (addable.kind !== kind) {
    return failure(
      "KIND_MISMATCH",
      `The open source is a ${addable.kind}; added sources must be the same kind.`,
      [
        `Pass a ${addable.kind} id. Obtain ids from list_recordings, list_recording_sessions, search_events, or client__get_data_source_info.`,
      ],
    );
  }
  if (addable.ids.includes(id)) {
    return failure(
      "SOURCE_ALREADY_ADDED",
      `${kind} '${id}' is already part of the open selection.`,
      ["Choose a different id that is not already listed by client__get_data_source_info."],
    );
  }
  // The adapter call returns nothing, so success means the request was handed over, not that the
  // source has loaded. A following call may meet selectionUpdating until the change settles.
  adapter.addConnectionSourceToCurrentSelection({ kind, sourceId: id });
  return success({ action: "add", added: { kind, id } });
}

function remove(input: ConfigureSourcesInput, adapter: SourceSelectionAdapter): ToolResultEnvelope {
  // Only an explicit merge is refused here. Without a multiplexSelection the call goes on, and the
  // checks on the adapter and the slots decide.
  if (adapter.multiplexSelection?.mode === "merge") {
    return failure("NOT_COMPARE_MODE", "Sources can be removed by slot only in comparison mode.", [
      "Switch to compare with action 'set_mode', read comparisonSlot from client__get_data_source_info, then remove.",
    ]);
  }
  if (
    input.comparisonSlot === undefined ||
    adapter.removeSourceFromCurrentSelection === undefined
  ) {
    return failure("REMOVE_UNAVAILABLE", "The open selection has no removable comparison source.", [
      "action 'remove' needs two or more sources. Read comparisonSlot letters from client__get_data_source_info.",
    ]);
  }
  const slots = adapter.openSlots ?? [];
  const index = comparisonSlotIndex(input.comparisonSlot);
  // The index must fall inside the open slots. With two sources open, 0 and 1 are accepted and 2
  // is refused; with no openSlots the length is 0 and every slot is refused, the hint then showing
  // "(none)".
  if (index === undefined || index >= slots.length) {
    return failure(
      "UNKNOWN_SLOT",
      `No source occupies comparison slot '${input.comparisonSlot}'.`,
      [`Valid slots: ${slotsText(slots)}. Copy comparisonSlot from client__get_data_source_info.`],
    );
  }
  adapter.removeSourceFromCurrentSelection(index);
  return success({ action: "remove", removedSlot: comparisonSlotFromIndex(index) });
}

function setMode(
  input: ConfigureSourcesInput,
  adapter: SourceSelectionAdapter,
): ToolResultEnvelope {
  const selection = adapter.multiplexSelection;
  if (input.mode === undefined || selection === undefined) {
    return failure("NOT_MULTI_SOURCE", "The open source is not a multi-source selection.", [
      "Switching merge and compare needs two or more sources. Add a source with action 'add', or open a comparison with client__navigate.",
    ]);
  }
  // Tested before canSwitch, so asking for the mode that is already active succeeds even where
  // switching is disabled, and the adapter is not called.
  if (selection.mode === input.mode) {
    return success({ action: "set_mode", mode: input.mode, alreadyActive: true });
  }
  if (selection.canSwitch && adapter.setMultiplexMode !== undefined) {
    adapter.setMultiplexMode(input.mode);
    return success({ action: "set_mode", mode: input.mode, alreadyActive: false });
  }
  // Reached when switching is disabled or the adapter has no setter. The disabledReason text
  // becomes the subject of the sentence; without one, a request for merge reads "Cannot switch to
  // merge mode: this selection does not allow it."
  return failure(
    "MODE_SWITCH_UNAVAILABLE",
    `Cannot switch to ${input.mode} mode: ${selection.disabledReason ?? "this selection"} does not allow it.`,
    ["Tell the user why the switch is unavailable; do not retry this call."],
  );
}

function setOffsets(
  input: ConfigureSourcesInput,
  adapter: SourceSelectionAdapter,
): ToolResultEnvelope {
  if (input.offsets === undefined) {
    return failure("INVALID_OFFSETS", "action 'set_offsets' requires offsets.", [
      "Pass one offset entry per slot whose time offset should change.",
    ]);
  }
  if (adapter.multiplexSelection?.mode === "merge") {
    return failure("NOT_COMPARE_MODE", "Time offsets apply only in comparison mode, not merge.", [
      "Switch to compare with action 'set_mode' first, then set offsets.",
    ]);
  }
  const slots = adapter.openSlots ?? [];
  if (slots.length < 2) {
    return failure(
      "NOT_COMPARISON",
      "The open source is not a comparison with two or more slots.",
      [
        "Open or add a second source, then read comparisonSlot letters from client__get_data_source_info.",
      ],
    );
  }
  // Collects every entry before anything is applied, so one unknown slot refuses the whole call
  // and no offset changes. If a slot is listed twice the later value wins: A 1, B 2, A 3 ends as A
  // 3, B 2.
  const offsets = new Map<string, number>();
  for (const entry of input.offsets) {
    const index = comparisonSlotIndex(entry.comparisonSlot);
    // Going from letter to index and back gives the key the spelling of comparisonSlotFromIndex,
    // which is what gets compared with openSlots and later looked up by comparisonSlot.
    const slot = index === undefined ? undefined : comparisonSlotFromIndex(index);
    if (slot === undefined || !slots.includes(slot)) {
      return failure(
        "UNKNOWN_SLOT",
        `No source occupies comparison slot '${entry.comparisonSlot}'.`,
        [
          `Valid slots: ${slotsText(slots)}. Copy comparisonSlot from client__get_data_source_info.`,
        ],
      );
    }
    offsets.set(slot, entry.offsetSeconds);
  }
  // Built once because both ways of applying the offsets return it. It lists only the slots that
  // were asked for, including those set to 0.
  const answer = success({
    action: "set_offsets",
    offsets: [...offsets].map(([comparisonSlot, offsetSeconds]) => ({
      comparisonSlot,
      offsetSeconds,
    })),
  });
  const local = adapter.activeComparisonFileSource;
  // Local files are handled first and return here, so the checks on cloud ids below never apply to
  // them.
  if (local !== undefined && adapter.rebuildLocalComparison !== undefined) {
    adapter.rebuildLocalComparison(
      local.sourceInfos.map((info) => {
        const offset = offsets.get(info.comparisonSlot);
        // A slot the request does not mention keeps the offset it had; only the object is copied.
        if (offset === undefined) return { ...info };
        // The old offset is taken out first, so that 0 is expressed by leaving timeOffset out. For
        // a source with timeOffset 2, a request of 0 yields no timeOffset at all, and a request of
        // 1.5 yields timeOffset 1.5.
        const { timeOffset: _previous, ...rest } = info;
        return offset === 0 ? rest : { ...rest, timeOffset: offset };
      }),
    );
    return answer;
  }
  const waitHint =
    "Wait for the comparison to finish loading, then read comparisonSlot letters from client__get_data_source_info and retry.";
  const addable = adapter.addableConnectionSource;
  if (adapter.applyComparisonSlotEdits === undefined || addable === undefined) {
    return failure(
      "NOT_COMPARISON",
      "The open source is not a comparison whose offsets can be set yet.",
      [waitHint],
    );
  }
  // Ids and slots must match in number before offsets are applied. Three ids with two open slots
  // means a source is still loading, so the agent is told to wait and retry.
  if (addable.ids.length !== slots.length) {
    return failure("NOT_COMPARISON", "The comparison is still loading its sources.", [waitHint]);
  }
  // Passes all open slots in their present order, but offsets only for the requested ones.
  adapter.applyComparisonSlotEdits([...slots], Object.fromEntries(offsets));
  return answer;
}

/**
 * The keys are the values of the input's action field, which dispatch uses for the lookup, so a
 * new action needs an entry here under exactly that name.
 */
const actions = { add, remove, set_mode: setMode, set_offsets: setOffsets };

export const configureSourcesHandler: DataToolHandler = {
  definition: dataToolDefinition("client__configure_sources"),
  available: (environment) =>
    environment.hasPlayer && environment.playerReady && !environment.playerErrored,
  dispatch: async (input, context) => {
    const adapter = dataAdapterOf(context) as SourceSelectionAdapter;
    // Checked before any action runs, because the slots and ids the actions read may be about to
    // change.
    if (adapter.selectionUpdating === true) {
      return failure(
        "SELECTION_UPDATING",
        "A previous client__configure_sources call is still settling.",
        [
          "The previous change is still applying. Call client__get_data_source_info to see if it took effect, then retry this call if it is still needed.",
        ],
      );
    }
    const request = input as ConfigureSourcesInput;
    return await Promise.resolve(actions[request.action](request, adapter));
  },
};

/**
 * This handler has no availability test and ignores its input: dispatching it yields the same
 * failure each time, which tells the agent to carry on with an assumption instead of retrying.
 */
export const askUserHandler: DataToolHandler = {
  definition: dataToolDefinition("client__ask_user"),
  dispatch: async () =>
    await Promise.resolve(
      failure("ANSWER_NOT_RECORDED", "No answer was recorded for this card.", [
        "This tool is answered by the Vantrel chat UI and cannot be run anywhere else. Don't retry it — continue with your best assumption and say which one you made.",
      ]),
    ),
};
