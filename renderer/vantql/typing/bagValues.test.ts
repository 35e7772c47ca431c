// For every message of the ROS 1 bags and every primitive path completion of its type, the values
// read through a typed settings expression equal the value Debian's rosbag decoded at that path.
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { hasSharedFixtures, sharedFixture } from "../../../test/support/outside";
import type { Datatypes, MessageDefinition } from "../../model";
import { buildMessageStructures } from "../../model/definitions";
import { rosMsgDefinition } from "../../model/ros";
import { BagBytesReadable, RosBagReader } from "../../sources/bag";
import { nodeDecompressHandlers } from "../../sources/bag/test-support/decompressHandlers";
import { listPathCompletions } from "../completion";
import { parseVizExpression } from "./analyzeExpression";
import { readExpressionValues } from "./readValues";

type Expected = { topic: string; type: string; message: Record<string, unknown> };

/** The value at a completion path in rosbag's JSON: `.name`, `[0]` and `[:]` steps. */
function oracle(value: unknown, path: string): unknown[] {
  let values = [value];
  for (const step of path.match(/\.[A-Za-z_][A-Za-z0-9_]*|\[0\]|\[:\]/g) ?? []) {
    values = values.flatMap((current) => {
      if (typeof current === "object" && current !== null && "base64" in current) {
        return [current]; // uint8 arrays are base64 text in rosbag's JSON
      }
      if (step === "[0]") {
        return Array.isArray(current) && current.length > 0 ? [current[0]] : [];
      }
      if (step === "[:]") {
        return Array.isArray(current) ? current : [];
      }
      const record = current as Record<string, unknown> | undefined;
      return record !== undefined && step.slice(1) in record ? [record[step.slice(1)]] : [];
    });
  }
  return values;
}

const plain = (value: unknown): unknown => (typeof value === "bigint" ? Number(value) : value);

describe.skipIf(!hasSharedFixtures).each(["mixed_none", "mixed_lz4", "mixed_bz2"])(
  "typed expressions over %s.bag",
  (name) => {
    const messages: { topic: string; schemaName: string; message: unknown }[] = [];
    const expected: Expected[] = hasSharedFixtures
      ? readFileSync(sharedFixture("ros1", `${name}.expected.jsonl`), "utf8")
          .trim()
          .split("\n")
          .map((line) => JSON.parse(line) as Expected)
      : [];
    const datatypes: Datatypes = new Map();

    beforeAll(async () => {
      const definitions = JSON.parse(
        readFileSync(sharedFixture("ros1", "definitions.json"), "utf8"),
      ) as { type: string; messageDefinition: string }[];
      for (const { type, messageDefinition } of definitions) {
        rosMsgDefinition
          .parse(messageDefinition)
          .forEach((definition: MessageDefinition, i: number) => {
            datatypes.set(i === 0 ? type : definition.name!, definition);
          });
      }
      const bag = new RosBagReader(
        new BagBytesReadable(new Uint8Array(readFileSync(sharedFixture("ros1", `${name}.bag`)))),
        { decompress: await nodeDecompressHandlers() },
      );
      await bag.open();
      for await (const message of bag.messageIterator()) {
        messages.push({
          topic: message.topic,
          schemaName: expected[messages.length]!.type,
          message: message.message,
        });
      }
      expect(messages.length).toBe(expected.length);
    });

    it("reads every primitive path of every message as rosbag does", () => {
      const structures = buildMessageStructures(datatypes);
      let compared = 0;
      const expressions = new Map<string, ReturnType<typeof parseVizExpression>[]>();
      messages.forEach((event, i) => {
        let list = expressions.get(event.topic);
        if (list === undefined) {
          list = listPathCompletions(structures.get(event.schemaName)!)
            .filter((c) => c.terminatingStructureItem.structureType === "primitive")
            .filter((c) => !c.path.includes("{"))
            .map((c) => parseVizExpression(event.topic + c.path, { allowIncomplete: false }));
          expressions.set(event.topic, list);
        }
        for (const expression of list) {
          expect(expression).toBeDefined();
          const path = expression!.source.slice(event.topic.length);
          const wanted = oracle(expected[i]!.message, path);
          if (wanted.some((value) => typeof value === "object" && value !== null)) {
            continue;
          }
          const values = readExpressionValues(event, expression!);
          expect([...(values ?? [])].map(plain), `${expression!.source} #${i}`).toEqual(wanted);
          compared++;
        }
      });
      expect(compared).toBeGreaterThan(1000);
    });
  },
);
