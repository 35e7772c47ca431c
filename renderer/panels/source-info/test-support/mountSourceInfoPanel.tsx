// Renders the panel in a layout of its own over a player, for the panel's component tests.
import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import type { Player } from "../../../pipeline";
import type { PanelConfig } from "../../framework/layout";
import { SourceInfoInLayout } from "./SourceInfoInLayout";

export type MountedPanel = { container: HTMLElement; root: Root };

/**
 * The caller owns the result: the container stays in the document and the root stays mounted until
 * the caller removes them.
 */
export async function mountSourceInfoPanel(
  player: Player,
  options: { config?: PanelConfig; beside?: ReactNode } = {},
): Promise<MountedPanel> {
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  // Awaiting an async act lets React run the first render's effects and the updates they cause
  // before the caller looks at the container.
  await act(async () =>
    root.render(
      <SourceInfoInLayout
        player={player}
        {...(options.config != undefined && { config: options.config })}
        beside={options.beside}
      />,
    ),
  );
  return { container, root };
}
