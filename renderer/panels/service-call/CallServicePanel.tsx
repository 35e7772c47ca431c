// The Service Call panel as the layout places it: its entry point on the panel API, hosted in the
// Silver panel shell, with its texts in the page's language.
import { useEffect, type ReactNode } from "react";
import type { PanelExtensionContext } from "../framework/api";
import { useFormatText } from "../framework/frame";
import { createHostedApiPanel } from "../framework/silver";
import { initCallServicePanel } from "./initCallServicePanel";

/** The newest configuration version the panel reads. */
const CALL_SERVICE_CONFIG_VERSION = 1;

function CallServiceHost({ context }: { context: PanelExtensionContext }): ReactNode {
  const format = useFormatText();
  useEffect(() => initCallServicePanel(context, { format }), [context, format]);
  return null;
}

export const CallServicePanel = createHostedApiPanel({
  testId: "call-service-panel",
  highestSupportedVersion: CALL_SERVICE_CONFIG_VERSION,
  initPanel: (context, mount) => mount(context.panelElement, <CallServiceHost context={context} />),
});
