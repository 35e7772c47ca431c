// Generates the built-in ROS definition tables (renderer/schemas/builtin-ros/*.generated.ts) by
// reading the standard .msg texts with our own ROS definition parser.
//
//   npx tsx scripts/builtin-ros/generate.ts          writes the modules
//   npx tsx scripts/builtin-ros/generate.ts --check  fails when a committed module is stale
//
// ROS 1 texts come from Debian's ROS 1 message packages (/usr/share/<package>/msg/), except the
// few types Debian does not package, which are kept under msg/ros1/. The ROS 2 texts are kept
// under msg/<distribution>/, each distribution holding only the texts that changed since the one
// before it.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, isAbsolute, join, relative } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { rosMsgDefinition, type MessageDefinition } from "../../renderer/model";
import { builtinRosSources, DEBIAN_LAYER, type BuiltinRosSource } from "./catalogue";

const scriptDir = dirname(fileURLToPath(import.meta.url));
export const repoRoot = join(scriptDir, "..", "..");
export const msgDir = join(scriptDir, "msg");
export const outputDir = join(repoRoot, "renderer", "schemas", "builtin-ros");
export const debianShareDir = "/usr/share";

const PRIMITIVES: ReadonlySet<string> = new Set([
  "bool",
  "int8",
  "uint8",
  "int16",
  "uint16",
  "int32",
  "uint32",
  "int64",
  "uint64",
  "float32",
  "float64",
  "string",
  "time",
  "duration",
]);

/** Where the .msg text of `pkg/type` comes from for this table: the first layer that has it. */
export function definitionTextPath(source: BuiltinRosSource, pkg: string, type: string): string {
  for (const layer of source.layers) {
    const path =
      layer === DEBIAN_LAYER
        ? join(debianShareDir, pkg, "msg", `${type}.msg`)
        : join(isAbsolute(layer) ? layer : join(msgDir, layer), pkg, `${type}.msg`);
    if (existsSync(path)) {
      return path;
    }
  }
  const hint = source.layers.includes(DEBIAN_LAYER)
    ? ` (is Debian's ros-${pkg.replace(/_/g, "-")} package installed?)`
    : "";
  throw new Error(`No definition text for ${pkg}/${type} in ${source.name}${hint}`);
}

/** Parses every type of one table; entries sorted by name, nested types qualified. */
export function buildTable(source: BuiltinRosSource): MessageDefinition[] {
  const definitions: MessageDefinition[] = [];
  for (const [pkg, types] of Object.entries(source.packages)) {
    for (const type of types) {
      const name = `${pkg}/${type}`;
      const text = readFileSync(definitionTextPath(source, pkg, type), "utf8");
      // Naming the section lets the parser's own fixup resolve short names the way ROS does:
      // within the type's package, and "Header" as std_msgs/Header.
      const parsed = rosMsgDefinition.parse(`MSG: ${name}\n${text}`, {
        ros2: source.ros2,
        skipTypeFixup: true,
      });
      if (parsed.length !== 1 || parsed[0]?.name !== name) {
        throw new Error(`${source.name}: the text of ${name} did not read as one definition`);
      }
      definitions.push(parsed[0]);
    }
  }
  rosMsgDefinition.fixupTypes(definitions);
  definitions.sort((a, b) => (a.name! < b.name! ? -1 : a.name! > b.name! ? 1 : 0));
  checkTable(source, definitions);
  return definitions;
}

/** Refuses a table that breaks the form every reader of the catalogue relies on. */
function checkTable(source: BuiltinRosSource, definitions: readonly MessageDefinition[]): void {
  const names = new Set(definitions.map((definition) => definition.name));
  const fail = (message: string): never => {
    throw new Error(`${source.name}: ${message}`);
  };
  for (const definition of definitions) {
    const name = definition.name ?? fail("an entry has no name");
    if (!/^[A-Za-z][A-Za-z0-9_]*\/[A-Za-z][A-Za-z0-9_]*$/.test(name)) {
      fail(`${name} is not of the form package/Type`);
    }
    for (const field of definition.definitions) {
      const where = `${name}.${field.name}`;
      if (field.isConstant === true) {
        if (field.isArray !== undefined || field.isComplex !== undefined) {
          fail(`constant ${where} carries isArray or isComplex`);
        }
        if (!PRIMITIVES.has(field.type) || field.valueText == undefined) {
          fail(`constant ${where} is not a primitive with a value text`);
        }
        continue;
      }
      if (typeof field.isArray !== "boolean" || typeof field.isComplex !== "boolean") {
        fail(`${where} lacks isArray or isComplex`);
      }
      if (field.isComplex !== field.type.includes("/")) {
        fail(`${where}: isComplex disagrees with its type ${field.type}`);
      }
      if (field.isComplex) {
        if (!names.has(field.type)) {
          fail(`${where} names ${field.type}, which the table does not hold`);
        }
      } else if (!PRIMITIVES.has(field.type)) {
        fail(`${where} has the unexpected primitive type ${field.type}`);
      }
      const extras = [field.arrayLength, field.arrayUpperBound, field.defaultValue];
      if (extras.filter((extra) => extra !== undefined).length > 1) {
        fail(`${where} has more than one of arrayLength, arrayUpperBound and defaultValue`);
      }
    }
  }
}

function renderValue(value: unknown): string {
  switch (typeof value) {
    case "string":
      return JSON.stringify(value);
    case "boolean":
      return String(value);
    case "bigint":
      return `${value}n`;
    case "number":
      if (Object.is(value, -0)) {
        return "-0";
      }
      return Number.isNaN(value) ? "NaN" : String(value);
    case "object":
      if (Array.isArray(value)) {
        return `[${value.map(renderValue).join(", ")}]`;
      }
      if (value !== null) {
        const members = Object.entries(value)
          .filter(([, member]) => member !== undefined)
          .map(([key, member]) => `${key}: ${renderValue(member)}`);
        return members.length === 0 ? "{}" : `{ ${members.join(", ")} }`;
      }
  }
  throw new Error(`Cannot write ${String(value)} into a generated module`);
}

const TITLES: Record<string, string> = {
  ros1: "ROS 1",
  ros2galactic: "ROS 2 Galactic",
  ros2humble: "ROS 2 Humble",
  ros2iron: "ROS 2 Iron",
  ros2jazzy: "ROS 2 Jazzy",
  ros2kilted: "ROS 2 Kilted",
  ros2lyrical: "ROS 2 Lyrical",
};

export function generatedModuleName(source: BuiltinRosSource): string {
  return `${source.name}.generated.ts`;
}

export function renderTableModule(
  source: BuiltinRosSource,
  definitions: readonly MessageDefinition[],
): string {
  const lines = [
    `// Generated by scripts/builtin-ros/generate.ts from the ${TITLES[source.name]} message`,
    "// definitions; do not edit. Run `npx tsx scripts/builtin-ros/generate.ts` to refresh.",
    'import type { MessageDefinition } from "../../model";',
    "",
    `export const ${source.name}Definitions: readonly MessageDefinition[] = [`,
  ];
  for (const definition of definitions) {
    lines.push("  {", `    name: ${renderValue(definition.name)},`);
    if (definition.definitions.length === 0) {
      lines.push("    definitions: [],");
    } else {
      lines.push("    definitions: [");
      for (const field of definition.definitions) {
        lines.push(`      ${renderValue(field)},`);
      }
      lines.push("    ],");
    }
    lines.push("  },");
  }
  lines.push("];");
  lines.push("");
  return lines.join("\n");
}

/** File name → text of every generated module. */
export function generateBuiltinRosModules(): Map<string, string> {
  const modules = new Map<string, string>();
  for (const source of builtinRosSources) {
    modules.set(generatedModuleName(source), renderTableModule(source, buildTable(source)));
  }
  return modules;
}

function main(args: readonly string[]): void {
  const check = args.includes("--check");
  let stale = 0;
  for (const [fileName, text] of generateBuiltinRosModules()) {
    const path = join(outputDir, fileName);
    const current = existsSync(path) ? readFileSync(path, "utf8") : undefined;
    if (current === text) {
      continue;
    }
    if (check) {
      console.error(`${relative(repoRoot, path)} is out of date`);
      stale += 1;
    } else {
      writeFileSync(path, text);
      console.log(`wrote ${relative(repoRoot, path)}`);
    }
  }
  if (stale > 0) {
    process.exitCode = 1;
  }
}

if (process.argv[1] != undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main(process.argv.slice(2));
}
