// The frame both diagnostics panels share: the panel's body on the panel API, mounted into the
// panel element inside the Silver panel shell (toolbar, configuration version check, overlays,
// error view).
import type { ComponentType } from "react";
import type { PanelExtensionContext } from "../framework/api";
import type { PanelComponentProps } from "../framework/catalog";
import { createHostedApiPanel } from "../framework/silver";

/** The newest configuration version the diagnostics panels read. */
const DIAGNOSTICS_CONFIG_VERSION = 1;

export type DiagnosticsBodyProps = {
  context: PanelExtensionContext;
  panelId: string;
};

/** A layout panel whose body runs on the panel API inside the Silver panel shell. */
export function createDiagnosticsPanel(
  Body: ComponentType<DiagnosticsBodyProps>,
  testId: string,
): ComponentType<PanelComponentProps> {
  return createHostedApiPanel({
    testId,
    highestSupportedVersion: DIAGNOSTICS_CONFIG_VERSION,
    initPanel: (context, mount, panelProps) =>
      mount(
        context.panelElement,
        <Body context={context} panelId={panelProps.childId ?? panelProps.type} />,
      ),
  });
}
