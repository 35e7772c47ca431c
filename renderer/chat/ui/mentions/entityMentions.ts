// Resources of the data platform mentioned in a prompt: resolving a written or pasted reference
// within the current project, and ranking event types against typed words.
import {
  ApiError,
  fetchDeviceByNameOrId,
  fetchEpisodeByKeyOrId,
  fetchProjects,
  fetchRecordingByKeyOrId,
  fetchSessionByKeyOrId,
  getPageQueryClient,
  type VantrelApi,
} from "../../../api";

/**
 * The runtime list and the union type below both come from this tuple. A type added here also
 * needs a case in `lookupEntityRecord`, or its references resolve to nothing.
 */
export const entityMentionTypes = Object.freeze([
  "episode",
  "dataset",
  "device",
  "recording",
  "event",
  "event-type",
  "session",
  "automation-run",
  "automation",
  "layout",
  "project",
] as const);
export type EntityMentionType = (typeof entityMentionTypes)[number];

/**
 * `keyOrId` is whatever was written or pasted; the mention that comes back carries the id read
 * from the found record instead.
 */
export type EntityMentionRef = { type: EntityMentionType; keyOrId: string };
export type EntityMention = { type: EntityMentionType; id: string; label: string };

type Record_ = Record<string, unknown>;

/**
 * Turns anything other than a non-empty string into undefined, so the `??` chains below move on to
 * the next candidate.
 */
const text = (value: unknown): string | undefined =>
  typeof value === "string" && value !== "" ? value : undefined;

/**
 * A flat `projectId` wins over the id of a nested `project`; with neither, the record counts as
 * having no project.
 */
function projectOf(record: Record_ | undefined): string | undefined {
  if (record == undefined) return undefined;
  const nested = record.project as Record_ | undefined;
  return text(record.projectId) ?? text(nested?.id);
}

/** One freshness for every lookup: a mention resolves against what the console pages show. */
const fresh = { staleTime: 30_000 };

/** An event under the key the console's event pages cache it by. */
async function fetchEvent(id: string, api: VantrelApi): Promise<Record_> {
  // Serves the cached event while it is under 30 seconds old and calls the API otherwise. Changing
  // the key would separate this entry from the one the event pages use.
  return await getPageQueryClient().fetchQuery({
    queryKey: ["deviceEvent", id],
    queryFn: async () => await api.deviceEvent<Record_>(id),
    ...fresh,
  });
}

/**
 * The start goes in as the record spells it, without formatting: type "Hard brake" and start
 * "2026-01-02T03:04:05Z" give "Hard brake @ 2026-01-02T03:04:05Z".
 */
function eventMentionLabel(event: Record_, eventTypeName: string | undefined): string {
  const start = text(event.startTime) ?? text(event.start);
  const base = eventTypeName ?? text(event.name) ?? text(event.id) ?? "";
  return start != undefined ? `${base} @ ${start}` : base;
}

export function sessionMentionLabel(session: Record_): string {
  return text(session.key) ?? text(session.name) ?? text(session.id) ?? "";
}

/**
 * Organisation "Acme" and project "Roads" give "Acme / Roads"; without an organisation name the
 * label is just "Roads".
 */
export function projectMentionLabel(project: Record_, orgDisplayName: string | undefined): string {
  const name = text(project.name) ?? text(project.id) ?? "";
  return orgDisplayName != undefined && orgDisplayName !== ""
    ? `${orgDisplayName} / ${name}`
    : name;
}

/**
 * With no current project every record passes. With one set, a record that names no project is
 * refused, since undefined never equals the id.
 */
function inProject(record: Record_ | undefined, projectId: string | undefined): boolean {
  return projectId == undefined || projectOf(record) === projectId;
}

type EntityLookup = { mention: EntityMention; record: Record_ };

/** The lookup of one reference with the record found; its failures are thrown as they came. */
export async function lookupEntityRecord(
  ref: EntityMentionRef,
  api: VantrelApi,
  projectId: string | undefined,
  orgDisplayName: string | undefined,
): Promise<EntityLookup | undefined> {
  const key = ref.keyOrId;
  // A record without a readable id gives no result at all, while a missing label falls back to the
  // id.
  const mention = (record: Record_, id: unknown, label: unknown): EntityLookup | undefined => {
    const found = text(id);
    return found == undefined
      ? undefined
      : { mention: { type: ref.type, id: found, label: text(label) ?? found }, record };
  };
  switch (ref.type) {
    case "episode": {
      const episode = await fetchEpisodeByKeyOrId<Record_>(key, fresh, api);
      return inProject(episode, projectId) ? mention(episode, episode.id, episode.id) : undefined;
    }
    case "dataset": {
      const dataset = await api.getDataset<Record_>(key);
      return inProject(dataset, projectId) ? mention(dataset, dataset.id, dataset.name) : undefined;
    }
    case "device": {
      const device = await fetchDeviceByNameOrId<Record_>(key, fresh, api);
      // The device is checked first because `inProject` accepts undefined when no project is set,
      // and reading its id would then throw.
      return device != undefined && inProject(device, projectId)
        ? mention(device, device.id, device.name)
        : undefined;
    }
    case "recording": {
      const recording = await fetchRecordingByKeyOrId<Record_>(key, fresh, api);
      return inProject(recording, projectId)
        ? mention(recording, recording.id, recording.path)
        : undefined;
    }
    case "event": {
      const event = await fetchEvent(key, api);
      // An event belongs to the project of its device; a `projectId` on the event itself is not
      // looked at.
      if (!inProject(event.device as Record_ | undefined, projectId)) return undefined;
      const typeId = text(event.eventTypeId);
      // The event type only supplies a nicer label, so its failed lookup is swallowed and the
      // label falls back to the event's own name or id.
      const eventType =
        typeId != undefined
          ? await api.eventType<Record_>(typeId).catch(() => undefined)
          : undefined;
      return mention(event, event.id, eventMentionLabel(event, text(eventType?.name)));
    }
    case "event-type": {
      // No project check here: an event type resolves from any project.
      const eventType = await api.eventType<Record_>(key);
      return mention(eventType, eventType.id, eventType.name);
    }
    case "session": {
      const session = await fetchSessionByKeyOrId<Record_>(key, fresh, api);
      return inProject(session, projectId)
        ? mention(session, session.id, sessionMentionLabel(session))
        : undefined;
    }
    case "automation-run": {
      const run = await api.getAutomationRun<Record_>(key);
      if (run == undefined) return undefined;
      // A run is placed by its automation's project. If the automation is absent, the run passes
      // only when no project is set, and `automationName` then serves as the label.
      const automation = run.automation as Record_ | undefined;
      if (!inProject(automation, projectId)) return undefined;
      return mention(run, run.id, automation?.name ?? run.automationName);
    }
    case "automation": {
      const automation = await api.getAutomation<Record_>(key);
      return automation != undefined && inProject(automation, projectId)
        ? mention(automation, automation.id, automation.name)
        : undefined;
    }
    case "layout": {
      // Only the id, name and permission are read here, so the layout's data is not requested.
      const layout = await api.getLayout<Record_>(key, { includeData: false });
      // A personal layout is its creator's alone: it is never mentioned.
      if (layout.permission === "CREATOR_WRITE") return undefined;
      return mention(layout, layout.id, layout.name);
    }
    case "project": {
      // Projects are searched in the full list and matched by id alone, so a project's name does
      // not resolve.
      const list = await fetchProjects<Record_>(fresh, api);
      const project = list.find((each) => each.id === key);
      return project != undefined
        ? mention(project, project.id, projectMentionLabel(project, orgDisplayName))
        : undefined;
    }
  }
}

/** The lookup of one reference; its failures are thrown as they came. */
async function lookupEntityMention(
  ref: EntityMentionRef,
  api: VantrelApi,
  projectId: string | undefined,
  orgDisplayName: string | undefined,
): Promise<EntityMention | undefined> {
  return (await lookupEntityRecord(ref, api, projectId, orgDisplayName))?.mention;
}

/** Nothing for a resource outside the current project, a personal layout, or a failed lookup. */
export async function resolveEntityMention(
  ref: EntityMentionRef,
  api: VantrelApi,
  projectId: string | undefined,
  orgDisplayName: string | undefined,
): Promise<EntityMention | undefined> {
  try {
    // The `await` matters: without it a rejected lookup would leave the function without passing
    // through the catch below.
    return await lookupEntityMention(ref, api, projectId, orgDisplayName);
  } catch (error) {
    // The standard fetch rejects with a TypeError when the network fails, so that counts as a
    // failed lookup too. Other errors go on to the caller.
    if (error instanceof ApiError || error instanceof TypeError) return undefined;
    throw error;
  }
}

/**
 * Measured after normalising, so a word made only of separators has length 0.
 */
const minimumWordLength = 2;

/**
 * Decomposition has to come first, as it splits an accent from its letter so that the next step
 * can drop it: "LÁNE" becomes "lane". Runs of spaces, underscores and hyphens become one space, so
 * "Hard_ -brake" becomes "hard brake".
 */
export function normalizeMentionText(value: string): string {
  return value
    .normalize("NFKD")
    .replace(/\p{M}/gu, "")
    .toLowerCase()
    .replace(/[\s_-]+/g, " ")
    .trim();
}

/**
 * Ranks by the number of words found anywhere inside the name, then by shorter normalised name,
 * then by input order. Event types without a match are dropped, so an empty word list gives an
 * empty result. Each entry also returns the words that its name did not cover.
 */
export function rankEventTypesByWords<T extends { name: string }>(
  eventTypes: readonly T[],
  words: readonly string[],
  limit: number,
): { eventType: T; remainingWords: string[] }[] {
  const normalizedWords = words.map(normalizeMentionText);
  // `map` makes a new array, so the sort further down leaves the caller's list in its order.
  return eventTypes
    .map((eventType, position) => {
      const name = normalizeMentionText(eventType.name);
      const matched: string[] = [];
      const remainingWords: string[] = [];
      normalizedWords.forEach((word, index) => {
        // The length test also stops a word such as "-", which normalises to nothing and would
        // otherwise be found in every name. Unmatched words are returned as typed, through the
        // index that both word lists share.
        if (word.length >= minimumWordLength && name.includes(word)) matched.push(word);
        else remainingWords.push(words[index]!);
      });
      return { eventType, remainingWords, matched: matched.length, length: name.length, position };
    })
    .filter((entry) => entry.matched > 0)
    .sort((a, b) => b.matched - a.matched || a.length - b.length || a.position - b.position)
    .slice(0, limit)
    .map(({ eventType, remainingWords }) => ({ eventType, remainingWords }));
}
