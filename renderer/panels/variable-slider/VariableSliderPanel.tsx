// The Variable Slider panel as the layout places it: its entry point on the panel API, hosted in
// the Silver panel shell, with its texts in the page's language.
import { useMemo, type ReactNode } from "react";
import type { PanelComponentProps } from "../framework/catalog";
import { useFormatText } from "../framework/frame";
import { createHostedApiPanel } from "../framework/silver";
import { initVariableSliderPanel } from "./initVariableSliderPanel";

/** The newest configuration version the panel reads. */
const VARIABLE_SLIDER_CONFIG_VERSION = 1;

export function VariableSliderPanel(props: PanelComponentProps): ReactNode {
  const format = useFormatText();
  const Hosted = useMemo(
    () =>
      createHostedApiPanel({
        testId: "variable-slider-panel-shell",
        highestSupportedVersion: VARIABLE_SLIDER_CONFIG_VERSION,
        initPanel: (context) => initVariableSliderPanel(context, (message) => format(message)),
      }),
    [format],
  );
  return <Hosted {...props} />;
}
