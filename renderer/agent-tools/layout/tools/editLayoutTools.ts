// The tools that change the open layout's structure or build a new one from layout operations.
import { panelWaitTiming, type LayoutSummary, type ToolResultEnvelope } from "../../catalog";
import {
  deepEqual,
  emptyLayoutData,
  getPanelTypeFromId,
  getReachablePanelIds,
  type LayoutData,
  type PanelId,
} from "../../../panels";
import {
  applyUpdateLayoutOperations,
  checkStackItemSizes,
  collectWrittenMosaicIssues,
  findNewStackContainerLinks,
  mergeLayoutData,
  mosaicError,
  placementMapOf,
  type LayoutOperation,
} from "../engine";
import {
  adapterOf,
  errorMessage,
  failure,
  noLayoutFailure,
  success,
  type LayoutToolAdapter,
  type LayoutToolHandler,
  type SettingsTrees,
  type StoredLayoutRecord,
} from "./layoutToolTypes";
import { collectLayoutIssues } from "./layoutIssues";
import { definitionOf } from "./readLayoutTools";
import { buildSettingsReport, settingsHintFor } from "./settingsReport";

/**
 * Handles the tools that edit the open layout, set one panel, save a new layout, or write or
 * switch the whole layout. Each edit is first computed and checked as plain data and reaches the
 * adapter in a single call, so a refusal leaves the open layout untouched. The adapter's answer
 * then decides the result: applied, unchanged, saved as a copy, or a failure. After an applied
 * edit the handlers can wait for the panels' settings trees and add the problems found to the
 * answer. Setting one panel runs through the update handler, so both share validation and waiting.
 */
type WaitInput = { panelSettleMs?: number; panelWaitTimeoutMs?: number };

/**
 * Tab and Stack panels only hold other panels; the handlers leave them out of settings reports and
 * sequence bumps.
 */
const isContainer = (id: PanelId) => ["Tab", "Stack"].includes(getPanelTypeFromId(id));

/**
 * Object keys are strings, while operations are looked up by number, so {"0": id} becomes a map
 * from 0 to id. A Map is passed through as it is.
 */
function presetIds(adapter: LayoutToolAdapter): ReadonlyMap<number, PanelId> {
  const preset = adapter.panelIdsByOperation;
  if (preset === undefined) return new Map();
  if (preset instanceof Map) return preset as ReadonlyMap<number, PanelId>;
  return new Map(Object.entries(preset).map(([index, id]) => [Number(index), id as PanelId]));
}

/** The settings report of the panels an edit touched, once their settings settle. */
async function settingsAfterEdit(
  adapter: LayoutToolAdapter,
  panelIds: readonly PanelId[],
  timing: { settleMs: number; timeoutMs: number },
): Promise<Record<string, unknown>> {
  if (panelIds.length === 0) return {};
  let trees: SettingsTrees | undefined;
  // A timeout of 0 means no waiting: the trees the adapter holds now are used, even if they
  // predate the edit.
  if (timing.timeoutMs === 0) trees = adapter.panelSettingsTrees;
  else if (adapter.waitForPanelSettingsTrees !== undefined) {
    const waited = await adapter.waitForPanelSettingsTrees(timing);
    // Any status except "unavailable" counts, so whatever trees come with it are reported.
    if (waited.status !== "unavailable") trees = waited.settingsTrees;
  }
  // Without trees the keys are left out altogether, so the answer does not look like a report
  // without problems.
  if (trees === undefined) return {};
  const report = buildSettingsReport(panelIds, trees);
  const hint = settingsHintFor(report);
  return {
    settingsProblemsByPanelId: report,
    ...(hint === undefined ? {} : { settingsHint: hint }),
  };
}

/**
 * The reader function goes first, since it gives the value at the time of the call; the plain
 * field is the fallback. If neither gives a value the key is omitted.
 */
const rangeLoading = (adapter: LayoutToolAdapter) => {
  const active = adapter.readRangeLoadingActive?.() ?? adapter.rangeLoadingActive;
  return active === undefined ? {} : { rangeLoadingActive: active };
};

/**
 * A string answer is the reason and is shown as it is; anything else is shown as JSON.
 */
function editAnswerFailure(answer: unknown): ToolResultEnvelope {
  return failure(
    "LAYOUT_EDIT_NOT_APPLIED",
    `The view did not apply the edited layout (${typeof answer === "string" ? answer : JSON.stringify(answer)}). No operations were applied.`,
    ["Call client__get_current_layout to read the layout as it is now, then retry the edits once."],
  );
}

export const updateLayoutHandler: LayoutToolHandler = {
  definition: definitionOf("client__update_layout"),
  available: (environment) => environment.layoutReady && environment.vizReady,
  // The order matters: timing, open layout and operations are all checked before the adapter is
  // asked to apply anything, and the wait for settings starts only once the edit is confirmed.
  dispatch: async (rawInput, context) => {
    const input = rawInput as WaitInput & { operations: LayoutOperation[] };
    const timing = panelWaitTiming(input);
    if (!timing.ok) return timing.result;
    const adapter = adapterOf(context);
    const open = adapter.layoutData;
    if (adapter.layoutId === undefined || open === undefined) return noLayoutFailure();
    // Operations run against the layout as read above, and one failure discards the whole batch.
    // The preset ids map an operation's index to a panel id.
    const result = applyUpdateLayoutOperations(open, input.operations, presetIds(adapter));
    if (!result.applied) {
      // An operation index points to the step that failed; without one, the failure concerns the
      // edited layout as a whole.
      const prefix =
        result.operationIndex === undefined
          ? "The edited layout failed validation"
          : `operations[${result.operationIndex}] (${input.operations[result.operationIndex]!.op}) failed`;
      return failure(
        result.error,
        `${prefix}: ${result.message} No operations were applied.`,
        result.hints,
      );
    }
    // Operations that leave the layout as it was succeed without an edit call, so they also work
    // when the adapter cannot apply edits.
    if (deepEqual(result.layoutData, open))
      return success({ applied: true, ...rangeLoading(adapter) });
    if (adapter.applyLayoutEdit === undefined) {
      return failure("LAYOUT_UNAVAILABLE", "Layout editing is unavailable.");
    }
    const created = Object.keys(result.created).length > 0 ? { created: result.created } : {};
    const answer = await adapter.applyLayoutEdit(result.layoutData);
    // The view may save the edit as a copy instead of applying it. That counts as success, with a
    // hint against retrying, because a retry could save a second copy. Sequence numbers and
    // settings are skipped, as the copy is not known to be open.
    if (typeof answer === "object" && answer !== null && "savedLayoutId" in answer) {
      return success({
        applied: true,
        savedLayoutId: answer.savedLayoutId,
        layoutHint:
          "The edited copy was saved, but opening it was not confirmed. It remains in the user's layouts. Do not retry the edits; ask before opening the saved copy.",
        ...created,
      });
    }
    if (answer === "unchanged") return success({ applied: true, ...rangeLoading(adapter) });
    if (answer !== "applied") return editAnswerFailure(answer);
    // Only changed panels that are not containers are bumped and reported on.
    const changedLeaves = result.changedPanelIds.filter((id) => !isContainer(id));
    for (const id of changedLeaves) {
      // Panels added by this same edit are skipped; only those that existed before get a new
      // sequence number.
      if (!result.addedPanelIds.includes(id)) adapter.incrementPanelSequenceNumber?.(id);
    }
    // Also reports on panels the edit made reachable without changing their config. Leaving out
    // those already in changedLeaves keeps each id from being listed twice.
    const mountedBefore = getReachablePanelIds(open);
    const newlyMounted = [...getReachablePanelIds(result.layoutData)].filter(
      (id) => !isContainer(id) && !mountedBefore.has(id) && !changedLeaves.includes(id),
    );
    const settings = await settingsAfterEdit(adapter, [...changedLeaves, ...newlyMounted], timing);
    return success({ applied: true, ...created, ...settings, ...rangeLoading(adapter) });
  },
};

type SetPanelInput = WaitInput & {
  panelId?: PanelId;
  panelType?: string;
  config: Record<string, unknown>;
  side?: "left" | "right" | "top" | "bottom";
};

/** One panel's whole config, as one edit of update_layout's engine and post-apply wait. */
export const setPanelInLayoutHandler: LayoutToolHandler = {
  definition: definitionOf("client__set_panel_in_layout"),
  available: updateLayoutHandler.available,
  // `wait` keeps the timing fields, which the update handler validates, so there is no check of
  // them here.
  dispatch: async (rawInput, context) => {
    const { panelId, panelType, config, side, ...wait } = rawInput as SetPanelInput;
    const adapter = adapterOf(context);
    const open = adapter.layoutData;
    // A missing layout also counts as empty here; the update handler then answers with the
    // no-layout failure.
    const emptyMosaic = open?.layout === undefined || open.layout === null;
    // A panelId means replacing that panel's config, and panelType and side are then ignored.
    // Without it panelType must be given. In an empty mosaic there is nothing to sit beside, so
    // the destination has no side; otherwise "right" is the default.
    const operation: LayoutOperation =
      panelId !== undefined
        ? { op: "replaceConfig", panel: { panelId }, config }
        : {
            op: "addPanel",
            panelType: panelType!,
            config,
            ref: "panel",
            destination: emptyMosaic ? {} : { side: side ?? "right" },
          };
    return await updateLayoutHandler.dispatch({ ...wait, operations: [operation] }, context);
  },
};

/**
 * The folder name is always present, with "" for none, while savedAt is left out when the record
 * has no value for it.
 */
export function savedLayoutAnswer(layout: StoredLayoutRecord): LayoutSummary {
  return {
    layoutId: layout.id,
    name: layout.name,
    folderName: layout.folderName ?? "",
    permission: layout.permission,
    ...(layout.baseline.savedAt !== undefined ? { savedAt: layout.baseline.savedAt } : {}),
  };
}

export const createLayoutHandler: LayoutToolHandler = {
  definition: definitionOf("client__create_layout"),
  // Needs no open layout, since the new one is built from an empty document.
  available: (environment) => environment.vizReady,
  dispatch: async (rawInput, context) => {
    const input = rawInput as {
      name: string;
      folderName?: string;
      destination?: string;
      operations: LayoutOperation[];
    };
    // Cancellation is checked only here; an abort during the save below is not acted on by this
    // handler.
    if (context.abortSignal.aborted)
      return failure("LAYOUT_CANCELLED", "Layout creation cancelled.");
    const adapter = adapterOf(context);
    if (adapter.createSavedLayout === undefined) {
      return failure("LAYOUT_UNAVAILABLE", "Saved layout creation is unavailable.");
    }
    // The operations start from an empty layout and get no preset ids, and nothing is saved unless
    // all of them apply.
    const result = applyUpdateLayoutOperations(emptyLayoutData(), input.operations);
    if (!result.applied) return failure(result.error, result.message, result.hints);
    try {
      const saved = await adapter.createSavedLayout({
        name: input.name,
        ...(input.folderName === undefined ? {} : { folderName: input.folderName }),
        ...(input.destination === undefined ? {} : { destination: input.destination }),
        data: result.layoutData,
      });
      return success({ ...savedLayoutAnswer(saved), created: result.created });
    } catch (error) {
      // A rejected call does not prove that nothing was stored, so the hint asks to look at the
      // saved layouts before trying again.
      return failure("LAYOUT_CREATE_FAILED", errorMessage(error), [
        "The layout may have been saved. Inspect saved layouts before retrying to avoid a duplicate.",
      ]);
    }
  },
};

// ---- writing the open layout as a whole ----

type SetInput = WaitInput & {
  layoutId?: string;
  layoutData?: Partial<LayoutData> & Record<string, unknown>;
  mode?: "merge" | "replace";
};

/**
 * The prior-layout flag picks the sentence on what became of the scripts: kept on the open layout,
 * or none at all in a new one.
 */
function droppedScriptsWarning(droppedScriptIds: readonly string[], hadPriorLayout: boolean) {
  return (
    "client__set_current_layout did NOT write userNodes from the payload — this tool is structural only and never touches user scripts. The structural layout was applied; the script changes were rejected. Dropped script ids (payload content differs from preserved or script does not exist on the active layout): " +
    droppedScriptIds.map((id) => `\`${id}\``).join(", ") +
    ". " +
    (hadPriorLayout
      ? "Existing scripts on the active layout were preserved unchanged. "
      : "No layout was previously open, so the newly applied layout has zero scripts. ") +
    "To actually apply these script changes, call client__set_user_script for each id above (or client__delete_user_script to remove one). Do not report success on these scripts until that follow-up succeeds."
  );
}

/**
 * The mode decides what is said about the variables in place: replace leaves the layout with none,
 * merge leaves them as they were. Without a prior layout the text also asks to wait until the new
 * one is open.
 */
function droppedVariablesWarning(
  droppedVariableNames: readonly string[],
  hadPriorLayout: boolean,
  mode: "merge" | "replace",
) {
  return (
    "client__set_current_layout did NOT write globalVariables from the payload. This tool is structural only and never sets variable values. The structural layout was applied; the variable changes were rejected. Dropped variables (payload value differs from the value left in place): " +
    droppedVariableNames.map((name) => `\`${name}\``).join(", ") +
    ". " +
    (mode === "replace"
      ? "Replace mode applies the payload as a complete layout, so the layout now has no global variables at all. "
      : "The active layout's global variables were left exactly as they were. ") +
    (hadPriorLayout
      ? ""
      : "No layout was previously open, so this call created one; creation and selection finish asynchronously. Wait until the new layout is open before calling client__update_global_variables, and retry if that tool reports itself unavailable. ") +
    "To actually apply these variables, call client__update_global_variables. Do not report success on these variables until that follow-up succeeds."
  );
}

/**
 * Returns the first failure found, or undefined if the layout may be written. The cycle check has
 * to come first, because the later ones use the list of placed panels that it yields.
 */
function checkWrittenLayout(
  start: LayoutData,
  resolved: LayoutData,
): ToolResultEnvelope | undefined {
  let placed: PanelId[];
  try {
    // Walking the placements throws when a container holds itself, and that error becomes the
    // cycle failure.
    placed = [...placementMapOf(resolved).keys()];
  } catch (error) {
    return failure("CONTAINER_PANEL_CYCLE", errorMessage(error), [
      "Break the cycle: a Tab or Stack config must not hold itself through its tabs or items.",
    ]);
  }
  // Placed panels and configs must match both ways. With A and B placed and configs for A and C, B
  // is reported as lacking a config and C as not placed, both in one message.
  const withoutConfig = placed.filter((id) => !Object.hasOwn(resolved.configById, id));
  const unplaced = Object.keys(resolved.configById).filter((id) => !placed.includes(id));
  if (withoutConfig.length > 0 || unplaced.length > 0) {
    const parts = [
      withoutConfig.length > 0 ? `placed panels without a config: ${withoutConfig.join(", ")}` : "",
      unplaced.length > 0 ? `configs of panels that are not placed: ${unplaced.join(", ")}` : "",
    ].filter((part) => part !== "");
    return failure("INVALID_LAYOUT_CONFIGS", `The resolved layout has ${parts.join("; ")}.`, [
      "Give every placed panel a configById entry ({} for defaults), and delete the configs of panels you took out (null in merge mode).",
    ]);
  }
  const tabPanels = placed.filter((id) => getPanelTypeFromId(id) === "Tab");
  // An empty config map stands in for the earlier layout here, and every placed Tab panel is
  // passed, not just the edited ones. The Stack link check below gets the real starting layout
  // instead.
  const issues = collectWrittenMosaicIssues({ configById: {} }, resolved, tabPanels);
  if (issues.length > 0) {
    const error = mosaicError(issues);
    return failure(error.code, error.message, error.hints);
  }
  const links = findNewStackContainerLinks(start, resolved);
  if (links) return links;
  return (
    checkStackItemSizes(
      placed.filter((id) => getPanelTypeFromId(id) === "Stack"),
      resolved.configById,
    ) ?? undefined
  );
}

export const setCurrentLayoutHandler: LayoutToolHandler = {
  definition: definitionOf("client__set_current_layout"),
  // Without layoutData the call switches to a saved layout by id; with it, the open layout is
  // written and layoutId is not read. Timing is validated first in both cases.
  dispatch: async (rawInput, context) => {
    const input = rawInput as SetInput;
    const timing = panelWaitTiming(input);
    if (!timing.ok) return timing.result;
    const adapter = adapterOf(context);
    if (input.layoutData === undefined) {
      if (input.layoutId === undefined) {
        return failure(
          "INVALID_INPUT",
          "Provide layoutId to switch layouts, or layoutData to write the active layout.",
        );
      }
      if (adapter.selectSavedLayout === undefined) {
        return failure("LAYOUT_UNAVAILABLE", "Switching layouts is unavailable.");
      }
      // Success means that the adapter accepted the id; this handler does not wait for the layout
      // to open.
      const found = await adapter.selectSavedLayout(input.layoutId);
      if (!found) {
        return failure(
          "LAYOUT_NOT_FOUND",
          `No accessible saved layout has the id '${input.layoutId}'.`,
          ["Call list_layouts for the ids of the layouts you can open."],
        );
      }
      return success({ layoutId: input.layoutId });
    }
    const open = adapter.layoutData;
    // Needs both data and an id, while `current` below depends on the data alone. The flag only
    // affects the wording of the warnings.
    const hadPriorLayout = open !== undefined && adapter.layoutId !== undefined;
    const current: LayoutData = open ?? emptyLayoutData();
    const mode = input.mode ?? "merge";
    const payload = input.layoutData;
    // Merge applies the payload on top of the current layout. Replace starts from an empty one, so
    // top-level sections missing from the payload get their empty defaults, not the current
    // values.
    const resolved: LayoutData =
      mode === "merge"
        ? mergeLayoutData(current, payload).merged
        : { ...emptyLayoutData(), ...(payload as Partial<LayoutData>) };
    // Structure only: scripts always stay; variables stay in merge mode and go in replace mode.
    resolved.userNodes = current.userNodes;
    // Has to be set before the comparison of dropped variables, which reads this result.
    resolved.globalVariables = mode === "merge" ? current.globalVariables : {};
    // In replace mode a payload with an explicit undefined configById overrides the default in the
    // spread, and the checks below need an object.
    resolved.configById ??= {};
    const refused = checkWrittenLayout(current, resolved);
    if (refused) return refused;
    const warnings: string[] = [];
    // A script counts as dropped only if its content differs from the current one, so sending a
    // layout back with its scripts unchanged gives no warning.
    const droppedScripts = Object.entries(payload.userNodes ?? {})
      .filter(([id, script]) => !deepEqual(script, current.userNodes[id]))
      .map(([id]) => id);
    if (droppedScripts.length > 0)
      warnings.push(droppedScriptsWarning(droppedScripts, hadPriorLayout));
    // Compared with what stays in place: if the layout has robot "r2" and the payload says the
    // same, merge gives no warning, but replace does, because the variables are then empty.
    const droppedVariables = Object.entries(payload.globalVariables ?? {})
      .filter(([name, value]) => !deepEqual(value, resolved.globalVariables[name]))
      .map(([name]) => name);
    if (droppedVariables.length > 0) {
      warnings.push(droppedVariablesWarning(droppedVariables, hadPriorLayout, mode));
    }
    if (adapter.applyLayoutEdit === undefined) {
      return failure("LAYOUT_UNAVAILABLE", "Layout editing is unavailable.");
    }
    const answer = await adapter.applyLayoutEdit(resolved);
    if (answer !== "applied" && answer !== "unchanged") {
      // The edit was saved as another layout, so the answer carries that id and the warnings,
      // without issues or settings of the open layout.
      if (typeof answer === "object" && "savedLayoutId" in answer) {
        return success({
          layoutId: answer.savedLayoutId,
          ...(warnings.length > 0 ? { warnings } : {}),
        });
      }
      return editAnswerFailure(answer);
    }
    // The whole layout was written, so the report covers every reachable panel except containers,
    // not only the changed ones.
    const leaves = [...getReachablePanelIds(resolved)].filter((id) => !isContainer(id));
    const settings = await settingsAfterEdit(adapter, leaves, timing);
    // The id is read again after the edit and left out if the adapter has none yet, which can
    // happen when this call had to create the layout.
    return success({
      ...(adapter.layoutId === undefined ? {} : { layoutId: adapter.layoutId }),
      issues: collectLayoutIssues(resolved, adapter),
      ...settings,
      ...rangeLoading(adapter),
      ...(warnings.length > 0 ? { warnings } : {}),
    });
  },
};
