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

// The names under which the cloud hands out a new key's secret; `key` is the older one.
const SECRET_FIELDS = ["secretToken", "key"] as const;

/** The secret of a create answer: the one time it is handed out. */
export function secretOf(answer: ApiKey): string {
  for (const field of SECRET_FIELDS) {
    const value = (answer as Record<string, unknown>)[field];
    if (typeof value === "string" && value !== "") return value;
  }
  return "";
}

/** A key as a list keeps it: never with a secret, should an answer carry one. */
export function withoutSecret(key: ApiKey): ApiKey {
  const copy: Record<string, unknown> = { ...key };
  for (const field of SECRET_FIELDS) delete copy[field];
  return copy as ApiKey;
}
