// The view's current layout as the chat's tests open it: one saved layout holding a single panel.
import { createCurrentLayoutStore, type PanelId } from "../../../panels";

export function singlePanelLayoutStore(
  panelId: PanelId,
  config: Record<string, unknown> = {},
): ReturnType<typeof createCurrentLayoutStore> {
  return createCurrentLayoutStore({
    initialLayout: {
      id: "layout-1",
      name: "Robot",
      data: {
        configById: { [panelId]: config },
        globalVariables: {},
        userNodes: {},
        layout: panelId,
      } as never,
    },
  });
}
