// Every text a user reads is a catalog message, and every number or date is written in the
// interface language. The catalog tests check that the ids exist; this check reads the syntax of
// the shipped code for the ways a text or a format can bypass them: a problem, a problem tip, a
// script diagnostic, a settings-tree error or a notice built from an English literal (also one
// handed to a function of the file that builds the record), a user error without its catalog
// message, and a number or date formatted in the browser's locale rather than the language the
// user chose.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

const repoRoot = resolve(import.meta.dirname, "..");

type Finding = { file: string; line: number; what: string };

function isTestCode(path: string): boolean {
  return (
    /\.test\.tsx?$/.test(path) ||
    path.split("/").includes("test-support") ||
    path.includes("/styled-system/") ||
    path.endsWith(".generated.ts")
  );
}

function productFiles(): string[] {
  const listed = execFileSync(
    "git",
    ["ls-files", "--cached", "--others", "--exclude-standard", "--", "renderer", "quicklook"],
    { cwd: repoRoot, encoding: "utf8" },
  );
  return listed.split("\n").filter((file) => /\.tsx?$/.test(file) && !isTestCode(file));
}

// Texts addressed to the agent's model are fixed English by design, not interface texts.
const MODEL_TEXT_ROOMS = ["renderer/agent-tools/", "renderer/chat/viz/"];

function isLiteralText(node: ts.Node): boolean {
  return (
    ts.isStringLiteral(node) ||
    ts.isNoSubstitutionTemplateLiteral(node) ||
    ts.isTemplateExpression(node)
  );
}

function propertyNamed(node: ts.ObjectLiteralExpression, name: string): ts.Expression | undefined {
  for (const property of node.properties) {
    if (ts.isPropertyAssignment(property) && property.name.getText() === name) {
      return property.initializer;
    }
  }
  return undefined;
}

const FORMAT_CONSTRUCTORS = new Set([
  "NumberFormat",
  "DateTimeFormat",
  "RelativeTimeFormat",
  "ListFormat",
  "DisplayNames",
]);
const LOCALE_METHODS = new Set(["toLocaleString", "toLocaleDateString", "toLocaleTimeString"]);

function noLocale(args: readonly ts.Expression[]): boolean {
  const first = args[0];
  return first === undefined || (ts.isIdentifier(first) && first.text === "undefined");
}

/** `Intl.DateTimeFormat().resolvedOptions()` asks for the system's zone; it formats nothing. */
function onlyReadsOptions(node: ts.Node): boolean {
  const parent = node.parent;
  return (
    ts.isPropertyAccessExpression(parent) &&
    parent.name.text === "resolvedOptions" &&
    ts.isCallExpression(parent.parent)
  );
}

/**
 * Whether `new UserError(message, options)` gives the error its catalog text: in its options, or
 * as a message already formatted in the interface language.
 */
function givesText(args: readonly ts.Expression[]): boolean {
  const [message, options] = args;
  if (
    message !== undefined &&
    ts.isCallExpression(message) &&
    ts.isIdentifier(message.expression) &&
    ["t", "pageText"].includes(message.expression.text)
  ) {
    return true;
  }
  if (options === undefined) return false;
  if (!ts.isObjectLiteralExpression(options)) return true;
  return options.properties.some(
    (property) =>
      ts.isSpreadAssignment(property) ||
      ((ts.isPropertyAssignment(property) || ts.isShorthandPropertyAssignment(property)) &&
        property.name.getText() === "text"),
  );
}

/**
 * The record kind whose text fields an object literal holds: a player problem {kind, severity,
 * message, tip?}, or a script diagnostic {severity, source, message} of the user-script editor.
 */
function userTextRecord(
  node: ts.ObjectLiteralExpression,
): { what: string; fields: readonly string[] } | undefined {
  if (!propertyNamed(node, "severity")) return undefined;
  if (propertyNamed(node, "kind")) return { what: "problem", fields: ["message", "tip"] };
  if (propertyNamed(node, "source")) return { what: "script diagnostic", fields: ["message"] };
  return undefined;
}

type Builder = { name: string; textParams: Map<number, string> };

/** The parameters of a function that it puts into a text field of a record it builds. */
function builderOf(node: ts.Node): Builder | undefined {
  let name: string | undefined;
  let fn: ts.SignatureDeclaration | undefined;
  if (ts.isFunctionDeclaration(node) && node.name) {
    name = node.name.text;
    fn = node;
  } else if (
    ts.isVariableDeclaration(node) &&
    ts.isIdentifier(node.name) &&
    node.initializer !== undefined &&
    (ts.isArrowFunction(node.initializer) || ts.isFunctionExpression(node.initializer))
  ) {
    name = node.name.text;
    fn = node.initializer;
  }
  if (name === undefined || fn === undefined) return undefined;
  const params = fn.parameters.map((param) =>
    ts.isIdentifier(param.name) ? param.name.text : undefined,
  );
  const textParams = new Map<number, string>();
  const visit = (child: ts.Node): void => {
    if (ts.isObjectLiteralExpression(child)) {
      const record = userTextRecord(child);
      for (const field of record?.fields ?? []) {
        const value = propertyNamed(child, field);
        const index =
          value !== undefined && ts.isIdentifier(value) ? params.indexOf(value.text) : -1;
        if (index >= 0) textParams.set(index, `${record!.what} ${field}`);
      }
      // Shorthand `{ message }` takes the parameter of that name.
      for (const property of child.properties) {
        if (record && ts.isShorthandPropertyAssignment(property)) {
          const index = params.indexOf(property.name.text);
          if (index >= 0 && record.fields.includes(property.name.text)) {
            textParams.set(index, `${record.what} ${property.name.text}`);
          }
        }
      }
    }
    ts.forEachChild(child, visit);
  };
  ts.forEachChild(fn, visit);
  return textParams.size > 0 ? { name, textParams } : undefined;
}

/**
 * Modules whose failures reach the user as the reason of a problem (the chunk decompressors, the
 * remote file reader): a plain `Error` there carries English only, where a user error is due.
 */
const USER_FAILURE_MODULES = [
  "renderer/model/decompression/",
  "renderer/sources/readers/HttpRangeReader.ts",
];

/** A plain `new Error(text)` that is not the mark of a programming fault. */
function isPlainUserFailure(node: ts.NewExpression): boolean {
  if (!ts.isIdentifier(node.expression) || node.expression.text !== "Error") return false;
  const message = node.arguments?.[0];
  if (message === undefined || !isLiteralText(message)) return false;
  const head = ts.isTemplateExpression(message)
    ? message.head.text
    : (message as ts.StringLiteral).text;
  return !head.startsWith("Invariant");
}

function scan(file: string, text: string): Finding[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const findings: Finding[] = [];
  // Functions of the file that build a record from their arguments: a literal handed to one of
  // them is as much an English text as one written into the record.
  const builders = new Map<string, Builder>();
  const findBuilders = (node: ts.Node): void => {
    const builder = builderOf(node);
    if (builder) builders.set(builder.name, builder);
    ts.forEachChild(node, findBuilders);
  };
  findBuilders(source);
  const report = (node: ts.Node, what: string) =>
    findings.push({
      file,
      line: source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1,
      what,
    });
  const modelTexts = MODEL_TEXT_ROOMS.some((room) => file.startsWith(room));
  const visit = (node: ts.Node): void => {
    if (ts.isObjectLiteralExpression(node) && !modelTexts) {
      const record = userTextRecord(node);
      for (const field of record?.fields ?? []) {
        const value = propertyNamed(node, field);
        if (value !== undefined && isLiteralText(value)) {
          report(value, `${record!.what} ${field} literal`);
        }
      }
    }
    if (ts.isCallExpression(node)) {
      const callee = node.expression;
      const args = node.arguments;
      const builder =
        ts.isIdentifier(callee) && !modelTexts ? builders.get(callee.text) : undefined;
      for (const [index, what] of builder?.textParams ?? []) {
        const arg = args[index];
        if (arg !== undefined && isLiteralText(arg)) {
          report(arg, `${what} literal through ${builder!.name}`);
        }
      }
      if (ts.isPropertyAccessExpression(callee)) {
        const method = callee.name.text;
        if (LOCALE_METHODS.has(method) && noLocale(args) && !isLuxonFormat(args)) {
          report(node, `${method} without the interface locale`);
        }
        // Settings-tree errors: errors.add(path, id, text).
        if (
          method === "add" &&
          /errors$/i.test(callee.expression.getText(source)) &&
          args[2] !== undefined &&
          isLiteralText(args[2])
        ) {
          report(args[2], "settings error literal");
        }
        if (
          ts.isIdentifier(callee.expression) &&
          callee.expression.text === "Intl" &&
          FORMAT_CONSTRUCTORS.has(method) &&
          noLocale(args) &&
          !onlyReadsOptions(node)
        ) {
          report(node, `Intl.${method} without the interface locale`);
        }
      }
      // Notices: notify(severity, text).
      if (
        ts.isIdentifier(callee) &&
        callee.text === "notify" &&
        args.length >= 2 &&
        isLiteralText(args[1]!)
      ) {
        report(args[1]!, "notice literal");
      }
    }
    if (
      ts.isNewExpression(node) &&
      USER_FAILURE_MODULES.some((module) => file.startsWith(module)) &&
      isPlainUserFailure(node)
    ) {
      report(node, "plain error where a user error is due");
    }
    if (
      ts.isNewExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === "UserError" &&
      !givesText(node.arguments ?? [])
    ) {
      report(node, "user error without its catalog text");
    }
    if (
      ts.isNewExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      ts.isIdentifier(node.expression.expression) &&
      node.expression.expression.text === "Intl" &&
      FORMAT_CONSTRUCTORS.has(node.expression.name.text) &&
      noLocale(node.arguments ?? [])
    ) {
      report(node, `new Intl.${node.expression.name.text} without the interface locale`);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return findings;
}

/**
 * The date library's `toLocaleString(format)` takes a format, not a locale, and writes in its
 * default locale, which the page keeps equal to the interface language.
 */
function isLuxonFormat(args: readonly ts.Expression[]): boolean {
  const first = args[0];
  return (
    first !== undefined &&
    !(ts.isIdentifier(first) && first.text === "undefined") &&
    !ts.isStringLiteral(first)
  );
}

describe("user texts and formats in the shipped code", () => {
  it("finds each way a text or a format can bypass the catalogs", () => {
    const sample = [
      'const a = { kind: "time", severity: "warn", message: "Data went back in time" };',
      'const b = { kind: "other", severity: "error", message: { id: "abc123" }, tip: `Try ${x}` };',
      'errors.add(["topics", topic], "id", "PointCloud2 is_bigendian=true is not supported");',
      'this.renderer.settings.errors.add(path, "id", t(m.ok));',
      'notify("error", "The upload failed");',
      "const c = count.toLocaleString();",
      'const d = new Date(x).toLocaleString(undefined, { dateStyle: "short" });',
      "const e = new Intl.NumberFormat().format(1);",
      "const f = Intl.DateTimeFormat().resolvedOptions().timeZone;",
      "const g = when.toLocaleString(DateTime.DATETIME_MED);",
      "const h = count.toLocaleString(locale);",
      "throw new UserError(`Chunk at ${at} is truncated`, { cause });",
      'throw new UserError(`Chunk at ${at} is truncated`, { text: { id: "abcdef" } });',
      'const i = { severity: "error", source: "OutputTopicChecker", message: "Output taken" };',
      'const j = { severity: "error", source: "Runtime", message: { id: "abcdef" } };',
      "function outputDiagnostic(message: string, code: string) {",
      '  return { severity: "error", message, source: "OutputTopicChecker", code };',
      "}",
      'const k = outputDiagnostic(`Output “${topic}” must be unique`, "NOT_UNIQUE");',
      'const l = outputDiagnostic({ id: "abcdef" }, "NOT_UNIQUE");',
      "const warn = (topic: string, text: string) => ({ kind: topic, severity: 'warn', tip: text });",
      'const m2 = warn("/a", "Check the topic");',
    ].join("\n");
    const reader = [
      "const a = new Error(`GET <${url}> failed with status ${status}`);",
      'throw new Error("Invariant: invalid range request");',
      'throw new UserError("Error during decompression", { text: { id: "0_1cOm" } });',
    ].join("\n");
    expect(
      scan("renderer/sources/readers/HttpRangeReader.ts", reader).map((f) => [f.line, f.what]),
    ).toEqual([[1, "plain error where a user error is due"]]);
    expect(scan("renderer/sample.ts", reader)).toEqual([]);
    expect(scan("renderer/sample.ts", sample).map((f) => [f.line, f.what])).toEqual([
      [1, "problem message literal"],
      [2, "problem tip literal"],
      [3, "settings error literal"],
      [5, "notice literal"],
      [6, "toLocaleString without the interface locale"],
      [7, "toLocaleString without the interface locale"],
      [8, "new Intl.NumberFormat without the interface locale"],
      [12, "user error without its catalog text"],
      [14, "script diagnostic message literal"],
      [19, "script diagnostic message literal through outputDiagnostic"],
      [22, "problem tip literal through warn"],
    ]);
  });

  it("no problem, settings error or notice is an English literal, every user error carries its catalog text, and every format takes the interface locale", () => {
    const findings = productFiles().flatMap((file) =>
      scan(file, readFileSync(resolve(repoRoot, file), "utf8")),
    );
    expect(findings.map((f) => `${f.file}:${f.line} ${f.what}`)).toEqual([]);
  });
});
