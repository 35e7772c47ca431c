// The manual steps to connect an MCP client to the local MCP server: a tab per coding agent with
// the snippet to paste, and the endpoint and token for any other tool.
import { useEffect, useId, useMemo, useState, type ReactNode } from "react";
import { getOsContext } from "../../api";
import type { MessageRef } from "../../i18n";
import {
  Button,
  ChevronDownIcon,
  CopyButton,
  Divider,
  Tab,
  Tabs,
  Typography,
  useCatalogText,
} from "../../ui";
import { CatalogRichText } from "../../workspace";
import {
  claudeCodeCommand,
  claudeDesktopSnippet,
  codexSnippet,
  credentialOf,
  cursorSnippet,
  type BridgeCredentials,
} from "../setup/setupSnippets";
import { agentToolsMessages as m } from "./messages";
import type { McpBridgeState } from "./mcpDesktopBridge";

/**
 * A step without a snippet is text only, such as a restart instruction. The label's message id
 * also serves as the React key in Group, so two steps of one group must not share a label.
 */
type SetupStep = { label: MessageRef; snippet?: string };
/**
 * A group without a heading renders its steps directly, as the Codex and Cursor setups do. The
 * note comes after the steps, so it suits advice that applies once they are done.
 */
type SetupGroup = { heading?: MessageRef; steps: SetupStep[]; note?: MessageRef };
// The agents' ids, kept apart from the setups so that they never read as message ids.
const AGENT_IDS = { claude: "claude", codex: "codex", cursor: "cursor" } as const;

/**
 * The name is a plain string because product names are not translated, while headings, steps and
 * notes are message references resolved at render time. The id doubles as the tab's value.
 */
type AgentSetup = {
  id: (typeof AGENT_IDS)[keyof typeof AGENT_IDS];
  name: string;
  groups: SetupGroup[];
};

/**
 * The order of the returned array is the order of the tabs, and its first entry is the tab
 * selected at the start. The array must therefore never be empty.
 */
function buildAgentSetups(credentials: BridgeCredentials, platform: string): AgentSetup[] {
  const { url, token } = credentials;
  // One credential feeds both the Claude Code command and the Codex snippet, and its shape also
  // picks the Claude Code note, so the note about the header helper appears exactly when the
  // credential carries that command. Claude Desktop and Cursor are given the token itself instead.
  const credential = credentialOf(credentials);
  return [
    {
      id: AGENT_IDS.claude,
      name: "Claude Code",
      groups: [
        {
          heading: m.claudeCliHeading,
          steps: [{ label: m.claudeCliStep, snippet: claudeCodeCommand(url, credential) }],
          note: "headersHelperCommand" in credential ? m.claudeCliNoteHelper : m.claudeCliNote,
        },
        {
          heading: m.claudeDesktopHeading,
          steps: [
            { label: m.openClaudeSettings },
            { label: m.clickEditConfig },
            { label: m.mergeConfig, snippet: claudeDesktopSnippet(url, token, platform) },
            { label: m.restartClaudeDesktop },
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
            { label: m.addCodexTableKeepSettings, snippet: codexSnippet(url, credential) },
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
            { label: m.cursorSaved },
          ],
          note: m.earlierServerNote,
        },
      ],
    },
  ];
}

// Commands, paths and addresses inside a step's text or note read as code.
const CODE_TAGS = { 0: <code />, 1: <code />, 2: <code />, 3: <code />, 4: <code />, 5: <br /> };

/**
 * Numbered tags in a message are looked up in CODE_TAGS, so a text rendered here may use tags 0 to
 * 4 for code and 5 for a line break. A message that needs a further tag needs an entry there
 * first.
 */
function Text(props: { message: MessageRef }): ReactNode {
  return <CatalogRichText {...props.message} components={CODE_TAGS} />;
}

function Snippet(props: { text: string; testId?: string }): ReactNode {
  const t = useCatalogText();
  return (
    <div className="vantrel-setup-snippet">
      <pre data-testid={props.testId}>{props.text}</pre>
      <CopyButton size="extraSmall" title={t(m.copy)} getText={() => props.text} />
    </div>
  );
}

function Group(props: { group: SetupGroup }): ReactNode {
  const t = useCatalogText();
  const { group } = props;
  // A plain function returning elements rather than a component, so that the lone step and the
  // list items share one layout without a component type being created anew on each render.
  const step = (entry: SetupStep) => (
    <>
      <Typography variant="body2" render={<div />}>
        <Text message={entry.label} />
      </Typography>
      {entry.snippet !== undefined && <Snippet text={entry.snippet} testId="setup-snippet" />}
    </>
  );
  // Numbering appears only where there is a sequence: the one-step Claude Code CLI group shows its
  // command directly, while the four Claude Desktop steps become an ordered list.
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
        <ol className="vantrel-setup-steps">
          {group.steps.map((entry) => (
            <li key={entry.label.id}>{step(entry)}</li>
          ))}
        </ol>
      )}
      {group.note !== undefined && (
        <Typography variant="caption" render={<p data-testid="setup-note" />}>
          <Text message={group.note} />
        </Typography>
      )}
    </div>
  );
}

/**
 * Must differ from every agent id, because SetupInstructions recognises this tab by finding no
 * setup with its value.
 */
const OTHER_TAB = "other";

function SetupInstructions(props: { credentials: BridgeCredentials }): ReactNode {
  const t = useCatalogText();
  const { url, token, headersHelperCommand } = props.credentials;
  // ConnectionDetails passes a new credentials object on each render, so the memo depends on the
  // three strings inside it; depending on the object would rebuild the setups every time. The
  // platform falls back to an empty string when there is no OS context.
  const setups = useMemo(
    () =>
      buildAgentSetups(
        { url, token, ...(headersHelperCommand === undefined ? {} : { headersHelperCommand }) },
        getOsContext()?.platform ?? "",
      ),
    [url, token, headersHelperCommand],
  );
  // The state keeps the id and not the setup itself, so the chosen tab survives a rebuild of the
  // setups and shows the new snippets, for example after the token changes.
  const [tab, setTab] = useState<string>(setups[0]!.id);
  // Undefined for the other-tools tab, which is what switches the panel below to the bare endpoint
  // and token.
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
          <Typography variant="body2">
            <Text message={m.otherTools} />
          </Typography>
          <Typography variant="caption" render={<div />}>
            {t(m.endpoint)}
          </Typography>
          <a href={url} target="_blank" rel="noreferrer" data-testid="mcp-endpoint">
            {url}
          </a>
          <CopyButton size="extraSmall" title={t(m.copyEndpoint)} getText={() => url} />
          <Typography variant="caption" render={<div />}>
            {t(m.tokenLabel)}
          </Typography>
          <code data-testid="mcp-token">{token}</code>
          <CopyButton size="extraSmall" title={t(m.copyToken)} getText={() => token} />
        </div>
      )}
    </div>
  );
}

/** A tool that runs the header helper needs only the endpoint and that command. */
function CustomSetup(props: { url: string; headersHelperCommand: string }): ReactNode {
  const t = useCatalogText();
  return (
    <div className="vantrel-setup-custom" data-testid="mcp-custom-setup">
      <Typography variant="h6" render={<h3 />}>
        {t(m.customSetupHeading)}
      </Typography>
      <Typography variant="body2">{t(m.customSetupExplain)}</Typography>
      <Typography variant="caption" render={<div />}>
        {t(m.endpoint)}
      </Typography>
      <Snippet text={props.url} />
      <Typography variant="caption" render={<div />}>
        {t(m.headerHelperLabel)}
      </Typography>
      <Snippet text={props.headersHelperCommand} />
    </div>
  );
}

/** Which clients a new token breaks, as the steps on the page set them up. */
export type TokenNoteVariant = "connect-only" | "stepsStoreClaudeToken" | "steps" | "default";

/** Claude Code's steps use the header helper whenever the host offers one. */
export function tokenNoteVariant(options: {
  headersHelperCommand: string | undefined;
  connectOnly: boolean;
}): TokenNoteVariant {
  // Checked first, so connect-only wins even when a helper command exists.
  if (options.connectOnly) return "connect-only";
  // An empty command counts as no helper, the same test ConnectionDetails applies before it shows
  // the custom setup.
  if (options.headersHelperCommand !== undefined && options.headersHelperCommand !== "") {
    return "steps";
  }
  return "default";
}

const TOKEN_NOTES: Record<TokenNoteVariant, MessageRef> = {
  "connect-only": m.tokenNoteConnectOnly,
  stepsStoreClaudeToken: m.tokenNoteStepsStoreClaude,
  steps: m.tokenNoteSteps,
  default: m.tokenNote,
};

/**
 * Shows the manual setup, the note on what a new token breaks and the regenerate button, either
 * directly or behind a disclosure button.
 */
export function ConnectionDetails(props: {
  state: McpBridgeState;
  /**
   * Called directly on the click, with no confirmation here; asking first and reporting the result
   * are up to the caller.
   */
  onRegenerate: () => void;
  collapsible?: boolean;
  defaultOpen?: boolean;
  /**
   * "custom" takes effect only with a non-empty helper command, since that view offers no token;
   * otherwise the per-agent steps appear, as they do when this is omitted.
   */
  setup?: "per-agent" | "custom";
  /**
   * Affects only the choice of token note, not which steps are shown.
   */
  connectOnly?: boolean;
}): ReactNode {
  const t = useCatalogText();
  const { state } = props;
  const url = state.url ?? "";
  const token = state.token ?? "";
  const helper = state.headersHelperCommand;
  // useState reads defaultOpen on the first render only; the effect below handles a value that
  // turns true later.
  const [open, setOpen] = useState(props.defaultOpen === true);
  // Opens once when it becomes due, then leaves the choice to the user.
  const [openedOnce, setOpenedOnce] = useState(props.defaultOpen === true);
  // For example, defaultOpen goes from false to true: the effect sets both flags and the region
  // opens. If the user then closes it, openedOnce stays true, so neither a re-render nor another
  // false-to-true change opens it again.
  useEffect(() => {
    if (props.defaultOpen === true && !openedOnce) {
      setOpenedOnce(true);
      setOpen(true);
    }
  }, [props.defaultOpen, openedOnce]);
  // Links the button's aria-controls to its region, and stays unique if several of these are on
  // one page.
  const regionId = useId();
  const variant = tokenNoteVariant({
    headersHelperCommand: helper,
    connectOnly: props.connectOnly === true,
  });
  const body = (
    <div className="vantrel-mcp-connection" data-testid="mcp-connection-details">
      {props.setup === "custom" && helper !== undefined && helper !== "" ? (
        <CustomSetup url={url} headersHelperCommand={helper} />
      ) : (
        <SetupInstructions
          credentials={{
            url,
            token,
            ...(helper === undefined ? {} : { headersHelperCommand: helper }),
          }}
        />
      )}
      <Divider />
      <div data-testid="mcp-token-note">
        <Typography variant="body2" color="textSecondary">
          {t(TOKEN_NOTES[variant])}
        </Typography>
      </div>
      <Button size="small" variant="outlined" color="danger" onClick={props.onRegenerate}>
        {t(m.regenerate)}
      </Button>
    </div>
  );
  // This return has to stay below the hooks, which React requires to run in the same order on
  // every render. Without collapsible, the open state has no effect.
  if (props.collapsible !== true) return body;
  // The region element stays in the page while closed, so aria-controls keeps a valid target, but
  // its content is unmounted. Reopening therefore starts again on the first agent's tab.
  return (
    <div className="vantrel-mcp-connection-collapsible">
      <Button
        size="small"
        variant="plain"
        aria-expanded={open}
        aria-controls={regionId}
        onClick={() => setOpen(!open)}
        endIcon={
          <ChevronDownIcon size={16} className={open ? "vantrel-chevron-open" : undefined} />
        }
      >
        {t(m.setUpManually)}
      </Button>
      <div id={regionId} hidden={!open}>
        {open && body}
      </div>
    </div>
  );
}
