/*
 * These tests pin down how the Codex config text is planned, classified and previewed. Connect and
 * disconnect plans are built from small TOML fixtures, then checked both as exact text and as
 * parsed values, and fed back into the state function to show that a written file is recognized. A
 * table of layouts ties together the state, the setup-steps answer and the refusal reason for the
 * same text. The preview tests search the output for the sample token, so a masking gap shows up
 * as a plain substring match.
 */
import { describe, expect, it } from "vitest";
import { parse } from "smol-toml";
import type { DesiredBridgeSettings } from "./agentClientStatus";
import {
  codexClientState,
  codexEntryView,
  codexLeftToSetupSteps,
  maskCodexLines,
  planCodexConnect,
  planCodexDisconnect,
} from "./codexConfig";

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- parsed TOML is read as loose JSON
type Json = any;

/**
 * One recognizable value used across the fixtures, so a test can prove that a credential is gone
 * by searching the whole output for it.
 */
const TOKEN = "tok_ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789abcdef";
const desired: DesiredBridgeSettings = { url: "http://127.0.0.1:7333/mcp", token: TOKEN };
/**
 * Same URL with another token, so an existing entry still belongs to the bridge but is outdated
 * rather than in conflict.
 */
const fresh = { ...desired, token: "tok_NEW_abcdefghijklmnopqrstuvwxyz0123456789" };

// A config.toml in the shape Codex users keep: a model choice, comments, other servers.
const userConfig = `# Codex settings
model = "o4-mini"
approval_policy = "on-request"

[mcp_servers.github]
command = "npx"
args = ["-y", "@modelcontextprotocol/server-github"]
env = { GITHUB_PERSONAL_ACCESS_TOKEN = "ghp_secret123" }

[profiles.fast]
model = "gpt-4.1-mini"
`;

/**
 * The comment between header and url, the array over several lines and the table that follows each
 * test a boundary the line editor has to respect.
 */
const ourEntry = `# my servers
[mcp_servers.vantrel_local]
# keep this comment
url = "http://127.0.0.1:7333/mcp"
http_headers = { Authorization = "Bearer ${TOKEN}" }
disabled_tools = [
  "client__record_video",
]

[mcp_servers.other]
url = "https://example.com/mcp"
`;

/**
 * Narrows a plan to its text. A refusal throws with its reason, so a failing test names the cause
 * instead of a missing property.
 */
function okText(plan: ReturnType<typeof planCodexConnect>): string {
  if (plan.kind !== "ok") throw new Error(`Invariant: refused ${plan.reason}`);
  return plan.text;
}

describe("Codex connect and disconnect plans", () => {
  it("appends the entry to a file without one and keeps everything else to the byte", () => {
    const text = okText(planCodexConnect(userConfig, desired));
    // The prefix check proves that no existing byte changed; the slice after it is exactly what
    // was added, beginning with the blank separator line.
    expect(text.startsWith(userConfig)).toBe(true);
    expect(text.slice(userConfig.length)).toBe(
      `\n[mcp_servers.vantrel_local]\nurl = "http://127.0.0.1:7333/mcp"\nhttp_headers = { Authorization = "Bearer ${TOKEN}" }\n`,
    );
    expect(codexClientState(text, desired)).toBe("configured");
  });

  // With no earlier content there is nothing to separate, so the parsed result must hold the entry
  // and nothing else.
  it("writes a missing file as the entry alone", () => {
    const text = okText(planCodexConnect("", desired));
    expect(parse(text)).toEqual({
      mcp_servers: {
        vantrel_local: { url: desired.url, http_headers: { Authorization: `Bearer ${TOKEN}` } },
      },
    });
  });

  it("replaces only the managed keys of our entry and keeps comments, extra settings and line endings", () => {
    // The same fixture with Windows line endings; the expected text below is joined the same way,
    // so a single bare newline would fail the comparison.
    const crlf = ourEntry.replaceAll("\n", "\r\n");
    expect(codexClientState(crlf, fresh)).toBe("outdated");
    const text = okText(planCodexConnect(crlf, fresh));
    // The rewritten keys come directly under the header, which moves the kept comment below them.
    // The array of disabled tools passes through line by line.
    expect(text).toBe(
      [
        "# my servers",
        "[mcp_servers.vantrel_local]",
        'url = "http://127.0.0.1:7333/mcp"',
        `http_headers = { Authorization = "Bearer ${fresh.token}" }`,
        "# keep this comment",
        "disabled_tools = [",
        '  "client__record_video",',
        "]",
        "",
        "[mcp_servers.other]",
        'url = "https://example.com/mcp"',
        "",
      ].join("\r\n"),
    );
    expect(codexClientState(text, fresh)).toBe("configured");
  });

  it("switches the entry off under its header, keeps its settings, and a connect switches it on again", () => {
    const plan = planCodexDisconnect(ourEntry, desired);
    const off = okText(plan);
    // Index 0 is the leading comment, so the slice from 1 to 4 covers the header, the inserted
    // line and the line that used to follow the header.
    expect(off.split("\n").slice(1, 4)).toEqual([
      "[mcp_servers.vantrel_local]",
      "enabled = false",
      "# keep this comment",
    ]);
    expect(parse(off)).toMatchObject({
      mcp_servers: { vantrel_local: { enabled: false, disabled_tools: ["client__record_video"] } },
    });
    // The url and token are still in the file, and the disabled flag alone turns the state into
    // not-configured.
    expect(codexClientState(off, desired)).toBe("not-configured");
    const on = okText(planCodexConnect(off, desired));
    // Connecting removes the enabled key instead of setting it to true.
    expect(on).not.toContain("enabled");
    expect(codexClientState(on, desired)).toBe("configured");
  });

  // The columns are the test name, the config text, the expected state, whether the layout is left
  // to the setup steps, and the reason a connect is refused.
  it.each<[string, string, string, boolean, string]>([
    [
      "a foreign entry is a conflict",
      '[mcp_servers.vantrel_local]\nurl = "http://10.0.0.5:9000/mcp"\n',
      "conflict",
      false,
      "conflict",
    ],
    [
      "dotted keys are left to the setup steps",
      'mcp_servers.vantrel_local.url = "http://127.0.0.1:7333/mcp"\n',
      "outdated",
      true,
      "unsupported-layout",
    ],
    [
      "an inline server list is left to the setup steps",
      'mcp_servers = { other = { url = "https://x/mcp" } }\n',
      "outdated",
      true,
      "unsupported-layout",
    ],
    [
      "an inline entry under [mcp_servers] is left to the setup steps",
      '[mcp_servers]\nvantrel_local = { url = "http://127.0.0.1:7333/mcp" }\n',
      "outdated",
      true,
      "unsupported-layout",
    ],
    [
      "text that is not TOML is unreadable",
      "[mcp_servers.vantrel_local\nurl = 1",
      "unreadable",
      false,
      "unparseable",
    ],
  ])("%s", (_name, text, state, leftToSteps, reason) => {
    // The inline list that holds only another server is reported as outdated as well: a missing
    // entry is not foreign, and an unsupported layout is never reported as not-configured.
    expect(codexClientState(text, desired)).toBe(state);
    expect(codexLeftToSetupSteps(text)).toBe(leftToSteps);
    expect(planCodexConnect(text, desired)).toEqual({ kind: "refused", reason });
  });

  it("replaces every table of a foreign entry when asked, and leaves the rest", () => {
    // The foreign entry has a nested env table and is followed by an unrelated table, so the
    // removal has to take both of its tables and stop before [tui].
    const foreign = `${userConfig}\n[mcp_servers.vantrel_local]\nurl = "http://10.0.0.5:9000/mcp"\n\n[mcp_servers.vantrel_local.env]\nX = "1"\n\n[tui]\nnotifications = true\n`;
    const text = okText(planCodexConnect(foreign, desired, { replaceConflict: true }));
    const parsed = parse(text) as Record<string, Json>;
    expect(parsed.mcp_servers.vantrel_local).toEqual({
      url: desired.url,
      http_headers: { Authorization: `Bearer ${TOKEN}` },
    });
    expect(parsed.tui).toEqual({ notifications: true });
    expect(text).not.toContain("10.0.0.5");
    // Disconnecting has no option to override a conflict, so the same foreign text is refused.
    expect(planCodexDisconnect(foreign, desired)).toEqual({ kind: "refused", reason: "conflict" });
  });

  it("moves a nested headers table of our entry into the written block", () => {
    // The old header sits in its own table here. If it stayed beside the inline http_headers that
    // connecting writes, the key would be defined twice.
    const nested = `[mcp_servers.vantrel_local]\nurl = "http://127.0.0.1:7333/mcp"\n\n[mcp_servers.vantrel_local.http_headers]\nAuthorization = "Bearer old"\n`;
    const text = okText(planCodexConnect(nested, desired));
    expect(text).not.toContain("Bearer old");
    expect(codexClientState(text, desired)).toBe("configured");
  });

  it("writes the header helper instead of the token when the agent runs one", () => {
    // The starting entry contains the token, so this also proves that switching to a helper
    // removes the credential written earlier.
    const helper = { ...desired, headersHelperCommand: "vantrel mcp-header" };
    const text = okText(planCodexConnect(ourEntry, helper));
    expect(text).toContain('http_headers_helper = "vantrel mcp-header"');
    expect(text).not.toContain(TOKEN);
  });
});

describe("Codex previews", () => {
  // Each row places the token where a different masking rule has to catch it: a secret map, a
  // nested table, an argument following an option, and a URL query.
  it.each<[string, string]>([
    ["a token in an inline headers table", ourEntry],
    [
      "a token in a nested env table",
      `[mcp_servers.vantrel_local]\nurl = "http://127.0.0.1:7333/mcp"\n[mcp_servers.vantrel_local.env]\nAPI_TOKEN = "${TOKEN}"\n`,
    ],
    [
      "a token after a header option in args",
      `[mcp_servers.vantrel_local]\nurl = "http://127.0.0.1:7333/mcp"\nargs = [\n  "mcp-remote",\n  "--header",\n  "Authorization: Bearer ${TOKEN}",\n]\n`,
    ],
    [
      "a token in a foreign entry",
      `[mcp_servers.vantrel_local]\nurl = "http://10.0.0.5/mcp?token=${TOKEN}"\nheaders = { A = "${TOKEN}" }\n`,
    ],
  ])("never show %s, and keep the keys", (_name, text) => {
    const view = codexEntryView(text, desired);
    expect(view).toBeDefined();
    expect(view).not.toContain(TOKEN);
    // Checked as well so that an empty or fully masked preview could not pass: the header must
    // stay readable.
    expect(view).toContain("[mcp_servers.vantrel_local]");
    expect(view).toContain("••••");
  });

  it("shows nothing for a file without the entry and leaves other lines out", () => {
    expect(codexEntryView(userConfig, desired)).toBeUndefined();
    // The fixture has a second server right after ours, so this catches a table end that is
    // computed too late.
    expect(codexEntryView(ourEntry, desired)).not.toContain("[mcp_servers.other]");
  });

  // The 2001-character cases lie just beyond the limit of 2000. Without a key the whole line is
  // masked; with a key the name before the equals sign survives.
  it.each<[string, string]>([
    ['command = "npx"', 'command = "npx"'],
    ['url = "https://user:pw@host/mcp"', 'url = "https://••••@host/mcp"'],
    ["x".repeat(2001), "••••"],
    [`note = "${"y".repeat(2001)}"`, 'note = "••••"'],
  ])("maskCodexLines(%s)", (line, expected) => {
    expect(maskCodexLines([line])).toEqual([expected]);
  });
});
