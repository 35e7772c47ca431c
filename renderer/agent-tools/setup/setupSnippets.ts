// The exact texts that users paste into MCP clients to reach the local MCP server; the host
// writes the same entries when it connects an agent itself.

export const LOCAL_SERVER_ENTRY_NAME = "vantrel_local";

export type BridgeCredentials = { url: string; token: string; headersHelperCommand?: string };

export function authorizationHeaderValue(token: string): string {
  return `Bearer ${token}`;
}

export function cursorSnippet(url: string, token: string): string {
  const entry = { url, headers: { Authorization: authorizationHeaderValue(token) } };
  return JSON.stringify({ mcpServers: { [LOCAL_SERVER_ENTRY_NAME]: entry } }, null, 2);
}

/** Claude Desktop speaks to HTTP servers through the MCP remote proxy. */
export function claudeDesktopSnippet(url: string, token: string, platform: string): string {
  const proxy = [
    "-y",
    "mcp-remote",
    url,
    "--header",
    `Authorization: ${authorizationHeaderValue(token)}`,
  ];
  const entry =
    platform === "win32"
      ? { command: "cmd", args: ["/c", "npx", ...proxy] }
      : { command: "npx", args: proxy };
  return JSON.stringify({ mcpServers: { [LOCAL_SERVER_ENTRY_NAME]: entry } }, null, 2);
}

function shellQuote(text: string): string {
  return `'${text.replaceAll("'", `'\\''`)}'`;
}

/** With a header helper, Claude Code runs it for every request and stores no token. */
export function claudeCodeCommand(
  url: string,
  credential: { token: string } | { headersHelperCommand: string },
): string {
  if ("headersHelperCommand" in credential) {
    const entry = { type: "http", url, headersHelper: credential.headersHelperCommand };
    return `claude mcp add-json --scope user ${LOCAL_SERVER_ENTRY_NAME} ${shellQuote(JSON.stringify(entry))}`;
  }
  const header = `Authorization: ${authorizationHeaderValue(credential.token)}`;
  return `claude mcp add --transport http --scope user ${LOCAL_SERVER_ENTRY_NAME} ${url} --header ${shellQuote(header)}`;
}

/** The `[mcp_servers.vantrel_local]` table: its header line, then its key lines. */
export function codexBlockLines(
  url: string,
  credential: { token: string } | { headersHelperCommand: string },
): string[] {
  const lines = [`[mcp_servers.${LOCAL_SERVER_ENTRY_NAME}]`, `url = ${JSON.stringify(url)}`];
  if ("headersHelperCommand" in credential) {
    lines.push(`http_headers_helper = ${JSON.stringify(credential.headersHelperCommand)}`);
  } else {
    lines.push(
      `http_headers = { Authorization = ${JSON.stringify(authorizationHeaderValue(credential.token))} }`,
    );
  }
  return lines;
}

export function codexSnippet(
  url: string,
  credential: { token: string } | { headersHelperCommand: string },
): string {
  return codexBlockLines(url, credential).join("\n");
}

export function credentialOf(
  credentials: BridgeCredentials,
): { token: string } | { headersHelperCommand: string } {
  return credentials.headersHelperCommand !== undefined && credentials.headersHelperCommand !== ""
    ? { headersHelperCommand: credentials.headersHelperCommand }
    : { token: credentials.token };
}
