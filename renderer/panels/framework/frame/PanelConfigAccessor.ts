// Reads and writes one panel's configuration in the selected layout.
import { useCallback } from "react";
import type { PanelConfig, PanelId } from "../layout";
import { useCurrentLayoutSelector, useCurrentLayoutStore } from "../current";

/**
 * Gives a component one panel's configuration and a setter for it, in the shape of a useState
 * pair. Reads follow the selected layout through a selector; writes go to the layout store as a
 * one-entry save. Without a panel id, the value is undefined and the setter does nothing.
 */
export type SetPanelConfig = (value: PanelConfig | ((old: PanelConfig) => PanelConfig)) => void;

export function PanelConfigAccessor(
  panelId: PanelId | undefined,
): [PanelConfig | undefined, SetPanelConfig] {
  const store = useCurrentLayoutStore();
  const config = useCurrentLayoutSelector((state) =>
    panelId == undefined ? undefined : state.layoutState.selectedLayout?.data.configById[panelId],
  );
  const setConfig = useCallback<SetPanelConfig>(
    (value) => {
      if (panelId == undefined) return;
      let next: PanelConfig;
      if (typeof value === "function") {
        // An updater gets what the store holds when it is called, not the value of some earlier
        // render. With nothing stored it is not run and nothing is saved, whereas a plain value is
        // saved regardless.
        const stored = store.getLayoutData()?.configById[panelId];
        if (stored == undefined) return;
        next = value(stored);
      } else {
        next = value;
      }
      store.savePanelConfigs({ configs: [{ id: panelId, config: next }] });
    },
    [panelId, store],
  );
  return [config, setConfig];
}

export const usePanelConfig = PanelConfigAccessor;
