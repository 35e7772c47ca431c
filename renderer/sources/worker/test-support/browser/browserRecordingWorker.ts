// A recording worker over FakeSource in a browser worker, served on the worker's global scope.
import { isTransferredAbortSignalOpen } from "../../../rpc";
import { startRecordingWorker } from "../../recordingWorker";
import { FakeSource } from "../FakeSource";

/**
 * Serves a FakeSource configured by the URL query and reports on it through the attachment call.
 * The source is kept at module level, where the report reads its records when asked. A later
 * openSource call replaces it, and earlier reports then describe the newer source.
 */
let source: FakeSource | undefined;

startRecordingWorker({
  openSource(input) {
    const url = new URL(input.type === "http" ? input.url : "http://x/");
    source = new FakeSource({
      messageCount: Number(url.searchParams.get("count") ?? 10),
      waitForAbort: url.searchParams.has("waitForAbort"),
      providesCache: !url.searchParams.has("noCache"),
    });
    // Object.assign returns the same instance, so the report sees what the cursors recorded. A
    // handed-out buffer that was transferred shows as length 0.
    return Object.assign(source, {
      getAttachmentData: async () =>
        new TextEncoder().encode(
          JSON.stringify({
            handedOutByteLengths: source!.handedOut.map((bytes) => bytes.buffer.byteLength),
            signals: source!.signalsSeen.map((signal) => ({
              aborted: signal.aborted,
              open: isTransferredAbortSignalOpen(signal),
            })),
          }),
        ),
    });
  },
});
