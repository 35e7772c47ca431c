// The live lookup of a mentioned resource: whether it exists and may be seen, its current name
// and the details its card shows.
import { useQuery } from "@tanstack/react-query";

import { ApiError, useOptionalVantrelApi, type VantrelApi } from "../../../api";
import type { MessageRef } from "../../../i18n";
import { chatUiMessages as m } from "../chatUiMessages";
import { lookupEntityRecord, type EntityMentionType } from "./entityMentions";
import { isRunInProgress, mentionDetails, type MentionDetails } from "./mentionDetails";

export type MentionLookup =
  | { status: "loading" | "notFound" | "noAccess" | "error" }
  | { status: "found"; name: string; details: MentionDetails };

const typeNames: Readonly<Record<EntityMentionType, MessageRef>> = Object.freeze({
  episode: m.typeEpisode,
  dataset: m.typeDataset,
  device: m.typeDevice,
  recording: m.typeRecording,
  event: m.typeEvent,
  "event-type": m.typeEventType,
  session: m.typeSession,
  "automation-run": m.typeAutomationRun,
  automation: m.typeAutomation,
  layout: m.typeLayout,
  project: m.typeProject,
});

export function mentionTypeName(type: EntityMentionType): MessageRef {
  return typeNames[type];
}

/** How often a card over a running automation run looks again. */
const runningRefetchMs = 5_000;

// The chip tells a missing resource from a forbidden one, so failures are not swallowed here.
async function fetchMention(api: VantrelApi, type: EntityMentionType, id: string) {
  const found = await lookupEntityRecord({ type, keyOrId: id }, api, undefined, undefined);
  if (found == undefined) throw new ApiError("not found", 404);
  return { name: found.mention.label, details: mentionDetails(type, found.record) };
}

const gone = (error: unknown, code: number) =>
  error instanceof ApiError && error.statusCode === code;

export function useEntityMentionLookup(type: EntityMentionType, id: string): MentionLookup {
  const api = useOptionalVantrelApi();
  const query = useQuery({
    queryKey: ["chat", "mention-lookup", type, id],
    queryFn: async () => await fetchMention(api!, type, id),
    enabled: api != undefined && id !== "",
    retry: (count, error) => !(error instanceof ApiError && error.statusCode < 500) && count < 2,
    staleTime: 60_000,
    refetchInterval: (current) =>
      isRunInProgress(current.state.data?.details) ? runningRefetchMs : false,
  });
  const error = query.error;
  if (gone(error, 404)) return { status: "notFound" };
  if (gone(error, 403)) return { status: "noAccess" };
  if (query.data != undefined) return { status: "found", ...query.data };
  return { status: error == undefined ? "loading" : "error" };
}
