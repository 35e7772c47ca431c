// The completion prefix over message structures built from the .msg texts of Debian's ROS
// message packages, checked against the fields of Debian's generated Python classes.
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { debianPython, requireDebianPythonModule } from "../../../../test/support/outside";
import { buildMessageStructures, rosMsgDefinition, type Datatypes } from "../../../model";
import { parseVizExpression, sourceOffsets, type StructureItem } from "../../../vantql";
import { expressionSuggestions } from "./inputs/MessagePathInput";
import { structureAtSelection } from "./structureAtSelection";

/**
 * The types that end the walk in fullDefinition. Any other name is looked up as a .msg file, so a
 * primitive absent from this set would fail there as a missing file.
 */
const PRIMITIVES = new Set([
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
  "char",
  "byte",
]);

/**
 * Expects a full name such as geometry_msgs/Pose. The error names the package to install, with
 * underscores turned into dashes: ros-geometry-msgs.
 */
function msgPath(type: string): string {
  const [pkg, name] = type.split("/");
  const path = `/usr/share/${pkg}/msg/${name}.msg`;
  if (!existsSync(path))
    throw new Error(
      `${path} is missing: install the Debian package ros-${pkg!.replace(/_/g, "-")}`,
    );
  return path;
}

/** The full definition text of a type, its dependencies as "MSG:" sections, as in a ROS 1 bag. */
function fullDefinition(type: string): string {
  const sections: string[] = [];
  const seen = new Set<string>();
  const visit = (name: string, pkg: string, root: boolean) => {
    // A bare name belongs to the package of the message that uses it, so Pose inside
    // geometry_msgs/PoseStamped becomes geometry_msgs/Pose. Header is the exception and always
    // comes from std_msgs.
    const full =
      name === "Header" ? "std_msgs/Header" : name.includes("/") ? name : `${pkg}/${name}`;
    // Each type gets one section, however many fields use it.
    if (seen.has(full)) return;
    seen.add(full);
    const text = readFileSync(msgPath(full), "utf8");
    // The root section carries no name line. structureOf relies on that order and names the first
    // definition itself.
    sections.push(root ? text : `MSG: ${full}\n${text}`);
    for (const line of text.split("\n")) {
      const code = line.replace(/#.*/, "").trim();
      // Lines with an equals sign define constants, not fields. The comment is cut off first, so
      // an equals sign inside it does not hide a real field.
      if (code === "" || code.includes("=")) continue;
      // Drops the array suffix, so float64[36] counts as the primitive float64 and Pose[] leads to
      // Pose.
      const fieldType = code.split(/\s+/)[0]!.replace(/\[\d*\]$/, "");
      // Passes on the package of the current message and not that of the root, since bare names in
      // it are relative to its own package.
      if (!PRIMITIVES.has(fieldType)) visit(fieldType, full.split("/")[0]!, false);
    }
  };
  visit(type, type.split("/")[0]!, true);
  return sections.join(`\n${"=".repeat(80)}\n`);
}

function structureOf(type: string): StructureItem {
  const definitions = rosMsgDefinition.parse(fullDefinition(type));
  const datatypes: Datatypes = new Map();
  // The first definition is the root, stored under the requested type. The others are stored under
  // the names from their MSG lines.
  definitions.forEach((definition, index) =>
    datatypes.set(index === 0 ? type : definition.name!, definition),
  );
  return buildMessageStructures(datatypes).get(type)!;
}

/** Field names and types of the item as Debian's Python classes would write them. */
function describeItem(item: StructureItem): [string, string][] {
  // Only a message has fields to list. For anything else the result is empty and would not match
  // the slots of a Python class that has fields.
  if (item.structureType !== "message") return [];
  // Array lengths are left out, so float64[36] reads float64[]. The Python script rewrites its
  // slot types the same way, which makes the two lists comparable.
  const typeText = (node: StructureItem): string =>
    node.structureType === "primitive"
      ? node.primitiveType
      : node.structureType === "array"
        ? `${typeText(node.next)}[]`
        : node.datatype;
  return [...item.nextByName].map(([name, node]) => [name, typeText(node)]);
}

/** Slots and slot types of the class reached from a type by field names, as Python sees them. */
let pythonChecked = false;

/**
 * The Python modules are checked on the first call only, as the flag is shared by all tests in
 * this file.
 */
function pythonSlots(type: string, fields: readonly string[]): [string, string][] {
  if (!pythonChecked) {
    requireDebianPythonModule("geometry_msgs.msg");
    requireDebianPythonModule("sensor_msgs.msg");
    pythonChecked = true;
  }
  // Follows the fields one class at a time. For PoseArray with poses and position, the slot type
  // geometry_msgs/Pose[] loses its brackets, Pose is loaded, and its slot position leads to Point.
  // The slots of the last class are printed in their declared order.
  const script = [
    "import sys, json, re, roslib.message",
    "type_name, fields = json.load(sys.stdin)",
    "cls = roslib.message.get_message_class(type_name)",
    "for field in fields:",
    "    slot_type = cls._slot_types[cls.__slots__.index(field)]",
    "    cls = roslib.message.get_message_class(re.sub(r'\\[\\d*\\]$', '', slot_type))",
    "print(json.dumps([[s, re.sub(r'\\[\\d+\\]', '[]', t)] for s, t in zip(cls.__slots__, cls._slot_types)]))",
  ].join("\n");
  // The type and the fields go in as JSON on standard input, so the script text stays the same for
  // every case.
  const out = execFileSync(debianPython, ["-c", script], { input: JSON.stringify([type, fields]) });
  return JSON.parse(out.toString()) as [string, string][];
}

/**
 * Throws when the text does not parse, so that an undefined result can only mean that
 * structureAtSelection found no prefix.
 */
function prefixFor(type: string, text: string) {
  const structure = structureOf(type);
  const expression = parseVizExpression(text);
  if (expression === undefined) throw new Error(`no expression for ${text}`);
  return structureAtSelection(structure, expression, {}, text, sourceOffsets(text));
}

describe("structureAtSelection over Debian's ROS messages", () => {
  // The last step is the one still being typed and stays out of the prefix, whether it is complete
  // (x), partial (st) or empty after the dot. Python gets only the field names, while the expected
  // text keeps the index [0].
  it.each([
    ["geometry_msgs/PoseStamped", "/t.pose.position.x", ["pose", "position"], ".pose.position"],
    ["geometry_msgs/PoseStamped", "/t.pose.position.", ["pose", "position"], ".pose.position"],
    [
      "geometry_msgs/PoseStamped",
      "/t.pose.orientation.w",
      ["pose", "orientation"],
      ".pose.orientation",
    ],
    ["geometry_msgs/PoseStamped", "/t.header.st", ["header"], ".header"],
    ["sensor_msgs/NavSatFix", "/t.status.serv", ["status"], ".status"],
    [
      "geometry_msgs/PoseArray",
      "/t.poses[0].position.y",
      ["poses", "position"],
      ".poses[0].position",
    ],
    ["geometry_msgs/PoseWithCovarianceStamped", "/t.pose.pose.", ["pose", "pose"], ".pose.pose"],
  ])("%s at %s reaches the class Python reaches by %j", (type, text, fields, prefixText) => {
    const prefix = prefixFor(type, text);
    expect(prefix?.text).toBe(prefixText);
    expect(describeItem(prefix!.structure)).toEqual(pythonSlots(type, fields));
  });

  it("starts at the topic's structure with an empty text while the first field is typed", () => {
    // The step lat is unfinished and the only one, so no step is left for the prefix.
    const prefix = prefixFor("sensor_msgs/NavSatFix", "/t.lat");
    expect(prefix?.text).toBe("");
    expect(describeItem(prefix!.structure)).toEqual(pythonSlots("sensor_msgs/NavSatFix", []));
  });

  it("keeps a final filter step in the prefix and resolves to the array's element", () => {
    // A filter is not a name being typed, so it is not dropped like a last field. The slice and
    // the filter lead to a single Pose, not to the array.
    const prefix = prefixFor("geometry_msgs/PoseArray", "/t.poses[:]{position.x==1}");
    expect(prefix?.text).toBe(".poses[:]{position.x==1}");
    expect(describeItem(prefix!.structure)).toEqual(pythonSlots("geometry_msgs/Pose", []));
  });

  it.each([
    ["a field the message does not have", "/t.pose.nothing.x"],
    ["a step below a primitive", "/t.pose.position.x.y"],
  ])("gives nothing for %s", (_what, text) => {
    // In the second case x is a float64, so the step y has nothing to resolve against, although y
    // is a field one level up.
    expect(prefixFor("geometry_msgs/PoseStamped", text)).toBeUndefined();
  });

  it("starts at the structure for a selection of filter steps only", () => {
    const structure = structureOf("geometry_msgs/Point");
    const text = "/t{x==1}";
    const prefix = structureAtSelection(
      structure,
      parseVizExpression(text)!,
      {},
      text,
      sourceOffsets(text),
    );
    // The filter appears in neither part of the result: the text stays empty and the structure is
    // the one passed in.
    expect(prefix).toEqual({ structure, text: "" });
  });
});

describe("expression suggestions", () => {
  // The last topic has a space in its name, which makes it the one that needs quoting.
  const sources = {
    topics: [
      { name: "/pose", schemaName: "geometry_msgs/PoseStamped" },
      { name: "/fix", schemaName: "sensor_msgs/NavSatFix" },
      { name: "odd topic", schemaName: "sensor_msgs/NavSatFix" },
    ],
    structures: new Map([
      ["geometry_msgs/PoseStamped", structureOf("geometry_msgs/PoseStamped")],
      ["sensor_msgs/NavSatFix", structureOf("sensor_msgs/NavSatFix")],
    ]),
  };

  it("offers topics, quoting names that need it, while the topic is typed", () => {
    // The result is sorted, as the source lists /pose first. The topic without a slash does not
    // match.
    expect(expressionSuggestions("/", sources)).toEqual(["/fix", "/pose"]);
    expect(expressionSuggestions("odd", sources)).toEqual(["`odd topic`"]);
    // An empty text would match every topic, so the single result comes from the validTopics list.
    expect(expressionSuggestions("", sources, { validTopics: ["/fix"] })).toEqual(["/fix"]);
  });

  it("offers the fields below the steps already typed", () => {
    const offered = expressionSuggestions("/pose.pose.position.", sources);
    expect(offered).toEqual(
      expect.arrayContaining([
        "/pose.pose.position.x",
        "/pose.pose.position.y",
        "/pose.pose.position.z",
      ]),
    );
    // The check above allows extra entries. This one makes sure that any extras still lie below
    // the typed steps.
    expect(offered.every((text) => text.startsWith("/pose.pose.position."))).toBe(true);
    expect(expressionSuggestions("/fix.status.st", sources)).toContain("/fix.status.status");
    // An unknown step gives an empty list and does not fall back to the fields above it.
    expect(expressionSuggestions("/pose.nothing.x", sources)).toEqual([]);
  });
});
