// The "Agents & MCP" settings page: the chat's tool permissions and, in the desktop application,
// the local MCP server's switch, state, connection details and token.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { Link as RouterLink } from "react-router";
import { isDesktopApp, useAppSetting } from "../../api";
import {
  Banner,
  Button,
  Card,
  CardContent,
  CardHeader,
  Chip,
  Divider,
  Stack,
  Switch,
  Typography,
  useCatalogText,
  useConfirm,
  usePageTitle,
} from "../../ui";
import { CatalogRichText, dismissToast, notify } from "../../workspace";
import { waitForBridgeStart } from "../setup/agentClientActions";
import type { AgentClientStatus } from "../setup/AgentClientStatus";
import {
  AGENT_SETUP_PROMPT,
  AgentPromptAction,
  useCopyAgentSetupPrompt,
  useLogAgentPromptAction,
} from "../setup/agentSetupPrompt";
import { toolCatalog } from "../catalog";
import { useExternalMcpServersSettings } from "../mcpServers/useExternalMcpServersSettings";
import type { PermissionSection } from "../permissions/toolPermissionSections";
import {
  builtInSection,
  useExternalToolPermissionSections,
} from "../permissions/useToolPermissionSections";
import {
  getMcpDesktopBridge,
  type McpBridgeState,
  type McpDesktopBridge,
} from "./mcpDesktopBridge";
import { agentToolsMessages as m } from "./messages";
import { AgentClientList, getAgentClientsBridge, needsManualSetup } from "./AgentClientList";
import { ConnectionDetails, tokenNoteVariant, type TokenNoteVariant } from "./SetupInstructions";
import { ToolPermissionList } from "./ToolPermissionList";

export const AGENTS_SETTINGS_PATH = "/settings/user/agents";

/** Where the desktop application is downloaded. */
const DESKTOP_APP_DOWNLOAD_URL = "https://vantrel.dev/download";

/**
 * The Record type requires a confirmation text for each token note variant, so a variant added to
 * TokenNoteVariant does not compile until it has a prompt here.
 */
const REGENERATE_PROMPTS: Record<TokenNoteVariant, (typeof m)[keyof typeof m]> = {
  "connect-only": m.regeneratePromptConnectOnly,
  stepsStoreClaudeToken: m.regeneratePromptStepsStoreClaude,
  steps: m.regeneratePromptSteps,
  default: m.regeneratePrompt,
};

// One bind-failure toast stands at a time; a later start removes it.
let bindFailureToast: number | undefined;
/**
 * Clears the stored id along with the toast, so calling this with no toast standing, or twice in a
 * row, does nothing.
 */
function dismissBindFailureToast(): void {
  // Compared with undefined rather than tested for truthiness, because the id is a number and 0
  // would otherwise count as no toast.
  if (bindFailureToast !== undefined) dismissToast(bindFailureToast);
  bindFailureToast = undefined;
}

/**
 * Returns the action together with the element from useConfirm; the caller has to render that
 * element, as LocalMcpCard does at the end of its card. The variant picks only the wording of the
 * question, while the call to the bridge is the same for each of them.
 */
function useRegenerateToken(
  bridge: McpDesktopBridge,
  variant: TokenNoteVariant,
): [() => Promise<void>, ReactNode] {
  const t = useCatalogText();
  const [confirm, confirmElement] = useConfirm();
  const regenerate = async () => {
    const answer = await confirm({
      title: t(m.regenerateTitle),
      prompt: t(REGENERATE_PROMPTS[variant]),
      ok: t(m.regenerateOk),
      variant: "danger",
    });
    // Any answer but "ok" ends here, before the bridge is called, so the current token stays in
    // use.
    if (answer !== "ok") return;
    // A rejected call ends as an error toast and is not passed on, which lets the card start this
    // action with void and no handler of its own.
    try {
      const token = await bridge.regenerateMcpBridgeToken();
      if (token !== "") notify("success", t(m.regenerated));
    } catch {
      notify("error", t(m.regenerateFailed));
    }
  };
  return [regenerate, confirmElement];
}

/**
 * Combines three sources: the stored setting (what the user asked for), the state the bridge
 * reports (what is really running) and the client statuses. The two banners for a server that is
 * not up come from the first two disagreeing; the statuses decide how much manual setup is shown.
 */
export function LocalMcpCard(props: { bridge: McpDesktopBridge }): ReactNode {
  const t = useCatalogText();
  const { bridge } = props;
  const [enabled, setEnabled] = useAppSetting("mcpBridgeEnabled");
  const [state, setState] = useState<McpBridgeState>({ running: false });
  const [statuses, setStatuses] = useState<AgentClientStatus[]>([]);
  // Only ever set to true, so after one failed connect the manual setup stays offered until the
  // card is mounted again.
  const [connectFailed, setConnectFailed] = useState(false);
  // Looked up once per mount. A new object on each render would change reload, and with it rerun
  // the effect below and register the listeners again.
  const agents = useMemo(() => getAgentClientsBridge(), []);
  const live = useRef(true);
  const reload = useCallback(async () => {
    // Without a clients bridge the statuses stay empty, which hides the list and gives the
    // connection details without collapsing.
    if (agents === undefined) return;
    try {
      const next = await agents.getAgentClientStatuses();
      if (live.current) setStatuses(next);
    } catch {
      // A failed read counts as no clients: the old list goes away and the card falls back to the
      // connection details alone.
      if (live.current) setStatuses([]);
    }
  }, [agents]);
  useEffect(() => {
    // The ref outlives a cleanup, so it must be raised again whenever the effect reruns, for
    // instance after t changes; otherwise later replies would be dropped.
    live.current = true;
    void reload();
    // Promise.resolve accepts a plain value as well as a promise. The live check discards a reply
    // that arrives after cleanup.
    void Promise.resolve(bridge.getMcpBridgeState()).then(
      (first) => live.current && setState(first),
    );
    const offState = bridge.addMcpBridgeStateListener((next) => {
      setState(next);
      if (next.running) dismissBindFailureToast();
    });
    // A failed bind turns the setting off, so the switch moves back. The old toast is dismissed
    // before the new id is stored, since overwriting the id first would leave the old toast with
    // nothing to remove it.
    const offFailed = bridge.addMcpBridgeBindFailedListener(({ reason }) => {
      setEnabled(false);
      dismissBindFailureToast();
      bindFailureToast = notify("error", t({ ...m.bindFailed, values: { reason } }));
    });
    // The toast is left standing on purpose of its module-level id: a card mounted later can still
    // dismiss it once the server runs.
    return () => {
      live.current = false;
      offState();
      offFailed();
    };
  }, [bridge, setEnabled, reload, t]);
  // Writes the setting and tells the bridge. The bridge's result is returned so that turnOn can
  // wait for it.
  const toggle = (on: boolean) => {
    setEnabled(on);
    return bridge.setMcpBridgeEnabled(on);
  };
  const turnOn = async () => {
    // The wait is created before the switch is thrown, so a start reported while toggle is still
    // pending is not missed.
    const started = waitForBridgeStart(bridge);
    await toggle(true);
    return await started;
  };

  const agentsListed = statuses.length > 0;
  // One client is enough: with three listed and one needing manual setup this is true, and
  // connectOnly below becomes false. With no clients both are false.
  const manualSetupNeeded = connectFailed || statuses.some(needsManualSetup);
  const connectOnly = agentsListed && !manualSetupNeeded;
  // The helper command is passed only while the server runs, so a command left in a stopped state
  // cannot affect the regenerate prompt.
  const variant = tokenNoteVariant({
    headersHelperCommand: state.running ? state.headersHelperCommand : undefined,
    connectOnly,
  });
  const [regenerate, regenerateElement] = useRegenerateToken(bridge, variant);

  // The order of the branches is the precedence. With the setting on and nothing running, starting
  // gives the info banner, and without starting the warning appears. A running state that has no
  // url yet also falls through to these. With the setting off and no start under way, status stays
  // undefined.
  let status: ReactNode = undefined;
  if (state.running && state.url !== undefined) {
    status = (
      <>
        <ConnectionDetails
          state={state}
          onRegenerate={() => void regenerate()}
          collapsible={agentsListed && !manualSetupNeeded ? true : agentsListed}
          defaultOpen={manualSetupNeeded}
          setup={connectOnly ? "custom" : "per-agent"}
          connectOnly={connectOnly}
        />
        {state.cloudToolsUnavailable === true && (
          <Banner kind="warning">{t(m.cloudToolsUnavailable)}</Banner>
        )}
      </>
    );
  } else if (state.starting === true) {
    status = <Banner kind="info">{t(m.starting)}</Banner>;
  } else if (enabled) {
    status = <Banner kind="warning">{t(m.notBound)}</Banner>;
  }
  const list =
    agents !== undefined && agentsListed ? (
      <AgentClientList
        bridge={agents}
        statuses={statuses}
        settingOn={enabled}
        running={state.running}
        onTurnOn={turnOn}
        onChanged={reload}
        onConnectFailed={() => setConnectFailed(true)}
      />
    ) : undefined;
  // The confirmation element sits outside the conditional block, so it stays mounted if the server
  // stops and the connection details vanish while the question is open.
  return (
    <Card variant="outlined" data-testid="settings-local-mcp" render={<section />}>
      <CardHeader
        title={t(m.localMcpCard)}
        subheader={t(m.localMcpIntro)}
        action={
          <Switch checked={enabled} aria-label={t(m.localMcpSwitch)} onCheckedChange={toggle} />
        }
      />
      {(list !== undefined || status !== undefined) && (
        <>
          <Divider />
          <CardContent>
            <Stack spacing={2}>
              {list}
              {status}
            </Stack>
          </CardContent>
        </>
      )}
      {regenerateElement}
    </Card>
  );
}

/**
 * Stands in for LocalMcpCard where there is no bridge: the switch is fixed at off and disabled,
 * and the body points to the download.
 */
function WebLocalMcpCard(): ReactNode {
  const t = useCatalogText();
  return (
    <Card variant="outlined" data-testid="settings-local-mcp-web" render={<section />}>
      <CardHeader
        title={t(m.localMcpCard)}
        subheader={t(m.localMcpIntro)}
        action={
          <Switch
            checked={false}
            disabled
            aria-label={t(m.localMcpSwitch)}
            tooltip={t(m.availableInDesktop)}
          />
        }
      />
      <Divider />
      <CardContent>
        <Banner kind="info" data-testid="local-mcp-download">
          <CatalogRichText
            {...m.desktopDownload}
            components={{
              0: <a href={DESKTOP_APP_DOWNLOAD_URL} target="_blank" rel="noopener noreferrer" />,
            }}
          />
        </Banner>
      </CardContent>
    </Card>
  );
}

/** The prompt with its copy button; tells the analytics once that it was shown. */
function AgentSetupPromptBlock(props: { surface: "settings" | "onboarding" }): ReactNode {
  const t = useCatalogText();
  const copy = useCopyAgentSetupPrompt(props.surface);
  const logAction = useLogAgentPromptAction();
  const [copied, setCopied] = useState(false);
  // A ref rather than state, since it must survive effect reruns without causing a render. It
  // counts per mounted block, so a new logAction or surface does not log a second time, but a
  // remount does.
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    logAction(AgentPromptAction.Shown, props.surface);
  }, [logAction, props.surface]);
  return (
    <div className="vantrel-agent-setup-prompt" data-testid="agent-setup-prompt">
      <pre>{AGENT_SETUP_PROMPT}</pre>
      <Button
        size="small"
        variant="outlined"
        onClick={async () => {
          await copy();
          // Reached only once copy has resolved; a rejection leaves the note hidden. Nothing
          // resets it, so the note stays until the block unmounts.
          setCopied(true);
        }}
      >
        {t(m.copyAgentPrompt)}
      </Button>
      {copied && <Typography variant="body2">{t(m.agentPromptCopied)}</Typography>}
    </div>
  );
}

function AgentSetupCard(props: { onboardingPath: string }): ReactNode {
  const t = useCatalogText();
  return (
    <Card variant="outlined" data-testid="settings-agent-setup" render={<section />}>
      <CardHeader
        title={
          <span>
            {t(m.agentSetupTitle)} <Chip size="small" kind="outlined" label={t(m.newBadge)} />
          </span>
        }
        subheader={t(m.agentSetupSubheader)}
        action={
          <Button
            size="small"
            variant="outlined"
            nativeButton={false}
            render={<RouterLink to={props.onboardingPath} />}
          >
            {t(m.openGuidedSetup)}
          </Button>
        }
      />
      <Divider />
      <CardContent>
        <AgentSetupPromptBlock surface="settings" />
      </CardContent>
    </Card>
  );
}

/**
 * Memoised on t so the array keeps its identity between renders; the merged list in
 * ChatPermissionsWithExternal depends on that to avoid being rebuilt.
 */
function useBuiltInSections(): PermissionSection[] {
  const t = useCatalogText();
  return useMemo(() => builtInSection(toolCatalog, t(m.builtInSection)), [t]);
}

/**
 * Kept apart from the variant with external tools because hooks cannot be called conditionally:
 * choosing between two components is what keeps the external sections hook from running here.
 */
function ChatPermissions(): ReactNode {
  return <ToolPermissionList sections={useBuiltInSections()} isLoading={false} />;
}

/** In the web console: the tools of the organisation's outside MCP servers follow. */
function ChatPermissionsWithExternal(): ReactNode {
  const builtIn = useBuiltInSections();
  const external = useExternalToolPermissionSections();
  // Built-in sections come first and are passed on even while the external ones load; isLoading
  // reflects the external part alone.
  const sections = useMemo(() => [...builtIn, ...external.sections], [builtIn, external.sections]);
  return <ToolPermissionList sections={sections} isLoading={external.isLoading} />;
}

export type AgentsSettingsPageProps = {
  /** The "enable-agent-onboarding" feature flag. */
  agentSetupEnabled?: boolean;
  /** The onboarding route with the current project's segment. */
  onboardingPath?: string;
  /** Whether the front end's links to the desktop application are shown. */
  showDesktopLinks?: boolean;
};

/**
 * The last card depends on the bridge: present gives the working card; absent gives the download
 * card in a browser unless showDesktopLinks is false, and no card inside the desktop application.
 * An omitted showDesktopLinks counts as shown, whereas an omitted agentSetupEnabled counts as off.
 */
export function AgentsSettingsPage(props: AgentsSettingsPageProps = {}): ReactNode {
  const t = useCatalogText();
  usePageTitle(t(m.pageTitle));
  const bridge = useMemo(() => getMcpDesktopBridge(), []);
  const { visible: externalShown } = useExternalMcpServersSettings();
  return (
    <div className="vantrel-settings-cards" data-testid="agents-settings-page">
      <Typography variant="h2" render={<h1 />}>
        {t(m.pageTitle)}
      </Typography>
      {props.agentSetupEnabled === true && (
        <AgentSetupCard onboardingPath={props.onboardingPath ?? "/onboarding"} />
      )}
      <Card variant="outlined" data-testid="settings-chat-permissions" render={<section />}>
        <CardHeader title={t(m.chatCard)} />
        <Divider />
        <CardContent>
          {externalShown ? <ChatPermissionsWithExternal /> : <ChatPermissions />}
        </CardContent>
      </Card>
      {bridge !== undefined ? (
        <LocalMcpCard bridge={bridge} />
      ) : (
        !isDesktopApp() && props.showDesktopLinks !== false && <WebLocalMcpCard />
      )}
    </div>
  );
}
