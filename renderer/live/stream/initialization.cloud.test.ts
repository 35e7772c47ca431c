// What initialisation makes of the topic records the platform lists: one output channel per
// distinct schema, schemaless JSON, and problems for missing or unparsable schemas.
import { describe, expect, it, vi } from "vitest";

import { useFakeCloud } from "../../../test/fake-cloud";
import { writeMcapToMemory } from "../../sources/mcap/test-support/nodeSupport";
import { platformSource, storedRecording } from "./test-support/cloudStream";
import { jsonSchema } from "./test-support/streamBodies";
import { englishProblems } from "../test-support/englishProblems";

/**
 * Topic records carry the schema as base64 of its UTF-8 text, so the cases below can state it in
 * readable form.
 */
const b64 = (text: string) => Buffer.from(text).toString("base64");

describe("initialisation from topic records", () => {
  const fake = useFakeCloud();

  // The recording is stored only to get an id that the source can open. Its own "/a" channel never
  // shows in the expectations, because the topics route answers with the given records and
  // initialisation builds its channels from those.
  async function initWith(records: unknown[]) {
    const mcap = await writeMcapToMemory({}, async (writer) => {
      const schemaId = await writer.registerSchema(jsonSchema);
      await writer.registerChannel({
        topic: "/a",
        messageEncoding: "json",
        schemaId,
        metadata: new Map(),
      });
    });
    const id = await storedRecording(fake.cloud, mcap);
    fake.cloud.route("GET", "/v1/data/topics", () => ({ json: records }));
    return await platformSource(fake.cloud, id).initialize();
  }

  it("gives the same topic with two schemas two output channels of one name", async () => {
    const init = await initWith([
      {
        topic: "/pose",
        encoding: "cdr",
        schemaName: "a/msg/P",
        schemaEncoding: "ros2msg",
        schema: b64("float64 x"),
      },
      {
        topic: "/pose",
        encoding: "cdr",
        schemaName: "a/msg/P",
        schemaEncoding: "ros2msg",
        schema: b64("float64 x"),
      },
      {
        topic: "/pose",
        encoding: "cdr",
        schemaName: "b/msg/P",
        schemaEncoding: "ros2msg",
        schema: b64("float32 y"),
      },
    ]);
    // Ids count up from 0 over the distinct schemas in record order. The first two records are
    // identical and share id 0; the third has another schema name and text, so it gets id 1
    // although its topic is also "/pose".
    expect(
      [...init.topicsByChannelId.entries()].map(([id, t]) => [id, t.name, t.schemaName]),
    ).toEqual([
      [0, "/pose", "a/msg/P"],
      [1, "/pose", "b/msg/P"],
    ]);
    expect(init.profile).toBe("ros2");
  });

  it("reads a JSON topic without schema as any object", async () => {
    const init = await initWith([
      { topic: "/j", encoding: "json", schemaName: "", schemaEncoding: "" },
    ]);
    // The only record gets id 0. Its schema data are bytes, so they are decoded before being
    // compared with the JSON text.
    const topic = init.topicsByChannelId.get(0)!;
    expect([topic.schemaEncoding, new TextDecoder().decode(topic.schemaData)]).toEqual([
      "jsonschema",
      '{"type":"object"}',
    ]);
    // A missing schema is no problem for JSON, unlike the "cdr" topic "/m" in the table below,
    // which is reported for the same lack.
    expect(init.problems).toEqual([]);
    expect(init.profile).toBeUndefined();
  });

  // Each row holds a title, one bad record and the exact problem text. The first record has no
  // schema field at all, the second has valid base64 of text that is no ros2msg definition, and
  // the third names a message encoding that nothing reads; the last two end in the same message.
  it.each([
    [
      "a missing schema",
      { topic: "/m", encoding: "cdr", schemaName: "a/msg/M", schemaEncoding: "ros2msg" },
      "Missing schema for /m",
    ],
    [
      "an unparsable schema",
      {
        topic: "/u",
        encoding: "cdr",
        schemaName: "a/msg/U",
        schemaEncoding: "ros2msg",
        schema: b64("no such type here!"),
      },
      "Failed to parse schema for topic /u",
    ],
    [
      "an unknown message encoding",
      {
        topic: "/e",
        encoding: "telepathy",
        schemaName: "x",
        schemaEncoding: "x",
        schema: b64("x"),
      },
      "Failed to parse schema for topic /e",
    ],
  ])(
    "reports %s as a schema problem and keeps the other topics",
    async (_name, record, message) => {
      vi.spyOn(console, "warn").mockImplementation(() => {});
      // The bad record comes first, so an initialisation that stopped at the first failure would
      // lose "/ok" and fail the test.
      const init = await initWith([
        record,
        { topic: "/ok", encoding: "json", schemaName: "", schemaEncoding: "" },
      ]);
      // The array must match in length too: one problem for the bad record and none for "/ok".
      expect(englishProblems(init.problems)).toEqual([
        expect.objectContaining({ kind: "schema", severity: "error", message }),
      ]);
      expect([...init.topicsByChannelId.values()].map((t) => t.name)).toEqual(["/ok"]);
      vi.restoreAllMocks();
    },
  );
});
