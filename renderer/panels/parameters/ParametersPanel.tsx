// The Parameters panel as the layout places it: hosted in the Silver panel shell, its model on the
// page's message pipeline, its texts in the page's language.
import { useEffect, type ReactNode } from "react";
import { useMessagePipelineAccess } from "../../pipeline";
import type { PanelExtensionContext } from "../framework/api";
import { useFormatText } from "../framework/frame";
import { createHostedApiPanel } from "../framework/silver";
import { initParametersPanel } from "./initParametersPanel";

/** The newest configuration version the panel reads. */
const PARAMETERS_CONFIG_VERSION = 1;

function ParametersHost({ context }: { context: PanelExtensionContext }): ReactNode {
  const pipeline = useMessagePipelineAccess();
  const format = useFormatText();
  useEffect(
    () => initParametersPanel(context, pipeline, { format: (message) => format(message) }),
    [context, pipeline, format],
  );
  return null;
}

export const ParametersPanel = createHostedApiPanel({
  testId: "parameters-panel",
  highestSupportedVersion: PARAMETERS_CONFIG_VERSION,
  initPanel: (context, mount) => mount(context.panelElement, <ParametersHost context={context} />),
});
