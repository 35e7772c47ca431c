// The desktop update check and its "Update needed" card: a medium-priority update can be snoozed
// until the next release, a high-priority one cannot; on a computer whose updates the IT
// department manages the card only says whom to ask.
import { useQuery, type UseQueryOptions } from "@tanstack/react-query";
import { useEffect, useState, type ReactNode } from "react";
import { getOsContext, useAuth, useOptionalVantrelApi } from "../../api";
import { useCatalogText } from "../../ui";
import { updateMessages as m } from "./messages";
import { NoticeCard, type NoticeAction } from "./NoticeCard";
import { noticePriorities, useNoticeSlot } from "./noticeSlot";

/**
 * Only latestAvailableVersion is required. The card reacts to an updatePriority of "high" or
 * "medium" alone, so an answer with no priority or another one shows nothing.
 */
export type DesktopUpdateInfo = {
  latestAvailableVersion: string;
  updatePriority?: string;
  userMessage?: string;
};

const desktopUpdateQueryKey = "desktop-update-check";
export const snoozedVersionKey = "vantrel.update-snoozed-version";
const DESKTOP_DOWNLOAD_PAGE = "https://vantrel.dev/download";
const DAY_MS = 86_400_000;

/** Scripted tours and the update check stay quiet while this is on (automation runs, demos). */
const quietNotices = { enabled: false };

/**
 * Both versions are part of the query key, so snoozing a version asks again with it instead of
 * reusing the earlier answer. The caller's options are spread last and win over the defaults here,
 * which is how the card's enabled flag takes effect.
 */
function useDesktopUpdateCheck(
  params: { userVersion: string | undefined; snoozedVersion: string | undefined },
  options: Partial<UseQueryOptions<DesktopUpdateInfo>> = {},
) {
  const api = useOptionalVantrelApi();
  // A disabled check may run without an api, since its query function is not called then. The card
  // relies on this by passing enabled as false while the api is undefined.
  if (api == undefined && options.enabled !== false) {
    throw new Error("VantrelApi is unavailable");
  }
  const { userVersion, snoozedVersion } = params;
  return useQuery<DesktopUpdateInfo>({
    queryKey: [desktopUpdateQueryKey, userVersion, snoozedVersion],
    staleTime: DAY_MS,
    queryFn: async () => {
      // Thrown outside the try, so a missing version fails the query instead of counting as up to
      // date.
      if (userVersion == undefined) throw new Error("userVersion is a required parameter");
      try {
        return await api!.desktopUpdateCheck<DesktopUpdateInfo>({
          userVersion,
          ...(snoozedVersion != undefined ? { snoozedVersion } : {}),
        });
      } catch {
        // A failed check never shows an error: it counts as up to date.
        return { latestAvailableVersion: userVersion };
      }
    },
    ...options,
  });
}

function readSnooze(): string | undefined {
  try {
    // A key that was never written gives null, turned into undefined so that "no snooze" has a
    // single form in the query key and the request.
    return globalThis.localStorage?.getItem(snoozedVersionKey) ?? undefined;
  } catch {
    return undefined;
  }
}

function writeSnooze(version: string | undefined): void {
  try {
    if (version == undefined) globalThis.localStorage?.removeItem(snoozedVersionKey);
    else globalThis.localStorage?.setItem(snoozedVersionKey, version);
  } catch {
    // Storage refused: the card comes back at the next start.
  }
}

type DesktopOsContext = {
  getAppVersion?: () => string;
  getManagedUpdatePolicy?: () => { disableAutoUpdates: boolean; managedOrgId?: string };
};

export function UpdateNeededCard(props: { onInstallUpdate?: () => void }): ReactNode {
  const t = useCatalogText();
  const { authState } = useAuth();
  const api = useOptionalVantrelApi();
  // State initialisers ask the host once per mount, so the version and the policy stay fixed while
  // the card lives.
  const [host] = useState(() => getOsContext() as DesktopOsContext | undefined);
  const [userVersion] = useState(() => host?.getAppVersion?.());
  const [policy] = useState(() => host?.getManagedUpdatePolicy?.());
  // Both parts are needed: with automatic updates disabled but no organization id, the card still
  // offers its action.
  const managed = policy?.disableAutoUpdates === true && policy.managedOrgId != undefined;
  const [snoozedVersion, setSnoozedVersion] = useState(readSnooze);
  const enabled =
    api != undefined &&
    userVersion != undefined &&
    authState?.type === "user" &&
    !quietNotices.enabled;
  const { data } = useDesktopUpdateCheck({ userVersion, snoozedVersion }, { enabled });
  // Ends a snooze that has served its purpose. With 2.1.0 snoozed and then installed, the check
  // answers 2.1.0 for user version 2.1.0, so the stored key and the state are both cleared.
  useEffect(() => {
    if (snoozedVersion != undefined && data?.latestAvailableVersion === userVersion) {
      writeSnooze(undefined);
      setSnoozedVersion(undefined);
    }
  }, [data, snoozedVersion, userVersion]);
  const high = data?.updatePriority === "high";
  // The snoozed version is not compared here. It only travels with the check, and the priority
  // that comes back decides whether the card asks to show.
  const shown = enabled && (high || data?.updatePriority === "medium");
  // Called before the early return because hooks must run on each render; active tells the slot
  // whether the card is asking. A medium update (50) outranks a tour card (25).
  const holds = useNoticeSlot({
    id: "updateNeeded",
    priority: high ? noticePriorities.updateNeededHigh : noticePriorities.updateNeededMedium,
    active: shown,
  });
  if (!shown || !holds || data == undefined || userVersion == undefined) return null;
  // On a managed computer the fixed text wins even when the answer carries a userMessage.
  const message = managed ? t(m.outOfDateManaged) : (data.userMessage ?? t(m.outOfDate));
  // A managed computer gets no action at all. Elsewhere the install callback is preferred, and the
  // download link is the fallback when the parent passes none.
  const action: NoticeAction | undefined = managed
    ? undefined
    : props.onInstallUpdate != undefined
      ? { label: t(m.installUpdate), onClick: props.onInstallUpdate }
      : { label: t(m.downloadLatest), href: DESKTOP_DOWNLOAD_PAGE };
  const latest = data.latestAvailableVersion;
  return (
    <NoticeCard
      dataTestId="update-needed-card"
      title={t(m.updateNeeded)}
      description={
        <>
          <div>{message}</div>
          <div data-testid="update-versions">
            {t({ ...m.versions, values: { userVersion, latestVersion: latest } })}
          </div>
        </>
      }
      {...(action != undefined ? { action } : {})}
      {...(high
        ? {}
        : {
            // Present only below high priority. Storing the version makes the snooze outlast a
            // restart, while setting the state changes the query key at once, so the next answer
            // is one that took the snooze into account.
            onDismiss: () => {
              writeSnooze(latest);
              setSnoozedVersion(latest);
            },
          })}
    />
  );
}
