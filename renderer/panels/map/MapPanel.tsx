// The Map panel as the layout places it: its entry point, with the map widget, loads on first use.
import { useMemo, type ReactNode } from "react";
import { getLogger } from "../../model";
import type { PanelComponentProps } from "../framework/catalog";
import { useFormatText } from "../framework/frame";
import { createHostedApiPanel } from "../framework/silver";

const log = getLogger("MapPanel.tsx");

/** The newest configuration version the panel reads. */
const MAP_CONFIG_VERSION = 1;

export function MapPanel(props: PanelComponentProps): ReactNode {
  const format = useFormatText();
  const Hosted = useMemo(
    () =>
      createHostedApiPanel({
        testId: "map-panel-shell",
        highestSupportedVersion: MAP_CONFIG_VERSION,
        initPanel: (context) => {
          let ended = false;
          let dispose: (() => void) | undefined;
          import("./initMapPanel").then(
            ({ initMapPanel }) => {
              if (!ended)
                dispose = initMapPanel(context, (message, values) =>
                  format(message, values),
                ).dispose;
            },
            (error: unknown) => log.error(`The map panel failed to load: ${String(error)}`),
          );
          return () => {
            ended = true;
            dispose?.();
          };
        },
      }),
    [format],
  );
  return <Hosted {...props} />;
}
