// Enum constants named from Debian's own sensor_msgs definitions (ros-sensor-msgs), parsed by our
// ROS definition reader, and from a protobuf-style enum type.
import { existsSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { rosMsgDefinition, type Datatypes } from "../../model";
import { buildEnumMapping } from ".";

const MSG_DIR = "/usr/share/sensor_msgs/msg";

/**
 * Throws when the definitions are not installed, so a machine without the package fails with a
 * clear reason. Each file is stored under the package-qualified name that the lookups below use.
 */
function debianDatatypes(...names: string[]): Datatypes {
  if (!existsSync(MSG_DIR)) {
    throw new Error(`${MSG_DIR} is missing: install Debian's ros-sensor-msgs`);
  }
  const datatypes: Datatypes = new Map();
  for (const name of names) {
    // Parsing gives a list of definitions, and the first is taken as the one of the file itself.
    const [definition] = rosMsgDefinition.parse(readFileSync(`${MSG_DIR}/${name}.msg`, "utf8"));
    datatypes.set(`sensor_msgs/${name}`, definition!);
  }
  return datatypes;
}

describe("enum mapping", () => {
  it("names PointField's type codes on its datatype field, past the fields between them", () => {
    // The keys are the constants' values as decimal text, so code 7 is looked up as "7". Expecting
    // datatype alone shows that the other fields get no names.
    const mapping = buildEnumMapping(debianDatatypes("PointField"));
    const field = mapping.get("sensor_msgs/PointField");
    expect([...field!.keys()]).toEqual(["datatype"]);
    expect(field!.get("datatype")!.get("7")).toBe("FLOAT32");
    expect(field!.get("datatype")!.size).toBe(8);
  });

  it("gives each field of NavSatStatus the constants of its own type, negative values included", () => {
    const field = buildEnumMapping(debianDatatypes("NavSatStatus")).get(
      "sensor_msgs/NavSatStatus",
    )!;
    // The whole map is compared, so a constant meant for the service field would show up here as
    // an extra entry.
    expect(Object.fromEntries(field.get("status")!)).toEqual({
      "-1": "STATUS_NO_FIX",
      "0": "STATUS_FIX",
      "1": "STATUS_SBAS_FIX",
      "2": "STATUS_GBAS_FIX",
    });
    expect(field.get("service")!.get("4")).toBe("SERVICE_COMPASS");
  });

  it("takes a field's named enum type, and names a value by the first constant that has it", () => {
    // RED and CRIMSON share the value 0, and the expected map keeps RED, which is declared first.
    // The link to the constants is the field's enumType; pkg.Thing has none of its own.
    const datatypes: Datatypes = new Map([
      [
        "pkg.Color",
        {
          definitions: [
            { name: "RED", type: "int32", isConstant: true, value: 0 },
            { name: "CRIMSON", type: "int32", isConstant: true, value: 0 },
            { name: "BLUE", type: "int32", isConstant: true, value: 1 },
          ],
        },
      ],
      ["pkg.Thing", { definitions: [{ name: "color", type: "int32", enumType: "pkg.Color" }] }],
    ]);
    expect(Object.fromEntries(buildEnumMapping(datatypes).get("pkg.Thing")!.get("color")!)).toEqual(
      { "0": "RED", "1": "BLUE" },
    );
  });
});
