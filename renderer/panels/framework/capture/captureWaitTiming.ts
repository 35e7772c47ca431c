// Limits shared by the agent's captures and data reads: how long a capture may wait for range
// data, how long one image capture may take, and the byte budget of message reads.
import { z } from "zod";

export const captureWaitTiming = {
  /** Default hard cap of a capture's wait for range subscriptions. */
  defaultRangeLoadingTimeoutMs: 10_000,
  /** Largest allowed value of that cap. */
  maxRangeLoadingTimeoutMs: 60_000,
  /** Time-out of one image capture. */
  imageCaptureTimeoutMs: 30_000,
  /** Shared output budget of the agent's message reads. */
  byteBudget: 64_000,
  /** The most a single first message of such a read may take. */
  maxFirstMessageBytes: 512_000,
  /** Typed arrays larger than this are replaced by a short placeholder in such reads. */
  typedArrayPlaceholderBytes: 1024,
} as const;

export const IMAGE_CAPTURE_TIMEOUT_MESSAGE = "Image capture timed out after 30 seconds.";

export const waitForLoadingTimeoutMsDescription =
  "Optional. Hard cap (ms) on how long the capture waits for range subscriptions to finish " +
  "loading. Ignored unless `waitForLoading` is true. Increase for large recordings or wide plot " +
  "ranges whose range loading takes longer. Must be in the range " +
  `(0, ${captureWaitTiming.maxRangeLoadingTimeoutMs}]. Defaults to ` +
  `${captureWaitTiming.defaultRangeLoadingTimeoutMs}.`;

/** The agent option `waitForLoadingTimeoutMs`. */
export const waitForLoadingTimeoutMsSchema = z
  .number()
  .gt(0)
  .max(captureWaitTiming.maxRangeLoadingTimeoutMs)
  .optional()
  .describe(waitForLoadingTimeoutMsDescription);
