// The controls of the settings sidebar's header: the documentation link and the actions menu.
import { useState, type ReactNode } from "react";
import { IconButton, IconButtonLink, Menu, MenuItem, Tooltip } from "../../../ui";
import { useFormatText } from "../frame";
import { settingsMessages } from "./messages";
import { DocsIcon, MoreIcon } from "./settingsIcons";

/**
 * The component stores no settings; it reports choices through the two callbacks and leaves the
 * work to its owner.
 */
export type PanelSettingsActionsProps = {
  allowShare: boolean;
  onReset: () => void;
  onShare: () => void;
  /**
   * When undefined, the documentation button is left out altogether.
   */
  docsLink?: string;
};

export function PanelSettingsActions({
  allowShare,
  onReset,
  onShare,
  docsLink,
}: PanelSettingsActionsProps): ReactNode {
  const format = useFormatText();
  // The clicked button is both the menu's anchor and its open flag, with null for closed.
  const [anchor, setAnchor] = useState<HTMLButtonElement | null>(null);
  // The link opens in a new tab, and `rel` denies that page a handle on this window and the
  // referrer.
  return (
    <>
      {docsLink !== undefined ? (
        <Tooltip title={format(settingsMessages.viewDocs)} placement="top" enterDelay={0}>
          <IconButtonLink
            size="small"
            href={docsLink}
            target="_blank"
            rel="noopener noreferrer"
            aria-label={format(settingsMessages.viewDocs)}
          >
            <DocsIcon />
          </IconButtonLink>
        </Tooltip>
      ) : undefined}
      <IconButton
        size="small"
        aria-label={format(settingsMessages.moreActions)}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreIcon />
      </IconButton>
      <Menu open={anchor !== null} anchorEl={anchor} onClose={() => setAnchor(null)} dense>
        <MenuItem
          dense
          disabled={!allowShare}
          onClick={() => {
            // Repeats the `disabled` check so that `onShare` can't run while sharing is off.
            if (!allowShare) return;
            // The menu closes first, so it is not left open over whatever `onShare` brings up.
            setAnchor(null);
            onShare();
          }}
        >
          {format(settingsMessages.importExport)}
        </MenuItem>
        <MenuItem
          dense
          onClick={() => {
            // Same order as above: close, then report. Resetting does not depend on `allowShare`.
            setAnchor(null);
            onReset();
          }}
        >
          {format(settingsMessages.resetToDefaults)}
        </MenuItem>
      </Menu>
    </>
  );
}
