// The right-hand sidebar that edits the single selected panel's settings.
import { useEffect, useState, type ReactNode } from "react";
import { usePanelCatalog, type PanelInfo } from "../catalog";
import { useCurrentLayoutActions, useCurrentLayoutSelector, useSelectedPanels } from "../current";
import {
  notifyPanelReset,
  useFormatText,
  usePanelStateStore,
  usePanelStateStoreApi,
} from "../frame";
import { getPanelTypeFromId, isStackPanel, isTabPanel, leavesOf } from "../layout";
import { settingsMessages } from "./messages";
import { PanelSettingsActions } from "./PanelSettingsActions";
import { PipelineMessagePathSources } from "./PipelineMessagePathSources";
import { SettingsJsonDialog } from "./SettingsJsonDialog";
import { SettingsTreeEditor } from "./SettingsTreeEditor";
import "./settingsEditor.css";

// The sidebar's status lines in English.
export const MULTIPLE_PANELS_SELECTED_MESSAGE = settingsMessages.multiplePanelsSelected.english;

/**
 * Tab and Stack configs name other panels: importing one would place those panels twice, so the
 * JSON dialog is offered for neither.
 */
export function allowsSettingsShare(panelId: string): boolean {
  return !isTabPanel(panelId) && !isStackPanel(panelId);
}

/**
 * Gives fixed English text, for example "Probe panel" for an entry titled "Probe". The heading in
 * SelectedPanelSettings is formatted from the message catalog instead.
 */
export function panelSettingsHeaderTitle(entry: PanelInfo | undefined): string {
  return entry !== undefined ? `${entry.title} panel` : "Unknown panel";
}

function Message({ children }: { children: ReactNode }): ReactNode {
  return (
    <div className="vt-settings-sidebar-message" role="status">
      {children}
    </div>
  );
}

/**
 * Chooses by the number of selected panels: several or none give a status message, and exactly one
 * gives the editor.
 */
export function PanelSettingsSidebar(): ReactNode {
  const format = useFormatText();
  const { selectedPanelIds, selectAllPanels } = useSelectedPanels();
  const layout = useCurrentLayoutSelector((state) => state.layoutState.selectedLayout?.data.layout);
  const hasPanels = leavesOf(layout).length > 0;
  // Fills an empty selection with all panels, so a layout with one panel opens its editor directly
  // and a layout with two shows the multiple-selection message. It also runs when the selection is
  // emptied later, and `hasPanels` as a dependency covers a layout that arrives after the mount.
  useEffect(() => {
    if (selectedPanelIds.length === 0 && hasPanels) selectAllPanels();
  }, [selectedPanelIds.length, hasPanels, selectAllPanels]);

  // Defined only for exactly one selected panel; the render below checks for several panels first,
  // so undefined there means that none is selected.
  const panelId = selectedPanelIds.length === 1 ? selectedPanelIds[0] : undefined;
  return (
    <div className="vt-settings-sidebar" data-testid="panel-settings-sidebar">
      {selectedPanelIds.length > 1 ? (
        <Message>{format(settingsMessages.multiplePanelsSelected)}</Message>
      ) : panelId === undefined ? (
        <Message>{format(settingsMessages.noPanelSelected)}</Message>
      ) : (
        <SelectedPanelSettings key={panelId} panelId={panelId} />
      )}
    </div>
  );
}

/**
 * The parent keys this component by panel id, so another panel gets a fresh instance. That resets
 * `sharing`: a JSON dialog opened for one panel cannot stay open and save its text to the next.
 */
function SelectedPanelSettings({ panelId }: { panelId: string }): ReactNode {
  const catalog = usePanelCatalog();
  const entry = catalog.getPanelByType(getPanelTypeFromId(panelId));
  const config = useCurrentLayoutSelector(
    (state) => state.layoutState.selectedLayout?.data.configById[panelId],
  );
  const tree = usePanelStateStore((state) => state.settingsTrees[panelId]);
  const panelStateStore = usePanelStateStoreApi();
  const actions = useCurrentLayoutActions();
  const format = useFormatText();
  const [sharing, setSharing] = useState(false);
  // These early returns have to stay below the hooks above, because React needs the same hooks in
  // the same order on every render, including those where the config or the tree is still
  // undefined.
  if (config === undefined)
    return <Message>{format(settingsMessages.settingsUnavailable)}</Message>;
  if (tree === undefined) return <Message>{format(settingsMessages.noSettings)}</Message>;
  // The title is used twice: as the heading and inside the dialog title, so "Probe panel" becomes
  // "Probe panel settings" there.
  const title =
    entry !== undefined
      ? format(settingsMessages.panelTitle, { title: entry.title })
      : format(settingsMessages.unknownPanel);
  // Read as unknown and passed on only if it is a string; any other value counts as no link.
  const docsLink = (entry as { docsLink?: unknown } | undefined)?.docsLink;
  return (
    <>
      <div className="vt-settings-sidebar-header">
        <span className="vt-settings-sidebar-title">{title}</span>
        <PanelSettingsActions
          allowShare={allowsSettingsShare(panelId)}
          docsLink={typeof docsLink === "string" ? docsLink : undefined}
          onShare={() => setSharing(true)}
          onReset={() => {
            // With `override` the empty config replaces the stored one instead of being merged
            // into it, so { keep: 1 } ends as {}. The JSON dialog saves the same way, which lets
            // keys deleted from the text disappear from the config.
            actions.savePanelConfigs({ configs: [{ id: panelId, config: {}, override: true }] });
            // Comes after the save, so that whatever reacts to the reset finds the config already
            // emptied.
            notifyPanelReset(panelStateStore, panelId);
          }}
        />
      </div>
      <div className="vt-settings-sidebar-divider" />
      <PipelineMessagePathSources>
        <SettingsTreeEditor panelId={panelId} variant="panel" settings={tree} />
      </PipelineMessagePathSources>
      {sharing ? (
        <SettingsJsonDialog
          title={format(settingsMessages.dialogTitle, { panelTitle: title })}
          initialValue={config}
          onRequestClose={() => setSharing(false)}
          onChange={(value) =>
            actions.savePanelConfigs({ configs: [{ id: panelId, config: value, override: true }] })
          }
        />
      ) : undefined}
    </>
  );
}
