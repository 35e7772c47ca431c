// The view's two gifts to the chat while it is mounted: the `/view` chat context that goes with
// each turn, and the accessors through which chat elements outside the view read its layout and
// topics, seek playback and select a panel.
import { useContext, useEffect, useMemo } from "react";
import {
  getReachablePanelIds,
  getPanelTypeFromId,
  usePanelCatalog,
  usePanelStateStoreApi,
  useCurrentLayoutStore,
  type PanelId,
} from "../../panels";
import {
  PlayerCapabilities,
  PlayerPresence,
  useMessagePipeline,
  useMessagePipelineAccess,
  type MessagePipelineState,
} from "../../pipeline";
import { useAuth } from "../../api";
import { chatContextPriorities } from "../../agent-tools";
import { REMOTE_ACCESS_SOURCE_ID } from "../../live";
import { useUiStore } from "../../store";
import { useRecents } from "../../workspace";
import type { ChatUserContext } from "../transport";
import { ChatContextSourceContext } from "../ui/context/ChatContextSourceRegistry";
import { useRegisterChatVizAccessors, VizSeeker, type ChatVizAccessors } from "./chatVizAccessors";
import { cloudSourceIdentityKeys } from "./describeDataSources";

/**
 * The selectors live at module level, so they keep the same identity from render to render.
 */
const selectPresence = (state: MessagePipelineState) => state.playerState.presence;
const selectRangeReadError = (state: MessagePipelineState) => state.rangeReadError;
const selectCapabilities = (state: MessagePipelineState) => state.playerState.capabilities;
const selectTopics = (state: MessagePipelineState) => state.sortedTopics;
/**
 * Reduced to a boolean on purpose: activeData can change all through playback, while this value
 * only flips when data appears or goes away, which keeps the chat context from being rebuilt each
 * time.
 */
const selectHasData = (state: MessagePipelineState) => state.playerState.activeData != undefined;
const selectUrlState = (state: MessagePipelineState) => state.playerState.urlState;

/** Registers the view's accessors with the chat frame while the view is mounted. */
export function useViewChatVizAccessors(): void {
  // Takes the access object rather than subscribing to state, because the accessors below read the
  // pipeline at the moment they are called.
  const access = useMessagePipelineAccess();
  const layoutStore = useCurrentLayoutStore();
  const catalog = usePanelCatalog();
  const panelStates = usePanelStateStoreApi();
  // One seeker for each pipeline access. When the access changes, the effect below stops the old
  // seeker and starts the new one.
  const seeker = useMemo(() => new VizSeeker(access), [access]);

  useEffect(() => {
    seeker.start();
    return () => seeker.stop();
  }, [seeker]);

  // The functions close over the stores and not over values read from them, so a layout edit or a
  // new title is visible at the next call while this object, and with it the registration, stays
  // the same.
  const accessors = useMemo(
    (): ChatVizAccessors => ({
      getCurrentLayout: () => layoutStore.getLayoutData(),
      // The title a panel proposed for itself (a topic name, a script's name) names it better
      // than its type does.
      getPanelTitle: (panelType, panelId) => {
        // Looked up by panel id, so a call that gives only a type goes straight to the catalogue.
        const proposed =
          panelId != undefined ? panelStates.getState().defaultTitles[panelId] : undefined;
        // An empty proposal counts as none. With "" stored for a Plot panel the answer is the
        // catalogue's title, and an unknown type gives undefined.
        if (proposed != undefined && proposed !== "") return proposed;
        return catalog.getPanelByType(panelType)?.title;
      },
      getTopics: () => access.getMessagePipeline().sortedTopics,
      seekPlayback: seeker.seekPlayback,
      seekPlaybackSeconds: seeker.seekPlaybackSeconds,
      // Answers whether the selection was made: false without a layout, for an id the layout does
      // not hold, or for an id with no panel type. On success the panel replaces the whole earlier
      // selection.
      selectPanel: (panelId: PanelId) => {
        const layout = layoutStore.getLayoutData();
        if (layout == undefined) return false;
        // Either source is enough: a panel placed in the layout may have no config entry yet, and
        // looking at configById alone would refuse it.
        const ids = new Set([
          ...Object.keys(layout.configById ?? {}),
          ...getReachablePanelIds(layout),
        ]);
        if (!ids.has(panelId) || getPanelTypeFromId(panelId) === "") return false;
        layoutStore.setSelectedPanelIds([panelId]);
        return true;
      },
    }),
    [access, layoutStore, catalog, panelStates, seeker],
  );
  useRegisterChatVizAccessors(accessors);
}

// Events live on data stored in the cloud (a recording, a session, an event or a device's timeline)
// and on a remote access connection to a device; files, remote URLs and live sockets hold none.

function timelineEventSupport(
  urlState: MessagePipelineState["playerState"]["urlState"],
): "supported" | "unsupported" {
  const params = urlState?.parameters ?? {};
  // One identity key with a non-empty value is enough; a key that is present but holds "" counts
  // as missing.
  const cloud = cloudSourceIdentityKeys.some((key) => (params[key] ?? "") !== "");
  // A remote access connection qualifies by its source id alone, whatever its parameters are. No
  // urlState at all gives "unsupported".
  return cloud || urlState?.sourceId === REMOTE_ACCESS_SOURCE_ID ? "supported" : "unsupported";
}

/** What the `/view` chat context is built from. */
export type ViewChatContextInputs = {
  presence: MessagePipelineState["playerState"]["presence"];
  rangeReadError: MessagePipelineState["rangeReadError"];
  capabilities: readonly string[];
  topics: readonly { name: string }[];
  hasData: boolean;
  urlState: MessagePipelineState["playerState"]["urlState"];
  /**
   * Undefined while no layout is selected; the context then has no layoutId key.
   */
  layoutId: string | undefined;
  selectedPanelIds: readonly PanelId[];
  projectId: string | undefined;
  /**
   * Read only to find the title of the recent entry that the URL state names.
   */
  recents: readonly { id: string; title: string }[];
};

/**
 * Reduces a parameter that may be repeated to one usable value: "a" and ["a", "b"] both give "a",
 * while "", [] and undefined give undefined.
 */
const firstParam = (value: string | readonly string[] | undefined): string | undefined => {
  const first = typeof value === "string" ? value : value?.[0];
  return first === undefined || first === "" ? undefined : first;
};

/** The `/view` chat context: what is open, for the chat to send with each turn. */
export function viewChatUserContext(inputs: ViewChatContextInputs): ChatUserContext {
  const { presence, urlState } = inputs;
  // Any presence other than NOT_PRESENT counts as a source, even before it has delivered data;
  // `ready` in the metadata tells the two apart.
  const hasDataSource = presence !== PlayerPresence.NOT_PRESENT;
  // Live is inferred from the lack of playback control. The first condition matters, because with
  // no source the capability is missing too and the view would be called live.
  const live = hasDataSource && !inputs.capabilities.includes(PlayerCapabilities.playbackControl);
  const parameters = urlState?.parameters as
    Readonly<Record<string, string | readonly string[] | undefined>> | undefined;
  const recordingId = firstParam(parameters?.recordingId);
  const recentId = firstParam(parameters?.recentId);
  // A recentId that is no longer among the recents gives no name, but the id itself is still sent.
  const recentName =
    recentId === undefined
      ? undefined
      : inputs.recents.find((recent) => recent.id === recentId)?.title;
  // Optional values are spread in only when they exist, so the chat sees a missing key rather than
  // an undefined or empty one. The topic names stop at 50 while topicCount gives the full number:
  // a source with 120 topics sends 50 names and the count 120.
  return {
    view: "/view",
    data: {
      ...(inputs.projectId != undefined && inputs.projectId !== ""
        ? { projectId: inputs.projectId }
        : {}),
      selectedPanelIds: [...inputs.selectedPanelIds],
      hasLiveDataSource: live,
      hasDataSource,
      timelineEventSupport: hasDataSource ? timelineEventSupport(urlState) : "unsupported",
      ...(hasDataSource
        ? {
            sourceMetadata: {
              ready: inputs.hasData,
              topicCount: inputs.topics.length,
              topics: inputs.topics.slice(0, 50).map((topic) => topic.name),
            },
            sourceState: {
              presence,
              ...(inputs.rangeReadError != undefined && { rangeReadError: inputs.rangeReadError }),
            },
          }
        : {}),
      ...(inputs.layoutId != undefined ? { layoutId: inputs.layoutId } : {}),
      ...(recordingId != undefined ? { recordingId } : {}),
      ...(recentId != undefined ? { recentId } : {}),
      ...(recentName != undefined && recentName !== "" ? { recentDataSourceName: recentName } : {}),
    },
  };
}

/** Registers the `/view` chat context while the view is mounted. */
export function useViewChatContext(): void {
  // May be absent when no chat frame provides it; the effect at the end then registers nothing.
  const sources = useContext(ChatContextSourceContext);
  const layoutStore = useCurrentLayoutStore();
  const presence = useMessagePipeline(selectPresence);
  const rangeReadError = useMessagePipeline(selectRangeReadError);
  const capabilities = useMessagePipeline(selectCapabilities);
  const topics = useMessagePipeline(selectTopics);
  const hasData = useMessagePipeline(selectHasData);
  const urlState = useMessagePipeline(selectUrlState);
  // Selects the id alone, so editing the layout's content does not produce a new context.
  const layoutId = useUiStore(layoutStore.store, (state) => state.layoutState.selectedLayout?.id);
  const selected = useUiStore(layoutStore.store, (state) => state.selectedPanelIds);
  const { authState } = useAuth();
  // Any other kind of sign-in, or none, leaves the project out of the context.
  const projectId = authState?.type === "user" ? authState.projectId : undefined;
  const { recents } = useRecents();

  // Keeps the same object until an input changes. The effect below depends on that identity, and a
  // fresh object on each render would register the context again each time.
  const context = useMemo(
    () =>
      viewChatUserContext({
        presence,
        rangeReadError,
        capabilities,
        topics,
        hasData,
        urlState,
        layoutId,
        selectedPanelIds: selected,
        projectId,
        recents,
      }),
    [
      presence,
      rangeReadError,
      capabilities,
      topics,
      hasData,
      urlState,
      layoutId,
      selected,
      projectId,
      recents,
    ],
  );

  // What registerChatContext returns goes back to React as the effect's cleanup, so it runs before
  // the next registration and on unmount.
  useEffect(
    () =>
      sources?.registerChatContext({
        sourceId: "view",
        context,
        priority: chatContextPriorities.view,
      }),
    [sources, context],
  );
}
