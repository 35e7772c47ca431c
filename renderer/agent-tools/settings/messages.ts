// Texts of the agent, MCP and chat tool permission settings.

export const agentToolsMessages = {
  /** Agents & MCP */
  pageTitle: { id: "WqzXIN" },
  /** Chat */
  chatCard: { id: "C208_q" },
  /** Choose for each tool whether the chat agent runs it without asking, asks you first, or never runs it. */
  chatIntro: { id: "hyHyGj" },
  /** Vantrel tools */
  builtInSection: { id: "L6vYsH" },
  /** Permission for {toolName} */
  permissionFor: { id: "76UFv7" },
  /** Always allow {toolName} */
  alwaysAllow: { id: "S7UE0Q" },
  /** Ask before running {toolName} */
  askBefore: { id: "rG--q_" },
  /** Never run {toolName} */
  neverRun: { id: "0L1Itq" },
  /** This tool asks before every run and cannot be allowed in advance. */
  cannotAlwaysAllow: { id: "UhmLSq" },
  /** Local MCP server */
  localMcpCard: { id: "uzncGK" },
  /** Turn on the local MCP server */
  localMcpSwitch: { id: "s62iOU" },
  /** Let coding agents like Claude Code and Codex see and control this app, through a server that only runs on this computer. */
  localMcpIntro: { id: "rr0PQ2" },
  /** The MCP listener is not currently bound on this machine. */
  notBound: { id: "Z4n22B" },
  /** The local MCP server is starting. */
  starting: { id: "eHF3sq" },
  /** The local MCP server could not start: {reason} */
  bindFailed: { id: "u_bHT1" },
  /** The local MCP server is running, but the tools answered by the cloud are unavailable. Local tools still work. */
  cloudToolsUnavailable: { id: "szGEaO" },
  /** Point your MCP client at this HTTP endpoint and send the bearer token in an Authorization header. */
  otherTools: { id: "ASiKHI" },
  /** Endpoint */
  endpoint: { id: "9Pk3-F" },
  /** Bearer token */
  tokenLabel: { id: "5C-MUJ" },
  /** A new token disconnects every client until you update each one with it. */
  tokenNote: { id: "CP4AJW" },
  /** Regenerate token */
  regenerate: { id: "TDjBL3" },
  /** Regenerate the token? */
  regenerateTitle: { id: "1zHPUp" },
  /** This disconnects all configured MCP clients. Each one keeps failing to connect until you update it with the new token. */
  regeneratePrompt: { id: "wGVR9C" },
  /** Regenerate */
  regenerateOk: { id: "_mNcnl" },
  /** Generated a new token. */
  regenerated: { id: "rxAJSN" },
  /** Couldn’t regenerate the token. Try again. */
  regenerateFailed: { id: "tjfE9F" },
  /** Available in the desktop app */
  availableInDesktop: { id: "kOjNxr" },
  /** Setup steps by MCP client */
  setupTabs: { id: "aIC9TY" },
  /** Other tools */
  otherToolsTab: { id: "N5vgVz" },
  /** Claude Code (CLI) */
  claudeCliHeading: { id: "Nb_9eT" },
  /** Run this command in a terminal: */
  claudeCliStep: { id: "xwcx3e" },
  /** Claude Desktop */
  claudeDesktopHeading: { id: "ZoAPpo" },
  /** Open Claude settings. */
  openClaudeSettings: { id: "tI3Xmt" },
  /** Click Edit Config, then open the config file it reveals. */
  clickEditConfig: { id: "k6o0Jg" },
  /** Merge the following config with the existing one: */
  mergeConfig: { id: "WDFvm9" },
  /** If the config already has a vantrel server for 127.0.0.1:7333 from earlier setup steps, remove it. */
  earlierServerNote: { id: "EOGTmH" },
  /** Open ~/.codex/config.toml (or config.toml in your CODEX_HOME directory if you set one), or create it. */
  openCodexConfig: { id: "QL2fS_" },
  /** Restart Codex. */
  restartCodex: { id: "HGiaoT" },
  /** Add the following table: */
  addCodexTable: { id: "kq3HhR" },
  /** Open Cursor settings. */
  openCursorSettings: { id: "k5yC8d" },
  /** Select the Tools & MCPs tab. */
  selectToolsTab: { id: "OJcYzv" },
  /** Click New MCP Server. */
  clickNewServer: { id: "hlj2YY" },
  /** Copy */
  copy: { id: "nkQPQq" },
  /** Connect */
  actionConnect: { id: "mU0bir" },
  /** Update */
  actionUpdate: { id: "O8vHJs" },
  /** Replace */
  actionReplace: { id: "Wz5y_Z" },
  /** Disconnect */
  actionDisconnect: { id: "nIZsQU" },
  /** Connected */
  stateConfigured: { id: "vgOCY8" },
  /** Not connected */
  stateNotConfigured: { id: "vmARJV" },
  /** Needs an update */
  stateOutdated: { id: "vOs84Z" },
  /** Has another server of that name */
  stateConflict: { id: "Fqkyxs" },
  /** Config can’t be edited safely */
  stateUnreadable: { id: "QT-fY7" },
  /** Not installed */
  stateNotInstalled: { id: "TTXxyw" },
  /** Updates Vantrel in {configPath} and keeps its other settings. */
  updateText: { id: "SbRi1F" },
  /** Adds Vantrel to {configPath}. */
  connectText: { id: "nB5dTt" },
  /** Replaces {name}’s other “{serverName}” server in {configPath}. */
  replaceText: { id: "mU-6lt" },
  /** Removes Vantrel from {configPath}. */
  disconnectText: { id: "rvbIe8" },
  /** Show details */
  showDetails: { id: "auLGrA" },
  /** Hide details */
  hideDetails: { id: "-92Ecl" },
  /** In {path} */
  changeIn: { id: "M4xo9P" },
  /** In {path}, for {project} */
  changeInProject: { id: "hERz1L" },
  /** Before */
  before: { id: "Yg8MSW" },
  /** After */
  after: { id: "t082_a" },
  /** Removed. */
  removed: { id: "AeIXWg" },
  /** Couldn’t update {name}’s config file. Remove any older “vantrel” server, and the Vantrel server in each listed project, by hand. */
  connectFailed: { id: "r7u-a_" },
} as const;
