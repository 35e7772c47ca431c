/*
 * Exercises the Claude Code connector on real files: a test writes a config into a fresh temporary
 * home, runs an operation on it and reads the file back. The shared setup also puts an executable
 * fake `claude` on the PATH and locates it, and the resulting location is what status, connect,
 * disconnect and token refresh work on. Tests that expect a connect to get past its confirmation
 * take a status first, as the fingerprints of the previewed changes are what the connect checks.
 * Path resolution and the carrying over of disabled names are tested on plain values, without
 * files.
 */
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { DesiredBridgeSettings } from "./agentClientStatus";
import {
  carryDisabledServerName,
  claudeCodeStatus,
  claudeConfigPath,
  connectClaudeCode,
  disconnectClaudeCode,
  locateClaudeCode,
  refreshClaudeCodeToken,
} from "./claudeCode";

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the agent's JSON file is read loosely
type Json = any;

const URL_ = "http://127.0.0.1:7333/mcp";
const desired: DesiredBridgeSettings = {
  url: URL_,
  token: "tok_abcdefghijklmnopqrstuvwxyz0123456789AB",
};
/**
 * The user-level entry a connect is expected to write for `desired`. Other tests start from it as
 * an entry the host wrote itself, so it must stay in step with what the connector produces.
 */
const ours = { type: "http", url: URL_, headers: { Authorization: `Bearer ${desired.token}` } };

// A stand-in for the claude command line: `claude mcp remove -s user NAME` edits its config file.
const FAKE_CLAUDE = `#!/usr/bin/env node
const fs = require("node:fs"), path = require("node:path");
const name = process.argv[6];
const file = path.join(process.env.CLAUDE_CONFIG_DIR || process.env.HOME, ".claude.json");
const config = JSON.parse(fs.readFileSync(file, "utf8"));
delete config.mcpServers[name];
fs.writeFileSync(file, JSON.stringify(config, null, 2));
`;

/**
 * Every call gets its own home, so tests share no config. The fake command reads the server name
 * from argv[6]: node and the script path take 0 and 1, then `mcp remove -s user` takes 2 to 5.
 */
function setup(config: Record<string, unknown>) {
  const home = mkdtempSync(join(tmpdir(), "vantrel-claude-"));
  const bin = join(home, "bin");
  mkdirSync(bin);
  writeFileSync(join(bin, "claude"), FAKE_CLAUDE);
  // Without the execute bit the script could not be started as a command through its `#!` line.
  chmodSync(join(bin, "claude"), 0o755);
  const configFile = join(home, ".claude.json");
  writeFileSync(configFile, JSON.stringify(config, null, 2));
  // The fake's folder comes first so that it wins over a claude installed on the machine. The real
  // PATH stays behind it because the script's `env node` line still has to find node.
  const location = locateClaudeCode({
    home,
    environment: { PATH: `${bin}:${process.env.PATH ?? ""}`, HOME: home, CLAUDE_CONFIG_DIR: "" },
  });
  // Also narrows the type, so the tests can use `location` without checking for undefined.
  if (location === undefined) throw new Error("Invariant: the fake claude was not found");
  // Parses the file at each call, so a test sees what the last operation left on disk and not the
  // object it passed in.
  const read = () => JSON.parse(readFileSync(configFile, "utf8")) as Record<string, Json>;
  return { home, bin, location, configFile, read };
}

describe("locating Claude Code", () => {
  it("finds claude on the login shell's PATH and leaves that PATH as it is", () => {
    const { home, bin } = setup({});
    // The process PATH leads nowhere, so claude can only be found through the login shell's one.
    const location = locateClaudeCode({
      home,
      environment: { PATH: "/nonexistent" },
      loginShellEnvironment: { PATH: bin },
    });
    expect(location?.claudePath).toBe(join(bin, "claude"));
    expect(location?.env.PATH).toBe(bin);
  });

  it("puts claude's folder first when the login shell did not resolve", () => {
    const { home, bin } = setup({});
    const location = locateClaudeCode({ home, environment: { PATH: `/usr/bin:${bin}` } });
    // The folder is put in front even though it is already on the PATH, and the later occurrence
    // stays: /usr/bin:BIN becomes BIN:/usr/bin:BIN.
    expect(location?.env.PATH).toBe(`${bin}:/usr/bin:${bin}`);
  });

  it.each<[string | undefined, string]>([
    [undefined, "/home/u/.claude.json"],
    ["", "/home/u/.claude.json"],
    ["/etc/claude", "/etc/claude/.claude.json"],
  ])("CLAUDE_CONFIG_DIR %j reads %s", (folder, expected) => {
    // The undefined row passes an object without the key at all, as an unset variable would look.
    // A folder that is set holds .claude.json directly.
    expect(
      claudeConfigPath("/home/u", folder === undefined ? {} : { CLAUDE_CONFIG_DIR: folder }),
    ).toBe(expected);
  });

  it("reports a missing claude as not installed", async () => {
    const home = mkdtempSync(join(tmpdir(), "vantrel-claude-"));
    const location = locateClaudeCode({
      home,
      environment: { PATH: "/nonexistent" },
      platform: "linux",
    });
    expect(location).toBeUndefined();
    // An undefined location is valid input for the status, which AgentClients relies on when it
    // hands over its lookup result unchecked.
    expect((await claudeCodeStatus(location, desired, home)).state).toBe("not-installed");
  });
});

describe("connecting and disconnecting Claude Code", () => {
  it("replaces a legacy entry, carrying the project's disabled choice to the new name", async () => {
    // Each project covers one case. /work/a disabled the old name and must have the new one
    // disabled too; /work/b has its own entry under the new name, which is to be disconnected;
    // /work/c disabled nothing and must stay that way.
    const { location, home, read } = setup({
      mcpServers: { vantrel: { type: "http", url: URL_ }, other: { command: "x" } },
      projects: {
        "/work/a": { disabledMcpServers: ["vantrel"] },
        "/work/b": {
          disabledMcpServers: ["vantrel"],
          mcpServers: { vantrel_local: { type: "http", url: URL_ } },
        },
        "/work/c": { disabledMcpServers: [] },
      },
    });
    const status = await claudeCodeStatus(location, desired, home);
    expect(status).toMatchObject({
      state: "outdated",
      renamesServerFrom: "vantrel",
      disconnectProjects: ["/work/b"],
    });
    // The changes are shown to the user as a preview, so the token must not appear in them.
    expect(JSON.stringify(status.changes)).not.toContain(desired.token);
    await connectClaudeCode(
      location,
      desired,
      {
        fingerprints: status.changes.map((change) => change.fingerprint),
        disconnectProjects: ["/work/b"],
      },
      home,
    );
    const config = read();
    expect(config.mcpServers).toEqual({ other: { command: "x" }, vantrel_local: ours });
    // The old name stays in the list and the new one is added after it.
    expect(config.projects["/work/a"].disabledMcpServers).toEqual(["vantrel", "vantrel_local"]);
    // Only the project's own entry goes. Its disabled list does not gain the new name, unlike that
    // of /work/a.
    expect(config.projects["/work/b"]).toEqual({ disabledMcpServers: ["vantrel"], mcpServers: {} });
    expect(config.projects["/work/c"].disabledMcpServers).toEqual([]);
    expect((await claudeCodeStatus(location, desired, home)).state).toBe("configured");
  });

  // The entry has the bridge's name but another URL. The fingerprints passed are current, so the
  // refusal comes from the conflict and not from a stale preview.
  it("leaves a conflicting entry and the file untouched without replace", async () => {
    const { location, home, configFile } = setup({
      mcpServers: { vantrel_local: { type: "http", url: "http://10.0.0.2/mcp" } },
    });
    const before = readFileSync(configFile, "utf8");
    const status = await claudeCodeStatus(location, desired, home);
    expect(status.state).toBe("conflict");
    await expect(
      connectClaudeCode(
        location,
        desired,
        { fingerprints: status.changes.map((change) => change.fingerprint) },
        home,
      ),
    ).rejects.toThrow(`Left ${configFile} unchanged: conflict`);
    // Compared as raw text, so even a rewrite with the same content but other formatting would
    // fail.
    expect(readFileSync(configFile, "utf8")).toBe(before);
  });

  // Real fingerprints are 16 hex digits, so "stale" cannot match one whatever the status previews.
  it("refuses a connect whose preview no longer matches the file", async () => {
    const { location, home } = setup({});
    await expect(
      connectClaudeCode(location, desired, { fingerprints: ["stale"] }, home),
    ).rejects.toThrow(/changed since it was previewed/);
  });

  // Ownership goes by URL, not by name: the entry called vantrel_local points elsewhere and stays,
  // while the legacy one at the bridge's URL is removed.
  it("disconnects the bridge's entries and leaves a foreign one in place", async () => {
    const foreign = { type: "http", url: "http://10.0.0.2/mcp" };
    const { location, read } = setup({
      mcpServers: { vantrel_local: foreign, vantrel: { type: "http", url: URL_ } },
    });
    await disconnectClaudeCode(location, URL_, () => true);
    expect(read().mcpServers).toEqual({ vantrel_local: foreign });
  });

  it("disconnects its own user entry through the command line", async () => {
    const { location, read, home } = setup({ mcpServers: { vantrel_local: ours } });
    await disconnectClaudeCode(location, URL_, () => true);
    expect(read().mcpServers).toEqual({});
    expect((await claudeCodeStatus(location, desired, home)).state).toBe("not-configured");
  });
});

describe("carryDisabledServerName", () => {
  it.each<[string, unknown[], unknown[], boolean]>([
    ["adds the new name beside the old one", ["vantrel"], ["vantrel", "vantrel_local"], true],
    [
      "leaves a list that already has the new name",
      ["vantrel", "vantrel_local"],
      ["vantrel", "vantrel_local"],
      false,
    ],
    ["leaves a list without the old name", ["other"], ["other"], false],
  ])("%s", (_name, disabled, expected, changed) => {
    // The function edits the config in place, so the row's list is copied to keep the table itself
    // unchanged. The returned boolean tells whether anything was edited.
    const config = { projects: { "/p": { disabledMcpServers: [...disabled] } } };
    expect(carryDisabledServerName(config, undefined, URL_)).toBe(changed);
    expect(config.projects["/p"].disabledMcpServers).toEqual(expected);
  });
});

describe("a new token", () => {
  // The unrelated `theme` key shows that the rest of the file survives the rewrite.
  it("follows into the entry the host wrote, and leaves an entry the user wrote otherwise", async () => {
    const renewed = { ...desired, token: "tok_RENEWED_abcdefghijklmnopqrstuvwxyz012" };
    const { location, read } = setup({ mcpServers: { vantrel_local: ours }, theme: "dark" });
    expect(await refreshClaudeCodeToken(location, desired, renewed)).toBe(true);
    expect(read()).toEqual({
      mcpServers: {
        vantrel_local: { ...ours, headers: { Authorization: `Bearer ${renewed.token}` } },
      },
      theme: "dark",
    });
    expect((await claudeCodeStatus(location, renewed, location.configPath)).state).toBe(
      "configured",
    );
    // Same name and URL as the host's entry, but authorised by a helper and not by the old token's
    // header, so the refresh must report false and leave it alone.
    const own = { type: "http", url: URL_, headersHelper: "my-helper" };
    const mine = setup({ mcpServers: { vantrel_local: own } });
    expect(await refreshClaudeCodeToken(mine.location, desired, renewed)).toBe(false);
    expect(mine.read().mcpServers.vantrel_local).toEqual(own);
  });
});
