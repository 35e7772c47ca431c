// What the prompt editor offers after an at sign: devices, recordings, sessions, episodes and
// projects of the current project whose name, path, key or id holds the typed word, and the
// resource itself when the word is a whole id.
import { fetchProjects, resourceKindOfId, type VantrelApi } from "../../../api";
import {
  entityMentionTypes,
  projectMentionLabel,
  resolveEntityMention,
  sessionMentionLabel,
  type EntityMention,
  type EntityMentionType,
} from "./entityMentions";

type Fields = Record<string, unknown>;

/** How many suggestions each kind contributes. */
const suggestionsPerType = 5;

const text = (value: unknown): string | undefined =>
  typeof value === "string" && value !== "" ? value : undefined;

function listOf(reply: unknown, key: string): Fields[] {
  if (Array.isArray(reply)) return reply as Fields[];
  const fields = reply as Fields | null | undefined;
  const inner = fields?.[key] ?? fields?.records;
  return Array.isArray(inner) ? (inner as Fields[]) : [];
}

function mentionOf(
  type: EntityMentionType,
  record: Fields,
  label: string | undefined,
): EntityMention | undefined {
  const id = text(record.id);
  return id == undefined ? undefined : { type, id, label: label ?? id };
}

const contains = (value: string | undefined, word: string) =>
  word === "" || (value ?? "").toLowerCase().includes(word.toLowerCase());

/**
 * The active mention query of a prompt: the word after an at sign that starts a word and ends at
 * the caret. Nothing when the caret is not in such a word.
 */
export function mentionQueryAt(
  prompt: string,
  caret: number,
): { from: number; to: number; word: string } | undefined {
  const before = prompt.slice(0, caret);
  const found = /(?:^|\s)@([^\s@]*)$/u.exec(before);
  if (found == undefined) return undefined;
  const word = found[1] ?? "";
  return { from: caret - word.length - 1, to: caret, word };
}

type Search = (word: string) => Promise<(EntityMention | undefined)[]>;

/**
 * Every kind is asked at once; a kind whose request fails only leaves its suggestions out, so one
 * forbidden list does not hide the others.
 */
export async function searchMentionSuggestions(
  api: VantrelApi,
  word: string,
  projectId: string | undefined,
  orgDisplayName: string | undefined,
): Promise<EntityMention[]> {
  const limit = suggestionsPerType;
  const searches: Search[] = [
    async (w) =>
      listOf(await api.devices({ limit, ...(w !== "" && { name: w }) }), "devices").map((each) =>
        mentionOf("device", each, text(each.name)),
      ),
    async (w) =>
      listOf(
        await api.recordings({ limit, ...(w !== "" && { pathMatches: w }) }),
        "recordings",
      ).map((each) => mentionOf("recording", each, text(each.path))),
    async (w) =>
      listOf(
        await api.recordingSessions({ limit, ...(w !== "" && { keyMatches: w }) }),
        "sessions",
      ).map((each) => mentionOf("session", each, sessionMentionLabel(each))),
    async (w) =>
      // Episodes have no text search of their own: the latest ones whose id holds the word.
      listOf(await api.listEpisodes({ limit: limit * 4 }), "episodes")
        .filter((each) => contains(text(each.id), w))
        .slice(0, limit)
        .map((each) => mentionOf("episode", each, text(each.id))),
    async (w) =>
      (await fetchProjects<Fields>({ staleTime: 60_000 }, api))
        .filter((each) => contains(text(each.name), w))
        .slice(0, limit)
        .map((each) => mentionOf("project", each, projectMentionLabel(each, orgDisplayName))),
  ];
  const kind = resourceKindOfId(word) as string | undefined;
  const exact =
    kind != undefined && (entityMentionTypes as readonly string[]).includes(kind)
      ? resolveEntityMention(
          { type: kind as EntityMentionType, keyOrId: word },
          api,
          projectId,
          orgDisplayName,
        ).catch(() => undefined)
      : Promise.resolve(undefined);
  const settled = await Promise.allSettled(searches.map(async (search) => await search(word)));
  const found = [
    await exact,
    ...settled.flatMap((each) => (each.status === "fulfilled" ? each.value : [])),
  ];
  const seen = new Set<string>();
  return found.filter((each): each is EntityMention => {
    if (each == undefined) return false;
    const key = `${each.type}:${each.id}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
