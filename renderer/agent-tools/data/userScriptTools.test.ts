/*
 * Tests the patch function directly and then the script tools through their handlers, against a
 * fake view held in memory. The fake keeps the scripts in one object that both the layout and the
 * setter share, so a write is visible to later reads, and it records each write so a test can show
 * that a refusal wrote nothing. Compile results come from the options of each test: one set stands
 * for what the player has already reported, another for what a check or a wait returns. Inputs
 * pass through the tool's own schema before dispatch, as the handlers rely on it.
 */
import { describe, expect, it } from "vitest";
import { applyScriptPatch } from "./applyScriptPatch";
import {
  userScriptToolHandlers,
  type ToolDiagnostic,
  type UserScriptAdapter,
} from "./userScriptTools";

const error = (message: string, source = "Typescript"): ToolDiagnostic => ({
  severity: "error",
  source,
  message,
  startLineNumber: 2,
});

/** A layout with scripts whose writes, compile checks and compile waits are scripted. */
function scriptView(options: {
  scripts?: Record<string, unknown>;
  /**
   * Diagnostics the player has already reported by script id. An id left out has no status at all,
   * which differs from an empty list, which gives "ok".
   */
  reported?: Record<string, readonly ToolDiagnostic[]>;
  /**
   * Answers both the check before a write and the wait after it, so a source that fails the one
   * fails the other.
   */
  compileErrors?: (source: string) => ToolDiagnostic[];
  /**
   * "silent" makes the wait end in a timeout; otherwise it completes with the diagnostics from
   * compileErrors.
   */
  afterWrite?: "compiled" | "silent";
}) {
  // A copy, so writes in one test do not alter the script objects that other tests share.
  const userNodes: Record<string, unknown> = { ...options.scripts };
  const writes: Record<string, unknown>[] = [];
  const reported = { ...options.reported };
  const adapter: UserScriptAdapter = {
    layoutData: { configById: {}, globalVariables: {}, userNodes, layout: undefined } as never,
    get userScriptDiagnostics() {
      return reported;
    },
    get userScriptCompileStatus() {
      return Object.fromEntries(
        Object.entries(reported).map(([id, list]) => [
          id,
          list.some((each) => each.severity === "error") ? "error" : "ok",
        ]),
      ) as Record<string, "ok" | "error">;
    },
    setUserScripts: (scripts) => {
      writes.push(scripts);
      for (const [id, script] of Object.entries(scripts)) {
        // An undefined value deletes the script, which is how the delete tool asks for removal.
        if (script === undefined) delete userNodes[id];
        else userNodes[id] = script;
      }
    },
    checkScriptCompile: async (source) =>
      await Promise.resolve({
        status: "completed",
        diagnostics: options.compileErrors?.(source) ?? [],
      }),
    waitForScriptCompile: async (id) => {
      // Lets the caller go on before the script is read. The handler starts this wait first and
      // writes straight after, so without the pause a newly created id would not be in userNodes
      // yet and reading its sourceCode would throw.
      await Promise.resolve();
      if (options.afterWrite === "silent") return { status: "timeout" };
      const script = userNodes[id] as { sourceCode: string };
      return { status: "completed", diagnostics: options.compileErrors?.(script.sourceCode) ?? [] };
    },
  };
  const call = async (name: string, input: unknown) => {
    const handler = userScriptToolHandlers.find((each) => each.definition.name === name)!;
    // Parsing throws on input the schema refuses, so tests of refused input use safeParse on the
    // schema instead.
    const parsed = handler.definition.inputSchema.parse(input);
    return await handler.dispatch(parsed, { adapter, abortSignal: new AbortController().signal });
  };
  return { call, writes, userNodes };
}

/**
 * Three lines and a final newline, which count as four lines when the source is split; the
 * not-found test below expects that lineCount.
 */
const source = "export const inputs = ['/odom'];\nconst factor = 1;\nexport default factor;\n";

describe("patching a script's source", () => {
  // Edits run in order, each on the result of the one before: "const scale = 2;" exists only after
  // the first edit, and the second turns it into 3.
  it("lets a later edit anchor on text an earlier edit inserted", () => {
    expect(
      applyScriptPatch(source, [
        { oldString: "const factor = 1;", newString: "const factor = 1;\nconst scale = 2;" },
        { oldString: "const scale = 2;", newString: "const scale = 3;" },
      ]),
    ).toEqual({
      ok: true,
      source: source.replace("const factor = 1;", "const factor = 1;\nconst scale = 3;"),
      replacements: 2,
    });
  });

  it("names the lines of the first 10 of 12 matches, or replaces all 12 when asked", () => {
    const twelve = Array.from({ length: 12 }, () => "x += 1;").join("\n");
    // The count covers all 12 matches while the list of lines stops at 10. The index is that of
    // the failing edit, counted from zero.
    expect(applyScriptPatch(twelve, [{ oldString: "x += 1;", newString: "x += 2;" }])).toEqual({
      ok: false,
      failure: { kind: "ambiguous", index: 0, count: 12, lines: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] },
    });
    expect(
      applyScriptPatch(twelve, [{ oldString: "x += 1;", newString: "x += 2;", replaceAll: true }]),
    ).toMatchObject({ ok: true, replacements: 12 });
  });

  it("offers the nearest lines of the original source when an anchor is missing", () => {
    const result = applyScriptPatch(source, [{ oldString: "const  factor = 1 ;", newString: "" }]);
    expect(result).toMatchObject({ ok: false, failure: { kind: "not-found", lineCount: 4 } });
    const failure = (result as { failure: { candidates: { line: number }[] } }).failure;
    expect(failure.candidates[0]).toEqual({ line: 2, text: "const factor = 1;" });
  });
});

describe("the user-script tools", () => {
  const wheel = { "wheel-1a2b": { name: "Wheel speed", sourceCode: source } };

  it("lists every script as unknown right after a layout loads, without diagnostics", async () => {
    // The own key "constructor" holds undefined, so the list has to drop it instead of failing on
    // a script without a name.
    const view = scriptView({ scripts: { ...wheel, constructor: undefined } });
    expect(await view.call("client__list_user_scripts", {})).toEqual({
      ok: true,
      data: { scripts: [{ id: "wheel-1a2b", name: "Wheel speed", compileStatus: "unknown" }] },
    });
  });

  it.each(["client__get_user_script", "client__delete_user_script"])(
    "%s answers UNKNOWN_USER_SCRIPT for an id that is not a script",
    async (name) => {
      const view = scriptView({ scripts: wheel });
      // "toString" is inherited by every plain object, so a bare property lookup would find
      // something; the tools must look at own keys only.
      expect(await view.call(name, { id: "toString" })).toMatchObject({
        ok: false,
        error: "UNKNOWN_USER_SCRIPT",
        message: "No user script with id 'toString' on the active layout",
      });
      expect(view.writes).toEqual([]);
    },
  );

  // Reading needs a usable script object, while deleting needs only the key, so a broken entry can
  // still be cleared away.
  it("deletes an own key whose value is empty, which reading treats as unknown", async () => {
    const view = scriptView({ scripts: { ghost: null } });
    expect(await view.call("client__get_user_script", { id: "ghost" })).toMatchObject({
      error: "UNKNOWN_USER_SCRIPT",
    });
    expect(await view.call("client__delete_user_script", { id: "ghost" })).toEqual({
      ok: true,
      data: { id: "ghost" },
    });
    expect(view.writes).toEqual([{ ghost: undefined }]);
  });

  it("refuses an unknown id to set even with a name, and creates under a new id from a name", async () => {
    const view = scriptView({ scripts: wheel });
    // Giving a name does not turn an unknown id into a creation; only leaving the id out does.
    expect(
      await view.call("client__set_user_script", { id: "nope", name: "X", sourceCode: "" }),
    ).toMatchObject({ error: "UNKNOWN_USER_SCRIPT" });
    const created = await view.call("client__set_user_script", {
      name: "Wheel speed",
      sourceCode: source,
    });
    expect(created).toMatchObject({
      ok: true,
      data: { name: "Wheel speed", compileStatus: "ok", diagnostics: [] },
    });
    const id = (created as { data: { id: string } }).data.id;
    // The last four digits are random, so the id is matched by pattern and then used to look up
    // what was stored.
    expect(id).toMatch(/^wheel-speed-[0-9a-f]{4}$/);
    expect(view.userNodes[id]).toEqual({ name: "Wheel speed", sourceCode: source });
  });

  it("refuses to create a script with compile errors, listing the first three", async () => {
    const view = scriptView({
      // Five errors against a limit of three: the message lists a, b and c and then counts the
      // other two.
      compileErrors: () => ["a", "b", "c", "d", "e"].map((each) => error(`bad ${each}`)),
    });
    expect(
      await view.call("client__set_user_script", { name: "Broken", sourceCode: "oops" }),
    ).toEqual({
      ok: false,
      error: "USER_SCRIPT_COMPILE_ERROR",
      message:
        "The script has 5 compile error(s), so nothing was written: bad a (line 2); bad b (line 2); bad c (line 2); …and 2 more",
      hints: ["Fix the errors and call the tool again with the corrected source."],
    });
    expect(view.writes).toEqual([]);
  });

  it("rewrites a script that already failed to compile even when it still fails", async () => {
    const view = scriptView({
      scripts: wheel,
      reported: { "wheel-1a2b": [error("old")] },
      compileErrors: () => [error("still bad")],
    });
    expect(
      await view.call("client__set_user_script", { id: "wheel-1a2b", sourceCode: "still bad" }),
    ).toMatchObject({
      ok: true,
      data: { id: "wheel-1a2b", name: "Wheel speed", compileStatus: "error" },
    });
  });

  it("answers unknown when the player does not report the compile in time", async () => {
    // The write still succeeds, and the answer carries no diagnostics because none arrived.
    const view = scriptView({ scripts: wheel, afterWrite: "silent" });
    const answer = await view.call("client__patch_user_script", {
      id: "wheel-1a2b",
      edits: [{ oldString: "const factor = 1;", newString: "const factor = 3.6;" }],
      name: "Wheel km/h",
    });
    expect(answer).toEqual({
      ok: true,
      data: { id: "wheel-1a2b", name: "Wheel km/h", replacements: 1, compileStatus: "unknown" },
    });
  });

  it("leaves the script unchanged when the second edit is ambiguous, saying so", async () => {
    const view = scriptView({ scripts: wheel });
    const answer = await view.call("client__patch_user_script", {
      id: "wheel-1a2b",
      edits: [
        { oldString: "const factor = 1;", newString: "const factor = 1; // factor" },
        { oldString: "factor", newString: "gain" },
      ],
    });
    expect(answer).toMatchObject({
      ok: false,
      error: "PATCH_ANCHOR_AMBIGUOUS",
      message: "edits[1].oldString matches 3 places in the intermediate source, at lines 2, 2, 3.",
    });
    expect((answer as { hints: string[] }).hints[0]).toBe(
      "The script is unchanged; these lines describe the intermediate source after earlier edits in this patch.",
    );
    expect(view.writes).toEqual([]);
  });

  it.each([
    [{ oldString: "x", newString: "x" }, "PATCH_NO_OP"],
    [{ oldString: "missing", newString: "y" }, "PATCH_ANCHOR_NOT_FOUND"],
  ])("refuses the edit %j with %s", async (edit, code) => {
    const view = scriptView({ scripts: wheel });
    expect(
      await view.call("client__patch_user_script", { id: "wheel-1a2b", edits: [edit] }),
    ).toMatchObject({ ok: false, error: code });
  });

  // The schema stops these inputs before a handler runs: a creation without a name, a patch
  // without edits and an edit with an empty anchor.
  it.each([
    ["client__set_user_script", { sourceCode: "x" }],
    ["client__patch_user_script", { id: "a", edits: [] }],
    ["client__patch_user_script", { id: "a", edits: [{ oldString: "", newString: "y" }] }],
  ])("the catalogue refuses %s %j", (name, input) => {
    const handler = userScriptToolHandlers.find((each) => each.definition.name === name)!;
    expect(handler.definition.inputSchema.safeParse(input).success).toBe(false);
  });
});
