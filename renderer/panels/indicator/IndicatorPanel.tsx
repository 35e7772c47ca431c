// The Indicator panel as the layout places it: its entry point on the panel API, hosted in the
// Silver panel shell, with its texts in the page's language.
import { useMemo, type ReactNode } from "react";
import type { PanelComponentProps } from "../framework/catalog";
import { useFormatText } from "../framework/frame";
import { createHostedApiPanel } from "../framework/silver";
import { initIndicatorPanel } from "./initIndicatorPanel";

/** The newest configuration version the panel reads. */
const INDICATOR_CONFIG_VERSION = 1;

export function IndicatorPanel(props: PanelComponentProps): ReactNode {
  const format = useFormatText();
  const Hosted = useMemo(
    () =>
      createHostedApiPanel({
        testId: "indicator-panel-shell",
        highestSupportedVersion: INDICATOR_CONFIG_VERSION,
        initPanel: (context) =>
          initIndicatorPanel(context, (message, values) => format(message, values)),
      }),
    [format],
  );
  return <Hosted {...props} />;
}
