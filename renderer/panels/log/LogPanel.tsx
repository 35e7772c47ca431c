// The Log panel's module, loaded when a layout first shows the panel: the panel's view run on
// the panel API.
import { useCallback, type ReactNode } from "react";
import { ExtensionPanelHost, type PanelExtensionContext } from "../framework/api";
import type { PanelComponentProps } from "../framework/catalog";
import { useFormatText } from "../framework/frame";
import { initLogPanel } from "./LogPanelView";

export function LogPanel(props: PanelComponentProps): ReactNode {
  const format = useFormatText();
  const initPanel = useCallback(
    (context: PanelExtensionContext) => {
      const panel = initLogPanel(context, format);
      return () => panel.dispose();
    },
    [format],
  );
  return <ExtensionPanelHost {...props} initPanel={initPanel} />;
}

export default LogPanel;
