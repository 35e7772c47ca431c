// The frame every React panel of the layout is drawn in: panel context, root, toolbar drag handle,
// configuration version check, error boundary and the fresh instance after a reset.
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from "react";
import { useStore } from "zustand";
import { isDesktopApp } from "../../../api";
import { panelCaptureExpansionStore, registerPanelForCapture } from "../capture";
import { usePanelCatalog, type PanelComponentProps } from "../catalog";
import { useCurrentLayoutStore, useSelectedPanels } from "../current";
import { getPanelTypeFromId, isStackPanel, type PanelConfig } from "../layout";
import { MosaicDragHandle } from "./MosaicDragHandle";
import { PanelConfigAccessor } from "./PanelConfigAccessor";
import { PanelContext, type PanelContextValue } from "./PanelContext";
import { PanelErrorBoundary } from "./PanelErrorBoundary";
import { PanelRoot } from "./PanelRoot";
import { usePanelStateStore, usePanelStateStoreApi } from "./PanelStateStore";
import { PanelToolbar } from "./PanelToolbar";
import { isConfigTooNew, PanelVersionError } from "./PanelVersionError";

/**
 * Wraps a panel component so that it can stand in the layout. A hook gathers the leaf's id, type,
 * configuration, expansion and drag connection into the panel context; the wrapper normalizes the
 * configuration and draws toolbar and panel inside the root. Saves go to the layout store, and the
 * changed configuration returns through the hook. A reset saves an empty configuration and then
 * raises the panel's sequence number, which is the React key of the panel and so forces a new
 * instance.
 */
export type FramedPanelProps<C extends PanelConfig> = {
  config: C;
  /** Merges a partial configuration into the stored one. */
  saveConfig: (partial: Partial<C>) => void;
};

export type FramedPanelOptions<C extends PanelConfig> = {
  highestSupportedVersion?: number;
  /** Read a stored configuration (an empty or malformed one included) into the panel's form. */
  normalizeConfig?: (stored: PanelConfig | undefined) => C;
};

/**
 * One shared function keeps its identity between renders, so a Stack item's context value is not
 * rebuilt because of it.
 */
const ignoreElement = (_element: Element | null) => {};

/** The panel state the frame derives for one leaf. */
export function usePanelShellState(props: PanelComponentProps) {
  const catalog = usePanelCatalog();
  // A panel drawn outside a layout has no id, so one is made from its type: "Plot" becomes
  // "Plot!unplaced". Panels of one type without an id therefore share their entries in the panel
  // state store.
  const id = props.childId ?? `${props.type}!unplaced`;
  const type = props.type || getPanelTypeFromId(id);
  const entry = catalog.getPanelByType(type);
  const [storedConfig, setConfig] = PanelConfigAccessor(props.childId);
  // First match wins: the caller's override, the stored configuration, the catalogue's default,
  // then an empty object. Only null or undefined falls through, so a stored empty object is used
  // as it is.
  const config = props.overrideConfig ?? storedConfig ?? entry?.config ?? {};
  const [isExpanded, setExpanded] = useState(false);
  const { selectedPanelIds } = useSelectedPanels();
  const sequence = usePanelStateStore((state) => state.sequenceNumbers[id] ?? 0);
  const [connectLayoutDrag] = MosaicDragHandle(props.tabId, id);
  // Selecting a boolean rather than the id re-renders just the panels whose answer changes when a
  // capture moves on.
  const hiddenForCapture = useStore(
    panelCaptureExpansionStore,
    (state) => state.hiddenPanelId === id,
  );
  // The function that registration returns serves as the effect's cleanup, so a change of id or
  // expansion ends the old registration before the new one is made.
  useEffect(() => registerPanelForCapture(id, { canExpand: true, isExpanded }), [id, isExpanded]);
  // Items of a Stack are reordered by the Stack's own native drag, begun on the same handle.
  const inStack = props.tabId != undefined && isStackPanel(props.tabId);
  const connectDragSource = inStack ? ignoreElement : connectLayoutDrag;
  // Memoized because each new object re-renders the context's consumers. The expand and collapse
  // callbacks need no dependency, since React keeps a state setter's identity stable.
  const context = useMemo<PanelContextValue>(
    () => ({
      id,
      type,
      title: entry?.title ?? type,
      config,
      tabId: props.tabId,
      catalogEntry: entry,
      canExpand: true,
      isExpanded,
      expandPanel: () => setExpanded(true),
      collapsePanel: () => setExpanded(false),
      connectToolbarDragHandle: connectDragSource,
    }),
    [id, type, entry, config, props.tabId, isExpanded, connectDragSource],
  );
  return {
    context,
    config,
    setConfig,
    sequence,
    isSelected: selectedPanelIds.includes(id),
    isExpanded,
    /** Drawn expanded off screen for a capture. */
    hiddenForCapture,
  };
}

/**
 * Call this once per panel type, at module level. Each call creates a new component type, and
 * React would remount the panel if that happened during rendering.
 */
export function createFramedPanel<C extends PanelConfig>(
  Panel: ComponentType<FramedPanelProps<C>>,
  options: FramedPanelOptions<C> = {},
): ComponentType<PanelComponentProps> {
  function FramedPanel(props: PanelComponentProps): ReactNode {
    const { context, config, sequence, isSelected, isExpanded, hiddenForCapture } =
      usePanelShellState(props);
    const layout = useCurrentLayoutStore();
    const stateStore = usePanelStateStoreApi();
    const normalize = options.normalizeConfig;
    // This runs before the version check and outside the error boundary, so normalizeConfig has to
    // accept any stored value, one from a newer version included, without throwing.
    const panelConfig = useMemo(
      () => (normalize ? normalize(config) : (config as C)),
      [config, normalize],
    );
    // Holds the configuration of the latest render, so saveConfig can merge into it without
    // listing it as a dependency and keeps its identity when the configuration changes.
    const liveConfig = useRef(panelConfig);
    liveConfig.current = panelConfig;
    const saveConfig = useCallback(
      (partial: Partial<C>) => {
        // A panel without an id has no place in the layout to save to, so the call is dropped.
        if (props.childId == undefined) return;
        // The merge is shallow and starts from the normalized form, so the whole configuration is
        // sent: { a: 1, b: 2 } with a partial { b: 3 } saves { a: 1, b: 3 }, and a nested object
        // in the partial replaces the old one entirely.
        layout.savePanelConfigs({
          configs: [{ id: props.childId, config: { ...liveConfig.current, ...partial } }],
        });
      },
      [layout, props.childId],
    );
    // Tested on the configuration as stored, not on the normalized one, which may no longer carry
    // its version. When too new, the panel is not mounted at all, so it cannot save over settings
    // it does not understand.
    const tooNew = isConfigTooNew(config, options.highestSupportedVersion);
    const toolbar = <PanelToolbar />;
    return (
      <PanelContext.Provider value={context}>
        <PanelRoot
          selected={isSelected}
          expandedState={isExpanded ? "entered" : "exited"}
          hiddenForCapture={hiddenForCapture}
          data-panel-id={context.id}
          data-panel-type={context.type}
        >
          {tooNew ? (
            <PanelVersionError isDesktopApp={isDesktopApp()} toolbar={toolbar} />
          ) : (
            <PanelErrorBoundary
              toolbar={toolbar}
              onResetPanel={() => {
                if (props.childId == undefined) return;
                layout.savePanelConfigs({
                  configs: [{ id: props.childId, config: {}, override: true }],
                });
                // Comes after the save so that the new instance starts from the emptied
                // configuration. A sequence of 0 becomes 1, the key changes, and React discards
                // the old instance with its local state.
                stateStore.getState().incrementSequenceNumber(context.id);
              }}
            >
              <Panel key={sequence} config={panelConfig} saveConfig={saveConfig} />
            </PanelErrorBoundary>
          )}
        </PanelRoot>
      </PanelContext.Provider>
    );
  }
  FramedPanel.displayName = `Framed(${Panel.displayName ?? Panel.name})`;
  return FramedPanel;
}
