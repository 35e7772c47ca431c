// Grants, addresses, icons and the automation counts per server over the fake cloud.
import { describe, expect, it } from "vitest";

import { useFakeCloud } from "../../../test/fake-cloud";
import { VantrelApi } from "../../api";
import {
  grantsForServerIds,
  isValidMcpServerUrl,
  mcpIconIdForUrl,
  mcpIntegrationPresets,
  readExternalMcpGrants,
  sameExternalMcpGrants,
  type ExternalMcpServerGrant,
} from "./externalMcpServers";
import { mcpServerInitial } from "./McpServerIcon";
import { countMcpAutomations } from "./useMcpAutomationCounts";

const ro = (serverId: string): ExternalMcpServerGrant => ({ serverId, access: "read_only" });
const all = (serverId: string): ExternalMcpServerGrant => ({ serverId, access: "all" });

describe("an automation's grants", () => {
  it.each([
    [
      "the newer list wins even when empty",
      { allowedExternalMcpServers: [], allowedExternalMcpServerIds: ["a"] },
      [],
    ],
    [
      "ids alone grant read-only, in order",
      { allowedExternalMcpServerIds: ["a", "b"] },
      [ro("a"), ro("b")],
    ],
    ["nothing at all grants nothing", {}, []],
    [
      "entries are reduced to server and access",
      { allowedExternalMcpServers: [{ ...all("a"), name: "x" } as ExternalMcpServerGrant] },
      [all("a")],
    ],
  ])("%s", (_name, automation, expected) => {
    expect(readExternalMcpGrants(automation)).toEqual(expected);
  });

  it.each([
    [[ro("a"), all("b")], [all("b"), ro("a")], true],
    [[ro("a")], [all("a")], false],
    [undefined, [], true],
    [[ro("a")], [ro("a"), ro("b")], false],
  ])("compares %j with %j: %s", (a, b, same) => {
    expect(sameExternalMcpGrants(a, b)).toBe(same);
  });

  it("keeps saved access for kept servers, grants new ones read-only and drops the rest", () => {
    expect(grantsForServerIds([all("a"), ro("b")], ["a", "c"])).toEqual([all("a"), ro("c")]);
    expect(grantsForServerIds([all("a")], [])).toEqual([]);
  });
});

describe("server addresses and icons", () => {
  it.each([
    ["https://mcp.linear.app/mcp", "linear"],
    ["https://eu.mcp.linear.app/mcp", undefined],
    ["not a url", undefined],
    ["", undefined],
  ])("the icon of %s is %s", (url, icon) => {
    expect(mcpIconIdForUrl(url)).toBe(icon);
  });

  it.each([
    ["https://mcp.example.com/mcp", true],
    ["http://mcp.example.com/mcp", false],
    ["https://user:secret@mcp.example.com/mcp", false],
    ["https://token@mcp.example.com/mcp", false],
    ["mcp.example.com", false],
  ])("%s is a valid server address: %s", (url, valid) => {
    expect(isValidMcpServerUrl(url)).toBe(valid);
  });

  it("offers the presets in order, each with a valid endpoint", () => {
    expect(mcpIntegrationPresets.map((each) => each.id)).toEqual([
      "gitlab",
      "grafana",
      "linear",
      "notion",
      "pylon",
      "roboflow",
      "sentry",
    ]);
    expect(mcpIntegrationPresets.every((each) => isValidMcpServerUrl(each.url))).toBe(true);
  });

  it.each([
    ["  linear", "L"],
    ["🚀 Launch", "🚀"],
    ["", ""],
    ["   ", ""],
  ])("the initial of %j is %j", (name, initial) => {
    expect(mcpServerInitial(name)).toBe(initial);
  });
});

describe("automations per server", () => {
  const fake = useFakeCloud();

  function seed(projectId: string, count: number, fields: (i: number) => Record<string, unknown>) {
    for (let i = 0; i < count; i++) {
      const id = `magt_${projectId}_${String(i).padStart(4, "0")}`;
      fake.cloud.collection("automations").set(id, { id, projectId, name: id, ...fields(i) });
    }
  }

  it("reads every project page by page and counts an automation once per server", async () => {
    fake.cloud.collection("projects").set("prj_a", { id: "prj_a" });
    fake.cloud.collection("projects").set("prj_b", { id: "prj_b" });
    seed("prj_a", 100, (i) => (i === 0 ? { allowedExternalMcpServerIds: ["s1"] } : {}));
    seed("prj_b", 2, (i) => ({
      allowedExternalMcpServerIds: ["s1"],
      allowedExternalMcpServers: [ro("s1"), ...(i === 1 ? [all("s2")] : [])],
      isOwner: i === 1,
    }));
    const api = new VantrelApi(fake.cloud.baseUrl);
    const counts = await countMcpAutomations(api, "organization");
    expect(Object.fromEntries(counts)).toEqual({ s1: 3, s2: 1 });
    const reads = fake.cloud.requestsTo("/v1/automations");
    // Exactly one full page costs a second read that comes back empty.
    expect(
      reads.filter((each) => each.query.projectId === "prj_a").map((each) => each.query.offset),
    ).toEqual(["0", "100"]);
    expect(reads.filter((each) => each.query.projectId === "prj_b")).toHaveLength(1);
    const owned = await countMcpAutomations(api, "owned");
    expect(Object.fromEntries(owned)).toEqual({ s1: 1, s2: 1 });
  });
});
