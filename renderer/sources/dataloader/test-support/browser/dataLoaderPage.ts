// The page of the browser check: a ULog and a db3 recording chosen as local files, each read by
// its data-loader worker (the committed loader modules, fetched and compiled while they stream,
// and the files read through the worker's FileReaderSync).
import { DataLoaderWorkerSource } from "../../DataLoaderWorkerSource";

function startWorker(kind: "ulog" | "db3"): Worker {
  return kind === "ulog"
    ? new Worker(new URL("../../UlogIterableSourceWorker.ts", import.meta.url), { type: "module" })
    : new Worker(new URL("../../RosDb3IterableSourceWorker.ts", import.meta.url), {
        type: "module",
      });
}

async function read(kind: "ulog" | "db3", url: string, name: string) {
  const bytes = await (await fetch(url)).arrayBuffer();
  const source = new DataLoaderWorkerSource({
    initWorker: () => startWorker(kind),
    initArgs: { type: "files", files: [new File([bytes], name)] },
  });
  const init = await source.initialize();
  const topics = [...new Set([...init.topicsByChannelId.values()].map((topic) => topic.name))];
  const cursor = source.getMessageCursor({
    subscribePayloadsByKey: new Map(topics.map((topic) => [topic, { topic, key: topic }])),
    consumptionType: "full",
  });
  let messages = 0;
  for (let batch = await cursor.nextBatch(1000); batch; batch = await cursor.nextBatch(1000)) {
    messages += batch.messageEvents.length;
  }
  await cursor.end();
  await source.terminate();
  const expected = [...init.topicStats.values()].reduce((sum, stats) => sum + stats.numMessages, 0);
  return { profile: init.profile, problems: init.problems.length, messages, expected };
}

async function run(config: { ulog: string; db3: string }) {
  return {
    ulog: await read("ulog", config.ulog, "sample_log_small.ulg"),
    db3: await read("db3", config.db3, "talker.db3"),
  };
}

(window as unknown as { __run: typeof run }).__run = run;
(window as unknown as { __ready: boolean }).__ready = true;
