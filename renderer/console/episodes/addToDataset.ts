// Turning chosen items (events, recordings, sessions, existing episodes) into episodes of a
// dataset: a limited recording lookup, candidates for preview and editing, the creation payload
// of an edited candidate, the versions a draft pins, and creation in batches that are split in
// halves when the server refuses single items in them.
import {
  ApiError,
  type Episode,
  type EpisodeCreationContext,
  type EpisodeRecording,
  type VantrelApi,
} from "../../api";
import type { MessageRef } from "../../i18n";
import type { PreviewStreamSource } from "../search/previews";
import { EPISODE_PAGE_SIZE } from "./episodeModel";
import { episodeMessages as m } from "./messages";

export type EpisodeCreationArgs = (
  { eventId: string } | { recordings: readonly string[]; startTime?: string; endTime?: string }
) & { properties?: Record<string, unknown>; creationContext?: EpisodeCreationContext };

export type LookedUpRecording = {
  id: string;
  path: string;
  deviceId?: string;
  start: string;
  end: string;
};

type RecordingLookup = ((id: string) => Promise<LookedUpRecording>) & {
  prioritize(ids: readonly string[]): void;
};

const LOOKUP_CONCURRENCY = 6;

/**
 * Each recording is read once per lookup; at most six reads run at once and the most recently
 * asked one starts next, since the user looks at what they asked for last.
 */
export function createRecordingLookup(api: VantrelApi): RecordingLookup {
  const results = new Map<string, Promise<LookedUpRecording>>();
  const queue: { id: string; start: () => void }[] = [];
  let running = 0;
  const next = () => {
    while (running < LOOKUP_CONCURRENCY && queue.length > 0) queue.pop()!.start();
  };
  const lookup = (id: string): Promise<LookedUpRecording> => {
    const known = results.get(id);
    if (known != undefined) return known;
    const result = new Promise<LookedUpRecording>((resolve, reject) => {
      queue.push({
        id,
        start: () => {
          running += 1;
          api
            .recording<LookedUpRecording>({ keyOrId: id })
            .then(resolve, (error: unknown) => {
              // A failed read is forgotten so that asking again tries again.
              results.delete(id);
              reject(error instanceof Error ? error : new Error(String(error)));
            })
            .finally(() => {
              running -= 1;
              next();
            });
        },
      });
    });
    results.set(id, result);
    next();
    return result;
  };
  lookup.prioritize = (ids: readonly string[]) => {
    const wanted = queue.filter((entry) => ids.includes(entry.id));
    const rest = queue.filter((entry) => !ids.includes(entry.id));
    // The end of the queue starts first.
    queue.splice(0, queue.length, ...rest, ...wanted.reverse());
  };
  return lookup;
}

export type EpisodeCandidate = {
  episode: Episode;
  args: EpisodeCreationArgs;
  /** What the preview grid streams from: the members, since the episode does not exist yet. */
  previewSource: PreviewStreamSource;
  /** The member recording's path, or the first one's with the count of the others. */
  label: CandidateLabel;
  event?: { id: string; deviceId: string };
};

const MAX_EPISODE_RECORDINGS = 50;

export type CandidateLabel = string | MessageRef;

/**
 * A candidate of several recordings says so: naming only its first one would pass it off as an
 * episode of that recording alone.
 */
function candidateLabel(members: readonly { path: string }[]): CandidateLabel {
  const first = members[0]?.path ?? "";
  if (members.length <= 1) return first;
  return { ...m.candidateLabelMore, values: { path: first, count: members.length - 1 } };
}

function membersSource(members: readonly { id: string }[]): PreviewStreamSource {
  return members.length === 1
    ? { recordingId: members[0]!.id }
    : { recordingIds: members.map((member) => member.id) };
}

function spanOf(recordings: readonly { start: string; end: string }[]) {
  const starts = recordings.map((each) => each.start).sort();
  const ends = recordings.map((each) => each.end).sort();
  return { startTime: starts[0]!, endTime: ends[ends.length - 1]! };
}

function provisional(
  id: string,
  members: readonly LookedUpRecording[],
  window: { startTime: string; endTime: string },
  properties: Record<string, unknown> | undefined,
): Episode {
  const recordings: EpisodeRecording[] = members.map((recording) => ({
    id: recording.id,
    path: recording.path,
    available: true,
    start: recording.start,
    end: recording.end,
    ...(recording.deviceId != undefined && { deviceId: recording.deviceId }),
  }));
  return {
    id,
    projectId: "",
    version: 1,
    latestVersion: 1,
    ...window,
    recordings,
    createdAt: "",
    ...(properties != undefined && { properties: properties as Episode["properties"] }),
  };
}

export async function buildEpisodeCandidate(
  api: VantrelApi,
  args: EpisodeCreationArgs,
  options: { id: string; lookupRecording: RecordingLookup },
): Promise<EpisodeCandidate | undefined> {
  if ("eventId" in args) {
    const event = await api.deviceEvent<{
      id: string;
      deviceId?: string;
      start: string;
      end: string;
    }>(args.eventId);
    if (event.deviceId == undefined) return undefined;
    const members = await api.recordings<LookedUpRecording[]>({
      deviceId: event.deviceId,
      start: event.start,
      end: event.end,
      importStatus: "complete",
      limit: MAX_EPISODE_RECORDINGS + 1,
    });
    if (members.length === 0 || members.length > MAX_EPISODE_RECORDINGS) return undefined;
    const window = { startTime: event.start, endTime: event.end };
    return {
      episode: provisional(options.id, members, window, args.properties),
      args,
      previewSource: membersSource(members),
      label: candidateLabel(members),
      event: { id: event.id, deviceId: event.deviceId },
    };
  }
  const members = await Promise.all(args.recordings.map((id) => options.lookupRecording(id)));
  if (members.length === 0) return undefined;
  const window =
    args.startTime != undefined && args.endTime != undefined
      ? { startTime: args.startTime, endTime: args.endTime }
      : spanOf(members);
  return {
    episode: provisional(options.id, members, window, args.properties),
    args,
    previewSource: membersSource(members),
    label: candidateLabel(members),
  };
}

export type CandidateEdit = {
  startTime: string;
  endTime: string;
  removedRecordingIds: readonly string[];
  properties?: Record<string, unknown>;
};

function sameInstant(a: string, b: string): boolean {
  if (a === b) return true;
  const first = Date.parse(a);
  return Number.isFinite(first) && first === Date.parse(b);
}

/** The candidate as the user left it: the edited window, the kept members and the properties. */
export function editedCandidate(
  candidate: EpisodeCandidate,
  edit: CandidateEdit | undefined,
): { episode: Episode; previewSource: PreviewStreamSource } {
  if (edit == undefined) return candidate;
  const kept = (candidate.episode.recordings ?? []).filter(
    (recording) => !edit.removedRecordingIds.includes(recording.id),
  );
  const properties =
    edit.properties == undefined
      ? candidate.episode.properties
      : (Object.fromEntries(
          Object.entries({ ...candidate.episode.properties, ...edit.properties }).filter(
            ([, value]) => value !== null,
          ),
        ) as Episode["properties"]);
  return {
    episode: {
      ...candidate.episode,
      startTime: edit.startTime,
      endTime: edit.endTime,
      recordings: kept,
      ...(properties != undefined && { properties }),
    },
    previewSource:
      edit.removedRecordingIds.length === 0 || kept.length === 0
        ? candidate.previewSource
        : membersSource(kept),
  };
}

/**
 * A further edit of an edited candidate: the editor starts from the edited state, so recordings
 * removed before stay removed and property changes add up.
 */
export function combineCandidateEdits(
  previous: CandidateEdit | undefined,
  next: CandidateEdit,
): CandidateEdit {
  const removed = [
    ...new Set([...(previous?.removedRecordingIds ?? []), ...next.removedRecordingIds]),
  ];
  const properties =
    previous?.properties == undefined && next.properties == undefined
      ? undefined
      : { ...previous?.properties, ...next.properties };
  return {
    startTime: next.startTime,
    endTime: next.endTime,
    removedRecordingIds: removed,
    ...(properties != undefined && { properties }),
  };
}

export function creationPayloadFromEdit(
  candidate: EpisodeCandidate,
  edit: CandidateEdit,
): EpisodeCreationArgs {
  const own = candidate.args.properties;
  const properties =
    edit.properties == undefined
      ? own
      : Object.fromEntries(
          Object.entries({ ...own, ...edit.properties }).filter(([, value]) => value !== null),
        );
  // The editor writes times its own way (with milliseconds, in UTC): the same instant written
  // otherwise is the same window, so an item edited only in its properties stays as chosen.
  const sameWindow =
    sameInstant(edit.startTime, candidate.episode.startTime) &&
    sameInstant(edit.endTime, candidate.episode.endTime);
  if (sameWindow && edit.removedRecordingIds.length === 0) {
    return { ...candidate.args, ...(properties != undefined && { properties }) };
  }
  const recordings = (candidate.episode.recordings ?? [])
    .map((recording) => recording.id)
    .filter((id) => !edit.removedRecordingIds.includes(id));
  const creationContext: EpisodeCreationContext | undefined =
    candidate.event != undefined
      ? {
          ...candidate.args.creationContext,
          version: 1,
          basis: {
            kind: "events",
            eventIds: [candidate.event.id],
            deviceId: candidate.event.deviceId,
          },
        }
      : candidate.args.creationContext;
  return {
    recordings,
    startTime: edit.startTime,
    endTime: edit.endTime,
    ...(properties != undefined && { properties }),
    ...(creationContext != undefined && { creationContext }),
  };
}

type DatasetVersionRecord = { versionNumber: number; committedAt?: string | null };
/** One episode of a version's page: the episode at the version that the dataset pins. */
type DraftEntry = { episode: { id: string; version: number } };

/**
 * The versions the dataset's draft pins for the given episodes; nothing without a draft, when a
 * cursor repeats, or when the draft was committed while it was read.
 */
export async function draftVersionsOfEpisodes(
  api: VantrelApi,
  datasetId: string,
  items: readonly (string | { id: string; version: number })[],
): Promise<Map<string, number> | undefined> {
  const wanted = new Set(items.flatMap((item) => (typeof item === "string" ? [] : [item.id])));
  const versions = await api.listDatasetVersions<DatasetVersionRecord>(datasetId);
  const draft = versions.find((version) => version.committedAt == undefined);
  if (draft == undefined) return undefined;
  const found = new Map<string, number>();
  const seen = new Set<string>();
  let cursor: string | undefined;
  while (found.size < wanted.size) {
    const page = await api.getDatasetVersionEpisodes<{ episodes?: DraftEntry[] }>(
      datasetId,
      draft.versionNumber,
      cursor == undefined ? {} : { cursor },
    );
    for (const { episode } of page.episodes ?? []) {
      if (wanted.has(episode.id)) found.set(episode.id, episode.version);
    }
    if (page.nextCursor == undefined) break;
    if (seen.has(page.nextCursor)) return undefined;
    seen.add(page.nextCursor);
    cursor = page.nextCursor;
  }
  const again = await api.getDatasetVersion<DatasetVersionRecord>(datasetId, draft.versionNumber);
  return again.committedAt == undefined ? found : undefined;
}

/**
 * Puts the result's episodes into the dataset's draft. An episode pinned at a version is added
 * first and pinned after, since the draft refuses to pin an episode it does not hold yet; one the
 * draft already holds at that version is left alone. When the draft cannot be read reliably
 * (none yet, or committed while it was read) every episode is added and every pin sent, so the
 * draft the server holds now ends up right whatever the stale reading said.
 */
export async function addResultToDraft(
  api: VantrelApi,
  datasetId: string,
  episodeIds: readonly EpisodeReference[],
  options: { draftMayHoldThem: boolean },
): Promise<void> {
  const pins = episodeIds.filter((each) => typeof each !== "string");
  const held =
    options.draftMayHoldThem && pins.length > 0
      ? await draftVersionsOfEpisodes(api, datasetId, pins)
      : undefined;
  const add = [
    ...new Set(
      episodeIds
        .map((each) => (typeof each === "string" ? each : each.id))
        .filter((id) => held?.has(id) !== true),
    ),
  ];
  const update = pins.filter((pin) => held?.get(pin.id) !== pin.version);
  if (add.length > 0) await api.updateDatasetEpisodes(datasetId, { add });
  if (update.length > 0) await api.updateDatasetEpisodes(datasetId, { update });
}

/** Error codes of the creation answer that refuse one item and not the whole batch. */
export const OVERSIZED_EVENT_CODE = "episode_too_many_recordings";
export const OFF_SITE_CODE = "episode_recordings_not_on_one_site";

export type AddTarget =
  { kind: "existing"; dataset: { id: string; projectId?: string } } | { kind: "new"; name: string };

type EpisodeReference = string | { id: string; version: number };

type AddToDatasetResult = {
  episodeIds: EpisodeReference[];
  skipped: number;
  oversizedEvents: number;
  offSiteItems: number;
};

export type CreatePayload = { episodes: readonly EpisodeCreationArgs[]; skippedCount: number };

/** What the dialog knows of its own when it submits: its props and where it shows a refusal. */
export type AddToDatasetSubmitContext = {
  api: VantrelApi;
  /** The chosen items, less those the user left out (which are not skipped ones). */
  itemCount: number;
  episodeIds?: readonly string[];
  episodeVersions?: ReadonlyMap<string, number>;
  showError: (message: MessageRef) => void;
};

type SubmitAddToDataset = (
  target: AddTarget,
  payload: CreatePayload | undefined,
  excludedIds?: readonly string[],
) => Promise<AddToDatasetResult | undefined>;

/**
 * The dialog's submit over its own props: creates the episodes of the payload in batches, split in
 * halves when the server refuses single items, and gives the ids to add, or nothing once it has
 * shown why nothing can be added. Errors other than item refusals reach the caller.
 */
export function createSubmitAddToDataset(context: AddToDatasetSubmitContext): SubmitAddToDataset {
  return async function submitAddToDataset(target, payload, excludedIds = []) {
    const existing = [...new Set(context.episodeIds ?? [])];
    const kept: string[] = existing.filter((id) => !excludedIds.includes(id));
    const reference = (id: string): EpisodeReference => {
      const version = context.episodeVersions?.get(id);
      return version == undefined ? id : { id, version };
    };
    if (payload == undefined) {
      return { episodeIds: kept.map(reference), skipped: 0, oversizedEvents: 0, offSiteItems: 0 };
    }
    if (payload.episodes.length === 0 && kept.length === 0) {
      context.showError(m.noRecordingsFound);
      return undefined;
    }
    const projectId =
      target.kind === "existing" ? target.dataset.projectId : context.api.getProjectId();
    let oversizedEvents = 0;
    let offSiteItems = 0;
    for (let first = 0; first < payload.episodes.length; first += EPISODE_PAGE_SIZE) {
      const stack = [payload.episodes.slice(first, first + EPISODE_PAGE_SIZE)];
      while (stack.length > 0) {
        const part = stack.pop()!;
        try {
          const created = await context.api.createEpisodes<{ id: string }>(
            part as unknown as Record<string, unknown>[],
            projectId ?? undefined,
          );
          kept.push(...created.map((episode) => episode.id));
        } catch (error) {
          const code = error instanceof ApiError ? error.code : undefined;
          if (code !== OVERSIZED_EVENT_CODE && code !== OFF_SITE_CODE) throw error;
          if (part.length === 1) {
            if (code === OVERSIZED_EVENT_CODE) oversizedEvents += 1;
            else offSiteItems += 1;
            continue;
          }
          const half = Math.floor(part.length / 2);
          // The first half is tried first: it goes on the stack last.
          stack.push(part.slice(half), part.slice(0, half));
        }
      }
    }
    if (kept.length === 0) {
      const message =
        oversizedEvents > 0 && offSiteItems > 0
          ? m.noneAddedBoth
          : offSiteItems > 0
            ? m.noneAddedSites
            : m.noneAddedOversized;
      context.showError(message);
      return undefined;
    }
    const accounted = existing.length + payload.episodes.length + payload.skippedCount;
    const unaccounted = Math.max(0, context.itemCount - accounted);
    return {
      episodeIds: [...new Set(kept)].map(reference),
      oversizedEvents,
      offSiteItems,
      skipped: oversizedEvents + offSiteItems + unaccounted,
    };
  };
}
