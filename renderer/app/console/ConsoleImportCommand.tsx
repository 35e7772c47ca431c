// The console's "Import data" command, offered while the organisation accepts uploads.
import { useEffect, useState, type ReactNode } from "react";
import { useAuth, type AuthState } from "../../api";
import {
  APP_COMMANDS_SOURCE_ID,
  createIcon,
  importDataCommand,
  useCatalogText,
  useOptionalCommandPalette,
  type CatalogText,
  type PaletteCommand,
} from "../../ui";
import { useUploads } from "../uploads/UploadsProvider";
import { ImportDialog } from "./ImportDialog";

/**
 * Created once at module level, so the icon stays the same component across renders and
 * registrations.
 */
const ImportIcon = createIcon(
  "ImportIcon",
  "0 0 24 24",
  <path d="M5 20h14v-2H5zm7-18-5.5 5.5 1.41 1.41L11 5.83V16h2V5.83l3.09 3.08 1.41-1.41z" />,
);

/** A missing flag counts as no. */
export function orgAllowsUploads(authState: AuthState): boolean {
  // Someone who is not signed in, or signed in as anything but a user, gets false as well.
  return authState?.type === "user" && authState.user.org.allowsUploads === true;
}

function importCommands(
  allowsUploads: boolean,
  text: CatalogText,
  openImportDialog: () => void,
): PaletteCommand[] {
  // Without permission the list is empty, so registering it offers no import command.
  return allowsUploads ? [{ ...importDataCommand(text, openImportDialog), icon: ImportIcon }] : [];
}

export function ConsoleImportCommand(): ReactNode {
  const palette = useOptionalCommandPalette();
  const { authState } = useAuth();
  // Without the uploads (no cloud client) an import could not go anywhere.
  const uploads = useUploads();
  const allowsUploads = orgAllowsUploads(authState) && uploads != undefined;
  const t = useCatalogText();
  const [open, setOpen] = useState(false);
  // The return value of registerCommands serves as the effect's cleanup, so a changed palette,
  // permission or language replaces the earlier registration. The permission is reduced to a
  // boolean first, so a new authState with the same answer registers nothing again.
  useEffect(() => {
    if (palette == undefined) return;
    return palette.registerCommands({
      sourceId: APP_COMMANDS_SOURCE_ID,
      commands: importCommands(allowsUploads, t, () => setOpen(true)),
    });
  }, [palette, allowsUploads, t]);
  // The dialog is mounted only while open, so its chosen files, device name and session start
  // afresh each time.
  return open ? <ImportDialog onClose={() => setOpen(false)} /> : null;
}
