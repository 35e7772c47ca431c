// Texts of the allowed MCP services settings; each entry names a catalog message.

export const mcpServerMessages = {
  /** Allowed MCP services */
  pageTitle: { id: "lMGR9g" },
  /** Enable MCP services */
  enableTitle: { id: "kGxGG9" },
  /** Let the agent sidebar, the Slack bot and automation runs use the services below. */
  enableSubheader: { id: "teLzj5" },
  /** MCP services enabled */
  enableSwitch: { id: "FOBQQ6" },
  /** Manage the external MCP services allowed for the Agent sidebar, Slack bot, and other agentic services. Members connect their own accounts under <0>Connected accounts</0>. */
  sectionSubheader: { id: "NATlvz" },
  /** Failed to load MCP servers. */
  loadFailed: { id: "ejK-y5" },
  /** Add server */
  addServer: { id: "fs9c83" },
  /** Added {name}. */
  serverAdded: { id: "jwUab1" },
  /** Add a custom MCP server */
  addTitle: { id: "WGHXAk" },
  /** Edit MCP server */
  editTitle: { id: "XnEzET" },
  /** Add */
  add: { id: "U_XLG9" },
  /** Save */
  save: { id: "oGX0ek" },
  /** Name */
  name: { id: "eR6PZS" },
  /** Issue tracker */
  namePlaceholder: { id: "1GlMUW" },
  /** URL */
  url: { id: "h_4d-t" },
  /** Must be an HTTPS endpoint without embedded credentials. */
  urlHelp: { id: "0jNoCA" },
  /** Authentication */
  authentication: { id: "TEb33a" },
  /** None */
  authNone: { id: "NTR6Ee" },
  /** Bearer token */
  authBearer: { id: "o04ouF" },
  /** OAuth */
  authOauth: { id: "LaPtNl" },
  /** Each member enters their own bearer token when they connect this server under Connected accounts. */
  bearerInfo: { id: "BMGXkM" },
  /** Saving disconnects every member from this server. */
  warnNone: { id: "b6Glji" },
  /** Saving disconnects every member from this server. Each one has to reconnect and enter their bearer token again. */
  warnBearer: { id: "wYg7Ew" },
  /** Saving disconnects every member from this server. Each one has to reconnect and approve access at the provider again. */
  warnOauth: { id: "uY2Rp-" },
  /** Server tools */
  toolsTitle: { id: "cM72vk" },
  /** Server:  */
  serverLabel: { id: "C-N1B8" },
  /** Connecting to the server to list its tools… */
  toolsLoading: { id: "Q7Dskz" },
  /** This server does not advertise any tools. */
  noTools: { id: "BZWbb4" },
  /** Close */
  close: { id: "HzgKIW" },
  /** Edit */
  edit: { id: "7Pcy6s" },
  /** Tools */
  showTools: { id: "rzJzn0" },
  /** No MCP services are allowed yet. */
  noServers: { id: "RVuoCm" },
  /** {count, plural, one {# automation} other {# automations}} */
  automationCount: { id: "1fFxXo" },
  /** Disabled */
  disabled: { id: "JWaTJ9" },
  /** Connected */
  connected: { id: "OT3ywU" },
  /** Reconnect needed */
  needsReauth: { id: "0YYp6r" },
} as const;
