// The rows of the layout menu's list: a layout with its actions, a folder that folds, a heading.
import { useState, type MouseEvent, type ReactNode } from "react";
import { useNotices } from "../../../api";
import { ChevronDownIcon, ChevronRightIcon, IconButton, Tooltip } from "../../../ui";
import { frameIcons } from "../frame";
import { layoutIsShared, type LayoutID, type StoredLayout } from "./ILayoutStorage";
import type { LayoutActions } from "./layoutActions";
import { InlineNameEditor } from "./layoutBrowser";
import { useLayoutFailure } from "./LayoutManagerProvider";
import type { LayoutMenuEntry } from "./layoutMenuEntries";
import { layoutMessageIds, type LayoutText } from "./messages";
import { useLayoutActionMenu, type LayoutActionMenuItem } from "./useLayoutActionMenu";
import type { useLayoutMenuDialogs } from "./useLayoutMenuDialogs";
import "./layoutMenu.css";

/**
 * Wraps the characters at the given positions in mark elements. Spreading the string splits it by
 * code point, not by UTF-16 unit, so an emoji takes up one position. For "Drive" with positions 0
 * and 2, the "D" and the "i" are marked. Without positions the text is returned whole, with no
 * element per character.
 */
function Highlighted({ text, positions }: { text: string; positions?: readonly number[] }) {
  if (positions == undefined || positions.length === 0) return <>{text}</>;
  const marked = new Set(positions);
  return (
    <>
      {[...text].map((ch, index) =>
        marked.has(index) ? <mark key={index}>{ch}</mark> : <span key={index}>{ch}</span>,
      )}
    </>
  );
}

/**
 * What the rows share, handed down unchanged from the menu entry through a folder to its nested
 * rows.
 */
export type RowContext = {
  t: LayoutText;
  actions: LayoutActions;
  dialogs: ReturnType<typeof useLayoutMenuDialogs>;
  selectedId?: LayoutID;
  onSelectLayout: (layout: StoredLayout) => void;
  openHistory: (id: LayoutID) => void;
  allLayouts: readonly StoredLayout[];
  /** Whether the manager has the cloud's layouts to share into. */
  canShare: boolean;
};

/**
 * Draws a layout as a button that selects it, with an action menu reached by right-click or by the
 * button at the row's end. The handlers start promises without awaiting them, so their rejections
 * are routed to the shared failure handler, which logs them and shows the message to the user.
 */
function LayoutRowEntry({
  entry,
  context,
}: {
  entry: Extract<LayoutMenuEntry, { kind: "layout-row" }>;
  context: RowContext;
}) {
  const { t, actions, dialogs } = context;
  const fail = useLayoutFailure();
  const notices = useNotices();
  const menu = useLayoutActionMenu();
  const { layout } = entry;
  // Names the button that holds the layout's name, so that the action menu can be labelled by it.
  const id = `layout-row-${layout.id}`;
  // Both move entries open the same dialog and differ in useExisting alone: true for moving to a
  // folder, false for a new one. The dialog supplies the folder name, and the move itself then
  // runs as a list of one layout.
  const moveItem = (key: string, text: string, useExisting: boolean): LayoutActionMenuItem => ({
    type: "item",
    key,
    text,
    disabled: entry.disable,
    onClick: () =>
      dialogs.openChangeFolderDialog({
        layout,
        useExisting,
        folderNames: entry.folderNames,
        onChangeFolder: async (folderName) =>
          await actions.handleMoveLayoutsToFolder([layout.id], folderName),
      }),
  });
  // A layout with changes not yet saved offers to save them as its new version, or to drop them.
  const unsavedItems: LayoutActionMenuItem[] =
    layout.working == undefined
      ? []
      : [
          {
            type: "item",
            key: "save",
            text: t("save"),
            disabled: entry.disable,
            // The outcome is not awaited by the menu, so without the catch a refused save would
            // end as an unhandled rejection.
            onClick: () =>
              void actions.handleSaveLayout(layout.id).catch(fail("Saving the layout failed:")),
          },
          {
            type: "item",
            key: "revert",
            text: t("revert"),
            disabled: entry.disable,
            onClick: () =>
              void actions
                .handleRevertLayout(layout.id)
                .catch(fail("Reverting the layout failed:")),
          },
          { type: "divider" },
        ];
  // Save, revert and the two moves follow entry.disable, as does the row's name button; the
  // remaining actions stay available on a disabled row. Save, revert and their divider come first
  // and are present just when the layout has a working copy.
  const items: LayoutActionMenuItem[] = [
    ...unsavedItems,
    {
      type: "item",
      key: "rename",
      text: t("rename"),
      onClick: () =>
        void dialogs
          .prompt({
            title: t("renameLayoutTitle"),
            label: t("nameLabel"),
            initialValue: layout.name,
            // Checks and cleans the typed name: "  Drive " becomes "Drive", while a name of blanks
            // throws and so yields no value.
            transformer: (text) => {
              if (text.trim() === "") throw new Error(t("folderNameEmpty"));
              return text.trim();
            },
          })
          .then(async (name) => {
            // An answer that is not a string carries no new name, so the layout is left as it is.
            if (typeof name === "string") await actions.handleRenameLayout(layout.id, name);
          })
          .catch(fail("Renaming the layout failed:")),
    },
    {
      type: "item",
      key: "duplicate",
      text: t("duplicate"),
      onClick: () =>
        void actions.handleDuplicateLayout(layout.id).catch(fail("Duplicating the layout failed:")),
    },
    {
      type: "item",
      key: "history",
      text: t("layoutHistory"),
      "data-testid": "layout-history",
      // Passes the id alone; showing the history is up to the owner of the context.
      onClick: () => context.openHistory(layout.id),
    },
    moveItem("move", t("moveToFolderMenu"), true),
    moveItem("new-folder", t("newFolderMenu"), false),
    {
      type: "item",
      key: "export",
      text: t("export"),
      onClick: () =>
        void actions.handleExportLayouts([layout.id]).catch(fail("Exporting the layout failed:")),
    },
    // Sharing writes the layout to the cloud: offered only with a cloud to write to.
    ...(layoutIsShared(layout) || !context.canShare
      ? []
      : [
          {
            type: "item" as const,
            key: "share",
            text: t("shareWithOrg"),
            // The failure handler is the second argument of then, so it receives a rejection of
            // the share itself. A share that resolves to undefined made no copy and shows no
            // notice.
            onClick: () =>
              void actions.handleShareLayout(layout.id).then((shared) => {
                // Nothing in the menu changes where the user looks: the copy joins the
                // organisation's list, so the notice says that it was made.
                if (shared != undefined) {
                  notices.show({
                    kind: "success",
                    messageId: layoutMessageIds.sharedNotice,
                    message: t("sharedNotice", { name: shared.name }),
                  });
                }
              }, fail("Sharing the layout failed:")),
          },
        ]),
    { type: "divider" },
    {
      type: "item",
      key: "delete",
      text: t("delete"),
      // Called without askFirst, unlike the folder's delete below, which has already put its own
      // question to the user.
      onClick: () =>
        void actions.handleDeleteLayouts([layout.id]).catch(fail("Deleting the layout failed:")),
    },
  ];
  // With no selected id this matches no row, so neither the check mark nor aria-current appears.
  const current = context.selectedId === layout.id;
  return (
    <li
      role="none"
      data-testid={`layout-list-item-${layout.name}`}
      className="vt-layout-row"
      data-current={current ? "" : undefined}
      style={{ paddingInlineStart: entry.nested ? 20 : 0 }}
      onContextMenu={menu.onContextMenu}
    >
      <button
        type="button"
        role="menuitem"
        id={id}
        className="vt-layout-row-name"
        aria-current={current ? "true" : undefined}
        disabled={entry.disable}
        onClick={() => context.onSelectLayout(layout)}
      >
        <span className="vt-layout-row-mark" aria-hidden>
          {current && <frameIcons.CheckIcon size={16} />}
        </span>
        <span className="vt-layout-row-text">
          <Highlighted text={layout.name} positions={entry.positions} />
        </span>
        {entry.badge}
      </button>
      <RowActionsButton label={t("layoutActions")} onClick={menu.onClick} />
      {menu.renderMenu({ ariaLabelledBy: id, menuItems: items })}
    </li>
  );
}

/** The quiet button at a row's end that opens the row's action menu. */
function RowActionsButton({
  label,
  onClick,
}: {
  label: string;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
}) {
  return (
    <IconButton
      size="extraSmall"
      className="vt-layout-row-actions"
      aria-label={label}
      aria-haspopup="menu"
      tooltip={label}
      tooltipProps={{ placement: "right", describeChild: true }}
      onClick={onClick}
    >
      <frameIcons.MoreIcon size={16} />
    </IconButton>
  );
}

/**
 * Draws a folder head with its toggle, an editable name and an action menu, above the list of its
 * layouts. The rows are drawn by the renderRow passed in, so a nested layout takes the same path
 * as one at the top level.
 */
function LayoutFolderEntry({
  entry,
  context,
  renderRow,
}: {
  entry: Extract<LayoutMenuEntry, { kind: "layout-folder" }>;
  context: RowContext;
  renderRow: (entry: LayoutMenuEntry) => ReactNode;
}) {
  const { t, actions, dialogs } = context;
  const fail = useLayoutFailure();
  // A folder starts unfolded. Folding sets hidden on the list instead of removing it, so the rows
  // stay mounted and keep their state.
  const [open, setOpen] = useState(true);
  const menu = useLayoutActionMenu();
  const id = `layout-folder-${entry.key}`;
  // Turns the folder's layouts into ordinary row entries. The nested flag indents them by 20
  // pixels, and the key joins folder and layout: folder key "f" and layout id "a" give "f-a". No
  // positions are set, so these names are drawn without marks.
  const rows = entry.layouts.map<LayoutMenuEntry>((layout) => ({
    kind: "layout-row",
    key: `${entry.key}-${layout.id}`,
    layout,
    nested: true,
    folderNames: entry.folderNames,
  }));
  // Limits a rename to layouts of the same kind as the folder's first one, shared or not shared.
  // If that first layout is not shared, the shared layouts are filtered out before
  // handleRenameFolder sees the list, so a shared folder of the same name is not drawn in. For an
  // empty folder each layout is compared with itself, so the whole list passes.
  const sameKind = context.allLayouts.filter(
    (layout) => layoutIsShared(layout) === layoutIsShared(entry.layouts[0] ?? layout),
  );
  return (
    <li role="none" data-testid={`layout-folder-${entry.name}`}>
      <div className="vt-layout-folder-head" onContextMenu={menu.onContextMenu}>
        <button
          type="button"
          id={id}
          className="vt-layout-folder-toggle"
          aria-label={entry.name}
          aria-expanded={open}
          onClick={() => setOpen(!open)}
        >
          {open ? <ChevronDownIcon size={16} /> : <ChevronRightIcon size={16} />}
        </button>
        <InlineNameEditor
          name={entry.name}
          label={t("editFolderName")}
          onRename={(newName, oldName) =>
            void actions
              .handleRenameFolder(oldName, newName, sameKind)
              .catch(fail("Renaming the folder failed:"))
          }
        />
        <RowActionsButton label={t("layoutActions")} onClick={menu.onClick} />
      </div>
      {menu.renderMenu({
        ariaLabelledBy: id,
        menuItems: [
          {
            type: "item",
            key: "delete",
            text: t("deleteFolder"),
            // Deleting a folder means deleting the layouts in it, so the question states their
            // count first. The catch at the end covers both the dialog and the deletion.
            onClick: () =>
              void dialogs
                .confirm({
                  title: t("deleteFolderTitle", { name: entry.name }),
                  prompt: t("deleteFolderPrompt", { count: entry.layouts.length }),
                  ok: t("delete"),
                  variant: "danger",
                })
                .then(async (answer) => {
                  // Any answer other than "ok" ends here with nothing deleted.
                  if (answer !== "ok") return;
                  // The user has just confirmed for the whole folder, so askFirst is false to
                  // avoid a second question.
                  await actions.handleDeleteLayouts(
                    entry.layouts.map((layout) => layout.id),
                    { askFirst: false },
                  );
                })
                .catch(fail("Deleting the folder failed:")),
          },
        ],
      })}
      <ul role="group" hidden={!open}>
        {rows.map(renderRow)}
      </ul>
    </li>
  );
}

/** One entry of the menu list. */
export function LayoutMenuEntryView({
  entry,
  index,
  context,
}: {
  entry: LayoutMenuEntry;
  /**
   * Serves for keys alone, such as "divider-3" for a divider at index 3.
   */
  index: number;
  context: RowContext;
}): ReactNode {
  // Renders a folder's child through this same component. Children built by the folder have a key
  // of their own; the index is the fallback for entry kinds without one.
  const renderRow = (child: LayoutMenuEntry) => (
    <LayoutMenuEntryView
      key={"key" in child ? child.key : index}
      entry={child}
      index={index}
      context={context}
    />
  );
  // The kind decides the markup and narrows the entry's type in each case. A new kind needs its
  // own case here, since without one the function returns undefined.
  switch (entry.kind) {
    case "divider":
      return <hr key={`divider-${index}`} role="separator" />;
    case "spacer":
      return <li key={`spacer-${index}`} role="none" style={{ height: 8 }} />;
    case "item": {
      // Built once, ahead of the choice below, so that the button is the same with or without a
      // tooltip around it.
      const item = (
        <button
          type="button"
          role="menuitem"
          disabled={entry.disabled}
          data-testid={entry["data-testid"]}
          onClick={entry.onClick}
          className="vt-layout-menu-item"
        >
          {entry.icon}
          {entry.text}
        </button>
      );
      return (
        <li role="none">
          {entry.tooltip != undefined ? (
            <Tooltip title={entry.tooltip} placement="left">
              {item}
            </Tooltip>
          ) : (
            item
          )}
        </li>
      );
    }
    // A line of text rather than an action: a span with no click handler, marked as disabled for
    // assistive technology.
    case "message":
      return (
        <li role="none">
          <span
            role="menuitem"
            aria-disabled="true"
            className="vt-layout-menu-message"
            data-testid={entry["data-testid"]}
          >
            {entry.text}
          </span>
        </li>
      );
    // A heading that can be clicked, with its section icon placed after the text.
    case "subheader":
      return (
        <li role="none">
          <button type="button" className="VantrelLayoutMenu-subheader" onClick={entry.onClick}>
            {entry.icon}
            {entry.text}
            {entry.sectionIcon}
          </button>
        </li>
      );
    case "layout-row":
      return <LayoutRowEntry entry={entry} context={context} />;
    case "layout-folder":
      // Folders receive renderRow as well as the context, which closes the loop from folder to
      // nested row.
      return <LayoutFolderEntry entry={entry} context={context} renderRow={renderRow} />;
  }
}
