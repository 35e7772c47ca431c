/*
 * Keeps three things in step: the skill list with what the two skill handlers answer, the skill
 * names mentioned in tool descriptions with that list, and the catalog's local tools with the
 * page's handlers. The last two compare sets of names and expect an empty list of leftovers, so a
 * failure prints the names that do not match.
 */
import { describe, expect, it } from "vitest";
import { dataToolHandlers, layoutToolHandlers, viewToolHandlers } from "../index";
import { isLocalTool, toolCatalog } from "../catalog";
import { getSkillHandler, getSkillsHandler } from "./appTools";
import { agentSkills } from "./agentSkills";
import type { AppToolContext } from "./viewToolTypes";

const context = {} as AppToolContext;

describe("the agent's skills", () => {
  it("lists every skill with its name and summary", async () => {
    const answer = await getSkillsHandler.dispatch({}, context);
    expect(answer).toEqual({
      ok: true,
      data: { skills: agentSkills.map(({ name, summary }) => ({ name, summary })) },
    });
    // Order counts here: the refusal message for an unknown skill names them in the same order.
    expect(agentSkills.map((skill) => skill.name)).toEqual([
      "vantql",
      "panel-creation",
      "layout-creation",
      "layout-opening",
    ]);
  });

  // The padded, capitalized name shows that lookup trims and lowercases: " Layout-Opening "
  // answers as layout-opening.
  it.each(["vantql", "panel-creation", " Layout-Opening "])("reads the skill %j", async (name) => {
    const answer = await getSkillHandler.dispatch({ name }, context);
    expect(answer).toMatchObject({ ok: true, data: { name: name.trim().toLowerCase() } });
    expect((answer as { data: { text: string } }).data.text.length).toBeGreaterThan(200);
  });

  it("refuses an unknown skill and names the known ones", async () => {
    expect(await getSkillHandler.dispatch({ name: "ros-basics" }, context)).toMatchObject({
      ok: false,
      error: "UNKNOWN_SKILL",
      message:
        "No skill named 'ros-basics'. Known skills: vantql, panel-creation, layout-creation, layout-opening.",
    });
  });

  it("names in the tool texts only skills that exist", () => {
    const texts = toolCatalog.map((tool) => tool.description).join("\n");
    // Captures the lowercase, possibly hyphenated word right before "skill", with or without
    // quotes. "the panel-creation skill" gives panel-creation, while "the skill" gives "the",
    // which is why articles are dropped below.
    const named = [...texts.matchAll(/[`"]?([a-z]+(?:-[a-z]+)*)[`"]? skill\b/g)].map((m) => m[1]);
    const known = new Set(agentSkills.map((skill) => skill.name));
    expect(named.filter((name) => name !== "the" && name !== "a" && !known.has(name!))).toEqual([]);
  });
});

describe("the page's client tools", () => {
  it("has a handler for every tool that the chat or the local MCP server may offer", () => {
    const handled = new Set(
      [...layoutToolHandlers, ...dataToolHandlers, ...viewToolHandlers].map(
        (handler) => handler.definition.name,
      ),
    );
    // client__status is left out of this comparison and asserted separately below, so it needs a
    // handler whatever isLocalTool says of it.
    const missing = toolCatalog
      .filter((tool) => isLocalTool(tool) && tool.name !== "client__status")
      .map((tool) => tool.name)
      .filter((name) => !handled.has(name));
    expect(missing).toEqual([]);
    expect(handled.has("client__status")).toBe(true);
  });
});
