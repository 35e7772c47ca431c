// The tunable numbers of streamed reads, named so that tests and the document can refer to them.
import type { Duration } from "../../model";

/** Window length of a partial (playback) read when the caller gives none. */
export const PARTIAL_READ_WINDOW: Duration = { sec: 20, nsec: 0 };

/** First wait before a broken stream is resumed; doubles per resumption that delivered nothing. */
export const STREAM_RESUME_BACKOFF_INITIAL_MS = 250;
export const STREAM_RESUME_BACKOFF_MAX_MS = 10_000;
/** Resumptions in a row that deliver no new message before the read gives up. */
export const STREAM_RESUME_LIMIT_WITHOUT_PROGRESS = 5;

/** The backfill look-back window the chunk cache searches in the "default" mode. */
export const DEFAULT_BACKFILL_LOOKBACK_SECONDS = 30;
