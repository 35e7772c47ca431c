// Makes a Silver panel component a layout panel: panel context and frame, the configuration
// version check, comparison mode, selection and drop overlay with its quick actions, keyboard
// handling and the error views.
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from "react";
import { isDesktopApp } from "../../../api";
import { MessagePipelineContext, type MessagePipelineState } from "../../../pipeline";
import {
  KeyListener,
  SilverComponent,
  createSilverElement as h,
  readValue,
  useSilverComponent,
  type ReadonlySignal,
  type SilverChild,
  useUiStore,
  type SilverComponentType,
  type UiStore,
} from "../../../ui";
import type { ComparisonSlotSelection } from "../api";
import type { ComparisonSlotSelectionMode, PanelComponentProps } from "../catalog";
import { useCurrentLayoutStore, useSelectedPanels } from "../current";
import { ExpressionDropTarget, type ExpressionDropConfig } from "../expression";
import {
  COMPARISON_SLOT_SELECTION_KEY,
  frameMessages,
  HoveredDataHighlightContext,
  isConfigTooNew,
  PanelContext,
  PanelErrorView,
  PanelRoot,
  PanelToolbar,
  PanelVersionError,
  PanelWorkspaceContext,
  useFormatText,
  usePanelShellState,
  usePanelStateStoreApi,
  type ComparisonMode,
  type ComparisonSourceRecord,
} from "../frame";
import { isStackPanel, STACK_PANEL_TYPE, TAB_PANEL_TYPE, type PanelConfig } from "../layout";
import type { HoveredDataHighlightStore } from "../services";
import { comparisonModeForPanel } from "./comparisonModeForPanel";
import {
  NoActiveComparisonSlotOverlay,
  type PanelComparisonMode,
} from "./NoActiveComparisonSlotOverlay";
import { silverMessages } from "./messages";
import { panelOverlayState, type PanelOverlay } from "./panelOverlayState";
import { SilverHoveredDataHighlightContext } from "./SilverDataSourceSelect";
import { renderSilverDataSourceSelect } from "./ToolbarDataSourceSelect";

/**
 * Both options are optional. The version is the newest configuration version the component can
 * read, and a newer one replaces the panel by the version warning before the component is built.
 */
export type SilverPanelOptions = {
  highestSupportedVersion?: number;
  /**
   * Lets a panel pick its mode from its configuration. Returning undefined keeps the mode that was
   * declared, and it is not called for a panel that declares none.
   */
  resolveComparisonSlotSelectionMode?: (
    config: PanelConfig,
    mode: ComparisonSlotSelectionMode,
  ) => ComparisonSlotSelectionMode | undefined;
};

/** What the hosted Silver component receives, each as a signal. */
export type SilverPanelHostProps = {
  panelId: string;
  config: PanelConfig;
  saveConfig: (partial: PanelConfig) => void;
  comparisonSlotSelection: ComparisonSlotSelection | undefined;
  setExpressionDropConfig: (config: ExpressionDropConfig | undefined) => void;
  setDefaultTitle: (title: string | undefined) => void;
};

/**
 * One shared empty map, so that the selector below gives the same object on each read without
 * sources; a map made on the spot would look like a changed value every time.
 */
const NO_SOURCES: ReadonlyMap<string, ComparisonSourceRecord> = new Map();
/**
 * Stands in for the pipeline's store when the panel is drawn outside a pipeline provider. Hooks
 * cannot be called conditionally, so the store hook needs something to subscribe to: the state is
 * undefined and unsubscribing does nothing.
 */
const NO_PIPELINE = { getState: () => undefined, subscribe: () => () => {} };

function useComparisonSources(): ReadonlyMap<string, ComparisonSourceRecord> {
  const access = useContext(MessagePipelineContext);
  const store = (access?.store ?? NO_PIPELINE) as Pick<
    UiStore<{ public: MessagePipelineState } | undefined>,
    "getState" | "subscribe"
  >;
  // The empty dependency list keeps the selector the same function across renders. Each missing
  // step, from no pipeline state to no active data, ends in the shared empty map, so callers never
  // have to deal with undefined.
  return useUiStore(
    store,
    useCallback(
      (state: { public: MessagePipelineState } | undefined) =>
        state?.public.playerState.activeData?.comparisonSources ?? NO_SOURCES,
      [],
    ),
  );
}

/**
 * Draws what panelOverlayState decided and makes no decisions about keys or selection. The drop
 * message appears for a valid drop target alone, even if the overlay carries a text in another
 * variant, and an empty action list draws no button row. A count of 3 is added to its button's
 * text as " (3)".
 */
export function PanelOverlayView({ overlay }: { overlay: PanelOverlay }): ReactNode {
  return (
    <div
      className="vt-panel-overlay"
      data-variant={overlay.variant}
      data-highlight={overlay.highlightMode}
      data-testid="panel-overlay"
      onClick={overlay.onClickAway}
    >
      {overlay.dropMessage != undefined && overlay.variant === "validDropTarget" && (
        <span className="vt-panel-overlay-message">{overlay.dropMessage}</span>
      )}
      {overlay.actions && overlay.actions.length > 0 && (
        <div className="vt-panel-overlay-actions">
          {overlay.actions.map((action) => (
            <button
              key={action.key}
              type="button"
              data-testid={`panel-overlay-${action.key}`}
              data-color={action.color}
              onClick={(event) => {
                // The buttons lie inside the overlay element, whose own click handler is
                // onClickAway. Without this the click would bubble up and also count as a click
                // beside the buttons.
                event.stopPropagation();
                action.onClick();
              }}
            >
              {action.text}
              {action.count != undefined && ` (${action.count})`}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The prompt over a panel that must show one comparison source and has none: without it the
 * panel would sit empty with no hint that a source has to be picked.
 */
function ComparisonSlotPrompt({
  comparisonMode,
  onChange,
}: {
  comparisonMode: ComparisonMode;
  onChange: (selection: ComparisonSlotSelection) => void;
}): ReactNode {
  const { comparisonSources, comparisonSlotSelectionConfig, comparisonSlotSelectionMode } =
    comparisonMode;
  // The Silver overlay takes its sources as a list, so the map entry "A" with the name "left.bag"
  // becomes { slot: "A", name: "left.bag" }. The memo keeps one props object until a source, the
  // selection, the mode or the callback changes, instead of handing over a new one on each render.
  const props = useMemo(() => {
    const mode: PanelComparisonMode = {
      comparisonSources: [...comparisonSources].map(([slot, source]) => ({
        slot,
        name: source.name,
      })),
      comparisonSlotSelectionConfig,
      comparisonSlotSelectionMode,
    };
    return { comparisonMode: mode, onChange };
  }, [comparisonSources, comparisonSlotSelectionConfig, comparisonSlotSelectionMode, onChange]);
  // The returned ref callback attaches the Silver component to the element below. That element has
  // display "contents", so it makes no box of its own and the prompt is laid out as if it were a
  // direct child of the panel.
  const connect = useSilverComponent(NoActiveComparisonSlotOverlay, props);
  return <div style={{ display: "contents" }} ref={connect} />;
}

/**
 * Leads from the Silver host up to the failure state of the panel around it. The panel provides it
 * just around the content, so the toolbar and the error views do not report through it.
 */
const HostErrorContext = createContext<((error: unknown) => void) | undefined>(undefined);

/**
 * True while the workspace previews a comparison source's time offset being edited: panels that
 * cannot show the preview say so instead of looking as if the offset had no effect.
 */
export const TimeOffsetPreviewContext = createContext(false);
TimeOffsetPreviewContext.displayName = "TimeOffsetPreviewContext";

/**
 * The prop under which the highlight store crosses from React to Silver. SilverHost adds it and
 * the wrapper below takes it off again, so the panel's component receives its own props without
 * it.
 */
const HIGHLIGHT_STORE_PROP = "hoveredDataHighlightStore";

/** Hands the workspace's services on to the Silver content, which cannot read React contexts. */
function withWorkspaceServices(component: SilverComponentType): SilverComponentType {
  // The props arrive as signals, so the store has to be unwrapped with readValue before it goes
  // into the Silver context. The remaining signals are passed on as they are, which lets the
  // hosted component follow later changes of its configuration without being built again.
  return class SilverPanelServices extends SilverComponent<Record<string, unknown>> {
    setup(): SilverChild {
      const { [HIGHLIGHT_STORE_PROP]: store, ...rest } = this.props;
      return h(SilverHoveredDataHighlightContext.Provider, {
        value: readValue(store as ReadonlySignal<HoveredDataHighlightStore>),
        children: h(component, rest),
      });
    }
  };
}

/**
 * The place where React hands over to Silver. It reads the highlight store and the error callback
 * from React contexts, adds the store to the props and connects the component to a plain element.
 * The memo changes the props object only with hostProps or the store.
 */
function SilverHost({
  component,
  hostProps,
}: {
  component: SilverComponentType;
  hostProps: SilverPanelHostProps;
}): ReactNode {
  const onError = useContext(HostErrorContext);
  const highlightStore = useContext(HoveredDataHighlightContext);
  const props = useMemo(
    () => ({ ...hostProps, [HIGHLIGHT_STORE_PROP]: highlightStore }),
    [hostProps, highlightStore],
  );
  const connect = useSilverComponent(component, props, { onError });
  return <div className="vt-silver-panel-host" ref={connect} />;
}

/**
 * Each call makes a new React component type, so call it once per Silver component, at module
 * level or in a memo. Calling it during render would make React discard the panel and mount it
 * afresh every time.
 */
export function createSilverPanel(
  component: SilverComponentType,
  options: SilverPanelOptions = {},
): ComponentType<PanelComponentProps> {
  // Wrapped here and not inside SilverPanel, so that all renders and instances of the panel use
  // the same Silver component class.
  const hosted = withWorkspaceServices(component);
  function SilverPanel(props: PanelComponentProps): ReactNode {
    const format = useFormatText();
    const shell = usePanelShellState(props);
    const { context, config, isSelected, isExpanded, sequence } = shell;
    const isHiddenForCapture = shell.hiddenForCapture;
    const layout = useCurrentLayoutStore();
    const stateStore = usePanelStateStoreApi();
    const { selectedPanelIds, setSelectedPanelIds } = useSelectedPanels();
    const drop = ExpressionDropTarget();
    // True while the quick action key is held. The key handlers from panelOverlayState change it
    // through the setter passed to them, and the overlay is derived from it on the next render.
    const [quickActions, setQuickActions] = useState(false);
    const workspace = useContext(PanelWorkspaceContext);
    // While this is set the error view takes the place of the content, so the Silver host is
    // unmounted; clearing it mounts a new host.
    const [failure, setFailure] = useState<{ error: unknown; reportId?: string } | undefined>(
      undefined,
    );
    const sources = useComparisonSources();
    // Tab and stack panels hold other panels, so an overlay or a time offset notice on them would
    // cover or repeat what belongs to the panels within.
    const isContainer = context.type === TAB_PANEL_TYPE || context.type === STACK_PANEL_TYPE;
    const configTooNew = isConfigTooNew(config, options.highestSupportedVersion);
    const showTimeOffsetUnsupported =
      useContext(TimeOffsetPreviewContext) &&
      context.catalogEntry?.supportsTimeOffsetPreview !== true &&
      !isContainer;

    // The mode given by the layout view wins over the one in the panel's catalogue entry. The
    // panel's own resolver then has the last word, unless it returns undefined.
    let mode =
      props.comparisonSlotSelectionMode ?? context.catalogEntry?.comparisonSlotSelectionMode;
    if (mode && options.resolveComparisonSlotSelectionMode)
      mode = options.resolveComparisonSlotSelectionMode(config, mode) ?? mode;
    // Undefined without open sources or with the mode "none", and then there is no prompt either.
    // With A and B open and a stored choice of Z the object exists, its selection is undefined and
    // its prompt flag is true.
    const comparisonMode = comparisonModeForPanel(mode, config, sources);

    const save = useCallback(
      (partial: PanelConfig) => {
        // Without a childId the panel has no entry in the layout to write to, so the change is
        // dropped silently.
        if (props.childId == undefined) return;
        layout.savePanelConfigs({ configs: [{ id: props.childId, config: partial }] });
      },
      [layout, props.childId],
    );
    const {
      overlay: rawOverlay,
      keyDownHandlers,
      keyUpHandlers,
    } = panelOverlayState(
      {
        id: context.id,
        isSelected,
        numSelectedPanelsIfSelected: isSelected ? selectedPanelIds.length : 0,
        isInsideStackPanel: props.tabId != undefined && isStackPanel(props.tabId),
        quickActionsKeyPressed: quickActions,
        setQuickActionsKeyPressed: setQuickActions,
        setSelectedPanelIds,
        selectedPanelIds,
        // The tab id goes along with the panel id because a panel within a tab sits in that tab's
        // own layout and not in the root one.
        split: (direction) => layout.splitPanel({ id: context.id, tabId: props.tabId, direction }),
        removePanel: () => layout.closePanel({ id: context.id, tabId: props.tabId }),
        createTabPanel: (payload) => layout.createTabPanel(payload),
        // A function, so the layout is read when an action needs it and not fixed at the time of
        // this render.
        currentLayout: () => layout.getLayoutData()?.layout,
        expressionDrop: drop,
        texts: {
          splitRight: format(frameMessages.splitRight),
          splitDown: format(frameMessages.splitDown),
          remove: format(frameMessages.removePanel),
          groupInTab: format(silverMessages.groupInTab),
          createTabs: format(silverMessages.createTabs),
        },
      },
      context.type,
    );
    // An expanded panel, one hidden for a capture and a container show no overlay. Only the
    // drawing is dropped: the state above is computed in any case, and its key handlers are
    // installed below.
    const overlay = isExpanded || isHiddenForCapture || isContainer ? undefined : rawOverlay;
    // Memoized so that a render caused by, say, the quick action key leaves the hosted component's
    // props untouched. A value added here must be added to the dependencies too, or the component
    // keeps the old one.
    const hostProps = useMemo<SilverPanelHostProps>(
      () => ({
        panelId: context.id,
        config,
        saveConfig: save,
        comparisonSlotSelection: comparisonMode?.comparisonSlotSelection,
        setExpressionDropConfig: drop.setExpressionDropConfig,
        // Takes the store's state at the moment of the call, so the callback depends on the store
        // and the panel id but not on any title.
        setDefaultTitle: (title) => stateStore.getState().updateDefaultTitle(context.id, title),
      }),
      [
        context.id,
        config,
        save,
        comparisonMode?.comparisonSlotSelection,
        drop.setExpressionDropConfig,
        stateStore,
      ],
    );
    // Saves the whole configuration with the selection replaced. The toolbar's select and the
    // prompt share this callback, so a choice made in either is stored in the same way.
    const chooseComparisonSlot = useCallback(
      (selection: ComparisonSlotSelection) =>
        save({ ...config, [COMPARISON_SLOT_SELECTION_KEY]: selection }),
      [save, config],
    );
    // Built once and placed in whichever of the three views is drawn, so a panel that failed or
    // has a too new configuration still has its toolbar.
    const toolbar = (
      <PanelToolbar
        comparisonMode={comparisonMode}
        renderDataSourceSelect={renderSilverDataSourceSelect}
        onComparisonSlotSelectionConfigChange={chooseComparisonSlot}
      />
    );
    // The version warning comes before the error view, and both replace the content. Escape is
    // listened for only while the panel is expanded. The host's key is the shell's sequence, so a
    // new sequence builds the Silver component anew.
    return (
      <PanelContext.Provider value={context}>
        <KeyListener keyDownHandlers={keyDownHandlers} keyUpHandlers={keyUpHandlers} />
        {isExpanded && <KeyListener keyDownHandlers={{ Escape: () => context.collapsePanel() }} />}
        {isHiddenForCapture && (
          // Holds the panel's place in the layout while the panel itself is drawn off screen.
          <div
            aria-hidden="true"
            data-testid="panel-hidden-for-capture"
            style={{ position: "absolute", inset: 0 }}
          />
        )}
        <PanelRoot
          selected={isSelected}
          expandedState={isExpanded ? "entered" : "exited"}
          hiddenForCapture={isHiddenForCapture}
          data-panel-id={context.id}
          data-panel-type={context.type}
          ref={(element: HTMLDivElement | null) => drop.connectExpressionDropTarget(element)}
        >
          {configTooNew ? (
            <PanelVersionError isDesktopApp={isDesktopApp()} toolbar={toolbar} />
          ) : failure ? (
            <PanelErrorView
              error={failure.error}
              reportId={failure.reportId}
              toolbar={toolbar}
              onReload={() => setFailure(undefined)}
              onReset={() => {
                // Clearing the failure comes before the childId check, so a panel without a layout
                // entry still leaves the error view. Reload does no more than this and tries again
                // with the same configuration.
                setFailure(undefined);
                if (props.childId == undefined) return;
                // The override flag goes with the empty configuration because the reset is meant
                // to discard the stored settings, whereas the ordinary save sends a partial
                // configuration without it.
                layout.savePanelConfigs({
                  configs: [{ id: props.childId, config: {}, override: true }],
                });
                // Raised after the empty configuration is saved, so the panel that starts over
                // does so from the cleared settings.
                stateStore.getState().incrementSequenceNumber(context.id);
              }}
            />
          ) : (
            <>
              {toolbar}
              {showTimeOffsetUnsupported && (
                <div role="status" data-testid="time-offset-unsupported">
                  {format(silverMessages.timeOffsetUnsupported)}
                </div>
              )}
              <HostErrorContext.Provider
                value={(error) =>
                  setFailure({ error, reportId: workspace.reportPanelError?.(error, undefined) })
                }
              >
                <SilverHost key={sequence} component={hosted} hostProps={hostProps} />
              </HostErrorContext.Provider>
              {comparisonMode?.showNoActiveComparisonSlotOverlay === true && (
                <ComparisonSlotPrompt
                  comparisonMode={comparisonMode}
                  onChange={chooseComparisonSlot}
                />
              )}
            </>
          )}
          {overlay && <PanelOverlayView overlay={overlay} />}
        </PanelRoot>
      </PanelContext.Provider>
    );
  }
  SilverPanel.displayName = "SilverPanel";
  return SilverPanel;
}
