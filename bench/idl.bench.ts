// Schema parsing of a ros2idl text of about 2,000 lines (a recording with many channels parses
// one per channel), against the ROS 2 text parser on the same types written as ros2msg.
import { parseIDL, parseRos2idl } from "../renderer/model/idl";
import { rosMsgDefinition } from "../renderer/model/ros";
import { atMost } from "./goal";

/**
 * The pattern that strips headers for parseIDL further down spells out the same 80 equals signs,
 * so the two must change together.
 */
const SEPARATOR = "=".repeat(80);
const BUDGET_MS = 50;

/** One message type in the shape rosidl writes it, with its ros2msg twin. */
function messageType(index: number): { idl: string; msg: string; name: string } {
  // The remainder spreads the types over seven packages while the full index keeps type names
  // unique: index 9 gives pkg2/msg/Type9.
  const name = `pkg${index % 7}/msg/Type${index}`;
  const [pkg, , type] = name.split("/");
  const idl = `// generated from rosidl_adapter/resource/msg.idl.em
// with input from ${name}.msg
// generated code does not contain a copyright notice

#include "builtin_interfaces/msg/Time.idl"
#include "geometry_msgs/msg/Point.idl"

module ${pkg} {
  module msg {
    typedef double double__9[9];
    module ${type}_Constants {
      const uint8 MODE_A = 1;
      const uint8 MODE_B = 2;
      const string NAME = "type${index}";
    };
    @verbatim (language="comment", text=
      "A generated type for measuring schema parsing." "\\n"
      "It has the field kinds that recorded types have.")
    struct ${type} {
      @verbatim (language="comment", text=
        "Time of the sample.")
      builtin_interfaces::msg::Time stamp;

      string frame_id;

      geometry_msgs::msg::Point position;

      @unit (value="m")
      double__9 covariance;

      sequence<float, 16> samples;

      sequence<geometry_msgs::msg::Point> path;

      @default (value=3)
      int32 count;

      string<32> label;

      boolean valid;

      uint8 mode;
    };
  };
};
`;
  const msg = `uint8 MODE_A = 1
uint8 MODE_B = 2
string NAME = "type${index}"
builtin_interfaces/Time stamp
string frame_id
geometry_msgs/Point position
float64[9] covariance
float32[<=16] samples
geometry_msgs/Point[] path
int32 count 3
string<=32 label
bool valid
uint8 mode
`;
  return { idl, msg, name };
}

const DEPENDENCIES_IDL = `${SEPARATOR}
IDL: builtin_interfaces/msg/Time
module builtin_interfaces { module msg {
  struct Time { int32 sec; uint32 nanosec; };
}; };
${SEPARATOR}
IDL: geometry_msgs/msg/Point
module geometry_msgs { module msg {
  struct Point { double x; double y; double z; };
}; };
`;
const DEPENDENCIES_MSG = `${SEPARATOR}
MSG: geometry_msgs/Point
float64 x
float64 y
float64 z
`;

let idlText = "";
let msgText = "";
let types = 0;
// The length is checked before each append, so the text ends with the first whole type that brings
// it to 2,000 lines; the dependencies come on top of that.
while (idlText.split("\n").length < 2000) {
  const { idl, msg, name } = messageType(types);
  // The first type is the root and goes in bare; each later one needs a separator and a header
  // line naming it.
  idlText += types === 0 ? idl : `${SEPARATOR}\nIDL: ${name}\n${idl}`;
  msgText += types === 0 ? msg : `${SEPARATOR}\nMSG: ${name}\n${msg}`;
  types++;
}
idlText += DEPENDENCIES_IDL;
msgText += DEPENDENCIES_MSG;
const lines = idlText.split("\n").length;

/**
 * Five untimed calls warm the parser up first. Dividing by the time really elapsed, not by the
 * minimum, keeps the overshoot of the last call from skewing the mean: at 30 ms a parse, 34 calls
 * take 1020 ms, which gives 30.
 */
function timePerParse(parse: () => unknown, minimumMs = 1000): number {
  for (let i = 0; i < 5; i++) {
    parse();
  }
  let iterations = 0;
  const start = performance.now();
  let now = start;
  while (now - start < minimumMs) {
    parse();
    iterations++;
    now = performance.now();
  }
  return (now - start) / iterations;
}

const definitionCount = parseRos2idl(idlText).length;
const ros2idlMs = timePerParse(() => parseRos2idl(idlText));
/**
 * Without separators and headers the text is one plain IDL source, in which a package's module
 * opens again for every seventh type. The stripping runs inside each timed call.
 */
const omgidlMs = timePerParse(() => parseIDL(idlText.replaceAll(/={80}\nIDL: \S+/g, "")));
const ros2msgMs = timePerParse(() => rosMsgDefinition.parse(msgText, { ros2: true }));

console.log(
  `ros2idl schema of ${lines} lines, ${types} message types (${definitionCount} definitions)`,
);
console.log(
  `parseRos2idl: ${ros2idlMs.toFixed(2)} ms per schema (${((lines / ros2idlMs) * 1000).toFixed(0)} lines/s), ${(ros2idlMs / BUDGET_MS).toFixed(3)}x of the ${BUDGET_MS} ms budget ${atMost(ros2idlMs, BUDGET_MS, " ms")}`,
);
console.log(`parseIDL of the same text: ${omgidlMs.toFixed(2)} ms`);
console.log(
  `ROS 2 text parser on the same types as ros2msg: ${ros2msgMs.toFixed(2)} ms; ratio parseRos2idl / ros2msg ${(ros2idlMs / ros2msgMs).toFixed(2)}x`,
);
// Checked after the figures are printed, so a run over budget still shows them before it exits
// with status 1.
if (ros2idlMs >= BUDGET_MS) {
  console.error(`parseRos2idl takes ${ros2idlMs.toFixed(1)} ms, over the ${BUDGET_MS} ms budget`);
  process.exit(1);
}
