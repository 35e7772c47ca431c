import { mkdirSync, mkdtempSync, readFileSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parse } from "smol-toml";
import { describe, expect, it } from "vitest";
import { AgentClients } from "./AgentClients";
import type { DesiredBridgeSettings } from "./agentClientStatus";
import { codexStatus, cursorStatus, refreshCursorToken } from "./cursorAndCodex";

const desired: DesiredBridgeSettings = {
  url: "http://127.0.0.1:7333/mcp",
  token: "tok_abcdefghijklmnopqrstuvwxyz0123456789AB",
};

function home(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), "vantrel-agents-"));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(join(dir, path, ".."), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

const agents = (dir: string, settings = desired) =>
  new AgentClients({ desired: () => settings, home: dir, environment: { PATH: "/nonexistent" } });

describe("Cursor", () => {
  it.each<[string, Record<string, string>, string]>([
    ["no Cursor folder is not installed", {}, "not-installed"],
    ["an empty MCP file is not configured", { ".cursor/mcp.json": "" }, "not-configured"],
    ["broken JSON is unreadable", { ".cursor/mcp.json": "{ nope" }, "unreadable"],
    [
      "a foreign entry is a conflict",
      {
        ".cursor/mcp.json": JSON.stringify({
          mcpServers: { vantrel_local: { url: "http://x/mcp" } },
        }),
      },
      "conflict",
    ],
  ])("%s", async (_name, files, state) => {
    expect((await cursorStatus({ home: home(files), environment: {} }, desired)).state).toBe(state);
  });

  it("reports a linked file as unreadable and writes nothing", async () => {
    const dir = home({ "real.json": "{}", ".cursor/keep": "" });
    symlinkSync(join(dir, "real.json"), join(dir, ".cursor", "mcp.json"));
    expect((await cursorStatus({ home: dir, environment: {} }, desired)).state).toBe("unreadable");
  });

  it("connects with the previewed change, keeps other servers, follows a new token and disconnects", async () => {
    const dir = home({
      ".cursor/mcp.json": JSON.stringify({
        mcpServers: { github: { command: "gh" }, vantrel: { url: desired.url } },
      }),
    });
    const clients = agents(dir);
    const [, , cursor] = await clients.getAgentClientStatuses();
    expect(cursor).toMatchObject({ id: "cursor", state: "outdated", renamesServerFrom: "vantrel" });
    expect(JSON.stringify(cursor)).not.toContain(desired.token);
    expect(cursor!.changes[0]!.after).toContain("••••");
    await clients.connectAgentClient("cursor", {
      fingerprints: cursor!.changes.map((change) => change.fingerprint),
    });
    const file = join(dir, ".cursor", "mcp.json");
    expect(JSON.parse(readFileSync(file, "utf8")).mcpServers).toEqual({
      github: { command: "gh" },
      vantrel_local: { url: desired.url, headers: { Authorization: `Bearer ${desired.token}` } },
    });
    const renewed = { ...desired, token: "tok_RENEWED_abcdefghijklmnopqrstuvwxyz012" };
    expect(await refreshCursorToken({ home: dir, environment: {} }, renewed)).toBe(true);
    expect(readFileSync(file, "utf8")).toContain(renewed.token);
    await agents(dir, renewed).disconnectAgentClient("cursor", {});
    expect(JSON.parse(readFileSync(file, "utf8")).mcpServers).toEqual({
      github: { command: "gh" },
    });
  });
});

describe("Codex", () => {
  const config = `# mine\nmodel = "o4-mini"\n\n[mcp_servers.vantrel_local]\nurl = "http://127.0.0.1:7333/mcp"\ndisabled_tools = ["client__record_video"]\n`;

  it("previews one masked change and connects to exactly that text", async () => {
    const dir = home({ ".codex/config.toml": config });
    const status = await codexStatus({ home: dir, environment: {} }, desired, () => false);
    expect(status).toMatchObject({
      state: "outdated",
      configPath: "~/.codex/config.toml",
    });
    expect(status.changes).toHaveLength(1);
    expect(status.changes[0]!.after).toContain('http_headers = "••••"');
    expect(status.changes[0]!.after).not.toContain(desired.token);
    await agents(dir).connectAgentClient("codex", {
      fingerprints: [status.changes[0]!.fingerprint],
    });
    const written = readFileSync(join(dir, ".codex", "config.toml"), "utf8");
    expect(written).toContain('disabled_tools = ["client__record_video"]');
    expect(written.startsWith('# mine\nmodel = "o4-mini"\n')).toBe(true);
    expect((await codexStatus({ home: dir, environment: {} }, desired, () => false)).state).toBe(
      "configured",
    );
    await agents(dir).disconnectAgentClient("codex", {});
    expect((await codexStatus({ home: dir, environment: {} }, desired, () => false)).state).toBe(
      "not-configured",
    );
  });

  it.each<
    [
      string,
      Record<string, string>,
      Record<string, string>,
      Partial<{ state: string; leftToSetupSteps: boolean }>,
    ]
  >([
    ["no Codex at all is not installed", {}, {}, { state: "not-installed" }],
    [
      "CODEX_HOME names the folder",
      { "elsewhere/config.toml": "" },
      { CODEX_HOME: "elsewhere" },
      { state: "not-configured" },
    ],
    [
      "dotted keys are left to the setup steps",
      { ".codex/config.toml": 'mcp_servers.vantrel_local.url = "http://127.0.0.1:7333/mcp"\n' },
      {},
      { state: "outdated", leftToSetupSteps: true },
    ],
    ["broken TOML is unreadable", { ".codex/config.toml": "[[[" }, {}, { state: "unreadable" }],
  ])("%s", async (_name, files, environment, expected) => {
    const dir = home(files);
    const env =
      environment.CODEX_HOME === undefined ? {} : { CODEX_HOME: join(dir, environment.CODEX_HOME) };
    expect(await codexStatus({ home: dir, environment: env }, desired, () => false)).toMatchObject(
      expected,
    );
  });

  it("refuses a connect whose preview no longer matches the file", async () => {
    const dir = home({ ".codex/config.toml": config });
    await expect(
      agents(dir).connectAgentClient("codex", { fingerprints: ["stale"] }),
    ).rejects.toThrow(/changed since it was previewed/);
    expect(readFileSync(join(dir, ".codex", "config.toml"), "utf8")).toBe(config);
  });
});

describe("a new token", () => {
  it("is written into the Codex and Cursor entries that were current, keeping their other settings", async () => {
    const renewed = { ...desired, token: "tok_RENEWED_abcdefghijklmnopqrstuvwxyz012" };
    const codexText = `# mine\n[mcp_servers.vantrel_local]\nurl = "${desired.url}"\nhttp_headers = { Authorization = "Bearer ${desired.token}" }\ndisabled_tools = ["client__record_video"]\n`;
    const dir = home({
      ".codex/config.toml": codexText,
      ".cursor/mcp.json": JSON.stringify({
        mcpServers: {
          vantrel_local: {
            url: desired.url,
            headers: { Authorization: `Bearer ${desired.token}` },
          },
        },
      }),
    });
    expect(await agents(dir).refreshTokens(desired, renewed)).toEqual(["codex", "cursor"]);
    const written = readFileSync(join(dir, ".codex", "config.toml"), "utf8");
    expect(parse(written)).toEqual({
      mcp_servers: {
        vantrel_local: {
          url: desired.url,
          http_headers: { Authorization: `Bearer ${renewed.token}` },
          disabled_tools: ["client__record_video"],
        },
      },
    });
    expect(written.startsWith("# mine\n")).toBe(true);
    const paths = { home: dir, environment: {} };
    expect((await codexStatus(paths, renewed, () => false)).state).toBe("configured");
    expect((await cursorStatus(paths, renewed)).state).toBe("configured");
    // A switched-off entry stays off.
    const off = home({
      ".codex/config.toml": `[mcp_servers.vantrel_local]\nenabled = false\nurl = "${desired.url}"\n`,
    });
    expect(await agents(off).refreshTokens(desired, renewed)).toEqual([]);
  });
});
