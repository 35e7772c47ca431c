// The feature banners the dashboard may show, as its flags allow, and whether the signed-in user
// has already been activated (onboarding steps are for those who have not).
import { useMemo, type ReactNode } from "react";
import { useAuth } from "../../api";
import { Button, useCatalogText } from "../../ui";
import { useServiceFlagValues } from "../apps/developerTools/featureFlags";
import type { FeatureBannerItem } from "./dashboardModel";
import { homeMessages as m } from "./messages";

/**
 * Builds banner entries from translated texts and chooses among them by two service flags. The
 * entries are memoized on the text function and the chosen list on the flags and entries, so the
 * array keeps its identity between renders while those stay the same. BannerBody gives an entry
 * its text and a button that is identified by its data-click-id.
 */
export type FeatureBannerEntry = FeatureBannerItem & { body: ReactNode };

export const EXAMPLE_TOUR_BANNER_ID = "onboarding-example-tour";
export const REMOTE_ACCESS_BANNER_ID = "remote-access-free-may-2026";
const FEATURE_BANNER_FLAG = "enable-feature-banner";
const REMOTE_ACCESS_BANNER_FLAG = "enable-remote-access-ga-banner";
/**
 * Kept at module level, so the flag hook gets the same array on each render.
 */
const FLAGS = [FEATURE_BANNER_FLAG, REMOTE_ACCESS_BANNER_FLAG];

function BannerBody(props: { text: string; action: string; clickId: string }): ReactNode {
  return (
    <span style={{ display: "inline-flex", gap: 8, alignItems: "center", flexWrap: "wrap" }}>
      <span>{props.text}</span>
      <Button size="small" variant="plain" data-click-id={props.clickId}>
        {props.action}
      </Button>
    </span>
  );
}

export function useStandardFeatureList(): FeatureBannerEntry[] {
  const t = useCatalogText();
  return useMemo(
    () => [
      {
        id: EXAMPLE_TOUR_BANNER_ID,
        category: "onboarding",
        index: 0,
        tag: t(m.onboardingTag),
        body: (
          <BannerBody text={t(m.onboardingText)} action={t(m.startTour)} clickId="start-tour" />
        ),
      },
    ],
    [t],
  );
}

function useRemoteAccessBanner(): FeatureBannerEntry {
  const t = useCatalogText();
  return useMemo(
    () => ({
      id: REMOTE_ACCESS_BANNER_ID,
      category: "news",
      displayDate: "2026-05-01T00:00:00Z",
      tag: t(m.newTag),
      body: (
        <BannerBody text={t(m.remoteAccessText)} action={t(m.openDevices)} clickId="open-devices" />
      ),
    }),
    [t],
  );
}

export function useFeatureBannerList(): {
  features: FeatureBannerEntry[] | undefined;
  userActivated: boolean;
} {
  const flags = useServiceFlagValues(FLAGS);
  const { authState } = useAuth();
  const standard = useStandardFeatureList();
  const remoteAccess = useRemoteAccessBanner();
  // Compared strictly with true, so a flag that has no value in the map counts as off.
  const featureOn = flags.get(FEATURE_BANNER_FLAG) === true;
  const remoteOn = flags.get(REMOTE_ACCESS_BANNER_FLAG) === true;
  // Onboarding comes before news when both flags are on. With both off the result is undefined and
  // not an empty list, so callers have to handle that case.
  const features = useMemo(() => {
    if (featureOn && remoteOn) return [...standard, remoteAccess];
    if (remoteOn) return [remoteAccess];
    if (featureOn) return standard;
    return undefined;
  }, [featureOn, remoteOn, standard, remoteAccess]);
  // False just for a signed-in user whose activatedAt is null or undefined. A missing auth state
  // or one of another type counts as activated, so it does not bring up onboarding steps.
  const userActivated = !(authState?.type === "user" && authState.user.activatedAt == undefined);
  return { features, userActivated };
}
