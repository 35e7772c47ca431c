// A recording worker over FakeSource for the tests that run real worker threads. The attachment
// "state" reports, as JSON, what the worker side saw.
import { attachmentNotFound } from "../../contract";
import { isTransferredAbortSignalOpen } from "../../rpc";
import { nodeWorkerParentEndpoint } from "../../rpc/test-support/nodeRpcWorker";
import { startRecordingWorker } from "../recordingWorker";
import { FakeSource } from "./FakeSource";
import { fakeChunkCursor } from "./fakeChunks";

// Builds a FakeSource from the URL query and then replaces some of its methods when a flag asks
// for chunks, for a reported problem or for a crash. The replacements are set on the instance
// before it is returned, so the worker serves them in place of the class's own. The state report
// reads the live source at each request, so it shows the counts and buffers of that moment.
startRecordingWorker(
  {
    openSource(input) {
      // Input of another type has no URL and gets the defaults: 10 messages, a provided cache and
      // none of the flagged behaviours.
      const url = input.type === "http" ? new URL(input.url) : undefined;
      const source = new FakeSource({
        messageCount: Number(url?.searchParams.get("count") ?? 10),
        viewsOfKeptBuffer: url?.searchParams.has("views"),
        waitForAbort: url?.searchParams.has("waitForAbort"),
        providesCache: !url?.searchParams.has("noCache"),
      });
      if (url?.searchParams.has("chunked")) {
        // The chunks are recorded in the same handedOut array as the source's own, so the state
        // report covers both ways of reading.
        source.getChunkCursor = () =>
          fakeChunkCursor(source.options.messageCount!, 3, source.handedOut);
      }
      const getAttachmentData = async (id: string) => {
        if (id !== "state") {
          throw attachmentNotFound(id);
        }
        // A transferred buffer has length 0 on this side. The kept buffer must still have its 1024
        // bytes and its leading 9, which shows that views into it crossed as copies.
        const state = {
          handedOutByteLengths: source.handedOut.map((bytes) => bytes.buffer.byteLength),
          keptBufferIntact: source.keptBuffer.byteLength === 1024 && source.keptBuffer[0] === 9,
          signals: source.signalsSeen.map((signal) => ({
            aborted: signal.aborted,
            open: isTransferredAbortSignalOpen(signal),
          })),
          endedCursors: source.endedCursors,
          nextBatchCalls: source.nextBatchCalls,
          terminated: source.terminated,
        };
        return new TextEncoder().encode(JSON.stringify(state));
      };
      if (url?.searchParams.has("problemOnRegister")) {
        // The handlers are called during registration itself, with an error attached to the added
        // problem.
        source.registerProblemHandlers = (handlers) => {
          handlers.addProblem("fake-problem", {
            kind: "other",
            severity: "warn",
            message: "from the worker",
            error: new Error("cause in the worker"),
          });
          handlers.removeProblem("old-problem");
        };
      }
      if (url?.searchParams.has("crashOnRead")) {
        source.getMessageCursor = () => ({
          nextBatch: () => {
            // Thrown from a timer, the error belongs to no promise and becomes an uncaught error
            // of the worker thread. A throw inside nextBatch would only reject that call.
            setTimeout(() => {
              throw new Error("worker ran out of luck");
            });
            // The read never settles by itself, so the reader can learn of the failure only from
            // the worker's crash.
            return new Promise(() => {});
          },
          end: async () => {},
        });
      }
      return Object.assign(source, { getAttachmentData });
    },
  },
  nodeWorkerParentEndpoint(),
);
