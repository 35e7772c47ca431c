// Mounts one panel's entry point through the panel API: an element of its own inside the frame,
// one adapter for the panel's life, its config read from and saved to the current layout, the
// transform trees and problems of the page as its services. A failure of the panel reaches the
// frame's error boundary.
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type RefObject,
} from "react";
import { DndContext } from "react-dnd";

import { getLogger } from "../../../model";
import {
  createPanelTransformServices,
  useMessagePipeline,
  useMessagePipelineAccess,
  type MessagePipeline,
  type MessagePipelineState,
} from "../../../pipeline";
import type { InstalledExtensionPanel, PanelComponentProps } from "../catalog";
import { useCurrentLayoutStore, type CurrentLayoutStore } from "../current";
import { ExpressionDropTarget, type ExpressionDropConfig } from "../expression";
import { usePanelStateStoreApi } from "../frame/PanelStateStore";
import { toolbarItemsFromPanel } from "../frame/PanelToolbarItems";
import { SessionProblemsContext, sessionProblemsActions } from "../services/sessionProblems";
import type { SettingsTree } from "../settings/types";
import { useTimelineInteractionStore, type TimelineInteractionStore } from "../timeline";
import { ExtensionPanelAdapter } from "./ExtensionPanelAdapter";
import { pageSharedPanelStates } from "./sharedPanelStates";
import type {
  PanelExtensionContext,
  PanelFrameInputs,
  PanelProblemsActions,
  PanelRecord,
} from "./types";

const log = getLogger("ExtensionPanelHost.tsx");

export type ExtensionPanelHostProps = PanelComponentProps & {
  initPanel: (context: PanelExtensionContext) => void | (() => void);
  /** True for panels contributed by extensions: they get the context through the wrapper. */
  isCustomPanel?: boolean;
  /** Where the panel's problems go; the log when the page gives none. */
  problemsActions?: PanelProblemsActions;
  /**
   * The drop target of the panel shell around this host. Given it, the panel's drops go there, so
   * the shell's overlay shows what a drop will do; a target of the host's own would sit inside it
   * and leave the shell refusing every drag.
   */
  setExpressionDropConfig?: (config: ExpressionDropConfig | undefined) => void;
};

/** The page's colour scheme, handed to every panel as its frame's `colorScheme`. */
export const PanelColorSchemeContext = createContext<"light" | "dark" | undefined>(undefined);

const logProblems: PanelProblemsActions = {
  setProblem: (key, problem) => log.warn(`${key}: ${problem.message}`),
  clearProblem: () => {},
};

function panelServices(
  access: MessagePipeline,
  problemsActions: PanelProblemsActions,
  timelineStore: TimelineInteractionStore | undefined,
): PanelRecord["services"] {
  const transforms = createPanelTransformServices(access.store);
  return {
    problemsActions,
    ...(timelineStore != undefined ? { timelineStore } : {}),
    transforms: {
      getTree: (slot) => transforms.trees.getState()?.getTree(slot),
      subscribe: (clientId) => transforms.subscribe({ clientId }),
      unsubscribe: (clientId) => transforms.unsubscribe({ clientId }),
    },
  };
}

/**
 * Which optional operations the panel context offers for the current source: publishing and
 * service calls come with the capability and the player's operation. A change (a live connection
 * opened after the panel mounted, or a recording in its place) mounts the panel again, so that its
 * context offers what the source now can.
 */
function contextOperations(state: MessagePipelineState): string {
  const capabilities = state.playerState.capabilities as readonly string[];
  const publish = capabilities.includes("advertise") && state.publish != undefined;
  const services = capabilities.includes("callServices") && state.callService != undefined;
  return `${publish ? "publish" : ""},${services ? "services" : ""}`;
}

function savedConfig(layout: CurrentLayoutStore, panelId: string): unknown {
  return layout.getLayoutData()?.configById[panelId];
}

export function ExtensionPanelHost(props: ExtensionPanelHostProps): ReactNode {
  const { initPanel, isCustomPanel, overrideConfig, type } = props;
  const panelId = props.childId ?? type;
  const access = useMessagePipelineAccess();
  const layout = useCurrentLayoutStore();
  const panelState = usePanelStateStoreApi();
  const container = useRef<HTMLDivElement>(null);
  const [failure, setFailure] = useState<Error>();
  // The panel's message path drop configuration, and the drop target's setter once it mounted.
  const dropConfig = useRef<ExpressionDropConfig | undefined>(undefined);
  const dropSetter = useRef<((config: ExpressionDropConfig | undefined) => void) | undefined>(
    undefined,
  );
  const hasDragAndDrop = useContext(DndContext).dragDropManager != undefined;
  const shellDrop = props.setExpressionDropConfig;
  useEffect(() => {
    if (shellDrop == undefined) return;
    dropSetter.current = shellDrop;
    shellDrop(dropConfig.current);
    return () => {
      dropSetter.current = undefined;
      shellDrop(undefined);
    };
  }, [shellDrop]);
  const sessionProblems = useContext(SessionProblemsContext);
  const viewProblems = useMemo(
    () => (sessionProblems != undefined ? sessionProblemsActions(sessionProblems) : logProblems),
    [sessionProblems],
  );
  const problemsActions = props.problemsActions ?? viewProblems;
  const timelineStore = useTimelineInteractionStore();
  const services = useMemo(
    () => panelServices(access, problemsActions, timelineStore),
    [access, problemsActions, timelineStore],
  );
  // The entry point and config of the first mount: a new entry point (an updated extension)
  // mounts a new panel, a config saved by the panel does not.
  const initial = useRef({ overrideConfig });
  initial.current.overrideConfig ??= overrideConfig;
  const colorScheme = useContext(PanelColorSchemeContext);
  // The scheme at mount goes to the new adapter; a later change reaches the mounted one.
  // The state shared by the panels of this type: a panel takes what its peers wrote, and keeps
  // the last value it took while it writes its own.
  const sharedState = useRef(pageSharedPanelStates.get(type)?.state);
  const frameInputs = useRef<PanelFrameInputs>({});
  // The layout's variables, which panels read and set.
  const globalVariables = useRef(layout.getLayoutData()?.globalVariables);
  frameInputs.current = {
    ...(colorScheme != undefined && { colorScheme }),
    ...(sharedState.current != undefined && { sharedPanelState: sharedState.current }),
    ...(globalVariables.current != undefined && { globalVariables: globalVariables.current }),
  };
  const mounted = useRef<ExtensionPanelAdapter | undefined>(undefined);
  const operations = useMessagePipeline(contextOperations);

  useEffect(() => {
    const element = container.current;
    if (element == undefined) return;
    let adapter: ExtensionPanelAdapter | undefined;
    try {
      adapter = new ExtensionPanelAdapter({
        subscriberId: panelId,
        panel: () => ({ id: panelId, type, services }),
        pipeline: access,
        container: element,
        inputs: frameInputs.current,
        initPanel,
        isCustomPanel: isCustomPanel === true,
        initialState: initial.current.overrideConfig ?? savedConfig(layout, panelId),
        onError: (error) => setFailure(error),
        frame: {
          saveConfig: (config) => layout.savePanelConfigs({ configs: [{ id: panelId, config }] }),
          setGlobalVariables: (variables) => void layout.setGlobalVariables(variables),
          // The sidebar's settings editor and the toolbar's title read what the panel proposes.
          updatePanelSettingsEditor: (tree) =>
            panelState.getState().updateSettingsTree(panelId, tree as SettingsTree | undefined),
          setDefaultPanelTitle: (title) => panelState.getState().updateDefaultTitle(panelId, title),
          setPanelToolbarItems: (items) =>
            panelState.getState().updateToolbarItems(panelId, toolbarItemsFromPanel(items)),
          setSharedPanelState: (state) => pageSharedPanelStates.set(type, panelId, state),
          // Message paths dropped on the panel go to the configuration it registered.
          setMessagePathDropConfig: (config) => {
            dropConfig.current = config as ExpressionDropConfig | undefined;
            dropSetter.current?.(dropConfig.current);
          },
        },
      });
    } catch (error) {
      setFailure(error instanceof Error ? error : new Error(String(error)));
    }
    mounted.current = adapter;
    return () => {
      mounted.current = undefined;
      adapter?.dispose();
      panelState.getState().updateSettingsTree(panelId, undefined);
      panelState.getState().updateToolbarItems(panelId, undefined);
    };
    // `operations` is read by the adapter itself when it builds the context.
  }, [access, layout, panelState, panelId, type, services, initPanel, isCustomPanel, operations]);

  useEffect(() => {
    mounted.current?.setInputs(frameInputs.current);
  }, [colorScheme]);

  useEffect(
    () =>
      layout.subscribeCurrentLayout(
        (state) => state.selectedLayout?.data.globalVariables,
        (variables) => {
          // A layout without variables has none: the previous layout's must not linger.
          globalVariables.current = variables ?? {};
          frameInputs.current = {
            ...frameInputs.current,
            globalVariables: globalVariables.current,
          };
          mounted.current?.setInputs(frameInputs.current);
        },
      ),
    [layout],
  );

  useEffect(
    () =>
      pageSharedPanelStates.subscribe(type, (entry) => {
        if (entry.writerId === panelId) return;
        sharedState.current = entry.state;
        frameInputs.current = { ...frameInputs.current, sharedPanelState: entry.state };
        mounted.current?.setInputs(frameInputs.current);
      }),
    [type, panelId],
  );

  if (failure != undefined) throw failure;
  const element = (
    <div
      ref={container}
      data-testid="extension-panel-host"
      style={{ width: "100%", height: "100%", overflow: "hidden" }}
    />
  );
  return hasDragAndDrop && shellDrop == undefined ? (
    <PanelDropTarget config={dropConfig} setter={dropSetter}>
      {element}
    </PanelDropTarget>
  ) : (
    element
  );
}

/** Takes message paths dropped on the panel, for the configuration the panel registered. */
function PanelDropTarget(props: {
  config: RefObject<ExpressionDropConfig | undefined>;
  setter: RefObject<((config: ExpressionDropConfig | undefined) => void) | undefined>;
  children: ReactNode;
}): ReactNode {
  const drop = ExpressionDropTarget();
  const { setExpressionDropConfig } = drop;
  const { config, setter } = props;
  useEffect(() => {
    setter.current = setExpressionDropConfig;
    setExpressionDropConfig(config.current);
    return () => {
      setter.current = undefined;
    };
  }, [config, setter, setExpressionDropConfig]);
  return (
    <div
      ref={drop.connectExpressionDropTarget}
      data-drop-over={drop.isOver || undefined}
      style={{ width: "100%", height: "100%" }}
    >
      {props.children}
    </div>
  );
}

const componentsByRegistration = new WeakMap<object, ComponentType<PanelComponentProps>>();

/**
 * The catalogue's component for an extension panel: its registration's entry point run through
 * the panel API as a custom panel. One component per registration, so that rebuilding the
 * catalogue does not remount the panels on screen.
 */
export function extensionPanelComponent(
  panel: InstalledExtensionPanel,
): ComponentType<PanelComponentProps> {
  const registration = panel.registration;
  let component = componentsByRegistration.get(registration);
  if (component == undefined) {
    const initPanel = registration.initPanel as ExtensionPanelHostProps["initPanel"];
    const ExtensionPanel = (props: PanelComponentProps) => (
      <ExtensionPanelHost {...props} initPanel={initPanel} isCustomPanel />
    );
    ExtensionPanel.displayName = `ExtensionPanel(${panel.extensionName}.${registration.name})`;
    component = ExtensionPanel;
    componentsByRegistration.set(registration, component);
  }
  return component;
}
