// The phrases that the live status line rotates through while the assistant works.
import { chatUiMessages as m } from "../chatUiMessages";

export const shortWaitingPhrases = Object.freeze([
  m.phrase1,
  m.phrase2,
  m.phrase3,
  m.phrase4,
  m.phrase5,
  m.phrase6,
  m.phrase7,
  m.phrase8,
]);
export const longWaitingPhrases = Object.freeze([
  m.longPhrase1,
  m.longPhrase2,
  m.longPhrase3,
  m.longPhrase4,
  m.longPhrase5,
  m.longPhrase6,
  m.longPhrase7,
  m.longPhrase8,
]);

/** After this many seconds the status line speaks of a long wait. */
export const longWaitThresholdSeconds = 30;
/** After this long without a streamed update, "Responding" gives way to a waiting phrase. */
export const respondingQuietMs = 3_000;
/** The rotating index runs below this count; the phrase is taken modulo the list's length. */
export const phraseIndexCount = 64;
export const phraseDelayRangeMs = Object.freeze({ min: 2_500, max: 5_000 });
