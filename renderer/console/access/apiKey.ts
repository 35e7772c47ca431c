// The key record of the cloud's key endpoints: organisation API keys and personal access tokens.
export type ApiKey = {
  id: string;
  label: string;
  capabilities: string[];
  /** Null or absent: every project of the organisation. */
  projectIds?: string[] | null;
  createdAt: string;
  lastSeenAt?: string;
  expiresAt?: string;
  /** Present only on personal access tokens. */
  orgMemberId?: string;
  /** Only in a create answer; shown once and kept nowhere. */
  secretToken?: string;
  enabled?: boolean;
};

export function isPersonalKey(key: Pick<ApiKey, "orgMemberId">): boolean {
  return "orgMemberId" in key;
}

export const API_KEY_LABEL_MAX_LENGTH = 100;

/**
 * The project list an edit sends: the selection when there is one; an emptied selection of a key
 * that had a list becomes null (every project); a key that never had a list keeps none.
 */
export function projectIdsForUpdate(
  selected: readonly string[],
  stored: readonly string[] | null | undefined,
): string[] | null | undefined {
  if (selected.length > 0) return [...selected];
  return stored == undefined ? undefined : null;
}
