// Who imports each export of the shipped code: every TypeScript file is parsed on its own (no type
// checker, so the whole tree reads in seconds), imports are followed through re-exports to the
// declaring file, and each export learns whether shipped code, tests, or nobody reaches it.
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";

export type ExportUse = {
  file: string;
  name: string;
  /** Imported (directly or through re-exports) by code that is not a test. */
  byCode: boolean;
  /** Imported by a test or a test's support file. */
  byTests: boolean;
  /** The file passes on another file's export (`export { name } from`) rather than declaring it. */
  reexported: boolean;
  /** The name is also read inside its own file, so dropping `export` keeps it working. */
  usedInOwnFile: boolean;
};

const ALL = "*";

type ModuleFacts = {
  /** Exported names declared (or exported from a local binding) in this file. */
  local: Set<string>;
  /** `export { name as alias } from "x"` (or `export * as alias`): alias → [target, name or ALL]. */
  reexports: Map<string, [string, string]>;
  /** `export * from "x"` targets. */
  stars: string[];
  /** Names this file takes from other files: [target file, name or ALL]. */
  uses: Array<[string, string]>;
  /** How often each identifier appears in the file, declarations included. */
  identifierCounts: Map<string, number>;
  /** Names exported by a local `export { name }` clause: the clause is one more mention. */
  exportedByClause: Set<string>;
};

export function isTestPath(path: string): boolean {
  return (
    /\.test\.tsx?$/.test(path) ||
    path.split("/").includes("test-support") ||
    path.startsWith("test/")
  );
}

function resolveSpecifier(repoRoot: string, from: string, specifier: string): string | undefined {
  if (!specifier.startsWith(".")) return undefined;
  const base = relative(repoRoot, resolve(repoRoot, dirname(from), specifier));
  const stem = base.replace(/\.(js|jsx|mjs)$/, "");
  const candidates = [
    base,
    `${stem}.ts`,
    `${stem}.tsx`,
    `${base}/index.ts`,
    `${base}/index.tsx`,
  ].filter((candidate) => /\.tsx?$/.test(candidate));
  return candidates.find((candidate) => existsSync(join(repoRoot, candidate)));
}

function hasExportModifier(node: ts.Node): boolean {
  return (
    ts.canHaveModifiers(node) &&
    (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword)
  );
}

function hasDefaultModifier(node: ts.Node): boolean {
  return (
    ts.canHaveModifiers(node) &&
    (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.DefaultKeyword)
  );
}

function bindingNames(name: ts.BindingName, into: Set<string>): void {
  if (ts.isIdentifier(name)) {
    into.add(name.text);
    return;
  }
  for (const element of name.elements) {
    if (ts.isBindingElement(element)) bindingNames(element.name, into);
  }
}

/** A name after a dot or before a colon is a member, not a use of the file's own binding. */
function isMemberName(node: ts.Identifier, parent: ts.Node | undefined): boolean {
  if (parent === undefined) return false;
  if (ts.isPropertyAccessExpression(parent) || ts.isQualifiedName(parent)) {
    return (ts.isPropertyAccessExpression(parent) ? parent.name : parent.right) === node;
  }
  return (
    (ts.isPropertyAssignment(parent) ||
      ts.isPropertySignature(parent) ||
      ts.isPropertyDeclaration(parent) ||
      ts.isMethodDeclaration(parent) ||
      ts.isMethodSignature(parent) ||
      ts.isGetAccessor(parent) ||
      ts.isSetAccessor(parent)) &&
    parent.name === node
  );
}

function readModule(repoRoot: string, file: string): ModuleFacts {
  const text = readFileSync(join(repoRoot, file), "utf8");
  const source = ts.createSourceFile(
    file,
    text,
    ts.ScriptTarget.Latest,
    false,
    file.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const facts: ModuleFacts = {
    local: new Set(),
    reexports: new Map(),
    stars: [],
    uses: [],
    identifierCounts: new Map(),
    exportedByClause: new Set(),
  };
  const target = (specifier: ts.Expression | undefined): string | undefined =>
    specifier !== undefined && ts.isStringLiteralLike(specifier)
      ? resolveSpecifier(repoRoot, file, specifier.text)
      : undefined;

  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const to = target(statement.moduleSpecifier);
      const clause = statement.importClause;
      if (to === undefined || clause === undefined) continue;
      if (clause.name !== undefined) facts.uses.push([to, "default"]);
      const bindings = clause.namedBindings;
      if (bindings !== undefined && ts.isNamespaceImport(bindings)) facts.uses.push([to, ALL]);
      if (bindings !== undefined && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) {
          facts.uses.push([to, (element.propertyName ?? element.name).text]);
        }
      }
    } else if (ts.isExportDeclaration(statement)) {
      const to = target(statement.moduleSpecifier);
      const clause = statement.exportClause;
      if (statement.moduleSpecifier !== undefined) {
        if (to === undefined) continue;
        if (clause === undefined) facts.stars.push(to);
        else if (ts.isNamespaceExport(clause)) facts.reexports.set(clause.name.text, [to, ALL]);
        else {
          for (const element of clause.elements) {
            facts.reexports.set(element.name.text, [
              to,
              (element.propertyName ?? element.name).text,
            ]);
          }
        }
      } else if (clause !== undefined && ts.isNamedExports(clause)) {
        for (const element of clause.elements) {
          facts.local.add(element.name.text);
          facts.exportedByClause.add(element.name.text);
        }
      }
    } else if (ts.isExportAssignment(statement)) {
      facts.local.add("default");
    } else if (hasExportModifier(statement)) {
      if (hasDefaultModifier(statement)) facts.local.add("default");
      else if (ts.isVariableStatement(statement)) {
        for (const declaration of statement.declarationList.declarations) {
          bindingNames(declaration.name, facts.local);
        }
      } else {
        const name = (statement as ts.DeclarationStatement).name;
        if (name !== undefined && ts.isIdentifier(name)) facts.local.add(name.text);
      }
    }
  }

  const visit = (node: ts.Node, parent: ts.Node | undefined): void => {
    if (ts.isIdentifier(node) && !isMemberName(node, parent)) {
      facts.identifierCounts.set(node.text, (facts.identifierCounts.get(node.text) ?? 0) + 1);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const to = target(node.arguments[0]);
      if (to !== undefined) facts.uses.push([to, ALL]);
    } else if (ts.isNewExpression(node) && ts.isIdentifier(node.expression)) {
      // `new URL("./x.worker.ts", import.meta.url)` loads a file by path: a worker or asset.
      const to = node.expression.text === "URL" ? target(node.arguments?.[0]) : undefined;
      if (to !== undefined) facts.uses.push([to, ALL]);
    } else if (ts.isImportTypeNode(node)) {
      const argument = node.argument;
      const to =
        ts.isLiteralTypeNode(argument) && ts.isStringLiteral(argument.literal)
          ? resolveSpecifier(repoRoot, file, argument.literal.text)
          : undefined;
      if (to !== undefined) {
        const qualifier = node.qualifier;
        const first =
          qualifier === undefined
            ? undefined
            : ts.isIdentifier(qualifier)
              ? qualifier.text
              : (() => {
                  let left: ts.EntityName = qualifier;
                  while (ts.isQualifiedName(left)) left = left.left;
                  return left.text;
                })();
        facts.uses.push([to, first ?? ALL]);
      }
    }
    ts.forEachChild(node, (child) => visit(child, node));
  };
  visit(source, undefined);
  return facts;
}

export function listTypeScriptFiles(repoRoot: string): string[] {
  const listed = execFileSync("git", ["ls-files", "--cached", "--others", "--exclude-standard"], {
    cwd: repoRoot,
    encoding: "utf8",
  });
  return listed
    .split("\n")
    .filter((file) => /\.tsx?$/.test(file) && !file.endsWith(".d.ts"))
    .filter((file) => existsSync(join(repoRoot, file)));
}

/** Every export declared in shipped (non-test) code, with who reaches it. */
export function exportUses(
  repoRoot: string,
  files: readonly string[] = listTypeScriptFiles(repoRoot),
): ExportUse[] {
  const modules = new Map<string, ModuleFacts>();
  for (const file of files) modules.set(file, readModule(repoRoot, file));

  const reachedBy = new Map<string, { code: boolean; tests: boolean }>();
  const mark = (file: string, name: string, fromTest: boolean): void => {
    const key = `${file}\0${name}`;
    const seen = reachedBy.get(key) ?? { code: false, tests: false };
    if (fromTest ? seen.tests : seen.code) return;
    if (fromTest) seen.tests = true;
    else seen.code = true;
    reachedBy.set(key, seen);
  };

  // Follows one import to the files that declare it, marking every re-export on the way.
  const follow = (file: string, name: string, fromTest: boolean, seen: Set<string>): void => {
    const key = `${file}\0${name}`;
    if (seen.has(key)) return;
    seen.add(key);
    const facts = modules.get(file);
    if (facts === undefined) return;
    if (name === ALL) {
      for (const local of facts.local) mark(file, local, fromTest);
      for (const [alias, [to, original]] of facts.reexports) {
        mark(file, alias, fromTest);
        follow(to, original, fromTest, seen);
      }
      for (const to of facts.stars) follow(to, ALL, fromTest, seen);
      return;
    }
    if (facts.local.has(name)) {
      mark(file, name, fromTest);
      return;
    }
    const reexport = facts.reexports.get(name);
    if (reexport !== undefined) {
      mark(file, name, fromTest);
      follow(reexport[0], reexport[1], fromTest, seen);
      return;
    }
    for (const to of facts.stars) follow(to, name, fromTest, seen);
  };

  for (const [file, facts] of modules) {
    const fromTest = isTestPath(file);
    for (const [to, name] of facts.uses) follow(to, name, fromTest, new Set());
  }

  const uses: ExportUse[] = [];
  for (const [file, facts] of modules) {
    if (isTestPath(file)) continue;
    const names = [...facts.local, ...facts.reexports.keys()];
    for (const name of names) {
      const reached = reachedBy.get(`${file}\0${name}`);
      uses.push({
        file,
        name,
        byCode: reached?.code ?? false,
        byTests: reached?.tests ?? false,
        reexported: !facts.local.has(name),
        usedInOwnFile:
          facts.local.has(name) &&
          name !== "default" &&
          (facts.identifierCounts.get(name) ?? 0) > (facts.exportedByClause.has(name) ? 2 : 1),
      });
    }
  }
  return uses;
}
