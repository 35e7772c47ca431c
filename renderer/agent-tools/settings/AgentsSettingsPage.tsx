// The "Agents & MCP" settings page: the chat's tool permissions and, in the desktop application,
// the local MCP server's switch, state, connection details and token.
import { useEffect, useMemo, useState, type ReactNode } from "react";
import { isDesktopApp, useAppSetting } from "../../api";
import {
  Banner,
  Button,
  Card,
  CardContent,
  CardHeader,
  Divider,
  Switch,
  Typography,
  useCatalogText,
  useConfirm,
  usePageTitle,
} from "../../ui";
import { toolCatalog } from "../catalog";
import {
  BUILT_IN_SECTION_ID,
  builtInPermissionEntries,
} from "../permissions/toolPermissionSections";
import {
  getMcpDesktopBridge,
  type McpBridgeState,
  type McpDesktopBridge,
} from "./mcpDesktopBridge";
import { agentToolsMessages as m } from "./messages";
import { AgentClientList, getAgentClientsBridge } from "./AgentClientList";
import { SetupInstructions } from "./SetupInstructions";
import { ToolPermissionList } from "./ToolPermissionList";

export const AGENTS_SETTINGS_PATH = "/settings/user/agents";

function ConnectionDetails(props: { state: McpBridgeState; bridge: McpDesktopBridge }): ReactNode {
  const t = useCatalogText();
  const [confirm, confirmElement] = useConfirm();
  const [outcome, setOutcome] = useState<"ok" | "failed" | undefined>(undefined);
  const regenerate = async () => {
    const answer = await confirm({
      title: t(m.regenerateTitle),
      prompt: t(m.regeneratePrompt),
      ok: t(m.regenerateOk),
      variant: "danger",
    });
    if (answer !== "ok") return;
    try {
      const token = await props.bridge.regenerateMcpBridgeToken();
      if (token !== "") setOutcome("ok");
    } catch {
      setOutcome("failed");
    }
  };
  return (
    <div className="vantrel-mcp-connection" data-testid="mcp-connection-details">
      <SetupInstructions
        credentials={{
          url: props.state.url ?? "",
          token: props.state.token ?? "",
          ...(props.state.headersHelperCommand === undefined
            ? {}
            : { headersHelperCommand: props.state.headersHelperCommand }),
        }}
      />
      <Divider />
      <Typography variant="body2" color="textSecondary">
        {t(m.tokenNote)}
      </Typography>
      <Button size="small" variant="outlined" color="danger" onClick={() => void regenerate()}>
        {t(m.regenerate)}
      </Button>
      {outcome === "ok" && <Banner kind="info">{t(m.regenerated)}</Banner>}
      {outcome === "failed" && <Banner kind="warning">{t(m.regenerateFailed)}</Banner>}
      {confirmElement}
    </div>
  );
}

export function LocalMcpCard(props: { bridge: McpDesktopBridge }): ReactNode {
  const t = useCatalogText();
  const { bridge } = props;
  const [enabled, setEnabled] = useAppSetting("mcpBridgeEnabled");
  const [state, setState] = useState<McpBridgeState>({ running: false });
  const [bindFailure, setBindFailure] = useState<string | undefined>(undefined);
  const agents = useMemo(() => getAgentClientsBridge(), []);
  useEffect(() => {
    let live = true;
    void Promise.resolve(bridge.getMcpBridgeState()).then((first) => live && setState(first));
    const offState = bridge.addMcpBridgeStateListener((next) => {
      setState(next);
      if (next.running) setBindFailure(undefined);
    });
    const offFailed = bridge.addMcpBridgeBindFailedListener(({ reason }) => {
      setEnabled(false);
      setBindFailure(reason);
    });
    return () => {
      live = false;
      offState();
      offFailed();
    };
  }, [bridge, setEnabled]);
  const toggle = (on: boolean) => {
    setEnabled(on);
    return bridge.setMcpBridgeEnabled(on);
  };
  let status: ReactNode = undefined;
  if (state.running && state.url !== undefined) {
    status = (
      <>
        {agents !== undefined && <AgentClientList bridge={agents} />}
        <ConnectionDetails state={state} bridge={bridge} />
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
  return (
    <Card variant="outlined" data-testid="settings-local-mcp" render={<section />}>
      <CardHeader
        title={t(m.localMcpCard)}
        subheader={t(m.localMcpIntro)}
        action={
          <Switch checked={enabled} aria-label={t(m.localMcpSwitch)} onCheckedChange={toggle} />
        }
      />
      {bindFailure !== undefined && (
        <Banner kind="warning" data-testid="mcp-bind-failed">
          {t({ ...m.bindFailed, values: { reason: bindFailure } })}
        </Banner>
      )}
      {status !== undefined && (
        <>
          <Divider />
          <CardContent>{status}</CardContent>
        </>
      )}
    </Card>
  );
}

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
    </Card>
  );
}

export function AgentsSettingsPage(): ReactNode {
  const t = useCatalogText();
  usePageTitle(t(m.pageTitle));
  const bridge = useMemo(() => getMcpDesktopBridge(), []);
  const sections = useMemo(
    () => [
      {
        id: BUILT_IN_SECTION_ID,
        label: t(m.builtInSection),
        entries: builtInPermissionEntries(toolCatalog),
      },
    ],
    [t],
  );
  return (
    <div className="vantrel-settings-cards" data-testid="agents-settings-page">
      <Typography variant="h2" render={<h1 />}>
        {t(m.pageTitle)}
      </Typography>
      <Card variant="outlined" data-testid="settings-chat-permissions" render={<section />}>
        <CardHeader title={t(m.chatCard)} />
        <Divider />
        <CardContent>
          <ToolPermissionList sections={sections} isLoading={false} />
        </CardContent>
      </Card>
      {bridge !== undefined ? (
        <LocalMcpCard bridge={bridge} />
      ) : (
        !isDesktopApp() && <WebLocalMcpCard />
      )}
    </div>
  );
}
