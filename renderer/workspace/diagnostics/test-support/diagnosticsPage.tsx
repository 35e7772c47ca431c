// A page with the performance diagnostics view under the workspace's providers, a registry
// metric that its owner keeps measuring, and the hardware support of this browser.
import { createRoot } from "react-dom/client";
import { MetricsRegistry } from "../../../api";
import { CurrentLayoutProvider } from "../../../panels";
import { MessagePipelineProvider } from "../../../pipeline";
import { HardwareSupportProvider } from "../../support/BrowserSupport";
import { MetricsRegistryContext } from "../MetricsRegistryContext";
import { PerformanceDiagnosticsView } from "../PerformanceDiagnosticsView";

const registry = new MetricsRegistry();
// "User scripts (total)" in "ms per frame", as the user-script stage registers it.
const metric = registry.registerMetric({ name: { id: "wDzmpa" }, unit: { id: "Sm7kwy" } });
let step = 0;
setInterval(() => registry.addMeasurement(metric, performance.now(), 2 + (step++ % 5)), 20);

const root = document.getElementById("root");
if (root === null) throw new Error("Invariant: test page has no #root");
root.style.height = "700px";
createRoot(root).render(
  <MetricsRegistryContext.Provider value={registry}>
    <HardwareSupportProvider getGPUFeatureStatus={() => ({ webgl: "enabled", webgl2: "enabled" })}>
      <CurrentLayoutProvider>
        <MessagePipelineProvider>
          <PerformanceDiagnosticsView />
        </MessagePipelineProvider>
      </CurrentLayoutProvider>
    </HardwareSupportProvider>
  </MetricsRegistryContext.Provider>,
);
