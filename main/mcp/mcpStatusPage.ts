// The page a browser gets from the MCP listener: what it is, and where to switch it off.

const MCP_SERVER_CONCEPTS_URL = "https://modelcontextprotocol.io/docs/learn/server-concepts";

/**
 * Makes text fit to stand in the page as element content or inside a quoted attribute value, since
 * all five characters with a meaning there become entities.
 */
function escapeHtml(text: string): string {
  // The ampersand goes first because the later steps insert ampersands: "<" becomes "&lt;", and
  // replacing "&" after that would show the reader "&amp;lt;".
  return text
    .replaceAll("&", "&amp;")
    .replaceAll("<", "&lt;")
    .replaceAll(">", "&gt;")
    .replaceAll('"', "&quot;")
    .replaceAll("'", "&#39;");
}

/**
 * The template reads the escaped locals, not the options, so a new option needs its own escaped
 * local here. The concepts link goes in as it is, being a constant.
 */
export function mcpStatusPage(options: { name: string; version: string; url: string }): string {
  const name = escapeHtml(options.name);
  const version = escapeHtml(options.version);
  const url = escapeHtml(options.url);
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>${name} MCP server</title>
<style>
body { font-family: system-ui, sans-serif; max-width: 40rem; margin: 3rem auto; padding: 0 1rem; line-height: 1.5; }
.muted { color: #666; }
.tag { font-size: 0.7rem; vertical-align: middle; background: #1f883d; color: #fff; border-radius: 0.5rem; padding: 0.1rem 0.5rem; margin-left: 0.5rem; }
code { background: #f2f2f2; padding: 0.1rem 0.3rem; border-radius: 0.2rem; }
</style>
</head>
<body>
<h1>${name} MCP server<span class="tag">running</span></h1>
<p class="muted">${name} ${version}</p>
<p>This is the local-only HTTP listener for the Model Context Protocol (MCP). External AI coding assistants on this machine can connect over the MCP Streamable HTTP transport at <code>${url}</code>.</p>
<p>Disable from <em>${name} → Settings → Agents &amp; MCP → Local MCP server</em>.</p>
<p class="muted">Learn more about MCP at <a href="${MCP_SERVER_CONCEPTS_URL}">${MCP_SERVER_CONCEPTS_URL}</a></p>
</body>
</html>
`;
}
