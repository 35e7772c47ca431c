// The profile this computer keeps of its user, as JSON text in the page's local storage: when the
// app was first seen here and whether that first visit was the very first load, beside what
// other parts of the app keep in it (the current layout).
import { createContext, useContext, useEffect, useMemo, type ReactNode } from "react";

export const USER_PROFILE_STORAGE_KEY = "vantrel.user-profile";

type UserProfile = {
  /** ISO 8601 text of the first page load that wrote the profile. */
  firstSeenTime?: string;
  firstSeenTimeIsFirstLoad?: boolean;
  currentLayoutId?: string;
} & Record<string, unknown>;

const DEFAULT_USER_PROFILE: UserProfile = Object.freeze({});

type UserProfileUpdate = Partial<UserProfile> | ((profile: UserProfile) => UserProfile);

export type UserProfileStorage = {
  getUserProfile(): Promise<UserProfile>;
  setUserProfile(update: UserProfileUpdate): Promise<void>;
};

type KeyValueStorage = Pick<Storage, "getItem" | "setItem">;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function pageLocalStorage(): KeyValueStorage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    // A page whose storage is blocked keeps no profile.
    return undefined;
  }
}

/** The profile store over a key-value storage; an absent or unreadable entry is the default. */
export function localUserProfileStorage(
  storage: KeyValueStorage | undefined = pageLocalStorage(),
): UserProfileStorage {
  const read = (): UserProfile => {
    const text = storage?.getItem(USER_PROFILE_STORAGE_KEY);
    if (text == undefined || text === "") return { ...DEFAULT_USER_PROFILE };
    const value: unknown = JSON.parse(text);
    // Another writer may have left something that is not a record: start again from the default.
    return isRecord(value) ? (value as UserProfile) : { ...DEFAULT_USER_PROFILE };
  };
  return {
    getUserProfile: async () => read(),
    setUserProfile: async (update) => {
      const current = read();
      const next = typeof update === "function" ? update(current) : { ...current, ...update };
      storage?.setItem(USER_PROFILE_STORAGE_KEY, JSON.stringify(next) ?? "");
    },
  };
}

const UserProfileContext = createContext<UserProfileStorage | undefined>(undefined);
UserProfileContext.displayName = "UserProfileContext";

export function useUserProfile(): UserProfileStorage {
  const value = useContext(UserProfileContext);
  if (value == undefined) throw new Error("Invariant: useUserProfile needs a UserProfileProvider");
  return value;
}

export function UserProfileProvider(props: {
  children?: ReactNode;
  storage?: KeyValueStorage;
  now?: () => Date;
}): ReactNode {
  const { storage, now } = props;
  const value = useMemo(() => localUserProfileStorage(storage), [storage]);
  useEffect(() => {
    value
      .setUserProfile((profile) => {
        const next = { ...profile };
        next.firstSeenTime ??= (now?.() ?? new Date()).toISOString();
        next.firstSeenTimeIsFirstLoad ??= profile.currentLayoutId == undefined;
        return next;
      })
      .catch((error: unknown) => console.error("Failed to record the first visit", error));
  }, [value, now]);
  return <UserProfileContext.Provider value={value}>{props.children}</UserProfileContext.Provider>;
}
