// The Indicator panel as the layout places it: its entry point on the panel API, hosted in the
// Silver panel shell, with its texts in the page's language.
import { useMemo, type ReactNode } from "react";
import { useMessagePipelineAccess } from "../../pipeline";
import type { PanelComponentProps } from "../framework/catalog";
import { useFormatText } from "../framework/frame";
import { createHostedApiPanel } from "../framework/silver";
import { initIndicatorPanel } from "./initIndicatorPanel";

/** The newest configuration version the panel reads. */
const INDICATOR_CONFIG_VERSION = 1;

export function IndicatorPanel(props: PanelComponentProps): ReactNode {
  const format = useFormatText();
  const { store } = useMessagePipelineAccess();
  const Hosted = useMemo(
    () =>
      createHostedApiPanel({
        testId: "indicator-panel-shell",
        highestSupportedVersion: INDICATOR_CONFIG_VERSION,
        // The expression subscribes under its own subscriber, owned by this panel.
        initPanel: (context, _mount, panelProps) =>
          initIndicatorPanel(
            context,
            { store, panelId: panelProps.childId ?? panelProps.type },
            (message, values) => format(message, values),
          ),
      }),
    [format, store],
  );
  return <Hosted {...props} />;
}
