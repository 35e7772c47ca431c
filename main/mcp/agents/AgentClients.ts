// The three coding agents behind the operations the settings page calls: statuses, and connect or
// disconnect after the user confirmed the previewed changes.
import { homedir } from "node:os";
import type {
  AgentClientId,
  AgentClientStatus,
  AgentConnectConfirmation,
  DesiredBridgeSettings,
} from "./agentClientStatus";
import {
  claudeCodeStatus,
  connectClaudeCode,
  disconnectClaudeCode,
  locateClaudeCode,
  runClaude,
  type ClaudeRunner,
} from "./claudeCode";
import {
  codexStatus,
  connectCodex,
  connectCursor,
  cursorStatus,
  disconnectCodex,
  disconnectCursor,
  type AgentPaths,
} from "./cursorAndCodex";
import { findExecutable, pathFolders } from "./findExecutable";

export type AgentClientsOptions = {
  /** The running server's settings; undefined while it is stopped. */
  desired: () => DesiredBridgeSettings | undefined;
  home?: string;
  environment?: Readonly<Record<string, string | undefined>>;
  loginShellEnvironment?: () => Promise<Record<string, string> | undefined>;
  runClaude?: ClaudeRunner;
};

export class AgentClients {
  readonly #options: AgentClientsOptions;

  constructor(options: AgentClientsOptions) {
    this.#options = options;
  }

  #paths(): AgentPaths {
    return {
      home: this.#options.home ?? homedir(),
      environment: this.#options.environment ?? process.env,
    };
  }

  #desired(): DesiredBridgeSettings {
    const desired = this.#options.desired();
    if (desired === undefined)
      throw new Error("Turn on the local MCP server before connecting a coding agent");
    return desired;
  }

  async #claude() {
    const paths = this.#paths();
    return locateClaudeCode({
      ...paths,
      loginShellEnvironment: await this.#options.loginShellEnvironment?.(),
    });
  }

  #findCodex = (): boolean =>
    findExecutable("codex", pathFolders(this.#paths().environment)) !== undefined;

  async getAgentClientStatuses(): Promise<AgentClientStatus[]> {
    const desired = this.#desired();
    const paths = this.#paths();
    return [
      await claudeCodeStatus(await this.#claude(), desired, paths.home),
      await codexStatus(paths, desired, this.#findCodex),
      await cursorStatus(paths, desired),
    ];
  }

  async connectAgentClient(
    id: AgentClientId,
    confirmation: AgentConnectConfirmation,
  ): Promise<void> {
    const desired = this.#desired();
    const paths = this.#paths();
    switch (id) {
      case "claude-code": {
        const location = await this.#claude();
        if (location === undefined) throw new Error("Claude Code is not installed");
        await connectClaudeCode(
          location,
          desired,
          confirmation,
          paths.home,
          this.#options.runClaude ?? runClaude,
        );
        return;
      }
      case "codex":
        await connectCodex(paths, desired, confirmation, this.#findCodex);
        return;
      case "cursor":
        await connectCursor(paths, desired, confirmation);
    }
  }

  async disconnectAgentClient(
    id: AgentClientId,
    confirmation: { disconnectProjects?: string[] },
  ): Promise<void> {
    const desired = this.#desired();
    const paths = this.#paths();
    switch (id) {
      case "claude-code": {
        const location = await this.#claude();
        if (location === undefined) throw new Error("Claude Code is not installed");
        const projects = new Set(confirmation.disconnectProjects ?? []);
        await disconnectClaudeCode(
          location,
          desired.url,
          (project) => projects.has(project),
          this.#options.runClaude ?? runClaude,
        );
        return;
      }
      case "codex":
        await disconnectCodex(paths, desired);
        return;
      case "cursor":
        await disconnectCursor(paths, desired.url);
    }
  }
}
