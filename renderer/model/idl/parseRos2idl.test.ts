/*
 * Checks how one text, a root type's IDL followed by its dependencies behind separator lines,
 * becomes a flat list of definitions with slash-form names. Two tests and the CRLF case share one
 * sample text, and the others bring their own. Results are compared in order and picked by index,
 * so moving a declaration inside a sample shifts the indexes the assertions rely on. The closing
 * table holds input that has to throw.
 */
import { describe, expect, it } from "vitest";

import { parseRos2idl } from "./parseRos2idl";

const SEPARATOR = "=".repeat(80);

/**
 * Root has a `nanosec` of its own beside the one in Time, so a single parse shows that the rename
 * depends on the enclosing type and not on the field name alone.
 */
const ROOT_WITH_POINT = `module pkg { module msg {
  module Root_Constants { const uint8 MODE_A = 1; };
  enum Color { RED, GREEN };
  struct Root {
    geometry_msgs::msg::Point position;
    builtin_interfaces::msg::Time stamp;
    sequence<double, 5> values;
    double fixed[3];
    Color color;
    uint32 nanosec;
  };
}; };
${SEPARATOR}
IDL: geometry_msgs/msg/Point
module geometry_msgs { module msg { struct Point { double x; double y; double z; }; }; };
${SEPARATOR}
IDL: builtin_interfaces/msg/Time
module builtin_interfaces { module msg { struct Time { int32 sec; uint32 nanosec; }; }; };
`;

describe("parseRos2idl", () => {
  it("names types the ROS way and renames nanosec only in the time types", () => {
    const definitions = parseRos2idl(ROOT_WITH_POINT);
    expect(definitions.map((d) => d.name)).toEqual([
      "pkg/msg/Root_Constants",
      "pkg/msg/Color",
      "pkg/msg/Root",
      "geometry_msgs/msg/Point",
      "builtin_interfaces/msg/Time",
    ]);
    expect(definitions[0]?.definitions).toEqual([
      {
        name: "MODE_A",
        type: "uint8",
        value: 1,
        valueText: "1",
        isConstant: true,
        isComplex: false,
      },
    ]);
    // The bound of `sequence<double, 5>` stays an upper limit, while `fixed[3]` has its
    // one-element length list [3] flattened to `arrayLength` 3.
    expect(definitions[2]?.definitions).toEqual([
      { name: "position", type: "geometry_msgs/msg/Point", isComplex: true },
      { name: "stamp", type: "builtin_interfaces/msg/Time", isComplex: true },
      { name: "values", type: "float64", isComplex: false, arrayUpperBound: 5, isArray: true },
      { name: "fixed", type: "float64", isComplex: false, isArray: true, arrayLength: 3 },
      { name: "color", type: "uint32", isComplex: false, enumType: "pkg/msg/Color" },
      { name: "nanosec", type: "uint32", isComplex: false },
    ]);
    expect(definitions[4]?.definitions.map((f) => f.name)).toEqual(["sec", "nsec"]);
  });

  it("gives enum fields an enumType that is a key of the other definitions", () => {
    const definitions = parseRos2idl(ROOT_WITH_POINT);
    const names = new Set(definitions.map((d) => d.name));
    const enumTypes = definitions.flatMap((d) => d.definitions.flatMap((f) => f.enumType ?? []));
    // This exact list has to be checked first: `every` on an empty array is true, so the next
    // assertion would pass even if no field had an `enumType`.
    expect(enumTypes).toEqual(["pkg/msg/Color"]);
    expect(enumTypes.every((name) => names.has(name))).toBe(true);
  });

  it("reads the text rosidl writes: includes, verbatim comments, array typedefs and defaults", () => {
    // The doubled backslash leaves a backslash and an "n" in the IDL, so the tokenizer meets an
    // escape sequence there and not a line break.
    const text = `// generated from rosidl_adapter/resource/msg.idl.em
#include "std_msgs/msg/Header.idl"

module sensor_msgs {
  module msg {
    typedef double double__9[9];
    module NavSatFix_Constants {
      @verbatim (language="comment", text=
        "Position covariance unknown.")
      const uint8 COVARIANCE_TYPE_UNKNOWN = 0;
    };
    @verbatim (language="comment", text=
      "Navigation Satellite fix." "\\n"
      "Second line.")
    struct NavSatFix {
      std_msgs::msg::Header header;

      @verbatim (language="comment", text=
        "Latitude [degrees].")
      @unit (value="deg")
      double latitude;

      double__9 position_covariance;

      @default (value=0)
      uint8 position_covariance_type;
    };
  };
};
${SEPARATOR}
IDL: std_msgs/msg/Header
module std_msgs { module msg { struct Header { builtin_interfaces::msg::Time stamp; string frame_id; }; }; };
${SEPARATOR}
IDL: builtin_interfaces/msg/Time
module builtin_interfaces { module msg { struct Time { int32 sec; uint32 nanosec; }; }; };
`;
    const definitions = parseRos2idl(text);
    expect(definitions.map((d) => d.name)).toEqual([
      "sensor_msgs/msg/NavSatFix_Constants",
      "sensor_msgs/msg/NavSatFix",
      "std_msgs/msg/Header",
      "builtin_interfaces/msg/Time",
    ]);
    expect(definitions[1]?.definitions).toEqual([
      { name: "header", type: "std_msgs/msg/Header", isComplex: true },
      { name: "latitude", type: "float64", isComplex: false },
      {
        name: "position_covariance",
        type: "float64",
        isComplex: false,
        isArray: true,
        arrayLength: 9,
      },
      { name: "position_covariance_type", type: "uint8", isComplex: false, defaultValue: 0 },
    ]);
  });

  it("removes separators written with CRLF line ends", () => {
    const crlf = ROOT_WITH_POINT.replaceAll("\n", "\r\n");
    expect(parseRos2idl(crlf).map((d) => d.name)).toContain("geometry_msgs/msg/Point");
  });

  // The union is refused although S never uses it, because each parsed definition is converted.
  // `m[2][3]` fails on its two lengths. In the last row nothing is stripped, so the run of equals
  // signs reaches the IDL parser.
  it.each([
    [
      "a union anywhere",
      "union U switch (long) { case 1: long a; }; struct S { long x; };",
      "Unions are not supported in MessageDefinition type",
    ],
    [
      "two dimensions",
      "struct S { long m[2][3]; };",
      "Multi-dimensional arrays are not supported in MessageDefinition type",
    ],
    [
      "a short separator",
      `struct S { long x; };\n${"=".repeat(79)}\nIDL: a/msg/B\n`,
      /Syntax error/,
    ],
  ])("refuses %s", (_name, text, message) => {
    expect(() => parseRos2idl(text)).toThrow(message);
  });
});
