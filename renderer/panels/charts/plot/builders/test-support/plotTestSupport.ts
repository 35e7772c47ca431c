// Test helpers of the Plot builders: a builder worker pool served in this thread over message
// channels (so what crosses is structured-cloned as with a real worker), series configs, player
// states and the messages of the shared ROS 1 bags.
import { readFileSync } from "node:fs";
import type { Datatypes, MessageDefinition, Time } from "../../../../../model";
import { rosMsgDefinition } from "../../../../../model/ros";
import type { MessageEvent, PlayerState, RpcEndpoint } from "../../../../../sources";
import {
  BagBytesReadable,
  RosBagReader,
  createInProcessRpcChannel,
  exposeRpc,
} from "../../../../../sources";
import { nodeDecompressHandlers } from "../../../../../sources/bag/test-support/decompressHandlers";
import { sharedFixture } from "../../../../../../test/support/outside";
import { builderWorkerApi } from "../../workers/builderWorkerApi";
import { createBuilderWorkerPool } from "../../workers/BuilderWorkerPool";
import type { PooledBuilderWorker } from "../../workers/BuilderWorkerPool";
import type { PlotViewport } from "../types";

export { seriesConfig } from "./seriesConfig";

/** A pool whose workers run in this thread; `started` counts the workers made. */
export function inProcessBuilderPool(maxCapacity = 2) {
  const stats = { started: 0, terminated: 0 };
  const pool = createBuilderWorkerPool(() => {
    stats.started++;
    const channel = createInProcessRpcChannel();
    exposeRpc(builderWorkerApi(), channel.remote as unknown as RpcEndpoint);
    return Object.assign(channel.local, {
      terminate: () => {
        stats.terminated++;
        channel.close();
      },
    }) as unknown as PooledBuilderWorker["worker"];
  }, maxCapacity);
  return { pool, stats };
}

export function playerState(
  startTime: Time,
  endTime: Time,
  messages: MessageEvent[] = [],
): PlayerState {
  return {
    name: "test",
    presence: "PRESENT",
    progress: {},
    capabilities: [],
    playerId: "test",
    activeData: {
      messages,
      currentTime: startTime,
      startTime,
      endTime,
      isPlaying: false,
      repeatEnabled: false,
      speed: 1,
      lastSeekTime: 0,
      topics: [],
      datatypes: new Map(),
      totalBytesReceived: 0,
    },
  } as unknown as PlayerState;
}

/** A viewport so large that no two points of the test data share a 2 × 2-pixel cell. */
export function wideViewport(
  x: { min: number; max: number },
  y: { min: number; max: number },
): PlotViewport {
  return { size: { width: 1e9, height: 1e9 }, bounds: { x, y } };
}

export type BagFixture = {
  events: MessageEvent[];
  expected: { topic: string; receiveTimeNs: string; message: Record<string, unknown> }[];
};

/** The messages of a shared ROS 1 bag, with what Debian's rosbag read from it. */
export async function readSharedBag(name: string): Promise<BagFixture> {
  const expected = readFileSync(sharedFixture("ros1", `${name}.expected.jsonl`), "utf8")
    .trim()
    .split("\n")
    .map((line) => JSON.parse(line) as BagFixture["expected"][number]);
  const bag = new RosBagReader(
    new BagBytesReadable(new Uint8Array(readFileSync(sharedFixture("ros1", `${name}.bag`)))),
    { decompress: await nodeDecompressHandlers() },
  );
  await bag.open();
  const events: MessageEvent[] = [];
  for await (const message of bag.messageIterator()) {
    events.push({
      topic: message.topic,
      schemaName: "",
      receiveTime: message.timestamp,
      message: message.message,
      sizeInBytes: 0,
    });
  }
  return { events, expected };
}

/** Splits a list into batches as range subscriptions deliver them. */
export function batches<T>(items: readonly T[], size: number): T[][] {
  const result: T[][] = [];
  for (let i = 0; i < items.length; i += size) result.push(items.slice(i, i + size));
  return result;
}

/** A message event at a whole second. */
export function messageEvent(sec: number, message: unknown, topic = "/a"): MessageEvent {
  return { topic, schemaName: "", receiveTime: { sec, nsec: 0 }, message, sizeInBytes: 0 };
}

/** The message definitions of the shared ROS 1 bags, as their connection records hold them. */
export function loadSharedBagDatatypes(): Datatypes {
  const datatypes: Datatypes = new Map();
  const definitions = JSON.parse(
    readFileSync(sharedFixture("ros1", "definitions.json"), "utf8"),
  ) as {
    type: string;
    messageDefinition: string;
  }[];
  for (const { type, messageDefinition } of definitions) {
    rosMsgDefinition
      .parse(messageDefinition)
      .forEach((definition: MessageDefinition, i: number) => {
        datatypes.set(i === 0 ? type : definition.name!, definition);
      });
  }
  return datatypes;
}

/** Everything a text stream gives, in order. */
export async function readText(stream: ReadableStream<string>): Promise<string> {
  const reader = stream.getReader();
  let text = "";
  for (let read = await reader.read(); !read.done; read = await reader.read()) text += read.value;
  return text;
}
