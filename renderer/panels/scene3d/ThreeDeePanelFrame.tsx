// The frame of a panel drawn by the 3D renderer: the panel toolbar (title, settings, panel menu)
// at once, and the renderer's module below it once it has loaded.
import { Suspense, type ComponentType, type ReactNode } from "react";
import type { PanelComponentProps } from "../framework/catalog";
import { useCurrentLayoutStore } from "../framework/current";
import {
  PanelContext,
  PanelErrorBoundary,
  PanelRoot,
  PanelToolbar,
  usePanelShellState,
  usePanelStateStoreApi,
} from "../framework/frame";

/**
 * Draws the toolbar outside both the error boundary and Suspense, so the title, settings and menu
 * stay usable while the renderer loads or after it has thrown.
 */
export function ThreeDeePanelFrame(
  props: PanelComponentProps & { testId: string; Panel: ComponentType<PanelComponentProps> },
): ReactNode {
  // testId and Panel are for the frame alone; the remaining props go both to the shell state and
  // to the panel itself.
  const { testId, Panel, ...panelProps } = props;
  const { context, isSelected, isExpanded, sequence, hiddenForCapture } =
    usePanelShellState(panelProps);
  const layout = useCurrentLayoutStore();
  const stateStore = usePanelStateStoreApi();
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
        {toolbar}
        <div data-testid={testId} style={{ flex: "1 1 auto", minHeight: 0, position: "relative" }}>
          <PanelErrorBoundary
            toolbar={undefined}
            onResetPanel={() => {
              // Without a childId there is no saved config to reset.
              if (panelProps.childId == undefined) return;
              layout.savePanelConfigs({
                configs: [{ id: panelProps.childId, config: {}, override: true }],
              });
              // The sequence number is the key of the panel below, so raising it makes React mount
              // a new instance instead of keeping the failed one. The empty config is saved first,
              // so that the new instance starts from it.
              stateStore.getState().incrementSequenceNumber(context.id);
            }}
          >
            <Suspense fallback={null}>
              <Panel key={sequence} {...panelProps} />
            </Suspense>
          </PanelErrorBoundary>
        </div>
      </PanelRoot>
    </PanelContext.Provider>
  );
}
