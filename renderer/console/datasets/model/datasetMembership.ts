// Changes of a draft's membership sent in batches: large removals, and pins of episode versions
// where a batch that the cloud refuses is halved until the refused episodes stand alone.
import { ApiError } from "../../../api";
import type { MembershipPatch, MembershipResult } from "./datasetModel";

/** Removals up to this many ids go out as one request. */
const SINGLE_REMOVAL_LIMIT = 2000;
/**
 * Default batch size for pins and for removals above the single-request limit.
 */
const MEMBERSHIP_BATCH_SIZE = 500;

/** The one cloud call of membership changes; tests stand in for it. */
type MembershipApi = {
  updateDatasetEpisodes<T>(datasetId: string, patch: Record<string, unknown>): Promise<T>;
};

/** Whether a failure refuses particular episodes (gone, changed meanwhile, not editable). */
export function isEpisodeRefusal(error: unknown): error is ApiError {
  // The instanceof test comes first because the id lists and the status are read from ApiError;
  // other errors, such as a TypeError, never count as refusals.
  if (!(error instanceof ApiError)) return false;
  // Named episodes make it a refusal whatever the status code is; without names the status decides
  // below.
  if ((error.conflictIds?.length ?? 0) > 0 || (error.notFoundIds?.length ?? 0) > 0) return true;
  return [404, 409, 422].includes(error.statusCode);
}

/**
 * Fills missing counts with zero, so a partial or absent answer can still be summed. Called with
 * undefined, it gives the zero total that batching starts from.
 */
function countsOf(result: Partial<MembershipResult> | undefined): MembershipResult {
  return {
    added: result?.added ?? 0,
    removed: result?.removed ?? 0,
    updated: result?.updated ?? 0,
    alreadyPresent: result?.alreadyPresent ?? 0,
  };
}

function sum(a: MembershipResult, b: MembershipResult): MembershipResult {
  return {
    added: a.added + b.added,
    removed: a.removed + b.removed,
    updated: a.updated + b.updated,
    alreadyPresent: a.alreadyPresent + b.alreadyPresent,
  };
}

/**
 * Batches run one after another. A failing batch rejects the whole call, and the batches after it
 * are not sent.
 */
export async function removeDatasetEpisodes(
  api: MembershipApi,
  datasetId: string,
  patch: MembershipPatch,
  batchSize = MEMBERSHIP_BATCH_SIZE,
): Promise<MembershipResult> {
  const remove = patch.remove ?? [];
  if (remove.length <= SINGLE_REMOVAL_LIMIT) {
    return countsOf(await api.updateDatasetEpisodes<Partial<MembershipResult>>(datasetId, patch));
  }
  let total = countsOf(undefined);
  // batchSize must be above zero or start would not advance. With 2001 ids and 500 per batch,
  // start takes 0, 500, 1000, 1500 and 2000, and the last slice holds one id.
  for (let start = 0; start < remove.length; start += batchSize) {
    const batch = remove.slice(start, start + batchSize);
    const result = await api.updateDatasetEpisodes<Partial<MembershipResult>>(datasetId, {
      remove: batch,
    });
    total = sum(total, countsOf(result));
  }
  return total;
}

export type PinResult = {
  updatedCount: number;
  rejectedIds: string[];
  firstRejectionMessage: string | undefined;
};

export async function pinDraftEpisodeVersions(
  api: MembershipApi,
  input: {
    datasetId: string;
    episodeIds: readonly string[];
    versions?: ReadonlyMap<string, number>;
    batchSize?: number;
  },
): Promise<PinResult> {
  // Shared by all send calls, including the recursive ones, which add to it instead of returning
  // values.
  const result: PinResult = { updatedCount: 0, rejectedIds: [], firstRejectionMessage: undefined };
  const entry = (id: string) => {
    const version = input.versions?.get(id);
    // Only a missing version falls back to the bare id; a version of 0 is still sent.
    return version == undefined ? id : { id, version };
  };
  const send = async (ids: readonly string[]): Promise<void> => {
    try {
      const answer = await api.updateDatasetEpisodes<Partial<MembershipResult>>(input.datasetId, {
        update: ids.map(entry),
      });
      result.updatedCount += answer?.updated ?? 0;
    } catch (error) {
      // Halving only helps when particular episodes are at fault. Any other failure leaves through
      // every level of send and rejects the whole pin, so later batches are not tried.
      if (!isEpisodeRefusal(error)) throw error;
      // End of the recursion: a single refused id cannot be split, so it is recorded and the
      // remaining batches go on.
      if (ids.length === 1) {
        result.rejectedIds.push(ids[0]!);
        result.firstRejectionMessage ??= error.message;
        return;
      }
      // Rounding up keeps both halves non-empty from two ids on: 5 gives 3 and 2, 2 gives 1 and 1.
      // Each step is therefore shorter and the recursion ends.
      const half = Math.ceil(ids.length / 2);
      // Awaiting the left half first keeps rejectedIds in input order and makes
      // firstRejectionMessage belong to the earliest refused id.
      await send(ids.slice(0, half));
      await send(ids.slice(half));
    }
  };
  const size = input.batchSize ?? MEMBERSHIP_BATCH_SIZE;
  // An empty episodeIds sends no request and returns the zero result; send never receives an empty
  // batch.
  for (let start = 0; start < input.episodeIds.length; start += size) {
    await send(input.episodeIds.slice(start, start + size));
  }
  return result;
}
