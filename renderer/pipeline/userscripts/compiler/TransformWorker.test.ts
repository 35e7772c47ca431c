/*
 * Runs the real compile path on small scripts held in memory and compares the returned script data
 * with exact expectations, so no compiler part is mocked. A helper turns source text, topics and
 * datatypes into a request, generating both declaration libraries from the same data, and one
 * shared worker transforms it. The later blocks turn this round: a fixed script imports the two
 * generated libraries while the topics and datatypes vary, from built-in catalogues to names full
 * of quotes and braces to recordings. Tests that need the shared fixture folder are skipped where
 * it is absent. The last block checks on plain strings how library references are inlined.
 */
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { hasSharedFixtures, sharedFixture } from "../../../../test/support/outside";
import { loadDecompressHandlers, rosMsgDefinition, type Datatypes } from "../../../model";
import { builtinRosDefinitionsByDistribution, ros1 } from "../../../schemas";
import { BagBytesReadable, BagIterableSource, McapFileSource, type Topic } from "../../../sources";
import { useNodeDecompressionModule } from "../../../sources/mcapsource/test-support/mcapTestFiles";
import { nodeLibraryTexts } from "../test-support/nodeLibraryTexts";
import type { ScriptDiagnostic, TransformRequest } from "../types";
import { expandLibrary } from "./buildLibDeclarations";
import { generateRosLib } from "./generateRosLib";
import { generateTypesLib } from "./generateTypesLib";
import { newUserScript, WARM_UP_DATATYPES, WARM_UP_SOURCE, WARM_UP_TOPICS } from "./projectFiles";
import { TransformWorker } from "./TransformWorker";

/**
 * Shared by the tests, because its constructor parses the whole library text. Each transform
 * builds its own result object, so a test sees no diagnostics from an earlier one; what carries
 * over is the parsed library and the parsed schema declarations.
 */
const worker = new TransformWorker(nodeLibraryTexts());

/**
 * The second topic is there for the new-script template, whose inputs are read back as
 * "/input/topic" in the first test. The script prefix used by most other tests listens to "/pose".
 */
const poseTopics: Topic[] = [
  { name: "/pose", schemaName: "geometry_msgs/PoseStamped", messageEncoding: "ros1" },
  { name: "/input/topic", schemaName: "std_msgs/String", messageEncoding: "ros1" },
];

/**
 * A new Map over the same definition objects, which is what lets a later test compare a returned
 * definition by identity with the one in the catalogue.
 */
const rosDatatypes: Datatypes = new Map(ros1);

/**
 * The same topics and datatypes feed both generators and the request itself, so the types a script
 * sees agree with the schemas the extraction looks up. The fixed name matters too: it reappears in
 * the expectations as the name of the script's own output datatype.
 */
function request(
  sourceCode: string,
  topics: readonly Topic[] = poseTopics,
  datatypes = rosDatatypes,
): TransformRequest {
  return {
    name: "/vantrel_script/test",
    sourceCode,
    topics,
    rosLib: generateRosLib({ topics, datatypes }),
    typesLib: generateTypesLib({ topics, datatypes }),
    datatypes,
    extensionUtilities: [],
  };
}

const errors = (diagnostics: ScriptDiagnostic[]) =>
  diagnostics.filter((diagnostic) => diagnostic.severity === "error");

const scriptWith = (body: string) => `import { Input, Message } from "./types";
export const inputs = ["/pose"];
export const output = "/out";
${body}`;

describe("TransformWorker", () => {
  it("compiles the new-script template with no diagnostics, through the .ts fallback of ./types", async () => {
    const { scriptData } = await worker.transform(request(newUserScript().script.sourceCode));
    // Compares the whole list, so even a hint or a warning from the compiler fails the template.
    expect(scriptData.diagnostics).toEqual([]);
    expect(scriptData).toMatchObject({
      inputTopics: ["/input/topic"],
      outputTopic: "/vantrel_script/output_topic",
      outputDatatype: "/vantrel_script/test",
      usesGlobalVariables: false,
    });
    // The returned type belongs to the script and not to a source schema, so it is filed under the
    // name of the script.
    expect(scriptData.datatypes.get("/vantrel_script/test")?.definitions).toEqual([
      { name: "hello", type: "string" },
    ]);
    // The compiler options ask for CommonJS, which turns the default export into an assignment on
    // the exports object.
    expect(scriptData.transpiledCode).toContain("exports.default = script");
  });

  it("names a new script after the first group of its random id", () => {
    const { id, script } = newUserScript();
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-/);
    // An id that starts with "1a2b3c4d-" gives the name "1a2b3c4d": the part before the first
    // dash.
    expect(script.name).toBe(id.split("-")[0]);
    expect(script.sourceCode).toContain("export default function script");
    // Source text passed in replaces the template unchanged.
    expect(newUserScript("x").script.sourceCode).toBe("x");
  });

  it("compiles its own warm-up script with no diagnostics", async () => {
    const { scriptData } = await worker.transform(
      request(WARM_UP_SOURCE, [...WARM_UP_TOPICS], WARM_UP_DATATYPES),
    );
    expect(scriptData.diagnostics).toEqual([]);
    // Looked up under the helper's script name, as the request does not use the warm-up's own
    // name. The colour field keeps its source schema name, while a type declared by the script
    // would be prefixed with the script name.
    expect(
      scriptData.datatypes.get("/vantrel_script/test")?.definitions.map((f) => f.type),
    ).toEqual(["string", "vantrel.Color", "time"]);
  });

  // The first two rows differ in one point. A file with neither import nor export is no module, so
  // there is no export list at all; a file that exports something else is a module that lacks the
  // one export looked for. The last three rows reach the checks on the initial value.
  it.each([
    ["no export at all", "const a = 1;", "NO_INPUTS_EXPORT"],
    ["no inputs export", "export const output = '/o';", "EMPTY_INPUTS_EXPORT"],
    ["an empty inputs array", "export const inputs = [];", "EMPTY_INPUTS_EXPORT"],
    ["a variable in the inputs", "const t = '/a'; export const inputs = [t];", "BAD_INPUTS_TYPE"],
    ["inputs that are no array", "export const inputs = '/a';", "BAD_INPUTS_TYPE"],
  ])("refuses %s with the inputs checker's code", async (_name, source, code) => {
    const { scriptData } = await worker.transform(request(source));
    // Searches the list instead of comparing it whole, since these bare sources may draw other
    // diagnostics as well.
    expect(scriptData.diagnostics).toContainEqual(
      expect.objectContaining({ source: "InputTopicsChecker", severity: "error", code }),
    );
  });

  // Each body has to pass the type checker and the inputs check, because the extraction does not
  // start once an error is on record. A row with a type error of its own would therefore report
  // that error and not the code it is meant to show.
  it.each([
    [
      "a union of two object types",
      "type A = {a: number}; type B = {b: number};\nexport default (e: Input<'/pose'>): A | B => ({a: 1});",
      "LIMITED_UNIONS",
    ],
    [
      "an intersection",
      "type A = {a: number}; type B = {b: number};\nexport default (e: Input<'/pose'>): A & B => ({a: 1, b: 2});",
      "NO_INTERSECTION_TYPES",
    ],
    [
      "a class",
      "class A { a = 1 }\nexport default (e: Input<'/pose'>): A => new A();",
      "NO_CLASSES",
    ],
    [
      "a mapped type",
      "export default (e: Input<'/pose'>): Record<string, number> => ({});",
      "NO_MAPPED_TYPES",
    ],
    [
      "a tuple field",
      "type A = {a: [number, string]};\nexport default (e: Input<'/pose'>): A => ({a: [1, 'x']});",
      "NO_TUPLES",
    ],
    [
      "a nested type literal",
      "type A = {a: {b: number}};\nexport default (e: Input<'/pose'>): A => ({a: {b: 1}});",
      "NO_TYPE_LITERALS",
    ],
    [
      "a top-level array",
      "type A = {a: number};\nexport default (e: Input<'/pose'>): A[] => [];",
      "NO_TOP_LEVEL_ARRAY",
    ],
    ["no default export", "export const x = 1;", "NO_DEFAULT_EXPORT"],
    [
      "a default export that is no function",
      "const x = 1;\nexport default x;",
      "NON_FUNCTION_DEFAULT_EXPORT",
    ],
    [
      "a promise, as an async function returns",
      "type A = { a: number };\nexport default async (e: Input<'/pose'>): Promise<A> => ({ a: 1 });",
      "UNSUPPORTED_TYPE",
    ],
    [
      "a function field",
      "type A = { a: () => number };\nexport default (e: Input<'/pose'>): A => ({ a: () => 1 });",
      "UNSUPPORTED_TYPE",
    ],
    [
      "an empty object type",
      "type A = {};\nexport default (e: Input<'/pose'>): A => ({});",
      "BAD_TYPE_RETURN",
    ],
  ])("refuses a return type with %s", async (_name, body, code) => {
    const { scriptData } = await worker.transform(request(scriptWith(body)));
    // Exactly one error is expected, which also proves that the compiler itself accepted the
    // script.
    expect(errors(scriptData.diagnostics)).toEqual([
      expect.objectContaining({ source: "DatatypeExtraction", code }),
    ]);
    // The output fields are assigned after the extraction has returned, so a refusal leaves them
    // as they were initialised.
    expect(scriptData.outputDatatype).toBe("");
  });

  it("takes one object type or undefined, keeps source schemas and names the script's own types", async () => {
    const { scriptData } = await worker.transform(
      request(
        scriptWith(`type Inner = { x: number; flags: Float32Array; names: string[] };
interface Out { pose: Message<"geometry_msgs/Pose">; stamp: Message<"std_msgs/Header">["stamp"]; inner: Inner; list?: Inner[]; ok: boolean }
export default (e: Input<"/pose">): Out | undefined => undefined;`),
      ),
    );
    expect(scriptData.diagnostics).toEqual([]);
    expect(scriptData.outputDatatype).toBe("/vantrel_script/test");
    // The undefined in the return type leaves no trace in the definitions. The nested type is
    // named from script name plus type name, so Inner becomes "/vantrel_script/test/Inner", and
    // "list?: Inner[]" yields both the array and the optional flag. Indexing into a message type
    // works as well: the header's stamp comes out as a plain time.
    expect(scriptData.datatypes.get("/vantrel_script/test")?.definitions).toEqual([
      { name: "pose", type: "geometry_msgs/Pose", isComplex: true },
      { name: "stamp", type: "time" },
      { name: "inner", type: "/vantrel_script/test/Inner", isComplex: true },
      {
        name: "list",
        type: "/vantrel_script/test/Inner",
        isComplex: true,
        isArray: true,
        optional: true,
      },
      { name: "ok", type: "bool" },
    ]);
    // A plain number becomes float64, whereas a typed array keeps its element width, so
    // Float32Array gives an array of float32.
    expect(scriptData.datatypes.get("/vantrel_script/test/Inner")?.definitions).toEqual([
      { name: "x", type: "float64" },
      { name: "flags", type: "float32", isArray: true },
      { name: "names", type: "string", isArray: true },
    ]);
    // Identity, not equality: the definition from the source is passed on as the same object
    // instead of being rebuilt from the TypeScript type.
    expect(scriptData.datatypes.get("geometry_msgs/Pose")).toBe(ros1.get("geometry_msgs/Pose"));
    // The script does not mention Point. It has to come along because Pose refers to it, and a
    // reader of the output needs the complete set of nested schemas.
    expect(scriptData.datatypes.has("geometry_msgs/Point")).toBe(true);
  });

  it("returns a source schema itself as the output datatype", async () => {
    const { scriptData } = await worker.transform(
      request(
        scriptWith(
          `export default (e: Input<"/pose">): Message<"geometry_msgs/PoseStamped"> => e.message;`,
        ),
      ),
    );
    expect(scriptData.diagnostics).toEqual([]);
    expect(scriptData.outputDatatype).toBe("geometry_msgs/PoseStamped");
    // Nested schemas follow a returned source schema too; PoseStamped contains a header.
    expect([...scriptData.datatypes.keys()]).toContain("std_msgs/Header");
  });

  it("reads global variables and whether the script takes them", async () => {
    // The two replacements give the return type a name: the inline literal after the parameter
    // list becomes Out, and a declaration of Out is put before the default export. A string
    // pattern replaces the first match alone, so the object type of the variables stays as
    // written.
    const { scriptData } = await worker.transform(
      request(
        scriptWith(`type GlobalVariables = { a: number; "b-c": string };
export default (e: Input<"/pose">, vars: GlobalVariables): { n: number } => ({ n: vars.a });`)
          .replace("): { n: number }", "): Out")
          .replace("export default", "type Out = { n: number };\nexport default"),
      ),
    );
    expect(errors(scriptData.diagnostics)).toEqual([]);
    // Both spellings of a member name count, the identifier a and the quoted "b-c", and the order
    // of declaration is kept.
    expect(scriptData.globalVariables).toEqual(["a", "b-c"]);
    // True because the function declares a second parameter, whether or not its body reads it.
    expect(scriptData.usesGlobalVariables).toBe(true);
  });

  // These names must be unknown to the declaration library. The scripts are compiled and not run,
  // so no request is sent.
  it.each([
    ["fetch", "fetch('http://127.0.0.1/')"],
    ["window", "window.location"],
    ["document", "document.body"],
    ["WebSocket", "new WebSocket('ws://127.0.0.1/')"],
    ["indexedDB", "indexedDB.open('x')"],
  ])("knows no page or network declaration such as %s", async (_name, expression) => {
    const { scriptData } = await worker.transform(
      request(
        scriptWith(
          `type Out = { n: number };\nexport default (e: Input<"/pose">): Out => { ${expression}; return { n: 1 }; };`,
        ),
      ),
    );
    // Matches the start of the message, since the compiler may add advice on library settings
    // after the name for some browser globals.
    expect(scriptData.diagnostics).toContainEqual(
      expect.objectContaining({
        source: "Typescript",
        severity: "error",
        message: expect.stringMatching(/^Cannot find name/),
      }),
    );
  });

  it("reports type errors with their code, zero-based span and flattened message", async () => {
    const { scriptData } = await worker.transform(
      request(
        scriptWith(
          `type Out = { n: number };\nexport default (e: Input<"/pose">): Out => ({ n: "x" });`,
        ),
      ),
    );
    const [diagnostic] = errors(scriptData.diagnostics);
    expect(diagnostic).toMatchObject({ source: "Typescript", code: 2322, startLineNumber: 4 });
    // The compiler may deliver a message as a nested chain of objects; the caller must get plain
    // text.
    expect(typeof diagnostic?.message).toBe("string");
  });

  it("compiles the warm-up and imports of the product's schemas, const enums included", async () => {
    const { scriptData, timing } = await worker.transform(
      request(`import { LineType, Color } from "@vantrel/schemas";
import { Input } from "./types";
export const inputs = ["/pose"];
export const output = "/out";
type Out = { kind: number; color: Color };
export default (e: Input<"/pose">): Out => ({ kind: LineType.LINE_LOOP, color: { r: 1, g: 1, b: 1, a: 1 } });`),
    );
    expect(scriptData.diagnostics).toEqual([]);
    // The enum member is replaced by its number at compile time because the schema enums are
    // turned into const enums. With an ordinary enum the emitted code would have to read the value
    // from a module at run time.
    expect(scriptData.transpiledCode).toContain("kind: 1 /* LineType.LINE_LOOP */");
    expect(scriptData.datatypes.get("vantrel.Color")).toBeDefined();
    // Phases recorded outside the compile step, such as the input topic check, are in the same
    // record, hence the partial match.
    expect(Object.keys(timing.phaseMs)).toEqual(
      expect.arrayContaining(["create_program", "emit", "diagnostics"]),
    );
    expect(timing.programFileCount).toBeGreaterThan(3);
    expect(WARM_UP_SOURCE).toContain('"@vantrel/schemas"');
    await expect(worker.ready()).resolves.toMatchObject({ warmedUpAtMs: expect.any(Number) });
  });

  it("emits utility modules that the script imports into the project code", async () => {
    // The spread comes first so that the utility list after it replaces the empty one from the
    // helper.
    const { scriptData } = await worker.transform({
      ...request(`import { double } from "./helpers";
export const inputs = ["/pose"];
export const output = "/out";
type Out = { n: number };
export default (): Out => ({ n: double(2) });`),
      extensionUtilities: [
        { name: "helpers.ts", source: "export const double = (x: number) => 2 * x;" },
      ],
    });
    expect(scriptData.diagnostics).toEqual([]);
    // Output other than the script's own is keyed by its emitted path: "helpers.ts" in the script
    // folder ends in ".js" here.
    expect(scriptData.projectCode?.get("/vantrel_script/helpers.js")).toContain("double");
  });
});

/** The diagnostics of a script that imports both generated libraries of the data. */
const checkLibraries = async (topics: readonly Topic[], datatypes: Datatypes) => {
  // The imports are what bring the libraries into the program, as the script is its single root
  // file. The input "/x" need not exist among the topics, because the inputs check reads literals
  // without looking them up.
  const { scriptData } = await worker.transform(
    request(
      `import { Messages, TopicsToMessageDefinition } from "ros";
import { MessageTypeBySchemaName, MessageTypeByTopic } from "./generatedTypes";
export const inputs = ["/x"];
export const output = "/out";
type Out = { n: number };
export default (): Out => ({ n: 1 });`,
      topics,
      datatypes,
    ),
  );
  // Returns every severity, so callers that expect an empty list also rule out warnings and hints.
  return scriptData.diagnostics;
};

describe("generated libraries", () => {
  it.each([...builtinRosDefinitionsByDistribution])(
    "compile with no diagnostics for every datatype of the built-in %s catalogue",
    async (_name, table) => {
      const datatypes: Datatypes = new Map(table);
      // One topic per datatype makes the topic table of the generated code as long as the schema
      // table; the index keeps the topic names distinct.
      const topics = [...datatypes.keys()].map((schemaName, index) => ({
        name: `/topic_${index}`,
        schemaName,
        messageEncoding: "cdr",
      }));
      expect(await checkLibraries(topics, datatypes)).toEqual([]);
    },
  );

  it("escape topic, schema and field names and constants that come from a recording", async () => {
    // Pasted in raw, these names would close a string literal, a property key or a block early.
    // The last field refers back to its own schema, so the generators must also cope with
    // recursion.
    const datatypes: Datatypes = new Map([
      [
        'evil"}/Type',
        {
          definitions: [
            { name: 'we ird"}\n', type: "string" },
            {
              name: "C",
              type: "string",
              isConstant: true,
              value: "x\n}; declare const boom: 1; //*/",
            },
            { name: "ok", type: 'evil"}/Type', isComplex: true, isArray: true },
          ],
        },
      ],
    ]);
    const topics = [
      { name: '/t"]: never; }\n/*', schemaName: 'evil"}/Type', messageEncoding: "json" },
    ];
    expect(await checkLibraries(topics, datatypes)).toEqual([]);
    // An empty diagnostics list would not be enough, since text that breaks out of its literal can
    // still be valid TypeScript. The constant's value contains a line break, so a raw copy would
    // show up as a line that starts with the closing brace.
    expect(generateTypesLib({ topics, datatypes })).not.toMatch(/^\s*}; declare const boom/m);
  });

  it.skipIf(!hasSharedFixtures)(
    "compile with no diagnostics for every datatype of the ROS 1 fixture bags",
    async () => {
      const definitions = JSON.parse(
        readFileSync(sharedFixture("ros1", "definitions.json"), "utf8"),
      ) as { type: string; messageDefinition: string }[];
      const datatypes: Datatypes = new Map();
      const topics: Topic[] = [];
      for (const { type, messageDefinition } of definitions) {
        // The parser returns the top-level definition first and the nested ones after it. The
        // first is filed under the type name from the JSON file, the others under their own names.
        const [root, ...rest] = rosMsgDefinition.parse(messageDefinition);
        datatypes.set(type, root!);
        // A schema nested in several messages is set again each time, and the last copy stays.
        for (const nested of rest) {
          datatypes.set(nested.name!, nested);
        }
        topics.push({ name: `/${type}`, schemaName: type, messageEncoding: "ros1" });
      }
      // Guards against an empty or shortened fixture list, with which the check below would pass
      // without testing much.
      expect(datatypes.size).toBeGreaterThan(8);
      expect(await checkLibraries(topics, datatypes)).toEqual([]);
    },
  );
});

describe.skipIf(!hasSharedFixtures)("generated libraries of the fixture recordings", () => {
  beforeAll(useNodeDecompressionModule);

  // Loads the complete file into memory and hands it over through a callback, then returns what
  // initialisation found: topics by channel and datatypes.
  const bag = async (path: string) => {
    const source = new BagIterableSource(
      { type: "file-path", path },
      {
        openReadable: async () => new BagBytesReadable(new Uint8Array(readFileSync(path))),
        decompress: await loadDecompressHandlers(),
      },
    );
    return await source.initialize();
  };
  const mcap = async (path: string) =>
    await new McapFileSource({
      type: "file",
      file: new File([new Uint8Array(readFileSync(path))], "recording.mcap"),
    }).initialize();

  // Each row pairs a path with the function that opens its format, so bags and MCAP files run
  // through one test body.
  it.each([
    ["ros1/mixed_none.bag", bag],
    ["ros1-public/embag_test.bag", bag],
    ["ros1-public/embag_test_2.bag", bag],
    ["rosbag2/mcap/wbag/wbag_0.mcap", mcap],
    ["rosbag2/mcap/cdr_test/cdr_test_0.mcap", mcap],
    ["rosbag2/mcap/talker/talker.mcap", mcap],
    ["rosbag2/mcap/topics_and_services/topics_and_services.mcap", mcap],
  ])("compile with no diagnostics for every topic and datatype of %s", async (file, open) => {
    // "ros1/mixed_none.bag" is passed on as the two segments "ros1" and "mixed_none.bag".
    const init = await open(sharedFixture(...file.split("/")));
    const topics = [...init.topicsByChannelId.values()];
    // Without a topic the generated libraries would be nearly empty and the next check would prove
    // nothing.
    expect(topics.length).toBeGreaterThan(0);
    expect(await checkLibraries(topics, init.datatypes)).toEqual([]);
  });
});

describe("expandLibrary", () => {
  it("inlines a library that two others reference once, at its first reference", () => {
    const libraries = new Map([
      ["root", '/// <reference lib="a" />\n/// <reference lib="b" />\nroot'],
      ["a", '/// <reference lib="shared" />\na'],
      ["b", '/// <reference lib="shared" />\n/// <reference lib="missing" />\nb'],
      ["shared", "shared"],
    ]);
    // Shared comes out before a, its first user. In b both reference lines turn into empty lines,
    // one because shared is already in, the other because no such library exists, which gives the
    // two blank lines before b. Each library's own text follows what it references, so root is
    // last.
    expect(expandLibrary("root", libraries)).toBe("shared\na\n\n\nb\nroot");
  });
});
