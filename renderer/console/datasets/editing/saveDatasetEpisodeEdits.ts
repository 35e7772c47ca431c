// Saving edits of episodes that a dataset's draft holds: one request saves new versions of every
// edited episode, a second pins the draft to them. A refused pin is retried alone so that only the
// episodes that left the draft meanwhile lose their pin; the pins that could not be applied are
// handed back for the next save of the same editor.
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { cacheKeys, useNotices, useVantrelApi } from "../../../api";
import { useCatalogText } from "../../../ui";
import { editConflictIds, type EpisodeEdit } from "../../episodes";
import { invalidateEpisodeCustomProperties } from "../../properties";
import { invalidateDataset } from "../datasetQueries";
import { datasetMessages as m } from "../messages";
import { isEpisodeRefusal } from "../model/datasetMembership";

/**
 * Collects the pins left from an earlier save and those of the new versions in one list, and sends
 * that list to the draft after the episode save. The result object is filled along the way: ids
 * are first sorted by how the save went, and a pin refused later takes its id out of the saved
 * ones. The notices are derived from that result alone. The hook shows them, turns a thrown error
 * into a result with the edits marked as failed, and refreshes the caches before it hands the
 * result back.
 */
export type EpisodePin = { id: string; version: number };

/**
 * After the save step an edited id stands in one of saved, conflicted, unsaved or failed.
 * `removedPinIds` can also name an episode that was not edited this time, when its pin came from
 * an earlier save. `unswitchedPins` is meant to be passed back as the next input's `pendingPins`.
 */
type EpisodeEditSaveResult = {
  savedIds: string[];
  conflictedIds: string[];
  unsavedIds: string[];
  failedIds: string[];
  removedPinIds: string[];
  draftSwitchFailed: boolean;
  unswitchedPins: EpisodePin[];
  firstFailureMessage?: string;
};

type SaveDatasetEpisodeEditsInput = {
  datasetId: string;
  edits: readonly EpisodeEdit[];
  pendingPins?: readonly EpisodePin[];
};

/** The two cloud calls of a save; tests stand in for them. */
type SaveApi = {
  updateEpisodes(episodes: readonly Record<string, unknown>[]): Promise<unknown[]>;
  updateDatasetEpisodes(datasetId: string, patch: Record<string, unknown>): Promise<unknown>;
};

function emptyResult(): EpisodeEditSaveResult {
  return {
    savedIds: [],
    conflictedIds: [],
    unsavedIds: [],
    failedIds: [],
    removedPinIds: [],
    draftSwitchFailed: false,
    unswitchedPins: [],
  };
}

/**
 * Leaves out `recordings` when none are removed and `properties` when the edit has none, so the
 * request carries no empty or undefined entry for them.
 */
function editRecord(edit: EpisodeEdit): Record<string, unknown> {
  return {
    id: edit.episodeId,
    appliesToVersion: edit.appliesToVersion,
    startTime: edit.startTime,
    endTime: edit.endTime,
    ...(edit.removedRecordingIds.length > 0 && {
      recordings: { remove: [...edit.removedRecordingIds] },
    }),
    ...(edit.properties != undefined && { properties: edit.properties }),
  };
}

/**
 * Checks the untyped reply before it becomes a pin: a version of 2 passes, while "2" or 2.5 gives
 * undefined.
 */
function savedPin(record: unknown): EpisodePin | undefined {
  if (record == undefined || typeof record !== "object") return undefined;
  const { id, version } = record as { id?: unknown; version?: unknown };
  return typeof id === "string" && typeof version === "number" && Number.isInteger(version)
    ? { id, version }
    : undefined;
}

export async function saveDatasetEpisodeEdits(
  api: SaveApi,
  input: SaveDatasetEpisodeEditsInput,
): Promise<EpisodeEditSaveResult> {
  const result = emptyResult();
  // Copied, because new pins are pushed onto this list and the caller's array must stay as it was.
  const pins: EpisodePin[] = [...(input.pendingPins ?? [])];
  // With no edits the save request is skipped, but pins from an earlier save are still applied
  // below.
  if (input.edits.length > 0) {
    const ids = input.edits.map((edit) => edit.episodeId);
    try {
      const saved = await api.updateEpisodes(input.edits.map(editRecord));
      // A call that resolves counts as saved for the whole request, whether or not the reply holds
      // a usable record for each id.
      result.savedIds.push(...ids);
      for (const record of Array.isArray(saved) ? saved : []) {
        const pin = savedPin(record);
        if (pin != undefined) pins.push(pin);
      }
    } catch (error) {
      // When the error names episodes, the request is split by them: with edits 1, 2 and 3 and a
      // conflict on 2, `conflictedIds` gets 2 and `unsavedIds` gets 1 and 3. An error that names
      // none marks the whole request as failed.
      const named = editConflictIds(error);
      if (named != undefined && named.length > 0) {
        result.conflictedIds.push(...ids.filter((id) => named.includes(id)));
        result.unsavedIds.push(...ids.filter((id) => !named.includes(id)));
      } else {
        result.failedIds.push(...ids);
        // Without an error's own message the hook names the reason in the user's language.
        if (error instanceof Error) result.firstFailureMessage = error.message;
      }
    }
  }
  // Also passed after a refused save, so pending pins are still sent then. With nothing to pin, no
  // empty patch goes to the draft.
  if (pins.length === 0) return result;
  const unapplied: EpisodePin[] = [];
  try {
    await api.updateDatasetEpisodes(input.datasetId, { update: pins });
  } catch (error) {
    // An error that is not about an episode says nothing about single pins, so the whole list is
    // kept for the next save instead of being tried one by one.
    if (!isEpisodeRefusal(error)) {
      unapplied.push(...pins);
    } else {
      // With pins A and B and a refusal because of B, A is applied by its own request and B ends
      // in `removedPinIds`. Another kind of error on a single pin keeps that pin for later.
      for (const pin of pins) {
        try {
          await api.updateDatasetEpisodes(input.datasetId, { update: [pin] });
        } catch (alone) {
          if (isEpisodeRefusal(alone)) {
            // The episode left the draft meanwhile: its new version is saved but not used.
            result.savedIds = result.savedIds.filter((id) => id !== pin.id);
            result.removedPinIds.push(pin.id);
          } else {
            unapplied.push(pin);
          }
        }
      }
    }
  }
  if (unapplied.length > 0) {
    result.draftSwitchFailed = true;
    result.unswitchedPins = unapplied;
  }
  return result;
}

/** The notices of one save, in the order the user reads them. */
export function saveOutcomeNotices(
  result: EpisodeEditSaveResult,
): { kind: "success" | "error"; ref: { id: string; values?: Record<string, unknown> } }[] {
  const notices: ReturnType<typeof saveOutcomeNotices> = [];
  const retryable = result.unsavedIds.length > 0 || result.failedIds.length > 0;
  // A failed switch takes the place of the success notice even when versions were saved, because
  // the draft does not use all of them yet.
  if (result.draftSwitchFailed) {
    notices.push({
      kind: "error",
      ref: retryable ? m.draftSwitchSaveAgain : m.draftSwitchUseChange,
    });
  } else if (result.savedIds.length > 0) {
    notices.push({
      kind: "success",
      ref: { ...m.episodesUpdatedInDraft, values: { count: result.savedIds.length } },
    });
  }
  // True when a conflict alone held the other edits back. The conflict notice then asks to save
  // again, and the separate notice about unsaved edits is left out below.
  const askAgain =
    result.conflictedIds.length > 0 &&
    result.unsavedIds.length > 0 &&
    result.failedIds.length === 0 &&
    !result.draftSwitchFailed;
  if (result.conflictedIds.length > 0) {
    notices.push({
      kind: "error",
      ref: {
        ...(askAgain ? m.editsDiscardedSaveAgain : m.editsDiscarded),
        values: { count: result.conflictedIds.length },
      },
    });
  }
  if (result.removedPinIds.length > 0) {
    notices.push({
      kind: "error",
      ref: { ...m.savedButLeftDraft, values: { count: result.removedPinIds.length } },
    });
  }
  if (result.failedIds.length > 0) {
    notices.push({
      kind: "error",
      ref: {
        ...m.editsFailed,
        values: { count: result.failedIds.length, reason: result.firstFailureMessage ?? "" },
      },
    });
  }
  if (result.unsavedIds.length > 0 && !askAgain) {
    notices.push({
      kind: "error",
      ref: { ...m.editsUnsaved, values: { count: result.unsavedIds.length } },
    });
  }
  return notices;
}

export function useSaveDatasetEpisodeEdits() {
  const api = useVantrelApi();
  const client = useQueryClient();
  const notices = useNotices();
  const t = useCatalogText();
  return useMutation({
    mutationFn: async (input: SaveDatasetEpisodeEditsInput): Promise<EpisodeEditSaveResult> => {
      try {
        const result = await saveDatasetEpisodeEdits(api, input);
        // Must run before the notices are built, or the failure notice would show an empty reason.
        if (result.failedIds.length > 0) result.firstFailureMessage ??= t(m.unknownReason);
        for (const each of saveOutcomeNotices(result)) {
          notices.show({ kind: each.kind, messageId: each.ref.id, message: t(each.ref) });
        }
        return result;
      } catch (error) {
        // Not thrown to the editor: every episode stays for another try.
        notices.show({
          kind: "error",
          message: error instanceof Error ? error.message : t(m.couldNotSaveEpisodeEdits),
        });
        return {
          ...emptyResult(),
          failedIds: input.edits.map((edit) => edit.episodeId),
          ...(error instanceof Error && { firstFailureMessage: error.message }),
        };
      } finally {
        // Runs on both return paths, and the result is held back until the refreshes are done.
        // Property queries are refreshed only if an edit carried properties.
        await Promise.all([
          invalidateDataset(client, input.datasetId),
          client.invalidateQueries({ queryKey: [cacheKeys.episodes] }),
          ...input.edits.map(
            async (edit) =>
              await client.invalidateQueries({ queryKey: [cacheKeys.episode, edit.episodeId] }),
          ),
          ...(input.edits.some((edit) => edit.properties != undefined)
            ? [invalidateEpisodeCustomProperties(client)]
            : []),
        ]);
      }
    },
  });
}
