// The dashboard's feature banner: one of the product news, onboarding steps and announcements,
// chosen from what this device has closed before; clicks inside its body are logged by their
// click id and lead where the banner's id says, and closing it moves the choice forward.
import { useEffect, useState, type MouseEvent, type ReactNode } from "react";
import { useNavigate } from "react-router";
import { AnalyticsEvent, orgScopedPath, useAnalyticsOrNoop, useAuth } from "../../api";
import { useCtaAnalytics } from "../../api";
import { getLogger } from "../../model";
import {
  Alert,
  AnnouncementPill,
  announcementSlots,
  CloseIcon,
  IconButton,
  useAnnouncementSlot,
  useCatalogText,
} from "../../ui";
import { chooseFeatureBanner } from "./dashboardModel";
import { homeMessages as m } from "./messages";
import {
  EXAMPLE_TOUR_BANNER_ID,
  REMOTE_ACCESS_BANNER_ID,
  useStandardFeatureList,
  type FeatureBannerEntry,
} from "./useFeatureBannerList";

/**
 * Shows one banner at a time, and only while it holds the announcement slot. `readStored` loads
 * the saved choice into state at mount, `chooseFeatureBanner` picks from that state on each
 * render, and the slot decides whether the pick is drawn. The close button and the body's actions
 * both end in `close`, which updates storage and state together, so the next render chooses again.
 * With the default clock, the fresh close time falls within the quiet day and the banner
 * disappears at once.
 */
const log = getLogger("dashboard");

const FEATURE_BANNER_CLOSED_AT_KEY = "vant.dashboard.feature-banner-closed-at";
export const DISMISSED_NEWS_DATE_KEY = "vant.dashboard.dismissed-news-date";
export const ONBOARDING_INDEX_KEY = "vant.dashboard.onboarding-index";

const EXAMPLE_TOUR_PATH =
  "/view?ds=vantrel-sample-stream&ds.recordingId=ytZHnc2H5CKruLN3" +
  "&layoutId=c222616a-bab9-44be-9f0b-eb2f8ab40184&tutorial=1";

type Stored = { closedAt?: string; newsDate?: string; onboardingIndex: number };

/**
 * A missing key and a refused storage both give undefined, so the choice then runs as if nothing
 * had been closed.
 */
function read(key: string): string | undefined {
  try {
    return globalThis.localStorage?.getItem(key) ?? undefined;
  } catch {
    return undefined;
  }
}

function write(key: string, value: string): void {
  try {
    globalThis.localStorage?.setItem(key, value);
  } catch {
    // Storage refused: the choice moves forward for this visit only.
  }
}

function readStored(): Stored {
  // An absent key becomes NaN and falls back to 0, as do "-1" and "1.5"; "2" is kept as 2.
  const index = Number(read(ONBOARDING_INDEX_KEY));
  return {
    closedAt: read(FEATURE_BANNER_CLOSED_AT_KEY),
    newsDate: read(DISMISSED_NEWS_DATE_KEY),
    onboardingIndex: Number.isInteger(index) && index > 0 ? index : 0,
  };
}

/** The nearest element from the click's target up to the body that names a click id. */
function clickIdOf(event: MouseEvent<HTMLElement>): string | undefined {
  let element = event.target instanceof Element ? event.target : null;
  // Stopping at the body's parent means the body itself is still checked. `currentTarget` is set
  // only while the event is being handled, so call this synchronously from the handler.
  while (element != null && element !== event.currentTarget.parentElement) {
    const id = element.getAttribute("data-click-id");
    // An empty id does not end the search; an ancestor's id can still be found.
    if (id != undefined && id !== "") return id;
    element = element.parentElement;
  }
  return undefined;
}

type FeatureBannerProps = {
  userActivated: boolean;
  features?: readonly FeatureBannerEntry[];
  now?: Date;
};

export function FeatureBanner(props: FeatureBannerProps): ReactNode {
  const standard = useStandardFeatureList();
  const features = props.features ?? standard;
  const t = useCatalogText();
  const analytics = useAnalyticsOrNoop();
  const navigate = useNavigate();
  const { authState } = useAuth();
  // The function itself is passed, so storage is read at the first render and not again; later
  // changes come through `setStored`.
  const [stored, setStored] = useState(readStored);
  // No timer runs here: the end of the quiet day is noticed at the next render after it.
  const now = props.now ?? new Date();
  const banner = chooseFeatureBanner(features, {
    now,
    lastClosedAt: stored.closedAt,
    lastDismissedNewsDate: stored.newsDate,
    onboardingIndex: stored.onboardingIndex,
    userActivated: props.userActivated,
  });
  // This and the hooks below must run before the early return, because React needs the same hooks
  // on every render.
  const holdsSlot = useAnnouncementSlot({
    ...announcementSlots.featureBanner,
    active: banner != undefined,
  });
  // A banner waiting behind another announcement has not been seen.
  const bannerId = holdsSlot ? banner?.id : undefined;
  const logCtaClicked = useCtaAnalytics({
    location: "dashboard-remote-access-banner",
    ctaId: "open-devices",
    visualType: "banner",
    shown: bannerId === REMOTE_ACCESS_BANNER_ID,
  });
  useEffect(() => {
    if (bannerId == undefined) return;
    void analytics.logEvent(AnalyticsEvent.FEATURE_BANNER_SEEN, {
      id: bannerId,
      $insert_id: `feature-banner-seen-${bannerId}`,
    });
  }, [analytics, bannerId]);
  if (banner == undefined || !holdsSlot) return null;

  const close = () => {
    const closedAt = new Date().toISOString();
    write(FEATURE_BANNER_CLOSED_AT_KEY, closedAt);
    // The copy repeats what is written to storage, so the choice moves on even when `write` fails.
    const next: Stored = { ...stored, closedAt };
    // The stored date also covers other news dated at or before it, since `pickNewsBanner` skips
    // those.
    if (banner.category === "news" && banner.displayDate != undefined) {
      write(DISMISSED_NEWS_DATE_KEY, banner.displayDate);
      next.newsDate = banner.displayDate;
    }
    // Closing step 0 stores "1", so the next choice considers steps from index 1 up.
    if (banner.category === "onboarding" && banner.index != undefined) {
      write(ONBOARDING_INDEX_KEY, String(banner.index + 1));
      next.onboardingIndex = banner.index + 1;
    }
    setStored(next);
  };
  const scoped = (path: string) => orgScopedPath({ authState, path, includeProjectSegment: true });
  const onBodyClick = (event: MouseEvent<HTMLElement>) => {
    const clickId = clickIdOf(event);
    void analytics.logEvent(AnalyticsEvent.FEATURE_BANNER_CLICKED, {
      id: banner.id,
      ...(clickId != undefined && { clickId }),
    });
    // The click id is not checked here: a click anywhere in this banner's body opens the tour and
    // closes the banner.
    if (banner.id === EXAMPLE_TOUR_BANNER_ID) {
      void navigate(scoped(EXAMPLE_TOUR_PATH));
      close();
    } else if (banner.id === REMOTE_ACCESS_BANNER_ID) {
      // Returning before `close` keeps the banner open after a click on its plain text.
      if (clickId !== "open-devices") return;
      logCtaClicked();
      void navigate(scoped("/devices"));
      close();
    } else {
      log.warn(
        `Feature banner "${banner.id}" has a tracked trigger ("${clickId ?? "<none>"}") but no action is wired up for this id; dismissing.`,
      );
      close();
    }
  };
  return (
    <Alert
      kind="info"
      role="region"
      aria-label={t(m.announcement)}
      data-testid="FeatureBanner"
      icon={
        <span data-testid="feature-banner-tag">
          <AnnouncementPill translatedLabel={banner.tag} emphasize />
        </span>
      }
      action={
        <IconButton
          aria-label={t(m.dismissAnnouncement)}
          onClick={() => {
            // This event marks the close button alone; a close caused by a body click is logged as
            // a click.
            void analytics.logEvent(AnalyticsEvent.FEATURE_BANNER_DISMISSED, { id: banner.id });
            close();
          }}
        >
          <CloseIcon />
        </IconButton>
      }
    >
      <div data-testid="feature-banner-body" onClick={onBodyClick}>
        {banner.body}
      </div>
    </Alert>
  );
}
