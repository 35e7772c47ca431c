// The manual steps to connect an MCP client to the local MCP server: a tab per coding agent with
// the snippet to paste, and the endpoint and token for any other tool.
import { useMemo, useState, type ReactNode } from "react";
import { getOsContext } from "../../api";
import type { MessageRef } from "../../i18n";
import { Button, Tab, Tabs, Typography, useCatalogText } from "../../ui";
import {
  claudeCodeCommand,
  claudeDesktopSnippet,
  codexSnippet,
  credentialOf,
  cursorSnippet,
  type BridgeCredentials,
} from "../setup/setupSnippets";
import { agentToolsMessages as m } from "./messages";

type SetupStep = { label: MessageRef; snippet?: string };
type SetupGroup = { heading?: MessageRef; steps: SetupStep[]; note?: MessageRef };
// The agents' ids, kept apart from the setups so that they never read as message ids.
const AGENT_IDS = { claude: "claude", codex: "codex", cursor: "cursor" } as const;

export type AgentSetup = {
  id: (typeof AGENT_IDS)[keyof typeof AGENT_IDS];
  name: string;
  groups: SetupGroup[];
};

export function buildAgentSetups(credentials: BridgeCredentials, platform: string): AgentSetup[] {
  const { url, token } = credentials;
  const credential = credentialOf(credentials);
  return [
    {
      id: AGENT_IDS.claude,
      name: "Claude Code",
      groups: [
        {
          heading: m.claudeCliHeading,
          steps: [{ label: m.claudeCliStep, snippet: claudeCodeCommand(url, credential) }],
        },
        {
          heading: m.claudeDesktopHeading,
          steps: [
            { label: m.openClaudeSettings },
            { label: m.clickEditConfig },
            { label: m.mergeConfig, snippet: claudeDesktopSnippet(url, token, platform) },
          ],
          note: m.earlierServerNote,
        },
      ],
    },
    {
      id: AGENT_IDS.codex,
      name: "Codex",
      groups: [
        {
          steps: [
            { label: m.openCodexConfig },
            { label: m.addCodexTable, snippet: codexSnippet(url, credential) },
            { label: m.restartCodex },
          ],
        },
      ],
    },
    {
      id: AGENT_IDS.cursor,
      name: "Cursor",
      groups: [
        {
          steps: [
            { label: m.openCursorSettings },
            { label: m.selectToolsTab },
            { label: m.clickNewServer },
            { label: m.mergeConfig, snippet: cursorSnippet(url, token) },
          ],
          note: m.earlierServerNote,
        },
      ],
    },
  ];
}

function Snippet(props: { text: string; testId?: string }): ReactNode {
  const t = useCatalogText();
  return (
    <div className="vantrel-setup-snippet">
      <pre data-testid={props.testId}>{props.text}</pre>
      <Button
        size="extraSmall"
        variant="plain"
        onClick={() => void navigator.clipboard?.writeText(props.text)}
      >
        {t(m.copy)}
      </Button>
    </div>
  );
}

function Group(props: { group: SetupGroup }): ReactNode {
  const t = useCatalogText();
  const { group } = props;
  const step = (entry: SetupStep) => (
    <>
      <Typography variant="body2">{t(entry.label)}</Typography>
      {entry.snippet !== undefined && <Snippet text={entry.snippet} testId="setup-snippet" />}
    </>
  );
  return (
    <div className="vantrel-setup-group">
      {group.heading !== undefined && (
        <Typography variant="subtitle2" render={<h4 />}>
          {t(group.heading)}
        </Typography>
      )}
      {group.steps.length === 1 ? (
        step(group.steps[0]!)
      ) : (
        <ol>
          {group.steps.map((entry) => (
            <li key={entry.label.id}>{step(entry)}</li>
          ))}
        </ol>
      )}
      {group.note !== undefined && (
        <Typography variant="caption" render={<p />}>
          {t(group.note)}
        </Typography>
      )}
    </div>
  );
}

const OTHER_TAB = "other";

export function SetupInstructions(props: { credentials: BridgeCredentials }): ReactNode {
  const t = useCatalogText();
  const { url, token, headersHelperCommand } = props.credentials;
  const setups = useMemo(
    () =>
      buildAgentSetups(
        { url, token, ...(headersHelperCommand === undefined ? {} : { headersHelperCommand }) },
        getOsContext()?.platform ?? "",
      ),
    [url, token, headersHelperCommand],
  );
  const [tab, setTab] = useState<string>(setups[0]!.id);
  const selected = setups.find((setup) => setup.id === tab);
  return (
    <div className="vantrel-setup-instructions" data-testid="mcp-setup-instructions">
      <Tabs
        value={tab}
        onValueChange={(value) => setTab(String(value))}
        variant="scrollable"
        aria-label={t(m.setupTabs)}
      >
        {setups.map((setup) => (
          <Tab key={setup.id} value={setup.id}>
            {setup.name}
          </Tab>
        ))}
        <Tab value={OTHER_TAB}>{t(m.otherToolsTab)}</Tab>
      </Tabs>
      {selected !== undefined ? (
        selected.groups.map((group, index) => <Group key={index} group={group} />)
      ) : (
        <div data-testid="mcp-other-tools">
          <Typography variant="body2">{t(m.otherTools)}</Typography>
          <Typography variant="caption" render={<div />}>
            {t(m.endpoint)}
          </Typography>
          <a href={url} target="_blank" rel="noreferrer" data-testid="mcp-endpoint">
            {url}
          </a>
          <Typography variant="caption" render={<div />}>
            {t(m.tokenLabel)}
          </Typography>
          <code data-testid="mcp-token">{token}</code>
        </div>
      )}
    </div>
  );
}
