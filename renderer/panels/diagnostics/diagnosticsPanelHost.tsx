// The frame both diagnostics panels share: the Silver panel shell (toolbar, configuration version
// check, overlays, error view) around a Silver component that hands over its element; in it the
// panel API host runs the panel's `initPanel`, which mounts the body into the panel element. The
// body is a portal of this page's tree, so it keeps the page's catalogue and layout; a failure of
// the body is stored in the slot and re-thrown by the Silver component, so that the shell's error
// view takes over.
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
  type ReadonlySignal,
  type SilverComponentType,
} from "../../ui";
import { ExtensionPanelHost, type PanelExtensionContext } from "../framework/api";
import type { PanelComponentProps } from "../framework/catalog";
import { createSilverPanel } from "../framework/silver";
import type { PanelConfig } from "../framework/layout";

/** The newest configuration version the diagnostics panels read. */
export const DIAGNOSTICS_CONFIG_VERSION = 1;

type HostSlotState = {
  element: HTMLElement | undefined;
  generation: number;
  context: PanelExtensionContext | undefined;
  failure: { error: unknown } | undefined;
};

type HostSlot = StoreApi<HostSlotState>;

type ShellProps = {
  panelId: ReadonlySignal<string>;
  config: ReadonlySignal<PanelConfig>;
};

function hostComponent(slot: HostSlot, testId: string): SilverComponentType {
  return class DiagnosticsSilverPanel extends SilverComponent<ShellProps> {
    constructor(props: ShellProps) {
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

class BodyFailureBoundary extends Component<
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

export type DiagnosticsBodyProps = {
  context: PanelExtensionContext;
  panelId: string;
};

function HostedBody(props: {
  slot: HostSlot;
  panelProps: PanelComponentProps;
  Body: ComponentType<DiagnosticsBodyProps>;
}): ReactNode {
  const { slot, panelProps, Body } = props;
  const { element, generation, context } = useStore(slot);
  const initPanel = useCallback(
    (panelContext: PanelExtensionContext) => {
      slot.setState({ context: panelContext });
      return () => {
        if (slot.getState().context === panelContext) slot.setState({ context: undefined });
      };
    },
    [slot],
  );
  const onFailure = useCallback((error: unknown) => slot.setState({ failure: { error } }), [slot]);
  if (element == undefined) return null;
  const panelId = panelProps.childId ?? panelProps.type;
  return createPortal(
    <BodyFailureBoundary key={generation} onFailure={onFailure}>
      <ExtensionPanelHost key={generation} {...panelProps} initPanel={initPanel} />
      {context != undefined &&
        createPortal(<Body context={context} panelId={panelId} />, context.panelElement)}
    </BodyFailureBoundary>,
    element,
  );
}

/** A layout panel whose body runs on the panel API inside the Silver panel shell. */
export function createDiagnosticsPanel(
  Body: ComponentType<DiagnosticsBodyProps>,
  testId: string,
): ComponentType<PanelComponentProps> {
  function DiagnosticsPanel(props: PanelComponentProps): ReactNode {
    const [slot] = useState<HostSlot>(() =>
      createStore<HostSlotState>(() => ({
        element: undefined,
        generation: 0,
        context: undefined,
        failure: undefined,
      })),
    );
    const Shell = useMemo(
      () =>
        createSilverPanel(hostComponent(slot, testId), {
          highestSupportedVersion: DIAGNOSTICS_CONFIG_VERSION,
        }),
      [slot],
    );
    return (
      <>
        <Shell {...props} />
        <HostedBody slot={slot} panelProps={props} Body={Body} />
      </>
    );
  }
  DiagnosticsPanel.displayName = `DiagnosticsPanel(${testId})`;
  return DiagnosticsPanel;
}
