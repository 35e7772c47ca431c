/*
 * Checks the tool catalogue from three sides: the JSON Schema that a tool exports, the zod schema
 * that parses its input, and the metadata saying where it runs and when it asks. The first group
 * works mostly on the real catalogue, and one ajv validator built from the keyword allow list
 * serves both the export cases and the cases proving that it can refuse. The second group mixes
 * small definitions of its own with real tools to pin ordering, lookups and the spec sent to the
 * chat.
 */
import Ajv2020 from "ajv/dist/2020";
import { describe, expect, it } from "vitest";
import { z } from "zod";
import type { ExecutionSystem, ToolDefinition } from "../../api";
import { withCrossFieldRules } from "./crossFieldRules";
import { isLocalTool } from "./executionSystems";
import { jsonSchemaKeywordAllowList } from "./toInputJsonSchema";
import {
  buildToolCatalog,
  findToolDefinition,
  mcpLocalTools,
  toClientToolSpec,
  toolCatalog,
  toolsForExecutionSystems,
} from "./toolCatalog";
import { toolOrder } from "./toolOrder";

// A meta-schema that admits only the keywords every consumer understands, at every depth.
const restrictedMetaSchema = {
  $id: "restricted",
  $defs: {
    node: {
      type: "object",
      propertyNames: { enum: [...jsonSchemaKeywordAllowList] },
      properties: {
        properties: { type: "object", additionalProperties: { $ref: "#/$defs/node" } },
        $defs: { type: "object", additionalProperties: { $ref: "#/$defs/node" } },
        additionalProperties: { anyOf: [{ type: "boolean" }, { $ref: "#/$defs/node" }] },
        items: { $ref: "#/$defs/node" },
        anyOf: { type: "array", items: { $ref: "#/$defs/node" } },
      },
    },
  },
  $ref: "#/$defs/node",
};

/**
 * Throws instead of returning undefined, so a renamed or removed tool fails a case with its name
 * in the message rather than with a property access on undefined.
 */
const tool = (name: string): ToolDefinition => {
  const found = findToolDefinition(name);
  if (found === undefined) throw new Error(`Invariant: no tool ${name}`);
  return found;
};

describe("the tool catalogue", () => {
  const ajv = new Ajv2020({ strict: true, allErrors: true });
  const checkRestricted = ajv.compile(restrictedMetaSchema);

  it.each(toolCatalog.map((definition) => [definition.name, definition] as const))(
    "%s exports its input with the allowed keywords only, as a schema ajv compiles",
    (_name, definition) => {
      // Arguments are evaluated left to right, so the validator runs first and the message beside
      // it reads the errors of this very call. Swapping the two would print the errors of an
      // earlier tool.
      expect(
        checkRestricted(definition.inputJsonSchema),
        ajv.errorsText(checkRestricted.errors),
      ).toBe(true);
      // Strict mode is off here, unlike for the meta-schema: ajv has no formats built in and
      // refuses in strict mode to compile a schema that names one it does not know. The allowed
      // keywords are already checked above.
      const validate = new Ajv2020({ strict: false }).compile(definition.inputJsonSchema);
      expect(definition.inputJsonSchema).toMatchObject({
        type: "object",
        required: expect.any(Array) as unknown,
      });
      // Each example has to pass both the exported JSON Schema and the zod schema it was rendered
      // from, which catches a rendering that became stricter than the parser. Tools without
      // examples skip the loop.
      for (const example of (definition.exampleInputs as unknown[] | undefined) ?? []) {
        expect(validate(example)).toBe(true);
        expect(definition.inputSchema.safeParse(example).success).toBe(true);
      }
    },
  );

  // Each row hides one disallowed keyword at a different depth: `const` inside a property, `title`
  // inside `additionalProperties`, `exclusiveMaximum` inside an `anyOf` branch. If the meta-schema
  // stopped descending into one of these places, its row would fail.
  it.each([
    { type: "object", properties: { a: { type: "string", const: "x" } } },
    { type: "object", additionalProperties: { title: "t" } },
    { anyOf: [{ exclusiveMaximum: 3 }] },
  ])("the keyword check itself refuses %j", (schema) => {
    expect(checkRestricted(schema)).toBe(false);
  });

  it("holds every tool once, each named after where it runs", () => {
    const names = toolCatalog.map((definition) => definition.name);
    expect(new Set(names).size).toBe(names.length);
    const cloudSystems = new Set<ExecutionSystem>([
      "ai_chat_cloud",
      "mcp_local_thru_cloud",
      "slack",
    ]);
    for (const definition of toolCatalog) {
      // Has to come before the checks below, because `every` is true for an empty list and a tool
      // that runs nowhere would pass them.
      expect(definition.executionSystems.length).toBeGreaterThan(0);
      if (definition.name.startsWith("client__")) {
        // The name prefix and the execution systems must agree fully: a `client__` tool may name
        // no cloud system, and another tool may name nothing but cloud systems, so no tool runs on
        // both sides.
        expect(definition.executionSystems.every((system) => !cloudSystems.has(system))).toBe(true);
      } else {
        // Lower-case words joined by single underscores: `list_devices` matches, while
        // `list__devices`, `listDevices` and a name with a digit do not.
        expect(definition.name).toMatch(/^[a-z]+(_[a-z]+)*$/);
        expect(definition.executionSystems.every((system) => cloudSystems.has(system))).toBe(true);
      }
      expect(definition.confirmation).toMatch(/^(none|explicit)$/);
    }
    // Equality works in both directions. A tool absent from `toolOrder` is sorted to the end and
    // makes this list longer, and an entry of `toolOrder` without a tool makes it shorter, so
    // adding or removing a tool means editing both places.
    expect(names).toEqual(toolOrder);
  });

  // The columns are name, execution systems, surface, confirmation and the hints that are true.
  // The order inside the systems list counts, since it is compared with `toEqual`.
  it.each<[string, ExecutionSystem[], "app" | undefined, string, string[]]>([
    ["call_api_read_operation", ["ai_chat_cloud"], undefined, "none", ["read-only", "idempotent"]],
    [
      "client__configure_sources",
      ["mcp_local", "ai_chat_local"],
      undefined,
      "explicit",
      ["destructive"],
    ],
    ["client__control_playback", ["mcp_local", "ai_chat_local"], undefined, "none", []],
    [
      "client__get_search_results",
      ["mcp_local", "ai_chat_local"],
      "app",
      "none",
      ["read-only", "idempotent"],
    ],
    [
      "client__set_playback_range",
      ["mcp_local", "ai_chat_local"],
      undefined,
      "explicit",
      ["idempotent"],
    ],
    ["client__status", ["mcp_local"], "app", "none", ["read-only", "idempotent"]],
    [
      "client__patch_user_script",
      ["mcp_local", "ai_chat_local"],
      undefined,
      "explicit",
      ["destructive"],
    ],
    [
      "list_devices",
      ["ai_chat_cloud", "mcp_local_thru_cloud", "slack"],
      undefined,
      "none",
      ["read-only", "idempotent"],
    ],
    ["open_viz_session", ["ai_chat_cloud"], undefined, "none", ["idempotent"]],
    ["upload_blob", ["ai_chat_cloud"], undefined, "explicit", ["open-world"]],
  ])(
    "%s runs on %j, surface %s, confirmation %s, with hints %j",
    (name, systems, surface, confirmation, hints) => {
      const definition = tool(name);
      expect(definition.executionSystems).toEqual(systems);
      expect(definition.surface).toBe(surface);
      expect(definition.confirmation).toBe(confirmation);
      // A hint that is false or undefined leaves a falsy entry that the filter removes. The rest
      // keep this fixed order, so the expected lists in the table must follow it: read-only,
      // destructive, idempotent, open-world.
      const trueHints = [
        definition.readOnlyHint && "read-only",
        definition.destructiveHint && "destructive",
        definition.idempotentHint && "idempotent",
        definition.openWorldHint && "open-world",
      ].filter(Boolean);
      expect(trueHints).toEqual(hints);
    },
  );

  it("asks on every call for the tools whose acceptance is never remembered", () => {
    const everyCall = toolCatalog.filter((definition) => definition.requiresConfirmationEveryCall);
    // Sorted by name so that moving a tool within the catalogue does not break the case; only
    // joining or leaving the group does.
    expect(everyCall.map((definition) => definition.name).sort()).toEqual([
      "commit_dataset",
      "manage_event_types",
      "upload_blob",
    ]);
    const diagnostics = toolCatalog.filter((definition) => definition.emitsDiagnostics === true);
    expect(diagnostics.map((definition) => definition.name).sort()).toEqual([
      "client__list_user_scripts",
      "client__patch_user_script",
      "client__set_current_layout",
      "client__set_user_script",
    ]);
  });

  it("exports the playback control input as the MCP clients expect it", () => {
    const schema = tool("client__control_playback").inputJsonSchema as Record<string, unknown>;
    // Compares the whole schema, so an extra keyword fails too. `sec` and `nsec` expect no
    // `minimum` or `maximum`, because the pruning removes the integer range that the library adds
    // by itself.
    expect(schema).toEqual({
      type: "object",
      properties: {
        action: {
          type: "string",
          enum: ["seek", "play_until", "pause"],
          description: expect.any(String) as unknown,
        },
        time: {
          type: "object",
          description: expect.any(String) as unknown,
          properties: {
            sec: { type: "integer", description: expect.any(String) as unknown },
            nsec: { type: "integer", description: expect.any(String) as unknown },
          },
          required: ["sec", "nsec"],
          additionalProperties: false,
        },
      },
      required: ["action"],
      additionalProperties: false,
    });
  });

  // The last column holds zod issue codes in alphabetical order, as the check sorts what it gets.
  // The row with an empty anchor and an extra key expects two codes, so both problems must come
  // out of one parse.
  it.each<[string, string, unknown, string[]]>([
    ["status refuses any key", "client__status", { view: "/view" }, ["unrecognized_keys"]],
    [
      "a Time refuses an extra key",
      "client__control_playback",
      { action: "seek", time: { sec: 1, nsec: 0, x: 1 } },
      ["unrecognized_keys"],
    ],
    [
      "a Time needs integers",
      "client__control_playback",
      { action: "seek", time: { sec: 1.5, nsec: 0 } },
      ["invalid_type"],
    ],
    [
      "an unknown action is refused",
      "client__control_playback",
      { action: "rewind" },
      ["invalid_value"],
    ],
    ["a script needs an id or a name", "client__set_user_script", { sourceCode: "" }, ["custom"]],
    [
      "a patch needs at least one edit",
      "client__patch_user_script",
      { id: "s", edits: [] },
      ["too_small"],
    ],
    [
      "an edit refuses an empty anchor and an extra key",
      "client__patch_user_script",
      { id: "s", edits: [{ oldString: "", newString: "", x: 1 }] },
      ["too_small", "unrecognized_keys"],
    ],
  ])("%s", (_name, name, input, codes) => {
    const parsed = tool(name).inputSchema.safeParse(input);
    // An input that parses has no `error`, so the left side is undefined and the case fails
    // instead of passing on an empty list.
    expect(parsed.error?.issues.map((issue) => issue.code).sort()).toEqual(codes);
  });

  it("reports every broken cross-field rule at once, each with its message and path", () => {
    const schema = withCrossFieldRules(
      z.strictObject({ a: z.int().optional(), b: z.int().optional() }),
      [
        { holds: (input) => input.a !== undefined, message: "Give a.", path: ["a"] },
        { holds: (input) => input.b !== undefined, message: "Give b." },
        { holds: () => true, message: "never" },
      ],
    );
    // The empty object breaks the first two rules and meets the third. Both failures must appear
    // in rule order, and the rule without a `path` reports the root, an empty path.
    const issues = schema.safeParse({}).error?.issues ?? [];
    expect(issues.map(({ code, message, path }) => ({ code, message, path }))).toEqual([
      { code: "custom", message: "Give a.", path: ["a"] },
      { code: "custom", message: "Give b.", path: [] },
    ]);
  });
});

describe("catalogue lookups", () => {
  // The smallest complete definition, without an `inputJsonSchema`, so the cases below show what
  // the catalogue code adds or leaves out.
  const definition = (name: string): ToolDefinition => ({
    name,
    description: "d",
    inputSchema: z.strictObject({}),
    executionSystems: ["ai_chat_local"],
    confirmation: "none",
    readOnlyHint: true,
    destructiveHint: false,
    idempotentHint: true,
    openWorldHint: false,
  });

  it("lists unlisted definitions after the listed ones, in their main-list order", () => {
    const built = buildToolCatalog(
      [definition("z_first"), definition("b"), definition("a_second"), definition("a")],
      ["a", "b"],
    );
    // With the order `a`, `b` the ranks are 0 and 1, and both unlisted names get 2. The tie keeps
    // their input order, so `z_first` stays ahead of `a_second` although the alphabet says
    // otherwise.
    expect(built.map((entry) => entry.name)).toEqual(["a", "b", "z_first", "a_second"]);
    expect(built[0]?.inputJsonSchema).toEqual({
      type: "object",
      properties: {},
      required: [],
      additionalProperties: false,
    });
  });

  // The third row names a real tool with systems it does not run on and expects the same outcome
  // as an unknown name. A single system and a list are both accepted.
  it.each<[string, ExecutionSystem[] | ExecutionSystem | undefined, boolean]>([
    ["client__status", undefined, true],
    ["client__status", "mcp_local", true],
    ["client__status", ["ai_chat_local", "ai_chat_cloud"], false],
    ["list_devices", "slack", true],
    ["no_such_tool", undefined, false],
  ])("findToolDefinition(%s, %j) finds one: %s", (name, systems, found) => {
    expect(findToolDefinition(name, systems) !== undefined).toBe(found);
  });

  it("lists for the MCP server the local tools only, and counts chat-desktop tools as local", () => {
    expect(mcpLocalTools.map((entry) => entry.name)).toEqual(
      toolsForExecutionSystems("mcp_local").map((entry) => entry.name),
    );
    expect(mcpLocalTools.every((entry) => entry.name.startsWith("client__"))).toBe(true);
    expect(isLocalTool({ executionSystems: ["ai_chat_desktop"] })).toBe(true);
    expect(isLocalTool({ executionSystems: ["ai_chat_cloud", "slack"] })).toBe(false);
  });

  it.each<[string, Partial<ToolDefinition>, Record<string, unknown>]>([
    [
      "appends a chat addition after a blank line",
      { chatDescriptionAddition: "more" },
      { description: "d\n\nmore" },
    ],
    [
      "leaves the description alone for an empty addition",
      { chatDescriptionAddition: "" },
      { description: "d" },
    ],
    ["carries non-empty examples", { exampleInputs: [{}] }, { exampleInputs: [{}] }],
  ])("toClientToolSpec %s", (_name, extra, expected) => {
    // `extra` is spread last so that a row can override the base definition. `inputJsonSchema`
    // must come out under the name `inputSchema`, in place of the zod schema.
    const spec = toClientToolSpec({
      ...definition("t"),
      inputJsonSchema: { type: "object" },
      ...extra,
    });
    expect(spec).toMatchObject({ name: "t", inputSchema: { type: "object" }, ...expected });
  });

  it("toClientToolSpec leaves out an empty example list", () => {
    const spec = toClientToolSpec({ ...definition("t"), exampleInputs: [] });
    // The key itself has to be absent; an empty array under it would fail.
    expect(spec).not.toHaveProperty("exampleInputs");
  });
});
