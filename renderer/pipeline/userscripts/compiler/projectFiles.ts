// The built-in modules of every user-script project, the new-script template and the warm-up.
import type { Datatypes } from "../../../model";
import type { Topic } from "../../../sources";

/**
 * The script and the built-in modules refer to each other by relative paths such as "./types", so
 * those paths resolve against this folder for a script placed in it.
 */
export const SCRIPT_FOLDER = "/vantrel_script/";

/** The virtual file of the script being compiled. */
export const SCRIPT_FILE = `${SCRIPT_FOLDER}main.ts`;

/**
 * The `keyof` constraints turn an unknown schema or topic name into a type error in the script.
 * `Message` and `Input` depend on the two type names exported by the generated library, so a
 * rename there must be repeated here.
 */
const TYPES_UTILITY = `// Types of the messages a script reads and writes, generated from the current data source.
import type { MessageTypeBySchemaName, MessageTypeByTopic } from "./generatedTypes";

export type Time = { sec: number; nsec: number };
export type Duration = Time;

/** The message type of a schema, e.g. Message<"geometry_msgs/Twist">. */
export type Message<T extends keyof MessageTypeBySchemaName> = MessageTypeBySchemaName[T];

/** The event a script receives for a message of one of its input topics. */
export type Input<T extends keyof MessageTypeByTopic> = {
  topic: T;
  schemaName: string;
  receiveTime: Time;
  publishTime?: Time;
  sizeInBytes: number;
  comparisonSlot?: string;
  message: MessageTypeByTopic[T];
};
`;

/**
 * `fromSec` rounds down, so nsec is not negative for times before zero: -0.25 gives sec -1 and
 * nsec 750000000. `compare` looks at nsec only when the seconds are equal: for { sec: 1, nsec: 5 }
 * and { sec: 1, nsec: 9 } it returns -4.
 */
const TIME_UTILITY = `// Arithmetic on message times.
import type { Time } from "./types";

export function toSec(time: Time): number {
  return time.sec + time.nsec / 1e9;
}

export function fromSec(seconds: number): Time {
  const sec = Math.floor(seconds);
  return { sec, nsec: Math.round((seconds - sec) * 1e9) };
}

export function compare(a: Time, b: Time): number {
  return a.sec - b.sec || a.nsec - b.nsec;
}
`;

export const BUILTIN_UTILITIES: readonly { name: string; source: string }[] = [
  { name: "types.ts", source: TYPES_UTILITY },
  { name: "time.ts", source: TIME_UTILITY },
];

/**
 * Both names must exist even when empty, because the "types.ts" utility imports them. `keyof {}`
 * is `never`, so no topic or schema name is accepted against this version.
 */
export const EMPTY_TYPES_LIB =
  "export type MessageTypeBySchemaName = {};\nexport type MessageTypeByTopic = {};\n";

export const WARM_UP_NAME = `${SCRIPT_FOLDER}warm_up`;

/**
 * Imports from the "ros" module, the "./types" utility and the schemas package, so compiling it
 * resolves all three. The topic name and the `frame_id` field must agree with the two warm-up
 * constants below, or the source no longer type-checks.
 */
export const WARM_UP_SOURCE = `import { Time } from "ros";
import { Input } from "./types";
import { Color } from "@vantrel/schemas";

export const inputs = ["/warm_up/input"];
export const output = "/warm_up/output";

type Output = { frame_id: string; color: Color; stamp: Time };

export default function script(event: Input<"/warm_up/input">): Output {
  return {
    frame_id: event.message.frame_id,
    color: { r: 1, g: 0, b: 0, a: 1 },
    stamp: event.receiveTime,
  };
}
`;

/**
 * The schema name has to be a key of the datatypes below; without a definition the message type
 * would be empty and `event.message.frame_id` an error.
 */
export const WARM_UP_TOPICS: readonly Topic[] = [
  { name: "/warm_up/input", schemaName: "std_msgs/Header", messageEncoding: "ros1" },
];

export const WARM_UP_DATATYPES: Datatypes = new Map([
  [
    "std_msgs/Header",
    {
      definitions: [
        { name: "seq", type: "uint32" },
        { name: "stamp", type: "time" },
        { name: "frame_id", type: "string" },
      ],
    },
  ],
]);

/**
 * `Output` is a named alias with one property, the least the datatype extraction accepts: it
 * yields a definition under the script's name with a single "string" field, `hello`.
 */
const TEMPLATE = `// The default export takes one input message and returns the message to publish, or nothing.
//
// The "./types.ts" module holds the message types of the current data source:
// - Input<"/topic"> is the event of a message of that topic
// - Message<"schema/Name"> is a message of that schema, e.g.
//     type Twist = Message<"geometry_msgs/Twist">;
// The product's own schemas can be imported too, e.g.
//     import { Color } from "@vantrel/schemas";
import { Input, Message } from "./types.ts";

// The type of the messages this script publishes.
type Output = {
  hello: string;
};

// The topics this script reads.
export const inputs = ["/input/topic"];

// The topic this script publishes. Output messages are visible only inside the application, not
// in the data source they came from.
export const output = "/vantrel_script/output_topic";

// Called for every message of the input topics; may also return undefined to publish nothing.
export default function script(event: Input<"/input/topic">): Output {
  return { hello: "world!" };
}
`;

/** A new script record: a random id, its first group as the name, and the template as source. */
export function newUserScript(sourceCode?: string): {
  id: string;
  script: { name: string; sourceCode: string };
} {
  const id = crypto.randomUUID();
  // An empty source string is kept as given; only an absent one is replaced by the template. An id
  // starting "1b9d6bcd-" gives the name "1b9d6bcd".
  return { id, script: { name: id.split("-")[0] ?? id, sourceCode: sourceCode ?? TEMPLATE } };
}
