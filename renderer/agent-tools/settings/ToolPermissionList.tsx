// The chat's per-tool permissions: one row a tool, three buttons for always, ask and never.
import type { ReactNode } from "react";
import { useAppSetting, type ChatToolPermission } from "../../api";
import { Button, CircularProgress, Tooltip, Typography, useCatalogText } from "../../ui";
import {
  currentPermissionMode,
  withPermissionMode,
  type ChatToolPermissionsValue,
  type PermissionEntry,
  type PermissionSection,
  type ToolPermissionMode,
} from "../permissions/toolPermissionSections";
import { agentToolsMessages as m } from "./messages";

const MODES: readonly ToolPermissionMode[] = ["always", "ask", "never"];

export function ToolPermissionRow(props: {
  entry: PermissionEntry;
  mode: ToolPermissionMode;
  onChange: (entry: PermissionEntry, mode: ToolPermissionMode) => void;
}): ReactNode {
  const t = useCatalogText();
  const toolName = props.entry.scope.toolName;
  const labels: Record<ToolPermissionMode, string> = {
    always: t({ ...m.alwaysAllow, values: { toolName } }),
    ask: t({ ...m.askBefore, values: { toolName } }),
    never: t({ ...m.neverRun, values: { toolName } }),
  };
  return (
    <div className="vantrel-tool-permission-row" data-testid={`tool-permission-${toolName}`}>
      <Typography variant="body2" render={<span />}>
        {props.entry.label}
      </Typography>
      <div role="group" aria-label={t({ ...m.permissionFor, values: { toolName } })}>
        {MODES.map((mode) => {
          const pressed = props.mode === mode;
          const disabled = mode === "always" && !props.entry.canAlwaysAllow;
          const button = (
            <Button
              key={mode}
              size="small"
              variant={pressed ? "solid" : "outlined"}
              color={pressed ? "primary" : "neutral"}
              aria-pressed={pressed}
              aria-label={labels[mode]}
              data-value={mode}
              disabled={disabled}
              onClick={() => props.onChange(props.entry, mode)}
            >
              {labels[mode]}
            </Button>
          );
          // The tooltip sits on a wrapper so that it shows over the disabled button.
          return disabled ? (
            <Tooltip key={mode} title={t(m.cannotAlwaysAllow)}>
              <span>{button}</span>
            </Tooltip>
          ) : (
            button
          );
        })}
      </div>
    </div>
  );
}

export function ToolPermissionList(props: {
  sections: readonly PermissionSection[];
  isLoading: boolean;
}): ReactNode {
  const t = useCatalogText();
  const [stored, setStored] = useAppSetting("chatToolPermissions");
  const value = stored as unknown as ChatToolPermissionsValue;
  const change = (entry: PermissionEntry, mode: ToolPermissionMode) => {
    const next = withPermissionMode(value, entry, mode);
    setStored(next as unknown as { tools: ChatToolPermission[] });
  };
  return (
    <div className="vantrel-tool-permissions" data-testid="tool-permission-list">
      <Typography variant="body2">{t(m.chatIntro)}</Typography>
      {props.isLoading && <CircularProgress size={16} />}
      {props.sections.map((section) => (
        <section key={section.id} data-testid={`tool-permission-section-${section.id}`}>
          <Typography variant="subtitle2" render={<h3 />}>
            {section.label}
          </Typography>
          {section.entries.map((entry) => (
            <ToolPermissionRow
              key={`${entry.scope.externalMcpServerId ?? ""}/${entry.scope.toolName}`}
              entry={entry}
              mode={currentPermissionMode(value, entry)}
              onChange={change}
            />
          ))}
        </section>
      ))}
    </div>
  );
}
