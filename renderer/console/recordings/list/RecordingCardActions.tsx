// The actions of one recording, on its gallery card and its table row: visualise it, and a menu of
// what else can be done with it (its device's timeline, download, import from its edge site, delete).
import type { ReactNode } from "react";
import { MenuItem, useCatalogText } from "../../../ui";
import { CardMenuButton } from "../../lists";
import { PreviewVisualizeButton } from "../../search/previews";
import { recordingMessages as m } from "../messages";
import type { RecordingRow } from "../model/recording";
import { recordingCardMessages as cm } from "./cardMessages";

/**
 * The names handed to onAction; the component carries out none of them itself, so a new action
 * also needs handling by the callers.
 */
export type RecordingAction = "timeline" | "download" | "import" | "cancel-import" | "delete";

/**
 * The divider is a bare string, so comparing with "divider" is enough for the type checker to
 * narrow the rest to real entries.
 */
type MenuEntry = { action: RecordingAction; label: string; danger?: boolean } | "divider";

/** The menu's entries for the recording, in order. */
export function recordingMenuEntries(
  recording: Pick<
    RecordingRow,
    "device" | "importedAt" | "importStatus" | "isImportable" | "isImportCancelable" | "isDeletable"
  >,
  flags: { canDelete: boolean; canDownload: boolean; displayEdgeSiteControls: boolean },
  text: (ref: { id: string }) => string,
): MenuEntry[] {
  // Gates import and cancel alike; deletion does not depend on it.
  const edge = flags.displayEdgeSiteControls;
  // Both the user's permission and the recording's own state must allow deletion.
  const deletable = flags.canDelete && recording.isDeletable;
  const out: MenuEntry[] = [];
  if (recording.device) out.push({ action: "timeline", label: text(m.viewInTimeline) });
  // Goes by the presence of an import time, not by importStatus.
  if (flags.canDownload && recording.importedAt != undefined)
    out.push({ action: "download", label: text(m.download) });
  // Repeats the conditions of the three entries below, so the divider never ends the menu. An
  // entry added below needs its condition here too.
  if ((edge && (recording.isImportable || recording.isImportCancelable)) || deletable)
    out.push("divider");
  if (edge && recording.isImportable) {
    // Only the label differs after a failure; the action is "import" in both cases, so callers
    // handle a retry like a first import.
    const label = recording.importStatus === "failed" ? m.retryImport : m.importAction;
    out.push({ action: "import", label: text(label) });
  }
  // Tested apart from isImportable, so the two entries do not exclude each other here.
  if (edge && recording.isImportCancelable)
    out.push({ action: "cancel-import", label: text(m.cancelImport) });
  if (deletable) out.push({ action: "delete", label: text(m.deleteAction), danger: true });
  return out;
}

export function RecordingCardActions({
  canDelete,
  canDownload,
  displayEdgeSiteControls,
  displayName,
  onAction,
  recording,
  visualizePath,
}: {
  canDelete: boolean;
  canDownload: boolean;
  displayEdgeSiteControls: boolean;
  displayName: string;
  onAction: (action: RecordingAction) => void;
  recording: RecordingRow;
  visualizePath?: string;
}): ReactNode {
  const t = useCatalogText();
  // The translator is passed in as a plain function, which lets the entry list be built outside a
  // component as well.
  const entries = recordingMenuEntries(
    recording,
    { canDelete, canDownload, displayEdgeSiteControls },
    t,
  );
  // Without a real entry the whole menu button is left out, so no empty menu can be opened.
  const hasItems = entries.some((entry) => entry !== "divider");
  return (
    <>
      {visualizePath !== undefined && (
        <PreviewVisualizeButton visualizePath={visualizePath} title={displayName} />
      )}
      {hasItems && (
        <CardMenuButton
          label={t({ ...cm.moreActionsFor, values: { displayName } })}
          dataTestId={`recording-card-menu-${recording.id}`}
        >
          {(close) =>
            entries.map((entry, index) =>
              entry === "divider" ? (
                <hr key={`divider-${index}`} />
              ) : (
                <MenuItem
                  key={entry.action}
                  color={entry.danger === true ? "danger" : "neutral"}
                  onClick={() => {
                    // The menu closes before the action is reported, so whatever the caller opens
                    // in response does not start with the menu still requested open.
                    close();
                    onAction(entry.action);
                  }}
                >
                  {entry.label}
                </MenuItem>
              ),
            )
          }
        </CardMenuButton>
      )}
    </>
  );
}
