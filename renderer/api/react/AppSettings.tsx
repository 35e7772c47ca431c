// The application settings: their defaults, the store the provider stack creates over the
// settings read from the host, and the hooks that read and set them.
import { createContext, useCallback, useContext } from "react";
import { createUiStore, useUiStore, type UiStore } from "../../store";

/** A tool permission entry of the chat; its fields belong to the chat runtime. */
export type ChatToolPermission = Record<string, unknown>;

/** A slug of an organisation the user signs in to through its OIDC provider. */
export type OidcSavedSlug = {
  slug: string;
  icon: "key" | "logo";
  hasSuccessfullySignedIn: boolean;
};

/** The saved slugs, and the OIDC sign-in under way while the browser visits the provider. */
export type OidcSigninPreference = {
  savedSlugs: OidcSavedSlug[];
  signinConfig?: { slug: string; returnTo?: string };
};

export interface AppSettings {
  oidcSigninPreference: OidcSigninPreference;
  colorScheme: string;
  timezone?: string;
  timeFormat: "TOD" | "24h" | "RFC" | "SEC";
  language?: string;
  launchPreference: "web" | "desktop" | "ask";
  updatesEnabled: boolean;
  rosPackagePath: string;
  mcpBridgeEnabled: boolean;
  chatToolPermissions: { tools: ChatToolPermission[] };
  automationStartersDismissed?: unknown;
  /** The display time zone when neither the user's setting nor the organisation's gives one. */
  fallbackDisplayTimeZone?: string;
  /** The public extension registry's list address; the product's own registry when unset. */
  extensionRegistryUrl?: string;
  /** The OpenID Connect address of Google sign-in; Google's own when unset. */
  googleSigninAuthority?: string;
  /** The OpenID Connect address of Microsoft sign-in; Microsoft's common one when unset. */
  microsoftSigninAuthority?: string;
}

function deepFreeze<T>(value: T): T {
  if (typeof value === "object" && value !== null) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

export const defaultAppSettings: Readonly<AppSettings> = deepFreeze({
  oidcSigninPreference: { savedSlugs: [] },
  colorScheme: "system",
  timeFormat: "TOD",
  launchPreference: "web",
  updatesEnabled: true,
  rosPackagePath: "",
  mcpBridgeEnabled: false,
  chatToolPermissions: { tools: [] },
});

export type AppSettingsStore = UiStore<AppSettings>;

export function createAppSettingsStore(
  stored: Partial<AppSettings> | undefined,
  onChange?: (settings: AppSettings) => void,
): AppSettingsStore {
  // A stored field replaces the default whole; the copy keeps the frozen defaults out of reach.
  const initial: AppSettings = { ...structuredClone(defaultAppSettings) };
  for (const [key, value] of Object.entries(stored ?? {})) {
    if (value !== undefined) (initial as unknown as Record<string, unknown>)[key] = value;
  }
  const store = createUiStore<AppSettings>(initial);
  if (onChange != undefined) store.subscribe((state) => onChange(state));
  return store;
}

export const AppSettingsContext = createContext<AppSettingsStore | undefined>(undefined);
AppSettingsContext.displayName = "AppSettingsContext";

function useAppSettingsStore(): AppSettingsStore {
  const store = useContext(AppSettingsContext);
  if (store == undefined) {
    throw new Error("The application settings need an AppSettingsContext provider");
  }
  return store;
}

export function useAppSetting<K extends keyof AppSettings>(
  key: K,
): [AppSettings[K], (value: AppSettings[K]) => void] {
  const store = useAppSettingsStore();
  const value = useUiStore(store, (state: AppSettings) => state[key]);
  const set = useCallback(
    (next: AppSettings[K]) => store.setState({ [key]: next } as Partial<AppSettings>),
    [store, key],
  );
  return [value, set];
}

export function useAppSettings(): [AppSettings, AppSettingsStore["setState"]] {
  const store = useAppSettingsStore();
  const settings = useUiStore(store, identity);
  return [settings, store.setState];
}

function identity<T>(value: T): T {
  return value;
}

const noSettingsStore: Pick<AppSettingsStore, "getState" | "subscribe"> = {
  getState: () => defaultAppSettings,
  subscribe: () => () => {},
};

/** The display time zone of last resort: the stored setting, else the system's zone. */
export function useFallbackDisplayTimeZone(): string {
  const store = useContext(AppSettingsContext) ?? noSettingsStore;
  const stored = useUiStore(store, (state: AppSettings) => state.fallbackDisplayTimeZone);
  return stored ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
}
