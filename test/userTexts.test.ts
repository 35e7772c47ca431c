// Every text a user reads is a catalog message, and every number or date is written in the
// interface language. The catalog tests check that the ids exist; this check reads the syntax of
// the shipped code for the ways a text or a format can bypass them: a problem, a problem tip, a
// script diagnostic, a settings-tree or scene error or a notice built from an English literal
// (also one handed to a function, of the file or imported, that builds the record, and one
// returned into a scene error by a function the caller's file calls), a metric's name or unit,
// English text in JSX (written out, or from a record of texts that a component renders), a user
// error without its catalog message, and a number or date formatted in the browser's locale
// rather than the language the user chose.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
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

// The chat pump's debug panel is a developer's tool, in English in every language.
const ENGLISH_BY_DESIGN = ["renderer/chat/ui/debug/ChatPumpDebugPanel.tsx"];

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

/** The other files a scan may look into: the modules a file imports. */
type Project = { source(file: string): ts.SourceFile | undefined };

const noProject: Project = { source: () => undefined };

function parse(file: string, text: string): ts.SourceFile {
  return ts.createSourceFile(
    file,
    text,
    ts.ScriptTarget.Latest,
    true,
    file.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
}

/** The product files read from disk, parsed once. */
function diskProject(): Project {
  const cache = new Map<string, ts.SourceFile | undefined>();
  return {
    source(file) {
      if (!cache.has(file)) {
        let parsed: ts.SourceFile | undefined;
        try {
          parsed = parse(file, readFileSync(resolve(repoRoot, file), "utf8"));
        } catch {
          parsed = undefined;
        }
        cache.set(file, parsed);
      }
      return cache.get(file);
    },
  };
}

/** The file a relative import names, among the candidates the bundler would try. */
function importedFile(from: string, specifier: string, project: Project): string | undefined {
  if (!specifier.startsWith(".")) return undefined;
  const base = join(dirname(from), specifier);
  return [`${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`, base].find(
    (candidate) => project.source(candidate) !== undefined,
  );
}

/** Each name the file imports from a relative module, with that module's file. */
function importsOf(source: ts.SourceFile, project: Project): Map<string, string> {
  const imports = new Map<string, string>();
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) {
      continue;
    }
    const target = importedFile(source.fileName, statement.moduleSpecifier.text, project);
    const bindings = statement.importClause?.namedBindings;
    if (target === undefined || bindings === undefined || !ts.isNamedImports(bindings)) continue;
    for (const element of bindings.elements) {
      imports.set(element.name.text, target);
      imports.set(
        `${element.name.text}\u0000original`,
        (element.propertyName ?? element.name).text,
      );
    }
  }
  return imports;
}

function buildersOf(source: ts.SourceFile): Map<string, Builder> {
  const builders = new Map<string, Builder>();
  const visit = (node: ts.Node): void => {
    const builder = builderOf(node);
    if (builder) builders.set(builder.name, builder);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return builders;
}

function unwrap(node: ts.Expression): ts.Expression {
  let current = node;
  while (
    ts.isParenthesizedExpression(current) ||
    ts.isAsExpression(current) ||
    ts.isSatisfiesExpression(current) ||
    ts.isAwaitExpression(current)
  ) {
    current = current.expression;
  }
  return current;
}

/** The expressions a value may turn out to be: both branches of a choice, both sides of `??`. */
function alternatives(node: ts.Expression): ts.Expression[] {
  const value = unwrap(node);
  if (ts.isConditionalExpression(value)) {
    return [...alternatives(value.whenTrue), ...alternatives(value.whenFalse)];
  }
  if (
    ts.isBinaryExpression(value) &&
    [
      ts.SyntaxKind.QuestionQuestionToken,
      ts.SyntaxKind.BarBarToken,
      ts.SyntaxKind.AmpersandAmpersandToken,
    ].includes(value.operatorToken.kind)
  ) {
    return [
      ...(value.operatorToken.kind === ts.SyntaxKind.AmpersandAmpersandToken
        ? []
        : alternatives(value.left)),
      ...alternatives(value.right),
    ];
  }
  return [value];
}

/** Object literals that functions of the file return. */
function returnedRecords(source: ts.SourceFile): ts.ObjectLiteralExpression[] {
  const records: ts.ObjectLiteralExpression[] = [];
  const take = (expression: ts.Expression | undefined) => {
    for (const value of expression === undefined ? [] : alternatives(expression)) {
      if (ts.isObjectLiteralExpression(value)) records.push(value);
    }
  };
  const visit = (node: ts.Node): void => {
    if (ts.isReturnStatement(node)) take(node.expression);
    if (ts.isArrowFunction(node) && !ts.isBlock(node.body)) take(node.body);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return records;
}

/** Words of a text that a reader takes for English rather than a name, a unit or a symbol. */
const READS_AS_WORDS = /[A-Za-z]{2,}/;
/** Texts in JSX that stay as they are in every language. */
const UNTRANSLATED_TEXTS = new Set(["AWS", "Azure", "Google Cloud", "https://"]);

function literalText(node: ts.Expression): string | undefined {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node)) {
    return [node.head.text, ...node.templateSpans.map((span) => span.literal.text)].join(" ");
  }
  return undefined;
}

/** A technical dump of fields ("confirmation=… · surface=…"): values, not a sentence. */
const FIELD_DUMP = /^(?:[\s·,;|]*[A-Za-z_][\w.]*=)+[\s·,;|]*$/;

function isEnglishText(text: string | undefined): boolean {
  if (text === undefined) return false;
  // Character references (`&nbsp;`) are symbols, not words.
  const words = text.replace(/&\w+;/g, " ");
  return (
    READS_AS_WORDS.test(words) && !UNTRANSLATED_TEXTS.has(words.trim()) && !FIELD_DUMP.test(words)
  );
}

/** Elements whose content is not text for the reader: style sheets, and lettering in a logo. */
const NOT_READ_ELEMENTS = new Set(["style", "script", "text", "code", "pre"]);

function insideUnreadElement(node: ts.Node): boolean {
  for (let current = node.parent; current !== undefined; current = current.parent) {
    if (ts.isJsxElement(current)) {
      const tag = current.openingElement.tagName.getText();
      if (NOT_READ_ELEMENTS.has(tag)) return true;
    }
  }
  return false;
}

/**
 * Top-level records whose values are all literal texts, at least one of them words of a sentence
 * or a capitalised label: the kind of table a component looks its texts up in.
 */
function textRecords(source: ts.SourceFile): Map<string, ts.VariableDeclaration> {
  const records = new Map<string, ts.VariableDeclaration>();
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations) {
      const value =
        declaration.initializer === undefined ? undefined : unwrap(declaration.initializer);
      if (!ts.isIdentifier(declaration.name) || value === undefined) continue;
      if (!ts.isObjectLiteralExpression(value) || value.properties.length === 0) continue;
      const texts = value.properties.map((property) =>
        ts.isPropertyAssignment(property) ? literalText(property.initializer) : undefined,
      );
      if (
        texts.every((text) => text !== undefined) &&
        texts.some((text) => /^[A-Z][a-z]+(?:[ ,.?!]|$)/.test(text!))
      ) {
        records.set(declaration.name.text, declaration);
      }
    }
  }
  return records;
}

function scan(file: string, text: string, project: Project = noProject): Finding[] {
  const source = parse(file, text);
  const findings: Finding[] = [];
  const imports = importsOf(source, project);
  // Functions that build a record from their arguments, in the file or imported by name: a
  // literal handed to one of them is as much an English text as one written into the record.
  const builders = buildersOf(source);
  for (const [name, target] of imports) {
    if (name.includes("\u0000") || builders.has(name)) continue;
    const imported = project.source(target);
    const original = imports.get(`${name}\u0000original`) ?? name;
    const builder = imported === undefined ? undefined : buildersOf(imported).get(original);
    if (builder) builders.set(name, builder);
  }
  const reportIn = (where: ts.SourceFile, node: ts.Node, what: string) =>
    findings.push({
      file: where.fileName,
      line: where.getLineAndCharacterOfPosition(node.getStart(where)).line + 1,
      what,
    });
  const report = (node: ts.Node, what: string) => reportIn(source, node, what);
  // Fields of returned records that the file reads into a scene error (`addError(key, r.message)`).
  const sceneErrorFields = new Set<string>();
  const records = textRecords(source);
  const renderedRecords = new Set<string>();
  const isJsxChild = (node: ts.Node) =>
    (ts.isJsxElement(node.parent) || ts.isJsxFragment(node.parent)) && !insideUnreadElement(node);
  const modelTexts = MODEL_TEXT_ROOMS.some((room) => file.startsWith(room));
  const englishByDesign = ENGLISH_BY_DESIGN.includes(file);
  const visit = (node: ts.Node): void => {
    if (ts.isJsxText(node) && isJsxChild(node) && !englishByDesign && isEnglishText(node.text)) {
      report(node, "JSX text");
    }
    if (ts.isJsxExpression(node) && node.expression !== undefined) {
      if (isJsxChild(node)) {
        for (const value of alternatives(node.expression)) {
          if (isEnglishText(literalText(value))) report(value, "JSX text literal");
        }
      }
      // A record of texts looked up where the component renders.
      const look = (child: ts.Node): void => {
        if (
          (ts.isElementAccessExpression(child) || ts.isPropertyAccessExpression(child)) &&
          ts.isIdentifier(child.expression) &&
          records.has(child.expression.text)
        ) {
          renderedRecords.add(child.expression.text);
        }
        ts.forEachChild(child, look);
      };
      look(node.expression);
    }
    if (
      (ts.isCallExpression(node) &&
        ts.isPropertyAccessExpression(node.expression) &&
        node.expression.name.text === "registerMetric") ||
      (ts.isNewExpression(node) &&
        ts.isIdentifier(node.expression) &&
        node.expression.text === "SampledMetric")
    ) {
      const metric = node.arguments?.[0];
      if (metric !== undefined && ts.isObjectLiteralExpression(metric)) {
        for (const field of ["name", "unit"]) {
          const value = propertyNamed(metric, field);
          if (value !== undefined && isLiteralText(value)) report(value, `metric ${field} literal`);
        }
      }
    }
    if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      node.expression.name.text === "addError" &&
      node.arguments[1] !== undefined &&
      !modelTexts
    ) {
      const message = unwrap(node.arguments[1]);
      if (isLiteralText(message)) report(message, "scene error literal");
      if (ts.isPropertyAccessExpression(message)) sceneErrorFields.add(message.name.text);
    }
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
  for (const name of renderedRecords) {
    report(records.get(name)!, "record of texts that a component renders");
  }
  if (sceneErrorFields.size > 0) {
    // The record may come from a function of this file or of a module it imports.
    const modules = [source, ...new Set(imports.values())].flatMap((each) => {
      const parsed = typeof each === "string" ? project.source(each) : each;
      return parsed === undefined ? [] : [parsed];
    });
    for (const module of modules) {
      for (const record of returnedRecords(module)) {
        for (const field of sceneErrorFields) {
          const value = propertyNamed(record, field);
          if (value !== undefined && isLiteralText(value)) {
            reportIn(module, value, `scene error literal returned as ${field}`);
          }
        }
      }
    }
  }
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

  it("finds English texts in JSX, metrics, scene errors and through the modules a file imports", () => {
    const modules = new Map([
      [
        "renderer/lib/problems.ts",
        [
          "export function sourceProblem(message: string) {",
          '  return { kind: "source", severity: "error", message };',
          "}",
          "export function decodeDepth(data: Uint8Array) {",
          '  if (data.length === 0) return { type: "EMPTY", error: "No depth data" };',
          '  return { type: "OK", error: { id: "abcdef" } };',
          "}",
        ].join("\n"),
      ],
      [
        "renderer/lib/Panel.tsx",
        [
          'import { sourceProblem as problem, decodeDepth } from "./problems";',
          'const a = problem("The file ended early");',
          'const b = problem({ id: "abcdef" });',
          "const r = decodeDepth(bytes);",
          "this.addError(r.type, r.error);",
          'renderable.addError("MODEL", "Model has no data");',
          'registry.registerMetric({ name: "User scripts (total)", unit: "ms per frame" });',
          'registry.registerMetric({ name: { id: "abcdef" }, unit: { id: "abcdeg" } });',
          'const LABELS = { read: "Read access", write: "Write access" };',
          'const CLASSES = { read: "vantrel-read", rel: "noopener noreferrer" };',
          'export const View = (props: { kind: "read" | "write"; on: boolean }) => (',
          "  <div className={CLASSES[props.kind]}>",
          "    Not a Vantrel layout",
          '    <b>{props.on ? "Incompatible layout version" : t(m.off)}</b>',
          "    <span>{LABELS[props.kind]}</span>",
          '    <svg><text>ROS2</text></svg><style>{".a{color:red}"}</style>',
          "    <span>{label}:&nbsp;</span><p>{`confirmation=${c} · surface=${s}`}</p>",
          "    <span>AWS</span>",
          "  </div>",
          ");",
        ].join("\n"),
      ],
    ]);
    const project: Project = {
      source: (file) => {
        const text = modules.get(file);
        return text === undefined ? undefined : parse(file, text);
      },
    };
    const findings = scan(
      "renderer/lib/Panel.tsx",
      modules.get("renderer/lib/Panel.tsx")!,
      project,
    );
    expect(findings.map((f) => [f.file.split("/").pop(), f.line, f.what])).toEqual([
      ["Panel.tsx", 2, "problem message literal through sourceProblem"],
      ["Panel.tsx", 6, "scene error literal"],
      ["Panel.tsx", 7, "metric name literal"],
      ["Panel.tsx", 7, "metric unit literal"],
      ["Panel.tsx", 13, "JSX text"],
      ["Panel.tsx", 14, "JSX text literal"],
      ["Panel.tsx", 9, "record of texts that a component renders"],
      ["problems.ts", 5, "scene error literal returned as error"],
    ]);
  });

  it("no problem, settings error or notice is an English literal, every user error carries its catalog text, and every format takes the interface locale", () => {
    const project = diskProject();
    const findings = productFiles().flatMap((file) =>
      scan(file, readFileSync(resolve(repoRoot, file), "utf8"), project),
    );
    expect([...new Set(findings.map((f) => `${f.file}:${f.line} ${f.what}`))]).toEqual([]);
  });
});
