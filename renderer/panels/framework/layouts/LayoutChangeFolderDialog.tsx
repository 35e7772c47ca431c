// The layout menu's dialog that moves layouts to another folder, an existing one or a new one.
import { useState, type ReactNode } from "react";
import { getLogger } from "../../../model";
import { ActionDialog, TextField } from "../../../ui";
import type { StoredLayout } from "./ILayoutStorage";
import { useValidFolderName } from "./layoutBrowser";
import { useLayoutText } from "./messages";

const log = getLogger("LayoutMenu");

/**
 * Five layouts are still listed by name; from six on the list is left out entirely, not shortened.
 */
const LISTED_LAYOUTS_LIMIT = 5;

/** The change-of-folder dialog of the layout menu: an existing folder, or a new one. */
export function LayoutChangeFolderDialog({
  layout,
  selectedLayouts,
  useExisting,
  folderNames,
  onChangeFolder,
  onClose,
}: {
  /**
   * Stands in as the thing to move when there is no selection, and its folder is the one the
   * selection is compared with.
   */
  layout: StoredLayout;
  selectedLayouts?: readonly StoredLayout[];
  /**
   * Fixes the mode from outside: true offers only the select, false only the name field. The
   * dialog itself has no way to switch between them.
   */
  useExisting: boolean;
  folderNames: readonly string[];
  onChangeFolder: (folderName: string) => Promise<unknown> | unknown;
  onClose: () => void;
}): ReactNode {
  const t = useLayoutText();
  // An empty selection counts as none, so the dialog has at least one layout to move.
  const moving =
    selectedLayouts != undefined && selectedLayouts.length > 0 ? selectedLayouts : [layout];
  const count = moving.length;
  const sameFolder = moving.every((each) => (each.folderName ?? "") === (layout.folderName ?? ""));
  // The shared folder is dropped because moving there would change nothing. For layouts in "A" and
  // "B" both names stay, since each is a real move for one of them. At the top level folderName is
  // undefined and matches no name, so nothing is dropped.
  const choices = folderNames.filter((name) => !(sameFolder && name === layout.folderName));
  const { newFolderName, setNewFolderName, validFolderNameErrorText } = useValidFolderName();
  const [chosen, setChosen] = useState("");
  const name = useExisting ? chosen : newFolderName.trim();
  // This one value drives both the disabled button and the guard in onSubmit. With an existing
  // folder the only error is having chosen none; with a new one the validator's text comes first,
  // and a blank name counts as an error even where the validator reports nothing. A name of spaces
  // trims to "" and is refused this way.
  const error = useExisting
    ? chosen === ""
      ? t("folderNameEmpty")
      : undefined
    : (validFolderNameErrorText ?? (name === "" ? t("folderNameEmpty") : undefined));
  return (
    <ActionDialog
      open
      data-testid="LayoutChangeFolderDialog"
      title={count === 1 ? t("moveLayout") : t("moveLayouts")}
      onClose={onClose}
      onSubmit={async () => {
        if (error != undefined) return;
        try {
          // Awaited inside the try, so a rejected promise reaches the catch as a thrown error
          // does, and onClose runs only after success.
          await onChangeFolder(name);
          onClose();
        } catch (failure) {
          // The dialog stays open so that another folder can be tried.
          log.error("Moving the layouts failed:", failure);
        }
      }}
      primaryAction={{
        label: useExisting ? t("move") : t("createFolder"),
        disabled: error != undefined || (useExisting && choices.length === 0),
        "data-testid": "confirm-move-to-folder",
      }}
      cancelAction={{ label: t("cancel") }}
    >
      {count <= LISTED_LAYOUTS_LIMIT && (
        <ul data-testid="moving-layouts">
          {moving.map((each) => (
            <li key={each.id}>{each.folderName ? `${each.folderName}/${each.name}` : each.name}</li>
          ))}
        </ul>
      )}
      {useExisting ? (
        <>
          <p>{t("moveToExisting", { count })}</p>
          {choices.length === 0 ? (
            <p>{t("noExistingFolders")}</p>
          ) : (
            <label>
              {t("folder")}
              <select
                aria-label={t("folder")}
                value={chosen}
                onChange={(event) => setChosen(event.target.value)}
              >
                <option value="" disabled>
                  {t("folderPlaceholder")}
                </option>
                {choices.map((folder) => (
                  <option key={folder} value={folder}>
                    {folder}
                  </option>
                ))}
              </select>
            </label>
          )}
        </>
      ) : (
        <>
          <p>{t("moveToNew", { count })}</p>
          <TextField
            autoFocus
            fullWidth
            label={t("newFolderName")}
            aria-label={t("newFolderName")}
            value={newFolderName}
            error={newFolderName !== "" && validFolderNameErrorText != undefined}
            helperText={newFolderName !== "" ? validFolderNameErrorText : undefined}
            onChange={(event) => setNewFolderName(event.target.value)}
          />
        </>
      )}
    </ActionDialog>
  );
}

/**
 * Derived from the component's parameters, so a new prop appears here by itself. Whoever renders
 * the dialog from such a request supplies onClose.
 */
export type ChangeFolderRequest = Omit<Parameters<typeof LayoutChangeFolderDialog>[0], "onClose">;
