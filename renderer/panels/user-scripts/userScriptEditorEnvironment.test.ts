// The code editor's environment: the default library inlines each library once, the product's
// schema declarations give constant enums, model paths and the formatter and reveal helpers.
import { describe, expect, it, vi } from "vitest";
import { nodeLibraryTexts } from "../../pipeline/userscripts/test-support/nodeLibraryTexts";
import { exportTypeScriptSchemas } from "../../schemas";
import { formatUserScript } from "./formatUserScript";
import { revealInEditor } from "./revealInEditor";
import {
  constEnumDeclaration,
  defaultLibText,
  editorModelPath,
  productSchemaDeclarations,
  userScriptEditorEnvironment,
} from "./userScriptEditorEnvironment";

/**
 * Checks what the editor's TypeScript service is given, then the formatting and reveal helpers.
 * Small made-up library maps pin the order of inlining, while the TypeScript package's own texts
 * and the exported schemas show that the same rules hold on full input. The environment tests then
 * check where each group of files is placed and how a file path becomes a model path. The schema
 * declarations are built once per module, so the tests here share one array.
 */
const ref = (name: string) => `/// <reference lib="${name}" />`;

describe("defaultLibText", () => {
  it.each([
    [
      "a library referenced twice in the chain",
      {
        es2022: `${ref("a")}\n${ref("b")}\nroot`,
        a: `${ref("c")}\nA`,
        b: `${ref("c")}\nB`,
        c: "C",
      },
      ["C", "A", "B", "root"],
    ],
    [
      "a library referencing the root",
      { es2022: `${ref("a")}\nroot`, a: `${ref("es2022")}\nA` },
      ["A", "root"],
    ],
    ["an unknown library", { es2022: `${ref("dom")}\nroot` }, ["root"]],
  ])("inlines %s at most once", (_name, libraries, order) => {
    // A referenced library goes in where its reference stands. In the first case `es2022` pulls in
    // `a`, which pulls in `c` first, giving C and A; the second reference to `c` adds nothing, so
    // B and root follow. In the second case the reference back to the root is dropped, which also
    // ends the cycle.
    const text = defaultLibText(new Map(Object.entries(libraries)));
    // The build adds its own types after the libraries, so the text is cut there to leave only the
    // inlined part.
    const body = text.slice(0, text.indexOf("type BaseTypes"));
    // Splitting on whitespace checks order and repeats without fixing the blank lines between
    // libraries.
    expect(body.split(/\s+/).filter((word) => word !== "")).toEqual(order);
    expect(text).not.toContain("<reference");
  });

  it("builds the ES2022 library from the TypeScript package with every part once, then log", () => {
    const text = defaultLibText(nodeLibraryTexts());
    expect(text).not.toMatch(/<reference\s+lib/);
    // ES5 is reached through every later edition, but its globals are declared once.
    expect(text.match(/^declare var NaN: number;/gm)).toHaveLength(1);
    // The global flag makes match return every hit, so the length counts declarations and a second
    // copy would fail.
    expect(text.match(/^declare namespace Reflect \{/gm)).toHaveLength(1);
    // ES2022 parts are in, the later editions are not.
    expect(text).toContain("hasOwn(o: object, v: PropertyKey): boolean;");
    // `findLast` on arrays came with ES2023, so finding it would mean a later edition was pulled
    // in.
    expect(text).not.toContain("findLast<S extends T>");
    expect(text).toMatch(
      /\n\ntype BaseTypes<T> = number \| string \| boolean \| void \| null \| T;/,
    );
    expect(text).toContain("type LogArgs = ");
    expect(text).toContain("declare function log(");
    // `Document` belongs to the DOM library, which the ES2022 chain must not bring in.
    expect(text).not.toContain("interface Document");
  });
});

describe("productSchemaDeclarations", () => {
  it("gives every exported enum of the schemas as a constant enum of the same name", () => {
    const raw = exportTypeScriptSchemas({ includeTypedArrays: true });
    const enums = [...raw].filter(([, text]) => /^export enum /m.test(text));
    // With no enums found the loop below would check nothing and still pass.
    expect(enums.length).toBeGreaterThan(0);
    const declarations = productSchemaDeclarations();
    for (const [name, text] of enums) {
      const enumName = /^export enum (\w+)/m.exec(text)![1]!;
      const file = declarations.find((each) => each.fileName === `@vantrel/schemas/${name}.ts`);
      // The two paths differ on purpose: the file name ends in `.ts` and the file path in `.d.ts`.
      expect(file?.filePath).toBe(`@vantrel/schemas/${name}.d.ts`);
      expect(file?.sourceCode).toContain(`export const enum ${enumName} {`);
      // This covers the whole file, so a second enum left unchanged would also fail, though only
      // the first one's name is read above.
      expect(file?.sourceCode).not.toMatch(/^export enum /m);
    }
  });

  it("lists the files sorted by name with the time and index files, built once", () => {
    const names = productSchemaDeclarations().map((file) => file.fileName);
    // The copy matters because sort works in place; sorting `names` itself would compare the array
    // with itself.
    expect(names).toEqual([...names].sort());
    expect(names).toEqual(
      expect.arrayContaining(["@vantrel/schemas/Time.ts", "@vantrel/schemas/index.ts"]),
    );
    // toBe compares identity, so a rebuilt array with equal content would fail.
    expect(productSchemaDeclarations()).toBe(productSchemaDeclarations());
  });

  it.each([
    ["export enum A {\n  X = 0,\n}\n", "export const enum A {\n  X = 0,\n}\n"],
    [
      "// export enum in a comment\nexport type B = {};\n",
      "// export enum in a comment\nexport type B = {};\n",
    ],
  ])("turns only exported enum declarations into constant enums", (text, expected) => {
    // The match is tied to the start of a line, so the words inside the comment, which come after
    // the slashes, stay as they are.
    expect(constEnumDeclaration(text)).toBe(expected);
  });
});

describe("userScriptEditorEnvironment", () => {
  const libraries = new Map([["es2022", "declare var x: number;"]]);

  it("puts the default library first, then the schemas, and extension utilities in the script folder", () => {
    const environment = userScriptEditorEnvironment(
      [{ name: "helper.ts", source: "export const a = 1;" }],
      {
        libraries,
        rosLib: "ROS",
      },
    );
    expect(environment.defaultLibFileName).toBe("lib.d.ts");
    expect(environment.declarations[0]).toMatchObject({
      fileName: "lib.d.ts",
      filePath: "lib.d.ts",
    });
    // The default library takes exactly one entry, so index 1 is the first schema file.
    expect(environment.declarations[1]?.fileName).toMatch(/^@vantrel\/schemas\//);
    expect(environment.rosLib).toEqual({
      fileName: "ros.d.ts",
      filePath: "/node_modules/ros.d.ts",
      sourceCode: "ROS",
    });
    expect(environment.extensionUtilityFiles).toEqual([
      {
        fileName: "helper.ts",
        filePath: "/vantrel_script/helper.ts",
        sourceCode: "export const a = 1;",
      },
    ]);
    // The built-in list also holds the generated types file, so it is not empty and `every` has
    // something to check.
    expect(
      environment.builtinUtilityFiles.every((file) => file.filePath.startsWith("/vantrel_script/")),
    ).toBe(true);
  });

  it.each([
    ["/node_modules/ros.d.ts", "/vantrel_script/ros.d.ts"],
    ["@vantrel/schemas/Pose.d.ts", "/vantrel_script/Pose.d.ts"],
    ["lib.d.ts", "/vantrel_script/lib.d.ts"],
  ])("places %s at %s in the editor", (filePath, path) => {
    // Only the last part of the path is kept, so files from different folders land side by side
    // and need distinct last parts. A path with no slash, such as `lib.d.ts`, is used whole.
    expect(editorModelPath({ filePath })).toBe(path);
  });
});

describe("formatUserScript", () => {
  it("formats TypeScript with the code formatter", async () => {
    await expect(
      formatUserScript("const  a:number=1\nexport default function f( ){return a}"),
    ).resolves.toBe("const a: number = 1;\nexport default function f() {\n  return a;\n}\n");
  });

  it("refuses code that does not parse", async () => {
    // The declaration lacks a name, so parsing fails, and the caller gets a rejected promise
    // rather than the text unchanged.
    await expect(formatUserScript("const = ;")).rejects.toThrow();
  });
});

describe("revealInEditor", () => {
  const editor = () => ({
    setSelection: vi.fn(),
    revealRangeInCenter: vi.fn(),
    setPosition: vi.fn(),
    revealPositionInCenter: vi.fn(),
  });
  const range = { startLineNumber: 2, startColumn: 1, endLineNumber: 2, endColumn: 5 };

  it.each([
    ["a range", { kind: "range", range } as const, ["setSelection", "revealRangeInCenter"], range],
    [
      "a position",
      { kind: "position", lineNumber: 3, column: 4 } as const,
      ["setPosition", "revealPositionInCenter"],
      { lineNumber: 3, column: 4 },
    ],
    ["nothing", undefined, [], undefined],
  ])("moves the editor at once to %s", (_name, target, called, where) => {
    const fake = editor();
    revealInEditor(fake, target);
    const calls = Object.entries(fake).filter(([, fn]) => fn.mock.calls.length > 0);
    // Object.entries lists the spies in the order they are declared above, not the order they were
    // called, so the expected names must follow that order. With no target the list is empty and
    // the loop below does not run.
    expect(calls.map(([name]) => name)).toEqual(called);
    for (const [name, fn] of calls) {
      expect(fn.mock.calls[0]?.[0]).toEqual(where);
      // Only the reveal methods take the second argument; the set methods are checked for their
      // target alone.
      if (name.startsWith("reveal")) expect(fn.mock.calls[0]?.[1]).toBe(1);
    }
  });
});
