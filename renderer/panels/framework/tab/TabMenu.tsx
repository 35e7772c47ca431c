// The menu of a tab, opened by a right click on it: copy the tab to the system clipboard, or paste
// a copied tab after it. Every outcome is told in a notice that names its cause.
import type { ReactNode } from "react";
import { useNotices } from "../../../api";
import type { MessageRef } from "../../../i18n";
import { formatUserErrorText, userErrorText } from "../../../model";
import { Menu, MenuItem, useCatalogText } from "../../../ui";
import { useCurrentLayoutActions } from "../current";
import { useFormatText } from "../frame";
import type { PanelId } from "../layout";
import { tabMessages } from "./messages";

type TabMenuProps = {
  panelId: PanelId;
  tabIndex: number;
  /** Where the menu opens: the point of the click. */
  position: { left: number; top: number } | undefined;
  onClose: () => void;
};

/** Why the copy failed, in the page's language where the error carries a catalog text. */
function reasonOf(error: unknown, t: (ref: MessageRef) => string): string {
  const text = userErrorText(error);
  if (text !== undefined) return formatUserErrorText(text, t);
  return error instanceof Error ? error.message : String(error);
}

export function TabMenu({ panelId, tabIndex, position, onClose }: TabMenuProps): ReactNode {
  const format = useFormatText();
  const t = useCatalogText();
  const layout = useCurrentLayoutActions();
  const notices = useNotices();
  const copy = async () => {
    onClose();
    try {
      if (await layout.copyTab({ panelId, tabIndex })) {
        notices.show({
          kind: "success",
          messageId: tabMessages.tabCopied.id,
          message: format(tabMessages.tabCopied),
        });
      }
    } catch (error) {
      notices.show({
        kind: "error",
        message: format(tabMessages.copyFailed, { message: reasonOf(error, t) }),
      });
    }
  };
  const paste = async () => {
    onClose();
    const result = await layout.pasteTab({ panelId, tabIndex });
    if (result.success) return;
    notices.show({
      kind: "error",
      message: format(
        result.error === "not-vantrel-data" ? tabMessages.pasteNotCopy : tabMessages.pasteDenied,
      ),
    });
  };
  return (
    <Menu
      open={position != undefined}
      {...(position != undefined && { anchorPosition: position })}
      onClose={onClose}
      dense
      side="bottom"
      align="start"
      aria-label={format(tabMessages.tabMenu)}
      data-testid={`tab-menu-${tabIndex}`}
    >
      <MenuItem dense data-testid="tab-menu-copy" onClick={() => void copy()}>
        {format(tabMessages.copyTab)}
      </MenuItem>
      <MenuItem dense data-testid="tab-menu-paste" onClick={() => void paste()}>
        {format(tabMessages.pasteTab)}
      </MenuItem>
    </Menu>
  );
}
