// A layout panel whose entry point runs on the panel API inside the Silver panel shell (toolbar,
// configuration version check, overlays, error view). The shell's Silver component hands over its
// element; in it the panel API host runs the entry point, whose views are drawn as portals of this
// page's tree, so they keep the page's catalogue and layout. A failure of a view (or of the panel
// API host) is kept in the slot and raised by the Silver component, so that the shell's error view
// takes over.
import {
  Component,
  useCallback,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from "react";
import { createPortal } from "react-dom";
import { useStore } from "zustand";
import { createStore, type StoreApi } from "zustand/vanilla";
import {
  SilverComponent,
  createSilverElement as h,
  type ReadonlySignal,
  storeToSignal,
  type SilverComponentType,
} from "../../../ui";
import { ExtensionPanelHost, type PanelExtensionContext } from "../api";
import type { PanelComponentProps } from "../catalog";
import type { ExpressionDropConfig } from "../expression";
import { createSilverPanel } from "./createSilverPanel";

/** Draws a view into an element; gives the function that takes it away again. */
export type ViewMount = (element: HTMLElement, view: ReactNode) => () => void;

/** Hands a failure of the view to the Silver component, whose shell shows the error view. */
export class ViewFailureBoundary extends Component<
  { onFailure: (error: unknown) => void; children?: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    this.props.onFailure(error);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

type MountedView = { id: number; element: HTMLElement; node: ReactNode };

let nextViewId = 0;

type SlotState = {
  /** The Silver component's element; absent while it is not mounted. */
  element: HTMLElement | undefined;
  /** Counts the elements handed over, so that each gets a fresh panel. */
  generation: number;
  views: readonly MountedView[];
  failure: { error: unknown } | undefined;
  /** The shell's drop target, which shows the drop message in the panel's overlay. */
  setExpressionDropConfig: ((config: ExpressionDropConfig | undefined) => void) | undefined;
};

type Slot = StoreApi<SlotState>;

function shellComponent(slot: Slot, testId: string): SilverComponentType {
  return class HostedApiSilverPanel extends SilverComponent<Record<string, unknown>> {
    constructor(props: Record<string, unknown>) {
      super(props);
      const drop = (props as Partial<Record<string, ReadonlySignal<unknown>>>)
        .setExpressionDropConfig;
      slot.setState({
        failure: undefined,
        setExpressionDropConfig: drop?.peek() as SlotState["setExpressionDropConfig"],
      });
      const failure = storeToSignal(this.scope, slot, (state) => state.failure);
      this.scope.effect(() => {
        const raised = failure.value;
        if (raised != undefined) throw raised.error;
      });
    }

    setup() {
      return h("div", {
        "data-testid": testId,
        style: "display:flex;flex-direction:column;height:100%;min-height:0;position:relative",
        ref: (element: HTMLElement) => {
          slot.setState((state) => ({ element, generation: state.generation + 1 }));
          return () => {
            if (slot.getState().element === element) slot.setState({ element: undefined });
          };
        },
      });
    }
  };
}

export type HostedApiPanelOptions = {
  /** The test id of the Silver component's element. */
  testId: string;
  /** The newest configuration version the panel reads. */
  highestSupportedVersion: number;
  /** The panel's entry point: draws its views through `mount`, gives what ends it. */
  initPanel: (
    context: PanelExtensionContext,
    mount: ViewMount,
    panelProps: PanelComponentProps,
  ) => (() => void) | void;
};

function HostedViews(props: {
  slot: Slot;
  panelProps: PanelComponentProps;
  initPanel: HostedApiPanelOptions["initPanel"];
}): ReactNode {
  const { slot, panelProps, initPanel: init } = props;
  const { element, generation, views, setExpressionDropConfig } = useStore(slot);
  const propsRef = useRef(panelProps);
  propsRef.current = panelProps;
  const initPanel = useCallback(
    (context: PanelExtensionContext) => {
      const mount: ViewMount = (target, node) => {
        const mounted = { id: nextViewId++, element: target, node };
        slot.setState((state) => ({ views: [...state.views, mounted] }));
        return () => {
          slot.setState((state) => ({ views: state.views.filter((view) => view !== mounted) }));
        };
      };
      return init(context, mount, propsRef.current);
    },
    [slot, init],
  );
  const onFailure = useCallback((error: unknown) => slot.setState({ failure: { error } }), [slot]);
  if (element == undefined) return null;
  return createPortal(
    <ViewFailureBoundary key={generation} onFailure={onFailure}>
      <ExtensionPanelHost
        key={generation}
        {...panelProps}
        initPanel={initPanel}
        {...(setExpressionDropConfig != undefined && { setExpressionDropConfig })}
      />
      {views.map((view) => (
        <PortalView key={view.id} view={view} />
      ))}
    </ViewFailureBoundary>,
    element,
  );
}

function PortalView({ view }: { view: MountedView }): ReactNode {
  return createPortal(view.node, view.element);
}

/** The layout panel component of a panel-API entry point hosted in the Silver panel shell. */
export function createHostedApiPanel(
  options: HostedApiPanelOptions,
): ComponentType<PanelComponentProps> {
  const { testId, highestSupportedVersion, initPanel } = options;
  function HostedApiPanel(props: PanelComponentProps): ReactNode {
    const [slot] = useState<Slot>(() =>
      createStore<SlotState>(() => ({
        element: undefined,
        generation: 0,
        views: [],
        failure: undefined,
        setExpressionDropConfig: undefined,
      })),
    );
    const Shell = useMemo(
      () => createSilverPanel(shellComponent(slot, testId), { highestSupportedVersion }),
      [slot],
    );
    return (
      <>
        <Shell {...props} />
        <HostedViews slot={slot} panelProps={props} initPanel={initPanel} />
      </>
    );
  }
  HostedApiPanel.displayName = `HostedApiPanel(${testId})`;
  return HostedApiPanel;
}
