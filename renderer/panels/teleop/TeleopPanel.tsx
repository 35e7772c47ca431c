// The Teleop panel's module, loaded when a layout first shows the panel: the pad run on the panel
// API, with its texts in the page's language.
import { useCallback, type ReactNode } from "react";
import { ExtensionPanelHost, type PanelExtensionContext } from "../framework/api";
import type { PanelComponentProps } from "../framework/catalog";
import { useFormatText } from "../framework/frame";
import { initTeleopPanel } from "./initTeleopPanel";

export function TeleopPanel(props: PanelComponentProps): ReactNode {
  const format = useFormatText();
  const initPanel = useCallback(
    (context: PanelExtensionContext) => initTeleopPanel(context, (message) => format(message)),
    [format],
  );
  return <ExtensionPanelHost {...props} initPanel={initPanel} />;
}

export default TeleopPanel;
