// The coding agents on this computer: each with its status and the action the page offers, done
// only after the user confirmed the previewed changes.
import { useCallback, useEffect, useState, type ReactNode } from "react";
import type { MessageRef } from "../../i18n";
import { Banner, Button, Typography, useCatalogText, useConfirm } from "../../ui";
import { agentClientAction, type AgentClientAction } from "../setup/agentClientActions";
import type {
  AgentClientId,
  AgentClientState,
  AgentClientStatus,
  AgentConfigChange,
  AgentConnectConfirmation,
} from "../setup/AgentClientStatus";
import { agentToolsMessages as m } from "./messages";

export type AgentClientsBridge = {
  getAgentClientStatuses: () => Promise<AgentClientStatus[]>;
  connectAgentClient: (id: AgentClientId, confirmation: AgentConnectConfirmation) => Promise<void>;
  disconnectAgentClient: (
    id: AgentClientId,
    confirmation: { disconnectProjects?: string[] },
  ) => Promise<void>;
};

export function getAgentClientsBridge(): AgentClientsBridge | undefined {
  const bridge = (globalThis as { desktopBridge?: Record<string, unknown> }).desktopBridge;
  const names = ["getAgentClientStatuses", "connectAgentClient", "disconnectAgentClient"];
  return bridge != undefined && names.every((name) => typeof bridge[name] === "function")
    ? (bridge as unknown as AgentClientsBridge)
    : undefined;
}

const AGENT_NAMES: Record<AgentClientId, string> = {
  "claude-code": "Claude Code",
  codex: "Codex",
  cursor: "Cursor",
};
const SERVER_NAME = "vantrel_local";

const STATE_TEXT: Record<AgentClientState, MessageRef> = {
  configured: m.stateConfigured,
  "not-configured": m.stateNotConfigured,
  outdated: m.stateOutdated,
  conflict: m.stateConflict,
  unreadable: m.stateUnreadable,
  "not-installed": m.stateNotInstalled,
};

const ACTION_LABEL: Record<AgentClientAction, MessageRef> = {
  connect: m.actionConnect,
  update: m.actionUpdate,
  replace: m.actionReplace,
  disconnect: m.actionDisconnect,
};

export function ChangePreview(props: {
  summary: string;
  changes: readonly AgentConfigChange[];
}): ReactNode {
  const t = useCatalogText();
  const [open, setOpen] = useState(false);
  return (
    <div className="vantrel-change-preview">
      <Typography variant="body2">{props.summary}</Typography>
      {props.changes.length > 0 && (
        <Button size="small" variant="plain" onClick={() => setOpen(!open)}>
          {t(open ? m.hideDetails : m.showDetails)}
        </Button>
      )}
      {open &&
        props.changes.map((change) => (
          <div
            key={`${change.fingerprint}/${change.project ?? ""}`}
            data-testid="change-preview-entry"
          >
            <Typography variant="caption" render={<div />}>
              {change.project === undefined
                ? t({ ...m.changeIn, values: { path: change.path } })
                : t({
                    ...m.changeInProject,
                    values: { path: change.path, project: change.project },
                  })}
            </Typography>
            {change.before !== undefined && (
              <>
                <Typography variant="caption" render={<div />}>
                  {t(m.before)}
                </Typography>
                <pre>{change.before}</pre>
                <Typography variant="caption" render={<div />}>
                  {t(m.after)}
                </Typography>
              </>
            )}
            {change.after !== undefined ? (
              <pre>{change.after}</pre>
            ) : (
              <Typography variant="caption">{t(m.removed)}</Typography>
            )}
          </div>
        ))}
    </div>
  );
}

export function AgentClientList(props: {
  bridge: AgentClientsBridge;
  onConnectFailed?: () => void;
}): ReactNode {
  const t = useCatalogText();
  const { bridge, onConnectFailed } = props;
  const [statuses, setStatuses] = useState<AgentClientStatus[]>([]);
  const [failed, setFailed] = useState<AgentClientId | undefined>(undefined);
  const [confirm, confirmElement] = useConfirm();
  const reload = useCallback(async () => {
    try {
      setStatuses(await bridge.getAgentClientStatuses());
    } catch {
      setStatuses([]);
    }
  }, [bridge]);
  useEffect(() => {
    void reload();
  }, [reload]);

  const run = async (status: AgentClientStatus, action: AgentClientAction) => {
    const name = AGENT_NAMES[status.id];
    const configPath = status.configPath;
    const summary =
      action === "replace"
        ? t({ ...m.replaceText, values: { name, serverName: SERVER_NAME, configPath } })
        : action === "update"
          ? t({ ...m.updateText, values: { configPath } })
          : action === "disconnect"
            ? t({ ...m.disconnectText, values: { configPath } })
            : t({ ...m.connectText, values: { configPath } });
    const answer = await confirm({
      title: `${t(ACTION_LABEL[action])} ${name}`,
      prompt: (
        <ChangePreview summary={summary} changes={action === "disconnect" ? [] : status.changes} />
      ),
      ok: t(ACTION_LABEL[action]),
      ...(action === "disconnect" || action === "replace" ? { variant: "danger" as const } : {}),
    });
    if (answer !== "ok") return;
    try {
      if (action === "disconnect") {
        await bridge.disconnectAgentClient(status.id, {
          disconnectProjects: status.disconnectProjects,
        });
      } else {
        await bridge.connectAgentClient(status.id, {
          fingerprints: status.changes.map((change) => change.fingerprint),
          disconnectProjects: status.disconnectProjects,
          replaceConflict: action === "replace",
        });
      }
      setFailed(undefined);
    } catch {
      if (action !== "disconnect") {
        setFailed(status.id);
        onConnectFailed?.();
      }
    }
    await reload();
  };

  if (statuses.length === 0) return confirmElement;
  return (
    <div className="vantrel-agent-clients" data-testid="agent-client-list">
      {statuses.map((status) => {
        const action = agentClientAction(status);
        return (
          <div
            key={status.id}
            className="vantrel-agent-client"
            data-testid={`agent-client-${status.id}`}
          >
            <Typography variant="body2" render={<span />}>
              {AGENT_NAMES[status.id]}
            </Typography>
            <Typography variant="caption" render={<span />} data-testid="agent-client-state">
              {t(STATE_TEXT[status.state])}
            </Typography>
            {action !== undefined && status.state !== "not-installed" && (
              <Button size="small" variant="outlined" onClick={() => void run(status, action)}>
                {t(ACTION_LABEL[action])}
              </Button>
            )}
            {failed === status.id && (
              <Banner kind="warning">
                {t({ ...m.connectFailed, values: { name: AGENT_NAMES[status.id] } })}
              </Banner>
            )}
          </div>
        );
      })}
      {confirmElement}
    </div>
  );
}
