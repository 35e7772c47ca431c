// Sessions turned into episode creation payloads: one episode per session, or per group of
// sessions within a window, from their fully imported recordings.
import type { EpisodeCreationContext, VantrelApi } from "../../api";

/**
 * Pages through the recordings of a session and builds episode creation payloads from their ids.
 * Both builders use the listing function and wait for one request at a time, so ids and payloads
 * keep the order of the sessions or groups given. A session without recordings is dropped, while
 * an empty group leaves undefined in its place, so that index i of the result still belongs to
 * group i. A failed request rejects the whole call.
 */
const RECORDINGS_PAGE = 2000;

export type EpisodeCreationPayload = {
  recordings: string[];
  startTime?: string;
  endTime?: string;
  properties?: Record<string, unknown>;
  creationContext?: EpisodeCreationContext;
};

export async function listCompleteSessionRecordingIds(
  api: VantrelApi,
  sessionId: string,
  range?: { start?: string; end?: string },
): Promise<string[]> {
  const ids: string[] = [];
  for (let offset = 0; ; offset += RECORDINGS_PAGE) {
    const page = await api.recordings<{ id: string }[]>({
      sessionId,
      importStatus: "complete",
      limit: RECORDINGS_PAGE,
      offset,
      start: range?.start,
      end: range?.end,
    });
    ids.push(...page.map((recording) => recording.id));
    // A page shorter than the limit ends the loop: 4500 recordings take offsets 0, 2000 and 4000,
    // and the last page of 500 returns. Exactly 2000 recordings take a second request, whose empty
    // page stops it.
    if (page.length < RECORDINGS_PAGE) return ids;
  }
}

export async function episodesFromSessions(
  api: VantrelApi,
  sessions: readonly { id: string }[],
): Promise<EpisodeCreationPayload[]> {
  const payloads: EpisodeCreationPayload[] = [];
  for (const session of sessions) {
    const recordings = await listCompleteSessionRecordingIds(api, session.id);
    if (recordings.length === 0) continue;
    payloads.push({
      recordings,
      creationContext: { version: 1, basis: { kind: "sessions", sessionIds: [session.id] } },
    });
  }
  return payloads;
}

type SessionGroup = { sessionIds: readonly string[]; start: string; end: string };

/** One payload per group, or nothing in that position when the group has no recording. */
export async function episodesFromSessionGroups(
  api: VantrelApi,
  groups: readonly SessionGroup[],
): Promise<(EpisodeCreationPayload | undefined)[]> {
  const payloads: (EpisodeCreationPayload | undefined)[] = [];
  for (const group of groups) {
    const recordings: string[] = [];
    for (const sessionId of group.sessionIds) {
      const range = { start: group.start, end: group.end };
      recordings.push(...(await listCompleteSessionRecordingIds(api, sessionId, range)));
    }
    payloads.push(
      recordings.length === 0
        ? undefined
        : {
            recordings,
            startTime: group.start,
            endTime: group.end,
            creationContext: {
              version: 1,
              basis: { kind: "sessions", sessionIds: [...group.sessionIds] },
            },
          },
    );
  }
  return payloads;
}
