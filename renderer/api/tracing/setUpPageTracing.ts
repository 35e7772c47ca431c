// The page's end of tracing: its own thread set-up, the one uploader that sends the batches of
// every thread, and a last flush when the page goes away.
import {
  SpanBatchUploader,
  createSpanBatchUpload,
  type SpanBatchUploaderSettings,
} from "./SpanBatchUploader";
import {
  setUpThreadTracing,
  type EncodedSpanBatch,
  type ThreadTracing,
} from "./setUpThreadTracing";

type PageTracing = {
  tracing: ThreadTracing;
  uploader: SpanBatchUploader;
  /** The hand-off function to give each worker's tracing. */
  handOff: (batch: EncodedSpanBatch) => void;
};

type PageTracingOptions = Partial<Omit<SpanBatchUploaderSettings, "upload">> & {
  apiRoot?: string;
  fetch?: typeof fetch;
};

export function setUpPageTracing(options: PageTracingOptions = {}): PageTracing {
  // Batches reach the uploader only once it exists; spans end asynchronously after set-up.
  const handOff = (batch: EncodedSpanBatch) => uploader.enqueue(batch);
  const tracing = setUpThreadTracing("main", handOff);
  const uploader = new SpanBatchUploader({
    ...options,
    upload: createSpanBatchUpload({ apiRoot: options.apiRoot, fetch: options.fetch }),
    onStopped: () => {
      // The platform takes no spans from this page: stop recording them at all.
      tracing.sampler.stop();
      options.onStopped?.();
    },
  });
  const target = globalThis as { addEventListener?: Window["addEventListener"] };
  target.addEventListener?.("pagehide", () => {
    void tracing.provider.forceFlush().then(() => uploader.flush({ keepalive: true }));
  });
  return { tracing, uploader, handOff };
}
