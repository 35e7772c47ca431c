// Keeps a desktop tab in step with its host: the settings store follows the settings file when the
// host says it changed (or the tab comes to the front), and the window's tab bar hears the tab's
// display time zone and signed-in user, and may send the tab to its dashboard from the logo.
import { useContext, useEffect, useRef, type ReactNode } from "react";
import {
  AppSettingsContext,
  orgScopedPath,
  useAuth,
  type AppSettings,
  type AuthState,
} from "../../api";
import { isViewUrl, useDateTimeSettings, useIsWideWindow } from "../../ui";
import type { UserInfo } from "../../../bridge";
import { useTabBar, type TabBarBridge } from "../tabBar/TabBarBridge";
import { timezoneShortName, TimezoneSelect } from "./TimezoneSelect";

type HostSettingsSyncProps = {
  /** Reads the settings file anew. */
  refreshSettings?: () => Promise<Partial<AppSettings>>;
  /** The router's navigation; the sync sits beside the router, not inside it. */
  navigate?: (path: string) => void;
  /** The route of the page now; the hash route of the desktop page by default. */
  currentRoute?: () => string;
};

function userInfoOf(authState: AuthState): UserInfo {
  if (authState?.type !== "user") return { type: "unauthenticated" };
  const { email, avatarImageUrl } = authState.user;
  return {
    type: "user",
    email: typeof email === "string" ? email : "",
    ...(typeof avatarImageUrl === "string" &&
      avatarImageUrl !== "" && { avatarUrl: avatarImageUrl }),
  };
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  const bRecord = b as Record<string, unknown>;
  return aKeys.every(
    (key) =>
      Object.hasOwn(bRecord, key) && sameValue((a as Record<string, unknown>)[key], bRecord[key]),
  );
}

/** Whether the read settings hold a value that the store's current one of the same key is not. */
export function settingsDiffer(read: Partial<AppSettings>, current: AppSettings): boolean {
  return Object.entries(read).some(
    ([key, value]) => !sameValue(value, (current as unknown as Record<string, unknown>)[key]),
  );
}

function hashRoute(): string {
  const hash = globalThis.location?.hash ?? "";
  return hash.startsWith("#") ? hash.slice(1) : hash;
}

export function HostSettingsSync(props: HostSettingsSyncProps): ReactNode {
  const tabBar = useTabBar();
  return tabBar != undefined ? <TabBarSync {...props} tabBar={tabBar} /> : null;
}

function TabBarSync(props: HostSettingsSyncProps & { tabBar: TabBarBridge }): ReactNode {
  const { tabBar } = props;
  const store = useContext(AppSettingsContext);
  const { authState } = useAuth();
  const { timeZone } = useDateTimeSettings();
  const wide = useIsWideWindow();

  // Read by the bar's callbacks at the moment they fire, not as they were at registration.
  const latest = useRef({ props, authState, wide });
  latest.current = { props, authState, wide };

  useEffect(
    () =>
      tabBar.onToggleLogoMenu(() => {
        const { props: current, authState: auth, wide: isWide } = latest.current;
        const route = (current.currentRoute ?? hashRoute)();
        if (isViewUrl(route) || !isWide) return;
        current.navigate?.(
          orgScopedPath({ authState: auth, path: "/dashboard", includeProjectSegment: true }),
        );
      }),
    [tabBar],
  );

  // A tab in the background does not speak for the bar; it says its own on coming to the front.
  useEffect(() => {
    if (document.visibilityState !== "hidden") tabBar.sendTimezone(timezoneShortName(timeZone));
  }, [tabBar, timeZone]);

  useEffect(() => {
    if (document.visibilityState !== "hidden") tabBar.sendUserInfo(userInfoOf(authState));
  }, [tabBar, authState]);

  // The host hands the bar what any tab sends.
  const sent = useRef({ timeZone, authState });
  sent.current = { timeZone, authState };
  useEffect(() => {
    const resend = () => {
      if (document.visibilityState !== "visible") return;
      tabBar.sendTimezone(timezoneShortName(sent.current.timeZone));
      tabBar.sendUserInfo(userInfoOf(sent.current.authState));
    };
    document.addEventListener("visibilitychange", resend);
    return () => document.removeEventListener("visibilitychange", resend);
  }, [tabBar]);

  const { refreshSettings } = props;
  useEffect(() => {
    if (refreshSettings == undefined || store == undefined) return;
    let mounted = true;
    const refresh = () => {
      refreshSettings().then(
        (read) => {
          if (!mounted || !settingsDiffer(read, store.getState())) return;
          store.setState(read);
        },
        (error: unknown) => console.warn("Failed to refresh app settings", error),
      );
    };
    const onVisibility = () => {
      if (document.visibilityState === "visible") refresh();
    };
    document.addEventListener("visibilitychange", onVisibility);
    const unsubscribe = tabBar.onSettingsChanged(refresh);
    return () => {
      mounted = false;
      document.removeEventListener("visibilitychange", onVisibility);
      unsubscribe?.();
    };
  }, [tabBar, refreshSettings, store]);

  // The user menu for the bar's user button lives under the router (the deferred layout).
  return <TimezoneSelect showButton={false} />;
}
