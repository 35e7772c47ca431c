// The move dialog of the layout browser: choose an existing folder, the top level of the kind, or
// a new folder for the selected layouts.
import { useState, type ReactNode } from "react";

import { ActionDialog } from "../../../ui";
import type { StoredLayout } from "./ILayoutStorage";
import { validFolderNameErrorText } from "./layoutBrowser";
import { englishLayoutText, useLayoutText, type LayoutText } from "./messages";

/**
 * Resolved once when the module loads, so it stays English; the dialog's own option takes its
 * label from the translator passed as t.
 */
export const CREATE_FOLDER_OPTION = englishLayoutText("createFolderOption");
/**
 * Ordinary folder names serve as option values unchanged, so the leading NUL keeps the two special
 * values apart from them. An empty string would not do, because the select uses it for its
 * placeholder.
 */
const ROOT_VALUE = "\u0000root";
const NEW_VALUE = "\u0000new";
const LISTED_LAYOUTS_LIMIT = 5;

export type ChangeFolderOption = { value: string; label: string };

/** The dialog's choices: the top level, the folders (not the one all layouts share), a new one. */
export function changeFolderOptions(
  layouts: readonly StoredLayout[],
  folderNames: readonly string[],
  rootLabel: string,
  t: LayoutText = englishLayoutText,
): ChangeFolderOption[] {
  // A missing folder name counts as "", the same as the top level. An empty layouts array also
  // gives "", and the check below then holds trivially.
  const first = layouts[0]?.folderName ?? "";
  const sameFolder = layouts.every((layout) => (layout.folderName ?? "") === first);
  const options: ChangeFolderOption[] = [];
  if (!folderNames.includes(rootLabel)) options.push({ value: ROOT_VALUE, label: rootLabel });
  for (const folder of folderNames) {
    // The current folder is left out only when every layout is already in it. With both layouts in
    // "Maps" and the folders Maps and Plots, the choices are the top level, Plots and a new
    // folder; with layouts from two folders, Maps stays.
    if (sameFolder && folder === first) continue;
    options.push({ value: folder, label: folder });
  }
  options.push({ value: NEW_VALUE, label: t("createFolderOption") });
  return options;
}

export function ChangeFolderDialog({
  layouts,
  folderNames,
  rootLabel,
  onMove,
  onClose,
}: {
  layouts: readonly StoredLayout[];
  folderNames: readonly string[];
  rootLabel: string;
  /** The target folder: "" for the top level. */
  onMove: (folderName: string) => unknown;
  onClose: () => void;
}): ReactNode {
  const t = useLayoutText();
  const options = changeFolderOptions(layouts, folderNames, rootLabel, t);
  // A sole choice is preselected. React reads this initial value on the first render only, so
  // options that change later do not move the choice.
  const [chosen, setChosen] = useState<string | undefined>(
    options.length === 1 ? options[0]!.value : undefined,
  );
  const [newName, setNewName] = useState("");
  const creating = chosen === NEW_VALUE;
  const error = creating ? validFolderNameErrorText(newName.trim(), t) : undefined;
  // Undefined means nothing is chosen yet, while "" is a real target, the top level. Checks on it
  // must therefore compare with undefined and not test for truthiness.
  const target = creating ? newName.trim() : chosen === ROOT_VALUE ? "" : chosen;
  return (
    <ActionDialog
      open
      title={layouts.length === 1 ? t("moveLayout") : t("moveLayouts")}
      onClose={onClose}
      onSubmit={async () => {
        // Repeats the condition that disables the primary action, so a submit arriving by another
        // route moves nothing.
        if (target == undefined || error != undefined) return;
        // The dialog closes only after the move has resolved; a rejection skips onClose and passes
        // on to the caller of onSubmit.
        await onMove(target);
        onClose();
      }}
      primaryAction={{
        label: creating ? t("createFolder") : t("move"),
        disabled: chosen == undefined || error != undefined,
      }}
      cancelAction={{ label: t("cancel") }}
    >
      {layouts.length <= LISTED_LAYOUTS_LIMIT && (
        <ul data-testid="moving-layouts">
          {layouts.map((layout) => (
            <li key={layout.id}>
              {layout.folderName ? `${rootLabel}/${layout.folderName}/${layout.name}` : layout.name}
            </li>
          ))}
        </ul>
      )}
      <label>
        {t("folder")}
        <select
          aria-label={t("folder")}
          value={chosen ?? ""}
          onChange={(event) => setChosen(event.target.value || undefined)}
        >
          <option value="" disabled>
            {t("folderPlaceholder")}
          </option>
          {options.map((option) => (
            <option key={option.value} value={option.value}>
              {option.label}
            </option>
          ))}
        </select>
      </label>
      {creating && (
        <label>
          {t("newFolderName")}
          <input
            aria-label={t("newFolderName")}
            autoFocus
            value={newName}
            onChange={(event) => setNewName(event.target.value)}
          />
          {newName !== "" && error != undefined && <span role="alert">{error}</span>}
        </label>
      )}
    </ActionDialog>
  );
}
