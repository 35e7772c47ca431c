// How far an edited episode's window may move: over the data of its recordings that can still be
// read, and never less than the window it already has.
import type { Episode } from "../../api";

export type EpisodeBounds = { start: string; end: string };

export function episodeEditBounds(
  episode: Pick<Episode, "startTime" | "endTime" | "recordings">,
): EpisodeBounds {
  let start = Date.parse(episode.startTime);
  let end = Date.parse(episode.endTime);
  const texts = { start: episode.startTime, end: episode.endTime };
  for (const recording of episode.recordings ?? []) {
    if (!recording.available) continue;
    const from = Date.parse(recording.start);
    const to = Date.parse(recording.end);
    // A recording whose span does not read is no evidence of where data lies.
    if (!Number.isFinite(from) || !Number.isFinite(to) || to < from) continue;
    if (!(from >= start)) {
      start = from;
      texts.start = recording.start;
    }
    if (!(to <= end)) {
      end = to;
      texts.end = recording.end;
    }
  }
  return texts;
}
