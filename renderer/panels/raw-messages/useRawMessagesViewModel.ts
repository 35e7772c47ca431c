// The state of a Raw Messages panel around its configuration: the shown path and message, the
// sibling shown among messages at one time, stepping, diff and expansion.
import { useCallback, useMemo, useRef, useState } from "react";
import { buildMessageStructures, TimeLib } from "../../model";
import {
  useMessagePipeline,
  useMessagePipelineGetter,
  usePipelineEnvironment,
  type MessagePipelineState,
} from "../../pipeline";
import {
  reduceExpansion,
  summarizeExpansion,
  buildEnumMapping,
  fullMessageDiffDisplay,
  toDiffDisplay,
  toggleExpansion as nextExpansion,
  diffValues,
  expansionKeyOf,
  type DiffStyle,
  type ExpansionState,
} from "../inspector";
import {
  createMessageStepper,
  decideStep,
  stepOutcomeMessage,
  type StepDirection,
  type StepOutcome,
} from "./messageStepper";
import { convertersForSchema, itemDataForMatch } from "./itemDataForMatch";
import { shownStructureItem, structureAtPath } from "./shownStructureItem";
import {
  compileConstantOperand,
  compileMessagePath,
  usePathSubscription,
  type PathMatch,
} from "./PathSubscription";
import type { RawMessagesConfig } from "./RawMessagesConfig";
import {
  selectSibling,
  type SiblingSelection,
  type StepOrigin,
  type UserPick,
} from "./selectSibling";

export const NO_PREVIOUS_MESSAGE_TO_DIFF = "No previous message to diff";

/**
 * The selectors live outside the hook, so every render passes the same functions.
 */
const selectDatatypes = (state: MessagePipelineState) => state.datatypes;
const selectLastSeekTime = (state: MessagePipelineState) =>
  state.playerState.activeData?.lastSeekTime;
// Nanoseconds, so that a frame with equal bounds does not count as a change.
const selectStartNanos = (state: MessagePipelineState) => {
  const start = state.playerState.activeData?.startTime;
  return start == undefined ? undefined : TimeLib.toNanoSec(start);
};
const selectEndNanos = (state: MessagePipelineState) => {
  const end = state.playerState.activeData?.endTime;
  return end == undefined ? undefined : TimeLib.toNanoSec(end);
};
const selectCurrentNanos = (state: MessagePipelineState) => {
  const current = state.playerState.activeData?.currentTime;
  return current == undefined ? undefined : TimeLib.toNanoSec(current);
};

const DIFF_OPTIONS = { preserveNonFiniteNumbers: true } as const;

export type RawMessagesViewModel = ReturnType<typeof useRawMessagesViewModel>;

/** The last step request that could not be done, for its toast. */
export type StepNotice = { outcome: StepOutcome; direction: StepDirection };

/**
 * Each render runs one chain: the path is compiled and subscribed, selectSibling picks the shown
 * message among those at the newest time, and that message is converted, matched to its schema,
 * diffed and summarized for expansion. User actions feed back through pick, stepOrigin,
 * localExpansion and saveConfig, which the next render reads.
 */
export function useRawMessagesViewModel(
  config: RawMessagesConfig,
  saveConfig: (patch: Partial<RawMessagesConfig>) => void,
  /** The compared recording the panel shows; none outside compare mode. */
  comparisonSlot?: string,
) {
  const path = useMemo(() => compileMessagePath(config.topicPath), [config.topicPath]);
  const customDiff = config.diffEnabled && config.diffMethod === "custom";
  // Either operand of a custom diff may be a value written in place of a path.
  const baseConstant = useMemo(
    () => (customDiff ? compileConstantOperand(config.topicPath) : undefined),
    [customDiff, config.topicPath],
  );
  const diffConstant = useMemo(
    () => (customDiff ? compileConstantOperand(config.diffTopicPath) : undefined),
    [customDiff, config.diffTopicPath],
  );
  // A constant operand takes precedence, so the text is compiled as a path only in custom mode and
  // only when it is not a constant.
  const diffPath = useMemo(
    () =>
      customDiff && diffConstant == undefined
        ? compileMessagePath(config.diffTopicPath)
        : undefined,
    [customDiff, diffConstant, config.diffTopicPath],
  );
  const hasConstantDiffOperand = baseConstant != undefined || diffConstant != undefined;
  const state = usePathSubscription(path, comparisonSlot);
  const diffState = usePathSubscription(diffPath, comparisonSlot);
  const lastSeekTime = useMessagePipeline(selectLastSeekTime);
  const startNanos = useMessagePipeline(selectStartNanos);
  const endNanos = useMessagePipeline(selectEndNanos);
  const currentNanos = useMessagePipeline(selectCurrentNanos);
  const getPipeline = useMessagePipelineGetter();

  // Never cleared after use: selectSibling ignores a pick it has applied or whose key no longer
  // matches.
  const [pick, setPick] = useState<UserPick | undefined>(undefined);
  // The target schema of the chosen converter; kept while the topic offers it.
  const [activeConverterTarget, setActiveConverter] = useState<string | undefined>(undefined);
  // A ref, because a step writes it for a later render to read and the write itself need not cause
  // a render.
  const stepOrigin = useRef<StepOrigin | undefined>(undefined);
  const previousSelection = useRef<SiblingSelection | undefined>(undefined);
  const [stepNotice, setStepNotice] = useState<StepNotice | undefined>(undefined);
  const [localExpansion, setLocalExpansion] = useState<
    { expansion: ExpansionState; defaultExpanded: boolean } | undefined
  >(undefined);

  // Until the player reports a seek time there is no seek context, and selectSibling then treats a
  // newer time on the same path as a forward move.
  const selection = selectSibling(
    previousSelection.current,
    config.topicPath,
    state.messagesAtLatestReceiveTime,
    pick,
    lastSeekTime == undefined ? undefined : { lastSeekTime, stepOrigin: stepOrigin.current },
  );
  // Kept for the next render. Without it every render would look like the first one and jump to
  // the newest sibling, dropping the user's pick.
  previousSelection.current = selection;
  const siblings = state.messagesAtLatestReceiveTime;
  // With no messages the index is 0 and the list is empty, so this is undefined.
  const shown: PathMatch | undefined = siblings[selection.index];
  // At index 2 the message before is sibling 1; at index 0 it is the last message from before this
  // receive time.
  const siblingBefore: PathMatch | undefined =
    selection.index > 0 ? siblings[selection.index - 1] : state.previousMessage;

  const inTimetickDiffMode = config.diffEnabled && config.diffMethod === "previous message";
  // Previous-message mode compares with the message before the shown one, custom mode with the
  // newest match of the second path. A constant operand has no message behind it, so there is no
  // match.
  const diffMatch: PathMatch | undefined = !config.diffEnabled
    ? undefined
    : inTimetickDiffMode
      ? siblingBefore
      : diffConstant == undefined
        ? diffState.messagesAtLatestReceiveTime.at(-1)
        : undefined;
  // The two values compared: the diff operand (before) and the base operand (after).
  const diffOperand: { value: unknown } | undefined =
    diffConstant ?? (diffMatch == undefined ? undefined : { value: diffMatch.queriedData });
  const installed =
    usePipelineEnvironment().extensionRegistry.getState().installedSchemaMessageConverters;
  const availableConverters = useMemo(
    () => convertersForSchema(installed, shown?.messageEvent.schemaName),
    [installed, shown?.messageEvent.schemaName],
  );
  // If the shown schema does not offer the chosen target, no converter is active, but the choice
  // stays in state and applies again once it is offered.
  const activeConverter = availableConverters.find(
    (converter) => converter.toSchemaName === activeConverterTarget,
  );
  // Keeps itemData the same between renders while the message and converter are unchanged, so the
  // memos that depend on it hold too.
  const converted = useMemo(
    () => itemDataForMatch(shown, activeConverter),
    [shown, activeConverter],
  );
  const itemData = converted.itemData;
  const datatypes = useMessagePipeline(selectDatatypes);
  const structures = useMemo(() => buildMessageStructures(datatypes), [datatypes]);
  const enumMapping = useMemo(() => buildEnumMapping(datatypes), [datatypes]);
  const rootStructureItem = useMemo(() => {
    // A converted message is shown whole, in the converter's schema.
    if (activeConverter != undefined) return structures.get(activeConverter.toSchemaName);
    const schemaName = shown?.messageEvent.schemaName;
    if (schemaName == undefined || path?.ok !== true) return undefined;
    // Two steps: walk the path through the schema, then adjust for a value that is a list because
    // the path selects many.
    return shownStructureItem(
      structureAtPath(structures.get(schemaName), path.selection),
      path.selectsMany,
      itemData,
    );
  }, [activeConverter, structures, shown?.messageEvent.schemaName, path, itemData]);

  // Operands are wrapped in an object so that a value of undefined still counts as present; only a
  // missing wrapper means there is nothing to compare.
  const baseOperand: { value: unknown } | undefined =
    baseConstant ?? (shown == undefined ? undefined : { value: shown.queriedData });
  const comparing = config.diffEnabled && baseOperand != undefined && diffOperand != undefined;
  const diffMessageData = diffOperand?.value;
  const baseData = baseOperand?.value;
  // The earlier value goes first and the shown one second; swapping them would turn additions into
  // removals.
  const diffObject = useMemo(
    () => (comparing ? diffValues(diffMessageData, baseData, undefined, DIFF_OPTIONS) : undefined),
    [comparing, diffMessageData, baseData],
  );
  const diffDisplay = useMemo(() => {
    if (!comparing) return undefined;
    if (config.showFullMessageForDiff) {
      return fullMessageDiffDisplay(diffMessageData, baseData, DIFF_OPTIONS);
    }
    // A new map for each run, so no style from an earlier diff is carried over. It goes in with
    // the call and is returned beside the data it describes.
    const diffStyleByPath = new Map<string, DiffStyle>();
    const data = toDiffDisplay(diffObject ?? {}, [], { diffStyleByPath });
    return { data, diffStyleByPath };
  }, [comparing, config.showFullMessageForDiff, diffMessageData, baseData, diffObject]);

  // Local state wins once set, so a toggle shows without waiting for the configuration to come
  // back. The configuration counts only until the first toggle or path change of this mount.
  const expansion = localExpansion?.expansion ?? config.expansion ?? "none";
  const defaultExpanded = localExpansion?.defaultExpanded ?? config.defaultExpanded ?? false;
  // Expansion acts on what is on screen: the diff while comparing, otherwise the message data.
  const shownData = diffDisplay?.data ?? itemData;
  const expansionSummary = summarizeExpansion({ data: shownData, expansion, defaultExpanded });

  const topic = path?.ok === true ? path.topic : undefined;
  // A new object each render, so the callbacks below build their own from getPipeline and topic
  // instead of depending on this one.
  const stepper = createMessageStepper(getPipeline, topic);
  const newest = siblings.at(-1);
  const shownNanos =
    shown == undefined ? undefined : TimeLib.toNanoSec(shown.messageEvent.receiveTime);
  // A forward step leaves from the newest sibling, or from the playhead when the path has no
  // message.
  const forwardFromNanos =
    newest == undefined ? currentNanos : TimeLib.toNanoSec(newest.messageEvent.receiveTime);
  // Another sibling, or a message time inside the recording on that side of the shown one.
  const canStepBackward =
    selection.index > 0 ||
    (shownNanos != undefined && startNanos != undefined && shownNanos > startNanos);
  // With siblings 0 to 2 and index 1, a forward step is possible even at the end of the recording;
  // at index 2 the newest time must lie before the end.
  const canStepForward =
    selection.index < selection.newestIndex ||
    (forwardFromNanos != undefined && endNanos != undefined && forwardFromNanos < endNanos);

  const reportNoMessage = useCallback(
    (direction: StepDirection) => setStepNotice({ outcome: "noMessage", direction }),
    [],
  );
  // Moves within the siblings first and asks the stepper for an earlier time only from index 0.
  // With nothing shown, or no earlier message found, it reports that there is no message.
  const selectPreviousSibling = useCallback(() => {
    if (selection.index > 0) {
      // Carries the key of the current selection, so the pick lapses if the time or path changes
      // before it is applied.
      setPick({ resetKey: selection.resetKey, index: selection.index - 1 });
      return;
    }
    const from = shown?.messageEvent.receiveTime;
    if (from == undefined || !createMessageStepper(getPipeline, topic).stepBackward(from)) {
      reportNoMessage("backward");
    }
  }, [selection, shown, getPipeline, topic, reportNoMessage]);
  const readBase = path?.ok === true ? path.evaluate : undefined;
  const selectNextSibling = useCallback(async () => {
    if (selection.index < selection.newestIndex) {
      setPick({ resetKey: selection.resetKey, index: selection.index + 1 });
      return;
    }
    // Siblings are used up here, so the newest one is the shown one. Without messages the playhead
    // serves, and without that the step ends with no notice.
    const from =
      newest?.messageEvent.receiveTime ?? getPipeline().playerState.activeData?.currentTime;
    if (from == undefined) return;
    const stepped = await createMessageStepper(getPipeline, topic).stepForward(from, (target) => {
      // Only a step from a shown sibling lands on the first message at the target time.
      if (newest == undefined) return;
      // selectSibling needs the seek time from before the jump here: it must equal that of the
      // previous selection and differ from the new one for the step to land on the first message.
      stepOrigin.current = {
        target,
        lastSeekTime: getPipeline().playerState.activeData?.lastSeekTime ?? 0,
        previous: newest,
        readExpressionValues: readBase,
      };
    });
    if (!stepped) reportNoMessage("forward");
  }, [selection, newest, getPipeline, topic, readBase, reportNoMessage]);
  const step = useCallback(
    async (direction: StepDirection) => {
      if (direction === "backward") selectPreviousSibling();
      else await selectNextSibling();
    },
    [selectPreviousSibling, selectNextSibling],
  );
  /** The keyboard's and toolbar's request: a step, or the toast that says why there is none. */
  const requestStep = useCallback(
    async (direction: StepDirection) => {
      // The topic and the bounds worked out above settle whether to step or which notice to show.
      const outcome = decideStep(
        createMessageStepper(getPipeline, topic),
        direction === "backward" ? canStepBackward : canStepForward,
        topic != undefined,
      );
      // An outcome without a message clears the notice left by an earlier request.
      setStepNotice(
        stepOutcomeMessage(outcome, direction) == undefined ? undefined : { outcome, direction },
      );
      // Runs after the notice is set, so that a "noMessage" reported by the step itself is not
      // wiped out by the clearing above.
      if (outcome === "step") await step(direction);
    },
    [getPipeline, topic, canStepBackward, canStepForward, step],
  );

  const setShowFullMessageForDiff = useCallback(
    ({ showFullMessageForDiff }: { showFullMessageForDiff: boolean }) =>
      saveConfig({ showFullMessageForDiff }),
    [saveConfig],
  );

  const toggleExpansion = useCallback(() => {
    // Anything open means collapse all, otherwise expand all. The local state changes the view
    // now, and the saved copy serves later mounts.
    const next: ExpansionState = expansionSummary.hasExpanded ? "none" : "all";
    setLocalExpansion({ expansion: next, defaultExpanded: false });
    saveConfig({ expansion: next, defaultExpanded: false });
  }, [expansionSummary.hasExpanded, saveConfig]);

  const toggleNode = useCallback(
    ({ keyPath, wasExpanded }: { keyPath: (string | number)[]; wasExpanded: boolean }) => {
      const next = nextExpansion(expansion, defaultExpanded, expansionKeyOf(keyPath), wasExpanded);
      setLocalExpansion(next);
      // Saves a form reduced against the data on screen, while the local state keeps the full
      // result of the toggle.
      saveConfig({
        expansion: reduceExpansion(next.expansion, next.defaultExpanded, shownData),
        defaultExpanded: next.defaultExpanded,
      });
    },
    [expansion, defaultExpanded, saveConfig, shownData],
  );

  const changeTopicPath = useCallback(
    (topicPath: string) => {
      // The new path opens fully expanded in this mount, while the saved expansion is unset and so
      // reads as "none" when a later mount starts from the configuration.
      setLocalExpansion({ expansion: "all", defaultExpanded: false });
      // The pick, converter and step origin belong to the old path and are dropped with it.
      setPick(undefined);
      setActiveConverter(undefined);
      stepOrigin.current = undefined;
      saveConfig({ topicPath, expansion: undefined, defaultExpanded: false });
    },
    [saveConfig],
  );

  // Some values depend on the mode: noPreviousToDiff is true only when previous-message mode shows
  // a message with none before it, and datatype names the converter's target schema while one is
  // active.
  return {
    path,
    diffPath,
    shownMessageEvent: shown?.messageEvent,
    itemData,
    schemaConverterProblem: converted.schemaConverterProblem,
    schemaConverterErrorMessage: converted.schemaConverterErrorMessage,
    rootStructureItem,
    enumMapping,
    availableConverters,
    activeConverter,
    setActiveConverter,
    diffMessageEvent: diffMatch?.messageEvent,
    diffMessageData,
    diffObject,
    diffDisplay,
    hasConstantDiffOperand,
    baseIsConstant: baseConstant != undefined,
    showFullMessageForDiff: config.showFullMessageForDiff,
    setShowFullMessageForDiff,
    // Plotting and dragging describe a message's own paths, which a diff does not have.
    disableValueAction: config.diffEnabled,
    retainedMessageEvents: state.retainedMessageEvents,
    messageEvents: state.messageEvents,
    messagesAtLatestReceiveTime: siblings,
    previousMessage: state.previousMessage,
    diffEnabled: config.diffEnabled,
    inTimetickDiffMode,
    noPreviousToDiff: inTimetickDiffMode && shown != undefined && diffMatch == undefined,
    datatype: activeConverter?.toSchemaName ?? shown?.messageEvent.schemaName,
    selectedSiblingIndex: selection.index,
    newestSiblingIndex: selection.newestIndex,
    siblingCount: siblings.length,
    expansion,
    defaultExpanded,
    expansionSummary,
    stepNotice,
    stepMessage: stepNotice && stepOutcomeMessage(stepNotice.outcome, stepNotice.direction),
    shownReceiveTime: shownNanos,
    stepper,
    canStepBackward,
    canStepForward,
    selectPreviousSibling,
    selectNextSibling,
    step,
    requestStep,
    toggleExpansion,
    toggleNode,
    changeTopicPath,
  };
}
