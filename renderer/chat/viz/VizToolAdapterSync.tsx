// The visualisation view's side of the client tools: while the view is open, the chat runtime's
// router gets an adapter over the view's current layout and data source, kept in step with
// them, so the layout tools read and edit the layout on screen.
import { useEffect, useMemo, type ReactNode } from "react";
import { bindPlaybackMembers } from "../../agent-tools";
import {
  sortComparisonSlotEntries,
  useCurrentLayoutStore,
  usePanelCatalog,
  usePanelStateStoreApi,
  type LayoutData,
  type PanelId,
} from "../../panels";
import {
  useMessagePipeline,
  useMessagePipelineAccess,
  type MessagePipelineState,
} from "../../pipeline";
import { PlayerCapabilities, PlayerPresence, type PlayerProblemText } from "../../sources";
import { englishText } from "../../ui";
import { sourceAllowsTimeRangeOverride } from "../../workspace";
import type { UserToolAdapter } from "../runtime";
import { useChatRuntime } from "../ui/context/ChatRuntimeContext";
import { useViewChatContext, useViewChatVizAccessors } from "./useViewChat";
import { VizVideoExportSync } from "./VizVideoExportSync";
import { VizWorkspaceServicesSync } from "./VizWorkspaceServicesSync";
import { describeDataSources, type DescribedSelection } from "./describeDataSources";
import {
  validatePanelSettingsTrees,
  waitForPanelSettingsTrees,
  type PanelValidationSource,
} from "./validatePanelSettingsTrees";
import {
  adapterTopics,
  playerTimelineOf,
  readTopicMessagesOn,
  readNextLiveMessage,
} from "./vizDataAccess";

// The tools answer the model in English, whatever the page's language.
const problemText = (text: PlayerProblemText): string =>
  typeof text === "string" ? text : englishText({ id: text.id, values: text.values ?? {} });

// The player state changes at every frame of playback; the adapter follows only what it shows,
// each of which keeps its identity from frame to frame.
const selectPresence = (state: MessagePipelineState) => state.playerState.presence;
const selectCapabilities = (state: MessagePipelineState) => state.playerState.capabilities;
const selectProblems = (state: MessagePipelineState) => state.playerState.problems;
const selectHasData = (state: MessagePipelineState) => state.playerState.activeData != undefined;
const selectTopics = (state: MessagePipelineState) => state.playerState.activeData?.topics;
const selectDatatypes = (state: MessagePipelineState) => state.playerState.activeData?.datatypes;
const selectTopicStats = (state: MessagePipelineState) => state.playerState.activeData?.topicStats;
// The range editor's own test: a recording whose full extent is known.
const selectRangeOverridable = sourceAllowsTimeRangeOverride;
const selectComparisonSources = (state: MessagePipelineState) =>
  state.playerState.activeData?.comparisonSources;

type VizToolAdapterSyncProps = {
  /** Whether the view sits in a workspace whose layouts, selection and scripts it may edit. */
  workspaceServices?: boolean;
};

export function VizToolAdapterSync(props: VizToolAdapterSyncProps = {}): ReactNode {
  const runtime = useChatRuntime();
  const layoutStore = useCurrentLayoutStore();
  const presence = useMessagePipeline(selectPresence);
  const capabilities = useMessagePipeline(selectCapabilities);
  const problems = useMessagePipeline(selectProblems);
  const hasData = useMessagePipeline(selectHasData);
  const topics = useMessagePipeline(selectTopics);
  const datatypes = useMessagePipeline(selectDatatypes);
  const topicStats = useMessagePipeline(selectTopicStats);
  const comparisonSources = useMessagePipeline(selectComparisonSources);
  const rangeOverridable = useMessagePipeline(selectRangeOverridable);
  const pipeline = useMessagePipelineAccess();
  const panelStates = usePanelStateStoreApi();
  const catalog = usePanelCatalog();
  useViewChatVizAccessors();
  useViewChatContext();

  // One adapter object for the view's life: its members read the stores when a tool runs.
  const adapter = useMemo(() => {
    const value: UserToolAdapter = {
      layoutReady: false,
      vizReady: true,
      get layoutId() {
        return layoutStore.getCurrentLayoutState().selectedLayout?.id;
      },
      get layoutData() {
        return layoutStore.getLayoutData();
      },
      rangeLoadingActive: false,
      readRangeLoadingActive: () => false,
      applyLayoutEdit: (data: LayoutData) => {
        const result = layoutStore.applyAgentLayoutEdit(data);
        return result.applied ? "applied" : result.reason;
      },
      setGlobalVariables: (variables: Record<string, unknown>, mode: "merge" | "replace") => {
        if (mode === "replace") layoutStore.overwriteGlobalVariables(variables);
        else layoutStore.setGlobalVariables(variables);
      },
      get playerTimeline() {
        return playerTimelineOf(pipeline.getMessagePipeline());
      },
      // The workspace's selection, when the view sits in one, names the sources' ids and URIs.
      get dataSourceDescriptions() {
        const selection = value.describedSelection as (() => DescribedSelection) | undefined;
        return describeDataSources(pipeline.getMessagePipeline().playerState, selection?.());
      },
      readTopicMessages: readTopicMessagesOn(pipeline.getMessagePipeline),
      readNextLiveMessage: async (topic: string, timeoutMs: number, signal: AbortSignal) =>
        await readNextLiveMessage(pipeline, topic, timeoutMs, signal),
    };
    // The panels' settings trees with their expression fields checked against the open source.
    const validationSource = (): PanelValidationSource => {
      const state = pipeline.getMessagePipeline();
      return {
        catalog,
        layout: layoutStore.getLayoutData(),
        topics: state.sortedTopics,
        datatypes: state.datatypes,
        comparisonSources: state.playerState.activeData?.comparisonSources,
      };
    };
    const validate = <T,>(trees: Readonly<Record<PanelId, T>>) =>
      validatePanelSettingsTrees(
        trees as Readonly<Record<PanelId, { nodes?: never } | undefined>>,
        validationSource(),
      ) as Readonly<Record<PanelId, T>>;
    Object.defineProperty(value, "panelSettingsTrees", {
      enumerable: true,
      get: () => validate(panelStates.getState().settingsTrees),
    });
    value.waitForPanelSettingsTrees = async (options: { settleMs?: number; timeoutMs: number }) =>
      await waitForPanelSettingsTrees(panelStates, options, validate);
    // The playback tools' state, controls and waits, and the capture's wait for range data.
    bindPlaybackMembers(value, pipeline);
    // The range of a recording is edited through the workspace around the view, as the playback
    // range editor does.
    Object.defineProperty(value, "canEditPlaybackRange", {
      enumerable: true,
      get: () =>
        value.playbackSeekable === true && typeof value.overrideSourceTimeRange === "function",
    });
    return value;
  }, [layoutStore, pipeline, panelStates, catalog]);

  // Readiness and the source's topics follow the view.
  useEffect(() => {
    adapter.hasPlayer = presence !== PlayerPresence.NOT_PRESENT;
    adapter.playerReady = presence === PlayerPresence.PRESENT;
    adapter.playerBuffering = presence === PlayerPresence.BUFFERING;
    adapter.playerErrored = presence === PlayerPresence.ERROR;
    // A live connection cannot be sought or paused; a recording can.
    const seekable = capabilities.includes(PlayerCapabilities.playbackControl);
    adapter.isLive = adapter.hasPlayer && !seekable;
    adapter.recordingOpen = hasData && seekable;
    adapter.playbackSeekable = seekable && rangeOverridable;
    adapter.topics = adapterTopics(topics, topicStats);
    adapter.datatypes = datatypes;
    adapter.comparisonSources = comparisonSources;
    adapter.openSlots = sortComparisonSlotEntries(comparisonSources ?? new Map()).map(
      ([slot]) => slot,
    );
    adapter.problems = (problems ?? []).map((problem) => ({
      source: "player",
      severity: problem.severity,
      message: problemText(problem.message),
      ...(problem.tip != undefined ? { tip: problemText(problem.tip) } : {}),
    }));
    runtime?.router.notifyEnvironmentChanged();
  }, [
    adapter,
    presence,
    capabilities,
    problems,
    hasData,
    topics,
    topicStats,
    datatypes,
    comparisonSources,
    rangeOverridable,
    runtime,
  ]);

  useEffect(() => {
    const update = () => {
      adapter.layoutReady = layoutStore.getLayoutData() != undefined;
      runtime?.router.notifyEnvironmentChanged();
    };
    update();
    return layoutStore.subscribeCurrentLayout((state) => state.selectedLayout?.data, update);
  }, [adapter, layoutStore, runtime]);

  useEffect(() => {
    if (runtime == undefined) return;
    runtime.router.bindAdapter(adapter);
    return () => runtime.router.unbindAdapter(adapter);
  }, [adapter, runtime]);

  return props.workspaceServices === false ? null : (
    <>
      <VizWorkspaceServicesSync adapter={adapter} />
      <VizVideoExportSync adapter={adapter} />
    </>
  );
}
