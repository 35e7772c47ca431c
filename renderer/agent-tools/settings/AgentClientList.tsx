// The coding agents on this computer: each with its status and the action the page offers, done
// only after the user confirmed the previewed changes.
import { useState, type ReactNode } from "react";
import type { MessageRef } from "../../i18n";
import { Banner, Button, Link, Typography, useCatalogText, useConfirm } from "../../ui";
import { CatalogRichText, notify } from "../../workspace";
import { agentClientAction, type AgentClientAction } from "../setup/agentClientActions";
import type {
  AgentClientId,
  AgentClientState,
  AgentClientStatus,
  AgentConfigChange,
  AgentConnectConfirmation,
} from "../setup/AgentClientStatus";
import { agentToolsMessages as m } from "./messages";

type AgentClientsBridge = {
  getAgentClientStatuses: () => Promise<AgentClientStatus[]>;
  connectAgentClient: (id: AgentClientId, confirmation: AgentConnectConfirmation) => Promise<void>;
  disconnectAgentClient: (
    id: AgentClientId,
    confirmation: { disconnectProjects?: string[] },
  ) => Promise<void>;
};

/**
 * Gives the bridge only when all three functions are present, so the caller gets undefined in a
 * plain browser or in a host that has just some of them, and the cast below does not hide a
 * missing method.
 */
export function getAgentClientsBridge(): AgentClientsBridge | undefined {
  const bridge = (globalThis as { desktopBridge?: Record<string, unknown> }).desktopBridge;
  const names = ["getAgentClientStatuses", "connectAgentClient", "disconnectAgentClient"];
  return bridge != undefined && names.every((name) => typeof bridge[name] === "function")
    ? (bridge as unknown as AgentClientsBridge)
    : undefined;
}

/** Each agent's display name and the name of the server entry the host writes for it. */
const AGENT_CLIENTS: Record<
  AgentClientId,
  { name: string; serverName: string; disconnect: MessageRef; reload: MessageRef }
> = {
  "claude-code": {
    name: "Claude Code",
    serverName: "vantrel_local",
    disconnect: m.disconnectClaudeCode,
    reload: m.reloadClaudeCode,
  },
  codex: {
    name: "Codex",
    serverName: "vantrel_local",
    disconnect: m.disconnectCodex,
    reload: m.restartCodexHint,
  },
  cursor: {
    name: "Cursor",
    serverName: "vantrel_local",
    disconnect: m.disconnectCursor,
    reload: m.restartCursorHint,
  },
};

/** The page cannot edit this agent's file: only the manual steps help. */
export function needsManualSetup(status: AgentClientStatus): boolean {
  return status.state === "unreadable" || status.leftToSetupSteps === true;
}

/** What a connect or disconnect will do, in the words the confirmation shows. */
function actionSummary(
  t: (message: MessageRef) => string,
  status: AgentClientStatus,
  action: AgentClientAction,
): string {
  const { name, serverName } = AGENT_CLIENTS[status.id];
  const configPath = status.configPath;
  // There is no default case: under strict null checks, a new action without a text here fails to
  // compile. Only the replace text is given the name of the server entry.
  switch (action) {
    case "replace":
      return t({ ...m.replaceText, values: { name, serverName, configPath } });
    case "update":
      return t({ ...m.updateText, values: { configPath } });
    case "disconnect":
      // This text differs by agent: for codex it speaks of switching Vantrel off in the config
      // file, for claude-code of new sessions that can't control the app.
      return t({ ...AGENT_CLIENTS[status.id].disconnect, values: { name, configPath } });
    case "connect":
      return t({ ...m.connectText, values: { configPath } });
  }
}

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

/**
 * Shows the summary at once and the file changes only on request. A change without `before` shows
 * its new text alone, with no headings; one without `after` shows a note that it was removed in
 * place of the new text. An empty list of changes leaves out the details button too.
 */
function ChangePreview(props: {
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

type AgentClientListProps = {
  bridge: AgentClientsBridge;
  statuses: readonly AgentClientStatus[];
  /** The setting of the local MCP server. */
  settingOn: boolean;
  /** The server runs, so the manual steps are on the page. */
  running: boolean;
  /** Turns the server on and waits for it. */
  onTurnOn: () => Promise<"started" | "failed" | "timed-out">;
  onChanged: () => Promise<void> | void;
  onConnectFailed: () => void;
};

/**
 * Explains, while the server is off, what an agent still needs. The manual-steps flag is tested
 * before the state, so an unreadable agent with the flag gets the flag's text. Of the remaining
 * states only configured gets a hint, with a link that turns the server on; not-configured,
 * outdated and not-installed get none.
 */
function OffHint(props: { status: AgentClientStatus; onTurnOn: () => void }): ReactNode {
  const t = useCatalogText();
  const { status } = props;
  const { name, serverName } = AGENT_CLIENTS[status.id];
  let text: string | undefined;
  if (status.leftToSetupSteps === true) text = t(m.leftToStepsOff);
  else if (status.state === "unreadable") text = t(m.unreadableOff);
  else if (status.state === "conflict")
    text = t({ ...m.conflictOff, values: { name, serverName } });
  if (text !== undefined) {
    return (
      <Typography variant="caption" render={<div data-testid="agent-client-hint" />}>
        {text}
      </Typography>
    );
  }
  if (status.state !== "configured") return undefined;
  return (
    <Typography variant="caption" render={<div data-testid="agent-client-hint" />}>
      <CatalogRichText
        {...m.turnOnToUse}
        values={{ name }}
        components={{
          0: (
            <Link
              href="#"
              onClick={(event) => {
                // The link has no real target; without this the click would also follow "#" and
                // change the address.
                event.preventDefault();
                props.onTurnOn();
              }}
            />
          ),
        }}
      />
    </Typography>
  );
}

export function AgentClientList(props: AgentClientListProps): ReactNode {
  const t = useCatalogText();
  const { bridge, statuses, onConnectFailed, onChanged, onTurnOn } = props;
  // Holds one agent at a time: a second failed connect moves the warning to that agent, and any
  // action that succeeds clears it, even one on another agent.
  const [failed, setFailed] = useState<AgentClientId | undefined>(undefined);
  const [confirm, confirmElement] = useConfirm();

  // Asks first, then acts on the status the button was drawn with, so the host is sent the same
  // fingerprints and projects that the dialog was built from. The order matters: the user confirms
  // before the server is turned on, and the server runs before the agent is connected.
  const run = async (status: AgentClientStatus, action: AgentClientAction) => {
    const { name } = AGENT_CLIENTS[status.id];
    const summary = actionSummary(t, status, action);
    const projects = status.disconnectProjects;
    // For a disconnect the dialog has no file changes and no note about what the agent can then
    // do. Projects are listed for any action that has them. Disconnect and replace get the danger
    // look.
    const answer = await confirm({
      title: `${t(ACTION_LABEL[action])} ${name}`,
      prompt: (
        <div className="vantrel-agent-confirm">
          {action !== "disconnect" && (
            <Typography variant="body2">{t({ ...m.agentCanThen, values: { name } })}</Typography>
          )}
          <ChangePreview
            summary={summary}
            changes={action === "disconnect" ? [] : status.changes}
          />
          {projects.length > 0 && (
            <>
              <Typography variant="body2">{t(m.projectsToDisconnect)}</Typography>
              <ul data-testid="agent-disconnect-projects">
                {projects.map((project) => (
                  <li key={project}>
                    <code>{project}</code>
                  </li>
                ))}
              </ul>
            </>
          )}
        </div>
      ),
      ok: t(ACTION_LABEL[action]),
      ...(action === "disconnect" || action === "replace" ? { variant: "danger" as const } : {}),
    });
    if (answer !== "ok") return;
    let turnedOn = false;
    try {
      if (action === "disconnect") {
        await bridge.disconnectAgentClient(status.id, { disconnectProjects: projects });
        notify("info", t({ ...m.disconnectedToast, values: { name } }));
      } else {
        if (!props.running) {
          const outcome = await onTurnOn();
          // Goes to the catch below, so a failed or timed-out start marks the agent as failed and
          // connectAgentClient is not called.
          if (outcome !== "started") throw new Error(`The local MCP server ${outcome}`);
          turnedOn = true;
        }
        // replaceConflict is true only when the dialog showed the replace text, so confirming a
        // plain connect or update never agrees to a replacement.
        await bridge.connectAgentClient(status.id, {
          fingerprints: status.changes.map((change) => change.fingerprint),
          disconnectProjects: projects,
          replaceConflict: action === "replace",
        });
        notify(
          "success",
          [t({ ...m.connectedToast, values: { name } }), t(AGENT_CLIENTS[status.id].reload)].join(
            " ",
          ),
        );
        // Said only when this run turned the server on: the user asked for an agent, so the
        // changed setting needs its own message.
        if (turnedOn) notify("info", t(m.turnedOnToast));
      }
      setFailed(undefined);
    } catch {
      if (action !== "disconnect") {
        setFailed(status.id);
        onConnectFailed();
      }
    }
    // Runs after a failure as well as a success, because a failed attempt may still have changed
    // something. A cancelled dialog returned earlier and needs no refresh.
    await onChanged();
  };

  // With no agents the intro and the rows go, but the element from useConfirm is still rendered,
  // as it is at the end of the list.
  if (statuses.length === 0) return confirmElement;
  return (
    <div className="vantrel-agent-clients" data-testid="agent-client-list">
      <Typography variant="body2">{t(m.agentsIntro)}</Typography>
      {statuses.map((status) => {
        // An agent that is not installed gets no button, even if an action is given for it. The
        // link in the hint below reports a change once the start has an outcome, whether or not it
        // worked.
        const action = agentClientAction(status);
        return (
          <div
            key={status.id}
            className="vantrel-agent-client"
            data-testid={`agent-client-${status.id}`}
          >
            <Typography variant="body2" render={<span />}>
              {AGENT_CLIENTS[status.id].name}
            </Typography>
            <Typography variant="caption" render={<span data-testid="agent-client-state" />}>
              {t(STATE_TEXT[status.state])}
            </Typography>
            {action !== undefined && status.state !== "not-installed" && (
              <Button size="small" variant="outlined" onClick={() => void run(status, action)}>
                {t(ACTION_LABEL[action])}
              </Button>
            )}
            {!props.running && (
              <OffHint status={status} onTurnOn={() => void onTurnOn().then(() => onChanged())} />
            )}
            {failed === status.id && (
              <Banner kind="warning">
                {t({ ...m.connectFailed, values: { name: AGENT_CLIENTS[status.id].name } })}
              </Banner>
            )}
          </div>
        );
      })}
      {confirmElement}
    </div>
  );
}
