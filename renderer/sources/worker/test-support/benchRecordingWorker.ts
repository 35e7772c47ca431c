// A recording worker for the benchmark: batches of fresh message buffers of a given size.
import { TimeLib } from "../../../model";
import type { Initialization, MessageBatch } from "../../contract";
import { nodeWorkerParentEndpoint } from "../../rpc/test-support/nodeRpcWorker";
import { startRecordingWorker } from "../recordingWorker";

// Serves a synthetic recording whose shape comes from the query of the input URL: the number of
// batches, messages per batch and bytes per message. The source generates messages only when a
// cursor is asked for its next batch, so no payload is held beforehand. The cursors of one source
// share those three numbers, but each counts its own batches. There is no backfill and no schema
// data.
startRecordingWorker(
  {
    openSource(input) {
      const url = new URL(input.type === "http" ? input.url : "http://x/");
      // An absent parameter reads as null, which Number turns into 0, so a URL without batches
      // gives a recording that ends at the first read.
      const batches = Number(url.searchParams.get("batches"));
      const perBatch = Number(url.searchParams.get("perBatch"));
      const size = Number(url.searchParams.get("size"));
      return {
        async initialize(): Promise<Initialization> {
          return {
            start: { sec: 0, nsec: 0 },
            end: { sec: batches, nsec: 0 },
            topicsByChannelId: new Map([[1, { name: "/a", messageEncoding: "json" }]]),
            datatypes: new Map(),
            problems: [],
            publishersByTopic: new Map(),
            topicStats: new Map(),
            capabilities: { canBackfillBeforeStart: false, supportsProjectionSubscriptions: false },
            providesCache: true,
          };
        },
        getMessageCursor() {
          let n = 0;
          return {
            async nextBatch(): Promise<MessageBatch | undefined> {
              if (n >= batches) {
                return undefined;
              }
              // Batch n lies at n seconds: with batches=3 the times are 0, 1 and 2 s, and the
              // declared end is 3 s.
              const time = TimeLib.fromMillis(n * 1000);
              n++;
              const messageEvents = [];
              // Each message gets its own allocation, so handing over one buffer cannot detach
              // another message.
              for (let i = 0; i < perBatch; i++) {
                messageEvents.push({
                  channelId: 1,
                  receiveTime: time,
                  message: new Uint8Array(size),
                });
              }
              return { messageEvents, messageBytes: perBatch * size, readThroughTime: time };
            },
            async end() {},
          };
        },
        async getBackfillMessages() {
          return { messages: [], messageBytes: 0 };
        },
      };
    },
  },
  nodeWorkerParentEndpoint(),
);
