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
} from "./messageStepper";
import { convertersForSchema, itemDataForMatch } from "./itemDataForMatch";
import { shownStructureItem, structureAtPath } from "./shownStructureItem";
import { compileMessagePath, usePathSubscription, type PathMatch } from "./PathSubscription";
import type { RawMessagesConfig } from "./RawMessagesConfig";
import {
  selectSibling,
  type SiblingSelection,
  type StepOrigin,
  type UserPick,
} from "./selectSibling";

export const NO_PREVIOUS_MESSAGE_TO_DIFF = "No previous message to diff";

const selectDatatypes = (state: MessagePipelineState) => state.datatypes;
const selectLastSeekTime = (state: MessagePipelineState) =>
  state.playerState.activeData?.lastSeekTime;

export type RawMessagesViewModel = ReturnType<typeof useRawMessagesViewModel>;

export function useRawMessagesViewModel(
  config: RawMessagesConfig,
  saveConfig: (patch: Partial<RawMessagesConfig>) => void,
  /** The compared recording the panel shows; none outside compare mode. */
  comparisonSlot?: string,
) {
  const path = useMemo(() => compileMessagePath(config.topicPath), [config.topicPath]);
  const diffPath = useMemo(
    () =>
      config.diffEnabled && config.diffMethod === "custom"
        ? compileMessagePath(config.diffTopicPath)
        : undefined,
    [config.diffEnabled, config.diffMethod, config.diffTopicPath],
  );
  const state = usePathSubscription(path, comparisonSlot);
  const diffState = usePathSubscription(diffPath, comparisonSlot);
  const lastSeekTime = useMessagePipeline(selectLastSeekTime);
  const getPipeline = useMessagePipelineGetter();

  const [pick, setPick] = useState<UserPick | undefined>(undefined);
  // The target schema of the chosen converter; kept while the topic offers it.
  const [activeConverterTarget, setActiveConverter] = useState<string | undefined>(undefined);
  const stepOrigin = useRef<StepOrigin | undefined>(undefined);
  const previousSelection = useRef<SiblingSelection | undefined>(undefined);
  const [stepMessage, setStepMessage] = useState<string | undefined>(undefined);
  const [localExpansion, setLocalExpansion] = useState<
    { expansion: ExpansionState; defaultExpanded: boolean } | undefined
  >(undefined);

  const selection = selectSibling(
    previousSelection.current,
    config.topicPath,
    state.messagesAtLatestReceiveTime,
    pick,
    lastSeekTime == undefined ? undefined : { lastSeekTime, stepOrigin: stepOrigin.current },
  );
  previousSelection.current = selection;
  const siblings = state.messagesAtLatestReceiveTime;
  const shown: PathMatch | undefined = siblings[selection.index];
  const siblingBefore: PathMatch | undefined =
    selection.index > 0 ? siblings[selection.index - 1] : state.previousMessage;

  const inTimetickDiffMode = config.diffEnabled && config.diffMethod === "previous message";
  const diffMatch: PathMatch | undefined = !config.diffEnabled
    ? undefined
    : inTimetickDiffMode
      ? siblingBefore
      : diffState.messagesAtLatestReceiveTime.at(-1);
  const installed =
    usePipelineEnvironment().extensionRegistry.getState().installedSchemaMessageConverters;
  const availableConverters = useMemo(
    () => convertersForSchema(installed, shown?.messageEvent.schemaName),
    [installed, shown?.messageEvent.schemaName],
  );
  const activeConverter = availableConverters.find(
    (converter) => converter.toSchemaName === activeConverterTarget,
  );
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
    return shownStructureItem(
      structureAtPath(structures.get(schemaName), path.selection),
      path.selectsMany,
      itemData,
    );
  }, [activeConverter, structures, shown?.messageEvent.schemaName, path, itemData]);

  const diffDisplay = useMemo(() => {
    if (!config.diffEnabled || shown == undefined || diffMatch == undefined) return undefined;
    if (config.showFullMessageForDiff) {
      return fullMessageDiffDisplay(diffMatch.queriedData, shown.queriedData, {
        preserveNonFiniteNumbers: true,
      });
    }
    const diffStyleByPath = new Map<string, DiffStyle>();
    const tree = diffValues(diffMatch.queriedData, shown.queriedData, undefined, {
      preserveNonFiniteNumbers: true,
    });
    const data = toDiffDisplay(tree ?? {}, [], { diffStyleByPath });
    return { data, diffStyleByPath };
  }, [config.diffEnabled, config.showFullMessageForDiff, shown, diffMatch]);

  const expansion = localExpansion?.expansion ?? config.expansion ?? "none";
  const defaultExpanded = localExpansion?.defaultExpanded ?? config.defaultExpanded ?? false;
  const shownData = diffDisplay?.data ?? itemData;
  const expansionSummary = summarizeExpansion({ data: shownData, expansion, defaultExpanded });

  const topic = path?.ok === true ? path.topic : undefined;
  const step = useCallback(
    async (direction: StepDirection) => {
      const stepper = createMessageStepper(getPipeline, topic);
      const canStepInDirection =
        direction === "backward" ? shown != undefined || state.previousMessage != undefined : true;
      const outcome = decideStep(stepper, canStepInDirection, topic != undefined);
      setStepMessage(stepOutcomeMessage(outcome, direction));
      if (outcome !== "step") return;
      if (direction === "backward") {
        if (selection.index > 0) {
          setPick({ resetKey: selection.resetKey, index: selection.index - 1 });
          return;
        }
        const from = shown?.messageEvent.receiveTime;
        if (from == undefined || !stepper.stepBackward(from)) {
          setStepMessage(stepOutcomeMessage("noMessage", direction));
        }
        return;
      }
      if (selection.index < selection.newestIndex) {
        setPick({ resetKey: selection.resetKey, index: selection.index + 1 });
        return;
      }
      const newest = siblings.at(-1);
      const from =
        newest?.messageEvent.receiveTime ?? getPipeline().playerState.activeData?.currentTime;
      if (from == undefined) return;
      const stepped = await stepper.stepForward(from, (target) => {
        stepOrigin.current = {
          target,
          lastSeekTime: getPipeline().playerState.activeData?.lastSeekTime ?? 0,
          previous: newest,
        };
      });
      if (!stepped) setStepMessage(stepOutcomeMessage("noMessage", direction));
    },
    [getPipeline, topic, shown, state.previousMessage, selection, siblings],
  );

  const toggleExpansion = useCallback(() => {
    const next: ExpansionState = expansionSummary.hasExpanded ? "none" : "all";
    setLocalExpansion({ expansion: next, defaultExpanded: false });
    saveConfig({ expansion: next, defaultExpanded: false });
  }, [expansionSummary.hasExpanded, saveConfig]);

  const toggleNode = useCallback(
    ({ keyPath, wasExpanded }: { keyPath: (string | number)[]; wasExpanded: boolean }) => {
      const next = nextExpansion(expansion, defaultExpanded, expansionKeyOf(keyPath), wasExpanded);
      setLocalExpansion(next);
      saveConfig({
        expansion: reduceExpansion(next.expansion, next.defaultExpanded, shownData),
        defaultExpanded: next.defaultExpanded,
      });
    },
    [expansion, defaultExpanded, saveConfig, shownData],
  );

  const changeTopicPath = useCallback(
    (topicPath: string) => {
      setLocalExpansion({ expansion: "all", defaultExpanded: false });
      setPick(undefined);
      setActiveConverter(undefined);
      stepOrigin.current = undefined;
      saveConfig({ topicPath, expansion: undefined, defaultExpanded: false });
    },
    [saveConfig],
  );

  return {
    path,
    diffPath,
    shownMessageEvent: shown?.messageEvent,
    itemData,
    schemaConverterProblem: converted.schemaConverterProblem,
    rootStructureItem,
    enumMapping,
    availableConverters,
    activeConverter,
    setActiveConverter,
    diffMessageEvent: diffMatch?.messageEvent,
    diffDisplay,
    diffEnabled: config.diffEnabled,
    inTimetickDiffMode,
    noPreviousToDiff: inTimetickDiffMode && shown != undefined && diffMatch == undefined,
    selectedSiblingIndex: selection.index,
    newestSiblingIndex: selection.newestIndex,
    siblingCount: siblings.length,
    expansion,
    defaultExpanded,
    expansionSummary,
    stepMessage,
    shownReceiveTime:
      shown == undefined ? undefined : TimeLib.toNanoSec(shown.messageEvent.receiveTime),
    step,
    toggleExpansion,
    toggleNode,
    changeTopicPath,
  };
}
