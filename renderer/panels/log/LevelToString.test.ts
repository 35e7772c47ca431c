/*
 * Checks the path from a raw log message to a line of text. The first group feeds messages of
 * different schemas through normalisation and compares the level, stamp and text of the resulting
 * record. The later groups start from a ready record and check the level names, the parts of a
 * line that the switches turn on and off, and the clock formats. The stamps, receive times and
 * levels differ from each other within a case, so a value taken from the wrong field shows up in
 * the result.
 */
import { describe, expect, it } from "vitest";
import type { MessageEvent } from "../../sources";
import {
  formatLogLine,
  formatStamp,
  levelToString,
  LogMessageLevel,
  normalizeLogMessage,
  timeOptionsFor,
  type NormalizedLogMessage,
} from "./LevelToString";

/**
 * One shared object, because the tests compare it by identity and not just by value.
 */
const receiveTime = { sec: 7, nsec: 8 };
const event = (schemaName: string, message: unknown): MessageEvent =>
  ({ topic: "/log", schemaName, receiveTime, message, sizeInBytes: 0 }) as MessageEvent;

const ESC = "\u001b";
/**
 * Removes each colour sequence and keeps the visible text, so the coloured unknown label compares
 * as [?????].
 */
const plain = (text: string) => text.replaceAll(new RegExp(`${ESC}\\[[0-9;]*m`, "g"), "");

describe("normalizeLogMessage", () => {
  // The bigint row ends in 1 because a plain number of that size could not hold the last
  // nanosecond. Product levels pass through unchanged, even 9, while both ROS families share one
  // map: 20 is INFO under the ROS 1 schema and 16 is FATAL under the ROS 2 one. A level missing
  // from the map, such as 25, becomes 0. The last row has a level and a stamp, but its schema is
  // not a log schema, so neither is read.
  it.each([
    [
      "vantrel_msgs/Log",
      { level: 3, timestamp: 1_500_000_000_000_000_001n },
      3,
      [1_500_000_000, 1],
    ],
    ["vantrel.Log", { level: 9, timestamp: { sec: 4, nsec: 5 } }, 9, [4, 5]],
    ["vantrel::Log", {}, LogMessageLevel.UNKNOWN, [0, 0]],
    ["rosgraph_msgs/Log", { level: 20, header: { stamp: { sec: 1, nsec: 2 } } }, 2, [1, 2]],
    ["ros.rosgraph_msgs.Log", { level: 8, header: { stamp: { sec: 1, nsec: 2 } } }, 4, [1, 2]],
    ["rcl_interfaces/msg/Log", { level: 25, stamp: { sec: 3, nsec: 4 } }, 0, [3, 4]],
    ["rcl_interfaces/msg/Log", { level: 16, stamp: { sec: 3, nanosec: 4 } }, 5, [3, 4]],
    ["ros.rcl_interfaces.Log", { level: 30, stamp: { sec: 3, nsec: 4 } }, 3, [3, 4]],
    ["std_msgs/String", { level: 4, stamp: { sec: 3, nsec: 4 } }, 0, [0, 0]],
  ])("%s message %# gives its level and stamp", (schema, message, level, [sec, nsec]) => {
    const record = normalizeLogMessage(event(schema, message));
    expect(record.level).toBe(level);
    expect(record.stamp).toEqual({ sec, nsec });
    // Identity, not equality: the record has to carry the event's own time object.
    expect(record.receiveTime).toBe(receiveTime);
  });

  // Only the level and the stamp depend on the schema. The other fields are copied outside the
  // schema branches, so a message of any other type still yields a readable record.
  it("keeps name, file, line and text of an unsupported schema", () => {
    expect(
      normalizeLogMessage(event("my/Other", { name: "n", file: "f.c", line: 3, message: "hi" })),
    ).toEqual({
      message: "hi",
      stamp: { sec: 0, nsec: 0 },
      receiveTime,
      level: 0,
      name: "n",
      file: "f.c",
      line: 3,
    });
  });

  // The presence of the key decides, not its value. A null msg therefore gives an empty text and
  // does not fall through to the message field, and a message key holding undefined does not turn
  // into the word "undefined".
  it.each([
    [{ msg: null, message: "other" }, ""],
    [{ msg: "", message: "other" }, ""],
    [{ msg: "a" }, "a"],
    [{ message: "b" }, "b"],
    [{ message: undefined }, ""],
    [{}, ""],
  ])("takes the text of %j as %j (msg wins even when empty)", (message, text) => {
    expect(
      normalizeLogMessage(
        event("rosgraph_msgs/Log", { header: { stamp: receiveTime }, ...message }),
      ).message,
    ).toBe(text);
  });
});

describe("levelToString", () => {
  // Names come from a lookup by exact key, so 0, numbers outside 1 to 5 and fractions such as 2.5
  // all end at the question marks.
  it.each([
    [0, "?????"],
    [1, "DEBUG"],
    [2, "INFO"],
    [3, "WARN"],
    [4, "ERROR"],
    [5, "FATAL"],
    [6, "?????"],
    [-1, "?????"],
    [2.5, "?????"],
  ])("%d is %s", (level, name) => expect(levelToString(level)).toBe(name));
});

describe("formatLogLine", () => {
  // Nanoseconds of 42 make missing zero padding visible, and the receive time of 99 seconds would
  // appear in the line if it were used in place of the stamp.
  const record: NormalizedLogMessage = {
    message: "hello",
    stamp: { sec: 12, nsec: 42 },
    receiveTime: { sec: 99, nsec: 0 },
    level: 2,
    name: "talker",
    file: "node.cpp",
    line: 42,
  };
  const all = { showLevel: true, showTime: true, showName: true, showSourceLocation: true };
  const none = { showLevel: false, showTime: false, showName: false, showSourceLocation: false };

  // Width 4 pads 12 to two spaces and two digits, and 42 nanoseconds become 000000042. The
  // bracketed time is then 16 characters long, the width plus 12, which is what
  // timestampSegmentLength computes.
  it("writes the seconds padded to the width, the name and the location from the stamp", () => {
    expect(
      formatLogLine(record, { ...all, showLevel: false }, "SEC", undefined, undefined, 4),
    ).toBe("[  12.000000042][talker][node.cpp:42]: hello");
  });

  it("writes the level in its terminal colour before the other parts", () => {
    const line = formatLogLine(
      record,
      { ...none, showLevel: true },
      "SEC",
      undefined,
      undefined,
      1,
    );
    // The reset comes before the colon, so the colour covers the label alone and the message keeps
    // the default one.
    expect(line).toBe(`${ESC}[34m[INFO]${ESC}[0m: hello`);
    expect(
      plain(
        formatLogLine(
          { ...record, level: 17 },
          { ...none, showLevel: true },
          "SEC",
          undefined,
          undefined,
          1,
        ),
      ),
    ).toBe("[?????]: hello");
  });

  // A line number of 0 counts as absent and leaves the file alone in the brackets. Without a file
  // name no location is written, whatever the line number.
  it.each([
    ["file without line", { file: "a.cpp", line: 0 }, "[a.cpp]: hello"],
    ["line without file", { file: undefined, line: 12 }, "hello"],
    ["empty file", { file: "", line: 12 }, "hello"],
  ])("location of a %s", (_, change, line) => {
    expect(
      formatLogLine(
        { ...record, ...change },
        { ...none, showSourceLocation: true },
        "SEC",
        undefined,
        undefined,
        1,
      ),
    ).toBe(line);
  });

  it("writes no name part for an empty name", () => {
    expect(
      formatLogLine(
        { ...record, name: "" },
        { ...none, showName: true },
        "SEC",
        undefined,
        undefined,
        1,
      ),
    ).toBe("hello");
  });

  // With no parts the colon is dropped as well, so an empty message gives an empty line and not a
  // lone separator.
  it.each(["hello", ""])("with every switch off the line is the text %j alone", (message) => {
    expect(formatLogLine({ ...record, message }, none, "SEC", undefined, undefined, 1)).toBe(
      message,
    );
    expect(formatLogLine({ ...record, message }, none, "RFC", "UTC", undefined, 1)).toBe(message);
  });

  // The seconds format looks only at showTime, while the clock formats look only at the options.
  // Passing options here proves that they cannot bring the time back.
  it("writes no time part in the seconds format with the time off, whatever the options", () => {
    const options = { date: true, time: true, timeZoneName: true };
    expect(formatLogLine(record, none, "SEC", "UTC", options, 1)).toBe("hello");
  });

  // The clock formats ignore showTime: the first three lines show a time with it off, and the last
  // shows none with it on because the options are absent. RFC keeps nine fractional digits, the
  // other two keep three.
  it("writes a clock time from the stamp in brackets, and none without options", () => {
    const stamped = { ...record, stamp: { sec: 1_700_000_000, nsec: 500_000_000 } };
    const options = { date: true, time: true, timeZoneName: false };
    expect(formatLogLine(stamped, none, "RFC", "UTC", options, 1)).toBe(
      "[2023-11-14T22:13:20.500000000Z]: hello",
    );
    expect(formatLogLine(stamped, none, "24h", "UTC", options, 1)).toBe(
      "[11/14/2023, 22:13:20.500]: hello",
    );
    expect(formatLogLine(stamped, none, "TOD", "UTC", { ...options, date: false }, 1)).toBe(
      "[10:13:20.500 PM]: hello",
    );
    expect(formatLogLine(stamped, { ...none, showTime: true }, "24h", "UTC", undefined, 1)).toBe(
      "hello",
    );
  });

  // The range check runs before any formatter is reached. The fallback joins seconds and
  // nanoseconds without padding, hence -1.0.
  it("writes a stamp no clock can show as seconds instead of failing", () => {
    expect(
      formatStamp({ sec: -1, nsec: 0 }, "RFC", "UTC", {
        date: true,
        time: true,
        timeZoneName: false,
      }),
    ).toBe("-1.0");
  });

  // A zone alone yields no options, because there would be no date or time for it to qualify.
  it.each([
    [{ showDate: false, showTime: false, showTimezone: true }, undefined],
    [
      { showDate: true, showTime: false, showTimezone: false },
      { date: true, time: false, timeZoneName: false },
    ],
    [
      { showDate: false, showTime: true, showTimezone: true },
      { date: false, time: true, timeZoneName: true },
    ],
  ])("time options of %j", (switches, options) =>
    expect(timeOptionsFor(switches)).toEqual(options),
  );
});
