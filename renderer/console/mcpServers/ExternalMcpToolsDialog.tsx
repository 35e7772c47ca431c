// The tools one outside server advertises, as the cloud lists them.
import type { ReactNode } from "react";

import type { ExternalMcpServer } from "../../agent-tools";
import { ActionDialog, CircularProgress, Typography, useCatalogText } from "../../ui";
import { mcpServerMessages as m } from "./messages";

/**
 * Purely a view of its props. `tools` has three cases: undefined shows the spinner, an empty list
 * shows the "no tools" text, and anything else is listed. The caller must therefore not pass an
 * empty list while loading.
 */
export function ExternalMcpToolsDialog(props: {
  server: ExternalMcpServer;
  /**
   * Names are used as React keys, so they have to be unique within the list. They are displayed
   * unchanged, which means any server prefix must be removed beforehand. An empty description is
   * treated like a missing one.
   */
  tools: readonly { name: string; description?: string }[] | undefined;
  onClose: () => void;
}): ReactNode {
  // Nothing here can be cancelled, so the cancel action is turned off, and the primary button does
  // the same as dismissing the dialog.
  const t = useCatalogText();
  return (
    <ActionDialog
      open
      onClose={() => props.onClose()}
      title={t(m.toolsTitle)}
      primaryAction={{ label: t(m.close), onClick: () => props.onClose() }}
      cancelAction={false}
      data-testid="mcp-tools-dialog"
    >
      <Typography variant="body2">
        {t(m.serverLabel)}
        <Typography variant="body2" color="textSecondary" render={<span />}>
          {props.server.name}
        </Typography>
      </Typography>
      {props.tools == undefined ? (
        <p role="status">
          <CircularProgress size={16} /> {t(m.toolsLoading)}
        </p>
      ) : props.tools.length === 0 ? (
        <p>{t(m.noTools)}</p>
      ) : (
        <ul className="vantrel-mcp-tools" data-testid="mcp-tools">
          {props.tools.map((tool) => (
            <li key={tool.name}>
              <Typography variant="body2">{tool.name}</Typography>
              {tool.description != undefined && tool.description !== "" && (
                <Typography variant="body2" color="textSecondary">
                  {tool.description}
                </Typography>
              )}
            </li>
          ))}
        </ul>
      )}
    </ActionDialog>
  );
}
