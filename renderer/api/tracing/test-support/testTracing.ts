// Tests share one thread set-up (the first set-up of a thread wins); its batches land here.
import { otlpSpans, otlpTraceRequestSchema, type OtlpSpan } from "../../../../test/fake-cloud";
import {
  setUpThreadTracing,
  type EncodedSpanBatch,
  type ThreadTracing,
} from "../setUpThreadTracing";

const batchesKey = Symbol.for("vantrel.test.spanBatches");

function batchList(): EncodedSpanBatch[] {
  const holder = globalThis as Record<symbol, EncodedSpanBatch[] | undefined>;
  return (holder[batchesKey] ??= []);
}

export function setUpTestTracing(): ThreadTracing {
  const batches = batchList();
  return setUpThreadTracing("test", (batch) => {
    batches.push(batch);
  });
}

/** Flushes the thread's spans and gives those finished since the last call, checked as OTLP. */
export async function takeFinishedSpans(): Promise<OtlpSpan[]> {
  await setUpTestTracing().provider.forceFlush();
  const batches = batchList().splice(0);
  return batches.flatMap((batch) => otlpSpans(otlpTraceRequestSchema.parse(batch.request)));
}
