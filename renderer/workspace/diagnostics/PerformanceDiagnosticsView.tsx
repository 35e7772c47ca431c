// The performance diagnostics view as the workspace places it: the Silver body, fed by this
// page's pipeline, metrics registry, layout, panel catalogue and hardware support, and the export
// button at its foot.
import { useMemo, useState, type ReactNode } from "react";
import { useMessagePipelineAccess } from "../../pipeline";
import { useSilverComponent } from "../../ui";
import { useHardwareSupport } from "../support/BrowserSupport";
import { ExportDiagnosticsButton } from "./ExportDiagnosticsButton";
import { createMemorySource, type MemorySource } from "./MemorySource";
import { useMetricsRegistry } from "./MetricsRegistryContext";
import {
  PerformanceDiagnosticsBody,
  type DiagnosticsHardware,
  type DiagnosticsPipeline,
} from "./PerformanceDiagnosticsBody";
import { usePanelTitle } from "./usePanelTitle";

/**
 * Both props may be left out: timers then run, and the view creates its own memory source.
 */
export type PerformanceDiagnosticsViewProps = {
  disableTimers?: boolean;
  memorySource?: MemorySource;
};

export function PerformanceDiagnosticsView(props: PerformanceDiagnosticsViewProps): ReactNode {
  // The initializer runs only on mount, giving one source for the life of the view. A new source
  // on each render would restart the body's memory polling each time.
  const [ownSource] = useState(() => props.memorySource ?? createMemorySource());
  const memorySource = props.memorySource ?? ownSource;
  const access = useMessagePipelineAccess();
  const registry = useMetricsRegistry();
  const panelTitle = usePanelTitle();
  const support = useHardwareSupport();
  // Memoized because the body treats a new object as a new pipeline: without this, each render
  // would resubscribe and drop the carried data loading figures.
  const pipeline = useMemo<DiagnosticsPipeline>(
    () => ({
      getMessagePipeline: access.getMessagePipeline,
      subscribeMessagePipeline: access.subscribeMessagePipeline,
      getDataLoadingSnapshot: access.getDataLoadingSnapshot,
    }),
    [access],
  );
  // Stays undefined until support facts are present, and the body then hides its GPU and codec
  // sections.
  const hardware = useMemo<DiagnosticsHardware | undefined>(
    () =>
      support != undefined
        ? { gpuFeatureStatus: support.gpuFeatureStatus, supportByCodec: support.supportByCodec }
        : undefined,
    [support],
  );
  // Plain values go in here, while the body reads them as signals; stable identities therefore
  // decide which of its effects restart.
  const ref = useSilverComponent(PerformanceDiagnosticsBody, {
    disableTimers: props.disableTimers ?? false,
    memorySource,
    registry,
    pipeline,
    panelTitle,
    hardware,
  });
  // The body mounts into the scrolling div, so the footer stays in place below it. The export
  // button shares the body's memory source.
  return (
    <div
      data-testid="performance-diagnostics-view"
      style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}
    >
      <div ref={ref} style={{ flex: 1, minHeight: 0, overflow: "auto" }} />
      <footer
        style={{
          display: "flex",
          justifyContent: "flex-end",
          padding: "8px 12px",
          borderTop: "1px solid var(--colors-divider)",
        }}
      >
        <ExportDiagnosticsButton memorySource={memorySource} />
      </footer>
    </div>
  );
}
