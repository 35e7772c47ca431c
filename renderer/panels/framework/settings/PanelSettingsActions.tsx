// The controls of the settings sidebar's header: the documentation link and the actions menu.
import { useState, type ReactNode } from "react";
import { IconButton, IconButtonLink, Menu, MenuItem, Tooltip } from "../../../ui";
import { DocsIcon, MoreIcon } from "./settingsIcons";

export type PanelSettingsActionsProps = {
  allowShare: boolean;
  onReset: () => void;
  onShare: () => void;
  docsLink?: string;
};

export function PanelSettingsActions({
  allowShare,
  onReset,
  onShare,
  docsLink,
}: PanelSettingsActionsProps): ReactNode {
  const [anchor, setAnchor] = useState<HTMLButtonElement | null>(null);
  return (
    <>
      {docsLink !== undefined ? (
        <Tooltip title="View docs" placement="top" enterDelay={0}>
          <IconButtonLink
            size="small"
            href={docsLink}
            target="_blank"
            rel="noopener noreferrer"
            aria-label="View docs"
          >
            <DocsIcon />
          </IconButtonLink>
        </Tooltip>
      ) : undefined}
      <IconButton
        size="small"
        aria-label="More actions"
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreIcon />
      </IconButton>
      <Menu open={anchor !== null} anchorEl={anchor} onClose={() => setAnchor(null)} dense>
        <MenuItem
          dense
          disabled={!allowShare}
          onClick={() => {
            if (!allowShare) return;
            setAnchor(null);
            onShare();
          }}
        >
          Import/export settings…
        </MenuItem>
        <MenuItem
          dense
          onClick={() => {
            setAnchor(null);
            onReset();
          }}
        >
          Reset to defaults
        </MenuItem>
      </Menu>
    </>
  );
}
