// What a panel's preload of a topic holds so far, shared by the adapter that fills it and the
// render-state builder that reads it.
import type { MessageEvent } from "../../../sources";

export type PreloadRecord = {
  finished: boolean;
  msgs: MessageEvent[];
  sizeBytes: number;
  limitExceeded?: boolean;
};
