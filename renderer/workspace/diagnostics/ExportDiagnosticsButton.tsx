// Saves a diagnostics snapshot of the page as a JSON download; nothing is uploaded.
import { useContext, type ReactNode } from "react";
import { getLogger } from "../../model";
import {
  downloadText,
  useCurrentLayoutStore,
  useExtensionCatalog,
  type ExtensionCatalogState,
} from "../../panels";
import { MessagePipelineContext } from "../../pipeline";
import { Button, Tooltip, useCatalogText } from "../../ui";
import { notify } from "../notify/toasts";
import { useHardwareSupport } from "../support/BrowserSupport";
import {
  buildDiagnosticsReport,
  describeEnvironment,
  diagnosticsFileName,
  serializeDiagnosticsReport,
} from "./buildDiagnosticsReport";
import type { MemorySource } from "./MemorySource";
import { diagnosticsMessages } from "./texts";

const log = getLogger("ExportDiagnosticsButton");

/**
 * Kept outside the component so that the catalog hook receives the same function on each render.
 */
const selectInstalled = (state: ExtensionCatalogState) => state.installedExtensions;
const selectDisabled = (state: ExtensionCatalogState) => state.disabledExtensionIds;

export function ExportDiagnosticsButton(props: {
  memorySource: MemorySource;
  /** Where the file goes; a browser download unless a caller hands another. */
  saveFile?: (text: string, fileName: string) => void;
}): ReactNode {
  // May be absent; the optional calls below then put undefined into the report, and the export
  // still goes ahead.
  const pipeline = useContext(MessagePipelineContext);
  const layout = useCurrentLayoutStore();
  const installedExtensions = useExtensionCatalog(selectInstalled);
  const disabledExtensionIds = useExtensionCatalog(selectDisabled);
  const hardware = useHardwareSupport();
  const t = useCatalogText();
  // The pipeline, layout and memory figures are read at the moment of the click, while the
  // extensions and hardware support are those of the last render.
  const onClick = () => {
    // One timestamp serves both the report's environment and the file name, so the two agree.
    const generatedAt = new Date().toISOString();
    try {
      // The heap figures are read afresh, but the measurement of the page with its workers is the
      // last one that finished. None is started here, so it is undefined if none has succeeded
      // yet.
      const report = buildDiagnosticsReport({
        environment: describeEnvironment(generatedAt),
        messagePipeline: pipeline?.getMessagePipeline(),
        subscriptionsById: pipeline?.getDataLoadingSnapshot().subscriptionsById,
        layoutState: layout.getCurrentLayoutState(),
        installedExtensions,
        disabledExtensionIds,
        gpuFeatureStatus: hardware?.gpuFeatureStatus,
        supportByCodec: hardware?.supportByCodec,
        memoryInfo: props.memorySource.readMemoryInfo(),
        userAgentSpecificMemory: props.memorySource.latestUserAgentSpecificMemory(),
      });
      const text = serializeDiagnosticsReport(report);
      const fileName = diagnosticsFileName(generatedAt);
      // The success message comes after this call, so a failure in building, serializing or saving
      // leads only to the log entry and the error message.
      (props.saveFile ?? downloadText)(text, fileName);
      notify("success", t({ ...diagnosticsMessages.exportStarted, values: { fileName } }));
    } catch (error) {
      log.error("Diagnostics export failed", error);
      notify("error", t(diagnosticsMessages.exportFailed));
    }
  };
  return (
    <Tooltip title={t(diagnosticsMessages.exportTooltip)} placement="top">
      <Button size="small" variant="outlined" data-testid="export-diagnostics" onClick={onClick}>
        {t(diagnosticsMessages.exportButton)}
      </Button>
    </Tooltip>
  );
}
