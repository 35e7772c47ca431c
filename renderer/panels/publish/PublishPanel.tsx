// The Publish panel as the layout places it: its entry point on the panel API, hosted in the
// Silver panel shell, with its texts in the page's language.
import { useEffect, type ReactNode } from "react";
import type { PanelExtensionContext } from "../framework/api";
import { useFormatText } from "../framework/frame";
import { createHostedApiPanel } from "../framework/silver";
import { startPublishPanel } from "./initPublishPanel";

/** The newest configuration version the panel reads. */
const PUBLISH_CONFIG_VERSION = 1;

function PublishHost({ context }: { context: PanelExtensionContext }): ReactNode {
  const format = useFormatText();
  useEffect(() => startPublishPanel(context, { format }).dispose, [context, format]);
  return null;
}

export const PublishPanel = createHostedApiPanel({
  testId: "publish-panel",
  highestSupportedVersion: PUBLISH_CONFIG_VERSION,
  initPanel: (context, mount) => mount(context.panelElement, <PublishHost context={context} />),
});
