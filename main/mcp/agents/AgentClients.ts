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
  refreshClaudeCodeToken,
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
  refreshCodexToken,
  refreshCursorToken,
  type AgentPaths,
} from "./cursorAndCodex";
import { getLogger } from "../../log";
import { findCommandOnPath } from "../../userEnvironment";

const log = getLogger("McpBridge");

type AgentClientsOptions = {
  /** The server's settings, running or as it will run once started. */
  desired: () => Promise<DesiredBridgeSettings> | DesiredBridgeSettings;
  /**
   * Read again in #paths on each use, so an omitted value means the real home folder, and an
   * omitted environment means the live process.env and not a snapshot of it.
   */
  home?: string;
  environment?: Readonly<Record<string, string | undefined>>;
  /**
   * Passed on only by the Claude Code lookup. Leaving it out gives that lookup an undefined login
   * shell environment, the same as a call that resolves to undefined.
   */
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

  /**
   * Awaiting covers both forms the option allows, a plain value or a promise. Connect, disconnect
   * and the status list each ask once at their start, so a single operation works with one URL and
   * token throughout.
   */
  async #desired(): Promise<DesiredBridgeSettings> {
    return await this.#options.desired();
  }

  /**
   * The login shell's environment has to be awaited first because the lookup takes it as a
   * finished value. An undefined result means no claude was found: connect and disconnect throw on
   * it, refreshTokens skips the agent, and the status list passes it on to be reported.
   */
  async #claude() {
    const paths = this.#paths();
    return locateClaudeCode({
      ...paths,
      loginShellEnvironment: await this.#options.loginShellEnvironment?.(),
    });
  }

  /**
   * An arrow function held in a field, so that it keeps its `this` when codexStatus and
   * connectCodex receive it as a bare callback. Nothing is searched until they call it, and then
   * only with the environment from #paths.
   */
  #findCodex = (): boolean => findCommandOnPath("codex", this.#paths().environment) !== undefined;

  /**
   * The agents are asked one after another and reported in a fixed order. A rejection from one of
   * them rejects the whole list.
   */
  async getAgentClientStatuses(): Promise<AgentClientStatus[]> {
    const desired = await this.#desired();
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
    // Settings are taken anew here and not from the preview the user saw; the confirmation travels
    // on unchanged to the agent's own connect function.
    const desired = await this.#desired();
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

  /**
   * Unlike a connect, this takes no fingerprints. The confirmation only names projects, and only
   * the Claude Code branch reads it.
   */
  async disconnectAgentClient(
    id: AgentClientId,
    confirmation: { disconnectProjects?: string[] },
  ): Promise<void> {
    const desired = await this.#desired();
    const paths = this.#paths();
    switch (id) {
      case "claude-code": {
        const location = await this.#claude();
        if (location === undefined) throw new Error("Claude Code is not installed");
        // A missing list becomes an empty set, so the predicate below refuses every project. With
        // ["/work/b"] it answers true for /work/b and false for /work/a.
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

  /**
   * After a new token: every agent entry that was current for the old token is rewritten for the
   * new one, so that agents connected here keep working. Returns the agents that were updated.
   */
  async refreshTokens(
    before: DesiredBridgeSettings,
    after: DesiredBridgeSettings,
  ): Promise<AgentClientId[]> {
    const paths = this.#paths();
    const updated: AgentClientId[] = [];
    // Catches per agent, so a config file that cannot be written for one does not keep the next
    // from getting its token. An id enters the result only when its refresh resolved to true;
    // false and a failure both leave it out.
    const attempt = async (id: AgentClientId, refresh: () => Promise<boolean>) => {
      try {
        if (await refresh()) updated.push(id);
      } catch (error) {
        log.warn(`Could not write the new token for ${id}`, (error as Error).message);
      }
    };
    const claude = await this.#claude();
    if (claude !== undefined) {
      await attempt("claude-code", () => refreshClaudeCodeToken(claude, before, after));
    }
    await attempt("codex", () => refreshCodexToken(paths, before, after));
    await attempt("cursor", () => refreshCursorToken(paths, after));
    return updated;
  }
}
