/*
 * Checks which schema item describes a value picked by a message path. Each case compiles a path,
 * walks it from the item of pkg/Cloud with structureAtPath, then lets shownStructureItem adjust
 * the result to the value and to whether the path selects many.
 */
import { describe, expect, it } from "vitest";
import { buildMessageStructures, type Datatypes } from "../../model";
import { compileMessagePath } from "./PathSubscription";
import { shownStructureItem, structureAtPath } from "./shownStructureItem";

const datatypes: Datatypes = new Map([
  [
    "pkg/Cloud",
    {
      definitions: [
        { name: "fields", type: "pkg/Field", isComplex: true, isArray: true },
        { name: "data", type: "uint8", isArray: true },
      ],
    },
  ],
  ["pkg/Field", { definitions: [{ name: "datatype", type: "uint8" }] }],
]);
const structures = buildMessageStructures(datatypes);
const root = structures.get("pkg/Cloud");

function shown(pathText: string, value: unknown) {
  const path = compileMessagePath(pathText);
  if (path?.ok !== true) throw new Error(`bad path ${pathText}`);
  return shownStructureItem(structureAtPath(root, path.selection), path.selectsMany, value);
}

describe("structure item of the shown value", () => {
  it.each([
    ["the whole message", "/cloud", {}, "message", "pkg/Cloud"],
    ["an array field", "/cloud.fields", [], "array", "pkg/Cloud"],
    ["a field of every element", "/cloud.fields[:].datatype", [7, 7], "array", "pkg/Field"],
    ["every element", "/cloud.fields[:]", [{}], "array", "pkg/Field"],
    ["a field inside an element", "/cloud.fields[0].datatype", [7], "array", "pkg/Field"],
  ])("%s (%s)", (_name, path, value, structureType, datatype) => {
    const item = shown(path, value);
    expect(item?.structureType).toBe(structureType);
    // For a primitive or array field the datatype is the message type that declares it, so
    // datatype inside pkg/Field gives pkg/Field and not uint8.
    expect(item?.datatype).toBe(datatype);
  });

  it("describes each element of a list of arrays as the array it was picked from", () => {
    // The filter leaves one array per matching message, so the array item is wrapped once more,
    // and "internal" marks that wrapper.
    expect(shown("/cloud{data.length > 0}.data", [[1]])).toMatchObject({
      structureType: "array",
      datatype: "internal",
    });
  });

  it("gives an array's element item for a value that is not an array", () => {
    // toBe demands the very item held in the structures map, not an equal copy.
    expect(shown("/cloud.fields", undefined)).toBe(structures.get("pkg/Field"));
  });
});
