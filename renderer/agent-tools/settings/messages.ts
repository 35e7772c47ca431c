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
  /** {label} (in the app) */
  inTheApp: { id: "YHs_xo" },
  /** {label} (in the cloud) */
  inTheCloud: { id: "nblmwx" },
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
  /** Runs without asking you first. */
  alwaysTooltip: { id: "mW_Q0h" },
  /** Asks you before every run. */
  askTooltip: { id: "SABjQo" },
  /** Never runs; the agent is told it may not use this tool. */
  neverTooltip: { id: "_Cydfp" },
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
  /** Removes Vantrel from {configPath}. New {name} sessions can’t control this app, except in projects that share Vantrel in their .mcp.json file. */
  disconnectClaudeCode: { id: "bhqOU5" },
  /** Removes Vantrel from {configPath}. {name} can’t control this app once it reloads its MCP servers, except in projects with their own Vantrel server in .cursor/mcp.json. */
  disconnectCursor: { id: "S06j-g" },
  /** Switches Vantrel off in {configPath} and keeps its other settings. {name} can’t control this app once it restarts, except in projects with their own Vantrel server in .codex/config.toml. */
  disconnectCodex: { id: "VDGtEz" },
  /** Reload MCP servers or restart Claude Code. */
  reloadClaudeCode: { id: "u7acOB" },
  /** If Codex doesn’t see Vantrel, restart it. */
  restartCodexHint: { id: "h5A4wO" },
  /** If Cursor doesn’t see Vantrel, restart it. */
  restartCursorHint: { id: "neWH96" },
  /** Vantrel can’t change this setup. Turn on the local MCP server to see the setup steps. */
  leftToStepsOff: { id: "wms_lt" },
  /** Vantrel can’t safely edit its config file. Turn on the local MCP server to see the setup steps. */
  unreadableOff: { id: "YasLpf" },
  /** {name} already has a different server named “{serverName}”. Turn on the local MCP server to see the setup steps. */
  conflictOff: { id: "dqFU8o" },
  /** <0>Turn on the local MCP server</0> to use Vantrel in {name}. */
  turnOnToUse: { id: "X6C11x" },
  /** {name} can then see and control this app from any project, and read and change data you have access to. This also turns on the local MCP server. */
  agentCanThen: { id: "7lwXtn" },
  /** Also removes Vantrel from these projects: */
  projectsToDisconnect: { id: "zVgmFA" },
  /** Disconnected {name}. */
  disconnectedToast: { id: "EzRfCj" },
  /** Connected {name}. To disconnect it, go to Settings > Agents & MCP. */
  connectedToast: { id: "k8SfCJ" },
  /** Turned on Local MCP. To turn it off, go to Settings > Agents & MCP. */
  turnedOnToast: { id: "adqqSf" },
  /** Vantrel adds its local MCP server to the agent’s config. */
  agentsIntro: { id: "bVJmJB" },
  /** Vantrel writes the new token into the agents connected on this page. Other MCP clients that store the token stop connecting until you update them with the new one. */
  regeneratePromptConnectOnly: { id: "4IHQJi" },
  /** MCP clients that store the token stop connecting until you update them with the new one, including Claude Code set up with the steps on this page. Codex and Cursor set up with the current steps on this page keep working. */
  regeneratePromptStepsStoreClaude: { id: "Fhu1iq" },
  /** MCP clients that store the token stop connecting until you update them with the new one. Claude Code, Codex and Cursor set up with the current steps on this page keep working. */
  regeneratePromptSteps: { id: "kXkHBv" },
  /** The local MCP server runs in the desktop app. <0>Download Vantrel for desktop</0> to connect coding agents on your computer. */
  desktopDownload: { id: "rWhe-N" },
  /** Copy agent setup prompt */
  copyAgentPrompt: { id: "ado-WY" },
  /** Prompt copied. Start your coding agent in your robot project’s directory, then paste. */
  agentPromptCopied: { id: "VH93ca" },
  /** Set up Vantrel with your coding agent */
  agentSetupTitle: { id: "YvfC9P" },
  /** New */
  newBadge: { id: "cV90l7" },
  /** Paste one prompt into Claude Code, Codex or Cursor. Your agent installs Vantrel, connects your robot’s code, and opens its data. */
  agentSetupSubheader: { id: "vxGsRE" },
  /** Open guided setup */
  openGuidedSetup: { id: "AOdHQC" },
  /** If you set up Vantrel in Claude Code before, remove the older server: run <0>claude mcp get vantrel</0>, and if it shows <1>127.0.0.1:7333</1>, run <2>claude mcp remove -s user vantrel</2>, or <3>-s local</3> if it shows local scope. Do the same in each project you added it to. Leave a <4>vantrel</4> server that points anywhere else. Inside a Git repository, Claude Code applies these commands to the repository root. */
  claudeCliNote: { id: "ore1Z2" },
  /** If you set up Vantrel in Claude Code before, remove the older server: run <0>claude mcp get vantrel</0>, and if it shows <1>127.0.0.1:7333</1>, run <2>claude mcp remove -s user vantrel</2>, or <3>-s local</3> if it shows local scope. Do the same in each project you added it to. Leave a <4>vantrel</4> server that points anywhere else. Inside a Git repository, Claude Code applies these commands to the repository root.<5/>This setup runs a header helper for every request, so Claude Code reads a new token without changes. */
  claudeCliNoteHelper: { id: "MWr-uK" },
  /** Save the file and restart Claude Desktop. */
  restartClaudeDesktop: { id: "ATLuoc" },
  /** Save the file. Cursor reloads its MCP servers. */
  cursorSaved: { id: "3RyJIB" },
  /** Add the following. If the file already has a table for <0>127.0.0.1:7333</0>, named <1>[mcp_servers.vantrel]</1> or <2>[mcp_servers.vantrel_local]</2>, name it <2>[mcp_servers.vantrel_local]</2>, rename the tables nested under it the same way, and replace only its url and auth lines with these, so its other settings, such as disabled tools, stay. In a project’s <3>.codex/config.toml</3>, rename <1>[mcp_servers.vantrel]</1> the same way only if it holds settings and no url or command of its own. If <2>[mcp_servers.vantrel_local]</2> is a different server, leave it and give this table another name: */
  addCodexTableKeepSettings: { id: "Bkkgt6" },
  /** Copy endpoint */
  copyEndpoint: { id: "31o1DC" },
  /** Copy token */
  copyToken: { id: "5qHfcQ" },
  /** Set up another tool */
  customSetupHeading: { id: "avvfcY" },
  /** Point the tool at this endpoint and have it run the command below for its headers, so that it never stores the token. */
  customSetupExplain: { id: "-_FDIw" },
  /** Header helper command */
  headerHelperLabel: { id: "6NZMeT" },
  /** A new token disconnects clients that store it until you update them. Vantrel writes it into the agents it connected for you. */
  tokenNoteConnectOnly: { id: "Q6V3yr" },
  /** A new token disconnects clients that store the token until you update them, including Claude Code set up with the steps above. Codex set up with the current steps above reads the new token automatically, and Vantrel updates it for Cursor. */
  tokenNoteStepsStoreClaude: { id: "tLLHYL" },
  /** A new token disconnects clients that store the token until you update them. Claude Code and Codex set up with the current steps above read the new token automatically, and Vantrel updates it for Cursor. */
  tokenNoteSteps: { id: "Z6kSvW" },
  /** Set up another tool manually */
  setUpManually: { id: "1ifckW" },
} as const;
