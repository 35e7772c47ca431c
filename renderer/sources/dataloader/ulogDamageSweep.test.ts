// Seeded damage to PX4 logs, read whole through the ULog source and compared with the intact
// file's messages: every copy that loses or alters messages must say so with a problem the intact
// file lacks, and count them.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../../scripts/fuzz/fuzzRecordings";
import {
  hasSharedFixtures,
  sharedFixture,
  SHARED_FIXTURES_SKIP_REASON,
} from "../../../test/support/outside";
import { readWholeSource } from "../test-support/readWholeSource";
import { deliveredDifference } from "./test-support/deliveredDifference";
import { MemoryBlobReader, nodeSourceOptions } from "./test-support/nodeLoaderSupport";
import { english } from "./test-support/problemsInEnglish";
import { UlogIterableSource } from "./UlogIterableSource";

type Framed = { at: number; size: number; type: string };

/** The intact file's messages as its framing lays them out, from the first of its data. */
function dataMessages(bytes: Uint8Array): Framed[] {
  const messages: Framed[] = [];
  for (let at = 16; at + 3 <= bytes.length;) {
    const size = bytes[at]! | (bytes[at + 1]! << 8);
    messages.push({ at, size, type: String.fromCharCode(bytes[at + 2]!) });
    at += 3 + size;
  }
  return messages.slice(messages.findIndex((message) => "ADLC".includes(message.type)));
}

async function read(bytes: Uint8Array) {
  const reader = new MemoryBlobReader();
  const source = new UlogIterableSource(
    { type: "files", files: [reader.file(bytes, "damaged.ulg")] },
    nodeSourceOptions(reader),
  );
  const whole = await readWholeSource(source);
  await source.terminate();
  return {
    keys: whole.events.map(
      (event) =>
        `${event.channelId} ${event.receiveTime.sec}.${event.receiveTime.nsec} ${Buffer.from(event.message).toString("base64")}`,
    ),
    problems: whole.problems.map((problem) => english(problem.message)),
  };
}

type Damage = { what: string; bytes: Uint8Array };

/**
 * Bytes copied over later bytes, across at least one message's header: a copy that stays inside
 * one message's payload leaves the framing as it was, and its bytes cannot be told from data.
 */
function copyOverLater(intact: Uint8Array, data: Framed[], random: () => number): Damage {
  const length = 20 + Math.floor(random() * 600);
  const covered = data[1 + Math.floor(random() * (data.length - 2))]!;
  const to = Math.min(covered.at - Math.floor(random() * length), intact.length - length);
  const from = Math.max(data[0]!.at, to - length - Math.floor(random() * 10_000));
  const bytes = intact.slice();
  bytes.copyWithin(to, from, from + length);
  return { what: `${length} bytes at ${from} copied over ${to}`, bytes };
}

/** 1 to 62 bytes deleted anywhere inside the payload of one data message. */
function deleteInside(intact: Uint8Array, data: Framed[], random: () => number): Damage {
  const candidates = data.filter((message) => message.type === "D" && message.size > 12);
  const message = candidates[Math.floor(random() * candidates.length)]!;
  const length = 1 + Math.floor(random() * Math.min(62, message.size - 2));
  const at = message.at + 3 + Math.floor(random() * (message.size - length + 1));
  const bytes = new Uint8Array(intact.length - length);
  bytes.set(intact.subarray(0, at));
  bytes.set(intact.subarray(at + length), at);
  return { what: `${length} bytes deleted at ${at}, inside the message at ${message.at}`, bytes };
}

describe.skipIf(!hasSharedFixtures)("ULog logs damaged by a seeded sweep", () => {
  if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);

  it.each([
    ["sample_log_small.ulg", "copies over later bytes", copyOverLater, 60, 11],
    ["sample_log_small.ulg", "deletions inside a message", deleteInside, 60, 12],
    ["sample.ulg", "copies over later bytes", copyOverLater, 12, 13],
    ["sample.ulg", "deletions inside a message", deleteInside, 12, 14],
  ] as const)(
    "%s: %s that lose or alter messages count them in a problem the intact file lacks",
    async (name, _kind, damage, cases, seed) => {
      const intact = new Uint8Array(readFileSync(sharedFixture("ulog", name)));
      const before = await read(intact);
      // The intact log raises one problem of its own, and it never says the framing was lost.
      expect(before.problems).toEqual([expect.stringMatching(/stamped before the log's start/)]);
      const data = dataMessages(intact);
      const random = seededRandom(seed);
      const silent: string[] = [];
      let damaging = 0;
      for (let round = 0; round < cases; round++) {
        const { what, bytes } = damage(intact, data, random);
        const after = await read(bytes);
        const { lost, foreign: altered } = deliveredDifference(before.keys, after.keys);
        if (lost === 0 && altered === 0) continue;
        damaging++;
        const fresh = after.problems.filter((problem) => !before.problems.includes(problem));
        const counted = /about (\d+) messages? (?:were|was) lost with them/.exec(fresh.join("\n"));
        // A deletion inside a message shifts only what follows it: each message lost is counted.
        const enough = damage === deleteInside ? lost : 1;
        if (counted === null || Number(counted[1]) < enough) {
          silent.push(`${what}: ${lost} lost, ${altered} altered; ${fresh.join(" | ") || "none"}`);
        }
      }
      expect(silent).toEqual([]);
      expect(damaging).toBeGreaterThan(cases / 2);
    },
    300_000,
  );
});
