// The Transform Tree panel as the layout places it: the Silver panel shell (toolbar, version
// check, overlays, error view) around a Silver component that hands over its element. In that
// element the panel API host runs the panel's entry point, whose view is drawn as a portal of
// this page's tree, so that it keeps the page's language and layout. A failure of the view (or
// of the panel API host) is kept in the slot and raised by the Silver component, so that the
// shell's error view takes over.
import {
  Component,
  useCallback,
  useMemo,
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
  storeToSignal,
  type SilverComponentType,
} from "../../ui";
import { ExtensionPanelHost, type PanelExtensionContext } from "../framework/api";
import type { PanelComponentProps } from "../framework/catalog";
import { createSilverPanel } from "../framework/silver";
import { initTransformTreePanel, type ViewMount } from "./initTransformTreePanel";

/** The newest configuration version the panel reads. */
export const TRANSFORM_TREE_CONFIG_VERSION = 1;

type SlotState = {
  /** The Silver component's element; absent while it is not mounted. */
  element: HTMLElement | undefined;
  /** Counts the elements handed over, so that each gets a fresh panel. */
  generation: number;
  view: { element: HTMLElement; node: ReactNode } | undefined;
  failure: { error: unknown } | undefined;
};

type Slot = StoreApi<SlotState>;

function shellComponent(slot: Slot): SilverComponentType {
  return class TransformTreeSilverPanel extends SilverComponent<Record<string, never>> {
    constructor(props: Record<string, never>) {
      super(props);
      slot.setState({ failure: undefined });
      const failure = storeToSignal(this.scope, slot, (state) => state.failure);
      this.scope.effect(() => {
        const raised = failure.value;
        if (raised != undefined) throw raised.error;
      });
    }

    setup() {
      return h("div", {
        "data-testid": "transform-tree-panel",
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

class FailureBoundary extends Component<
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

function HostedPanel(props: { slot: Slot; panelProps: PanelComponentProps }): ReactNode {
  const { slot, panelProps } = props;
  const { element, generation, view } = useStore(slot);
  const initPanel = useCallback(
    (context: PanelExtensionContext) => {
      const mount: ViewMount = (target, node) => {
        const mounted = { element: target, node };
        slot.setState({ view: mounted });
        return () => {
          if (slot.getState().view === mounted) slot.setState({ view: undefined });
        };
      };
      return initTransformTreePanel(context, mount);
    },
    [slot],
  );
  const onFailure = useCallback((error: unknown) => slot.setState({ failure: { error } }), [slot]);
  if (element == undefined) return null;
  return createPortal(
    <FailureBoundary key={generation} onFailure={onFailure}>
      <ExtensionPanelHost key={generation} {...panelProps} initPanel={initPanel} />
      {view != undefined && createPortal(view.node, view.element)}
    </FailureBoundary>,
    element,
  );
}

export const TransformTreePanel: ComponentType<PanelComponentProps> = function TransformTreePanel(
  props: PanelComponentProps,
): ReactNode {
  const [slot] = useState<Slot>(() =>
    createStore<SlotState>(() => ({
      element: undefined,
      generation: 0,
      view: undefined,
      failure: undefined,
    })),
  );
  const Shell = useMemo(
    () =>
      createSilverPanel(shellComponent(slot), {
        highestSupportedVersion: TRANSFORM_TREE_CONFIG_VERSION,
      }),
    [slot],
  );
  return (
    <>
      <Shell {...props} />
      <HostedPanel slot={slot} panelProps={props} />
    </>
  );
};
