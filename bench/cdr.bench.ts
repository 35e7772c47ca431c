// CDR decode throughput of the ROS 2 MessageReader against a hand-written DataView decoder of the
// same types, on the message shapes of the ROS 1 benchmark. PointCloud2 data comes back as a view,
// so its MB/s counts the bytes covered, not copied.
import { MessageReader, MessageWriter } from "../renderer/model/cdr";
import { rosMsgDefinition } from "../renderer/model/ros";
import { atMost } from "./goal";

/**
 * Starts with a line break so that it can be appended straight after the last field of a
 * definition. The row of equals signs separates one type's definition from the next.
 */
const HEADER = `
================================================================================
MSG: std_msgs/Header
builtin_interfaces/Time stamp
string frame_id`;
const POSE = `
================================================================================
MSG: geometry_msgs/Pose
Point position
Quaternion orientation
================================================================================
MSG: geometry_msgs/Point
float64 x
float64 y
float64 z
================================================================================
MSG: geometry_msgs/Quaternion
float64 x
float64 y
float64 z
float64 w`;
const poseStampedText = `std_msgs/Header header\ngeometry_msgs/Pose pose${HEADER}${POSE}`;
/**
 * Only Quaternion is needed from the appended pose definitions; Vector3 isn't among them and is
 * defined here.
 */
const tfMessageText = `geometry_msgs/TransformStamped[] transforms
================================================================================
MSG: geometry_msgs/TransformStamped
std_msgs/Header header
string child_frame_id
Transform transform
================================================================================
MSG: geometry_msgs/Transform
Vector3 translation
Quaternion rotation
================================================================================
MSG: geometry_msgs/Vector3
float64 x
float64 y
float64 z${HEADER}${POSE}`;
/**
 * The two lines with an equals sign are constants. They take no bytes in a message, so the
 * hand-written decoder has nothing to read for them.
 */
const pointCloud2Text = `std_msgs/Header header
uint32 height
uint32 width
PointField[] fields
bool is_bigendian
uint32 point_step
uint32 row_step
uint8[] data
bool is_dense
================================================================================
MSG: sensor_msgs/PointField
uint8 INT8=1
uint8 FLOAT32=7
string name
uint32 offset
uint8 datatype
uint32 count${HEADER}`;

// ---- the peer: what one would write by hand for each type

const textDecoder = new TextDecoder();

/**
 * Reads little-endian values in the order they lie in the message, each read moving the offset on.
 * It starts at 4 to pass over the encapsulation header, whose contents it doesn't check, so it
 * suits only little-endian messages.
 */
class Cursor {
  view: DataView;
  offset = 4;
  constructor(bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }
  align(n: number) {
    // Padding is counted from the end of the 4-byte header, not from the start of the buffer. At
    // offset 9 with n = 4, one byte is past the last boundary, so 3 are added to reach 12. The
    // outer remainder makes the step 0 when the offset is already aligned.
    this.offset += (n - ((this.offset - 4) % n)) % n;
  }
  u8() {
    return this.view.getUint8(this.offset++);
  }
  u32() {
    this.align(4);
    const v = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return v;
  }
  i32() {
    this.align(4);
    const v = this.view.getInt32(this.offset, true);
    this.offset += 4;
    return v;
  }
  f64() {
    this.align(8);
    const v = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return v;
  }
  string() {
    // The length includes the terminating zero byte, which is stepped over but not decoded: "odom"
    // has length 5 and yields 4 characters. The clamp turns a length of 0 into an empty string,
    // where -1 would make the array constructor throw.
    const length = this.u32();
    const start = this.view.byteOffset + this.offset;
    this.offset += length;
    return textDecoder.decode(new Uint8Array(this.view.buffer, start, Math.max(length - 1, 0)));
  }
}

/**
 * Properties are evaluated in the order written, so these literals must list the fields in wire
 * order. Swapping two of them would read the wrong bytes.
 */
const header = (c: Cursor) => ({ stamp: { sec: c.i32(), nsec: c.u32() }, frame_id: c.string() });
const xyz = (c: Cursor) => ({ x: c.f64(), y: c.f64(), z: c.f64() });
const xyzw = (c: Cursor) => ({ x: c.f64(), y: c.f64(), z: c.f64(), w: c.f64() });

function handPoseStamped(bytes: Uint8Array) {
  const c = new Cursor(bytes);
  return { header: header(c), pose: { position: xyz(c), orientation: xyzw(c) } };
}

function handTfMessage(bytes: Uint8Array) {
  const c = new Cursor(bytes);
  // A sequence starts with its element count. The elements have no padding of their own; each
  // field aligns itself as it is read.
  const count = c.u32();
  const transforms = [];
  for (let i = 0; i < count; i++) {
    transforms.push({
      header: header(c),
      child_frame_id: c.string(),
      transform: { translation: xyz(c), rotation: xyzw(c) },
    });
  }
  return { transforms };
}

function handPointCloud2(bytes: Uint8Array) {
  const c = new Cursor(bytes);
  const h = header(c);
  const height = c.u32();
  const width = c.u32();
  const fieldCount = c.u32();
  const fields = [];
  for (let i = 0; i < fieldCount; i++) {
    fields.push({ name: c.string(), offset: c.u32(), datatype: c.u8(), count: c.u32() });
  }
  const is_bigendian = c.u8() !== 0;
  const point_step = c.u32();
  const row_step = c.u32();
  const length = c.u32();
  // A view over the message's own buffer, with nothing copied, so this decoder's time hardly
  // depends on the cloud's size. The offset must then be moved past the data by hand before the
  // last flag is read.
  const data = new Uint8Array(c.view.buffer, c.view.byteOffset + c.offset, length);
  c.offset += length;
  const is_dense = c.u8() !== 0;
  return { header: h, height, width, fields, is_bigendian, point_step, row_step, data, is_dense };
}

// ---- the messages

const stamp = { sec: 1700000000, nsec: 123456789 };
const poseStamped = {
  header: { stamp, frame_id: "base_link" },
  pose: { position: { x: 1, y: 2, z: 3 }, orientation: { x: 0, y: 0, z: 0.7071, w: 0.7071 } },
};
const tfMessage = {
  transforms: Array.from({ length: 20 }, (_, i) => ({
    header: { stamp, frame_id: "odom" },
    child_frame_id: `link_${i}`,
    transform: {
      translation: { x: i, y: i * 2, z: i * 3 },
      rotation: { x: 0, y: 0, z: Math.sin(i), w: Math.cos(i) },
    },
  })),
};
/**
 * The size is rounded down to whole 16-byte points: 12 KB makes 768 points, 1 MB makes 65,536. The
 * fields are four 4-byte values at offsets 0, 4, 8 and 12, which fill one point.
 */
function pointCloud(byteLength: number) {
  const pointStep = 16;
  const width = Math.floor(byteLength / pointStep);
  const data = new Uint8Array(width * pointStep);
  for (let i = 0; i < data.length; i++) {
    data[i] = (i * 31) & 0xff;
  }
  return {
    header: { stamp, frame_id: "velodyne" },
    height: 1,
    width,
    fields: ["x", "y", "z", "intensity"].map((name, i) => ({
      name,
      offset: i * 4,
      datatype: 7,
      count: 1,
    })),
    is_bigendian: false,
    point_step: pointStep,
    row_step: width * pointStep,
    data,
    is_dense: true,
  };
}

type Case = {
  name: string;
  text: string;
  message: unknown;
  hand: (bytes: Uint8Array) => unknown;
};

const cases: Case[] = [
  { name: "PoseStamped", text: poseStampedText, message: poseStamped, hand: handPoseStamped },
  {
    name: "TFMessage (20 transforms)",
    text: tfMessageText,
    message: tfMessage,
    hand: handTfMessage,
  },
  {
    name: "PointCloud2 12 KB",
    text: pointCloud2Text,
    message: pointCloud(12 * 1024),
    hand: handPointCloud2,
  },
  {
    name: "PointCloud2 1 MB",
    text: pointCloud2Text,
    message: pointCloud(1024 * 1024),
    hand: handPointCloud2,
  },
];

/**
 * Takes in something from every decoded value and is tested at the end, so that the engine can't
 * discard the decoding as unused.
 */
let sink = 0;

/** Runs `decode` over `bytes` for about `ms` milliseconds and returns decodes per second. */
function measure(decode: (bytes: Uint8Array) => unknown, bytes: Uint8Array, ms: number): number {
  let iterations = 0;
  const start = performance.now();
  let now = start;
  while (now - start < ms) {
    // Reading the clock only once per 100 decodes keeps its cost out of the result. The run may go
    // past the requested time, so the rate uses the real elapsed time: 300 decodes in 150 ms are
    // 2,000 per second.
    for (let i = 0; i < 100; i++) {
      const value = decode(bytes) as object;
      sink += Object.keys(value).length;
    }
    iterations += 100;
    now = performance.now();
  }
  return (iterations * 1000) / (now - start);
}

function format(n: number): string {
  return n >= 1e6
    ? `${(n / 1e6).toFixed(2)}M`
    : n >= 1e3
      ? `${(n / 1e3).toFixed(1)}k`
      : n.toFixed(0);
}

console.log("CDR decode: MessageReader against a hand-written DataView decoder");
let worst = 0;
const fallbackRatios: number[] = [];
for (const c of cases) {
  // The same parsed definitions serve the writer and both readers, so the bytes under test are
  // encoded from the layout they are decoded with.
  const definitions = rosMsgDefinition.parse(c.text, { ros2: true });
  const bytes = new MessageWriter(definitions).writeMessage(c.message);
  const reader = new MessageReader(definitions);
  const ours = (b: Uint8Array) => reader.readMessage(b);
  // The closure-based reader that pages without run-time code generation fall back to.
  const fallback = new MessageReader(definitions, { interpreted: true } as object);
  const interpreted = (b: Uint8Array) => fallback.readMessage(b);

  // Both decoders must agree before their speed means anything.
  const a = JSON.stringify(ours(bytes), (_k, v: unknown) =>
    ArrayBuffer.isView(v) ? v.byteLength : v,
  );
  // Binary arrays are replaced by their byte length on both sides, which keeps a megabyte of
  // points out of the strings; for those only the size is compared. Since the comparison is of
  // text, the hand-written decoders must also produce their keys in the reader's order.
  const b = JSON.stringify(c.hand(bytes), (_k, v: unknown) =>
    ArrayBuffer.isView(v) ? v.byteLength : v,
  );
  if (a !== b) {
    throw new Error(`${c.name}: the decoders disagree\n${a}\n${b}`);
  }

  // Warm up both, then alternate rounds so that neither profits from running last.
  measure(ours, bytes, 200);
  measure(c.hand, bytes, 200);
  measure(interpreted, bytes, 200);
  let oursRate = 0;
  let handRate = 0;
  let interpretedRate = 0;
  for (let round = 0; round < 3; round++) {
    // The best of three rounds is kept, so a round slowed by other work on the machine doesn't
    // count.
    oursRate = Math.max(oursRate, measure(ours, bytes, 300));
    handRate = Math.max(handRate, measure(c.hand, bytes, 300));
    interpretedRate = Math.max(interpretedRate, measure(interpreted, bytes, 200));
  }
  // How many times longer our reader takes than the hand-written one, so lower is better: 900k/s
  // by hand against 600k/s is 1.5, the most allowed. The worst case is therefore the largest
  // ratio.
  const ratio = handRate / oursRate;
  worst = Math.max(worst, ratio);
  const mbps = (rate: number) => ((rate * bytes.length) / 1e6).toFixed(0);
  // The fallback's ratios are only printed; they don't enter the worst ratio that is held to the
  // goal.
  fallbackRatios.push(handRate / interpretedRate);
  console.log(
    `${c.name.padEnd(26)} ${String(bytes.length).padStart(8)} B  ours ${format(oursRate).padStart(7)}/s (${mbps(oursRate)} MB/s)  hand-written ${format(handRate).padStart(7)}/s (${mbps(handRate)} MB/s)  ratio ${ratio.toFixed(2)}x`,
  );
}
console.log(`worst ratio ${worst.toFixed(2)}x ${atMost(worst, 1.5)}`);
console.log(
  `fallback reader without generated code: ratios ${fallbackRatios.map((r) => r.toFixed(2) + "x").join(", ")}`,
);
if (sink === 0) {
  console.log("(no output)");
}
