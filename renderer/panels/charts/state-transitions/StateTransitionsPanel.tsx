// The State Transitions panel as the layout places it: its entry point on the panel API, hosted
// in the Silver panel shell, with its texts in the page's language.
import { useMemo, type ReactNode } from "react";
import type { PanelComponentProps } from "../../framework/catalog";
import { useFormatText } from "../../framework/frame";
import { createHostedApiPanel } from "../../framework/silver";
import { useTimelineInteractionStore } from "../../framework/timeline";
import { initStateTransitionsPanel } from "./initStateTransitionsPanel";

/** The newest configuration version the panel reads. */
const STATE_TRANSITIONS_CONFIG_VERSION = 1;

export function StateTransitionsPanel(props: PanelComponentProps): ReactNode {
  const format = useFormatText();
  const timeline = useTimelineInteractionStore();
  const Hosted = useMemo(
    () =>
      createHostedApiPanel({
        testId: "state-transitions-panel-shell",
        highestSupportedVersion: STATE_TRANSITIONS_CONFIG_VERSION,
        initPanel: (context) => {
          const handle = initStateTransitionsPanel(context, {
            format: (message, values) => format(message, values),
            ...(timeline && { timeline }),
          });
          return () => handle.dispose();
        },
      }),
    [format, timeline],
  );
  return <Hosted {...props} />;
}
