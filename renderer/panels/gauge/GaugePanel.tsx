// The Gauge panel as the layout places it: its entry point on the panel API, hosted in the Silver
// panel shell, with its texts in the page's language.
import { useMemo, type ReactNode } from "react";
import { useMessagePipelineAccess } from "../../pipeline";
import type { PanelComponentProps } from "../framework/catalog";
import { useFormatText } from "../framework/frame";
import { createHostedApiPanel } from "../framework/silver";
import { initGaugePanel } from "./initGaugePanel";

/** The newest configuration version the panel reads. */
const GAUGE_CONFIG_VERSION = 1;

export function GaugePanel(props: PanelComponentProps): ReactNode {
  const format = useFormatText();
  const { store } = useMessagePipelineAccess();
  const Hosted = useMemo(
    () =>
      createHostedApiPanel({
        testId: "gauge-panel-shell",
        highestSupportedVersion: GAUGE_CONFIG_VERSION,
        // The expression subscribes under its own subscriber, owned by this panel.
        initPanel: (context, _mount, panelProps) =>
          initGaugePanel(
            context,
            { store, panelId: panelProps.childId ?? panelProps.type },
            (message, values) => format(message, values),
          ),
      }),
    [format, store],
  );
  return <Hosted {...props} />;
}
