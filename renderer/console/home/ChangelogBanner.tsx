// The changelog card of the dashboard: shown while its payload is active, in its date window and
// not dismissed in this version on this device; dismissing it or following a link puts it away.
import { useQuery } from "@tanstack/react-query";
import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from "react";
import { AnalyticsEvent, useAnalyticsOrNoop } from "../../api";
import {
  announcementSlots,
  CloseIcon,
  IconButton,
  Typography,
  useAnnouncementSlot,
  useCatalogText,
} from "../../ui";
import { useServiceFlagValues } from "../apps/developerTools/featureFlags";
import { parseChangelogPayload, visibleChangelog, type ChangelogSegment } from "./dashboardModel";
import { homeMessages as m } from "./messages";

export const DISMISSED_CHANGELOG_KEY = "vant.dashboard.dismissed-changelog-version";
const PLACEMENT = "dashboard";
const CHANGELOG_BANNER_FLAG = "enable-changelog-banner";
const CHANGELOG_FLAGS = [CHANGELOG_BANNER_FLAG];
/**
 * The announcement of the latest release, published beside the release notes so that it changes
 * without a new build of the application.
 */
export const CHANGELOG_PAYLOAD_URL = "https://vantrel.dev/changelog-banner.json";

function storedText(key: string): string | undefined {
  try {
    return globalThis.localStorage?.getItem(key) ?? undefined;
  } catch {
    return undefined;
  }
}

function ChangelogCard(props: {
  tag: string;
  description: string;
  links: (ChangelogSegment & { href: string })[];
  onDismiss: () => void;
  onLinkClick: (clickId: string | undefined) => void;
}): ReactNode {
  const t = useCatalogText();
  return (
    <section
      role="dialog"
      aria-label={props.tag}
      data-testid="changelog-card"
      style={{ display: "grid", gap: 4, padding: 12, border: "1px solid #ddd", borderRadius: 8 }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <div style={{ flex: 1 }}>
          <Typography variant="subtitle1">{props.tag}</Typography>
        </div>
        <IconButton aria-label={t(m.dismiss)} onClick={props.onDismiss}>
          <CloseIcon />
        </IconButton>
      </div>
      {props.description === "" ? null : (
        <Typography variant="body2">{props.description}</Typography>
      )}
      {props.links.map((link) => (
        <a
          key={`${link.href}\n${link.text}`}
          href={link.href}
          target="_blank"
          rel="noopener noreferrer"
          data-click-id={link.clickId}
          onClick={() => props.onLinkClick(link.clickId)}
        >
          {link.text}
        </a>
      ))}
    </section>
  );
}

/** The card for a payload from wherever the deployment announces its changes. */
export function ChangelogBanner(props: { payload: unknown; now?: Date }): ReactNode {
  const analytics = useAnalyticsOrNoop();
  const [dismissed, setDismissed] = useState(() => storedText(DISMISSED_CHANGELOG_KEY));
  const payload = useMemo(() => parseChangelogPayload(props.payload), [props.payload]);
  const card = visibleChangelog({
    payload,
    dismissedVersion: dismissed,
    now: props.now ?? new Date(),
  });
  const holdsSlot = useAnnouncementSlot({
    ...announcementSlots.changelog,
    active: card != undefined,
  });
  // Seen only once it is on screen, not while another announcement holds the slot.
  const version = holdsSlot ? card?.version : undefined;
  useEffect(() => {
    if (version == undefined) return;
    void analytics.logEvent(AnalyticsEvent.FEATURE_CARD_SEEN, {
      id: version,
      placement: PLACEMENT,
      $insert_id: `feature-card-seen-${version}`,
    });
  }, [analytics, version]);
  if (card == undefined || !holdsSlot) return null;
  const putAway = () => {
    try {
      globalThis.localStorage?.setItem(DISMISSED_CHANGELOG_KEY, card.version);
    } catch {
      // Storage refused: the card goes away for this visit only.
    }
    setDismissed(card.version);
  };
  return (
    <ChangelogCard
      tag={card.tag}
      description={card.description}
      links={card.links}
      onDismiss={() => {
        void analytics.logEvent(AnalyticsEvent.FEATURE_CARD_DISMISSED, {
          id: card.version,
          placement: PLACEMENT,
        });
        putAway();
      }}
      onLinkClick={(clickId) => {
        void analytics.logEvent(AnalyticsEvent.FEATURE_CARD_CLICKED, {
          id: card.version,
          clickId,
          placement: PLACEMENT,
        });
        putAway();
      }}
    />
  );
}

async function fetchChangelogPayload(signal: AbortSignal): Promise<unknown> {
  const response = await fetch(CHANGELOG_PAYLOAD_URL, { signal, cache: "no-cache" });
  if (!response.ok) throw new Error(`changelog announcement: HTTP ${response.status}`);
  return await response.json();
}

/**
 * The announcement as published, asked for only while the flag is on. A failed or malformed
 * answer shows no card; the dashboard does not complain about a missing announcement.
 */
function useChangelogPayload(): unknown {
  const enabled = useServiceFlagValues(CHANGELOG_FLAGS).get(CHANGELOG_BANNER_FLAG) === true;
  const query = useQuery({
    queryKey: ["changelog-banner"],
    queryFn: async ({ signal }) => await fetchChangelogPayload(signal),
    enabled,
    retry: false,
    staleTime: 60 * 60 * 1000,
    refetchOnWindowFocus: false,
  });
  return enabled ? query.data : undefined;
}

/** The dashboard's changelog card, fed from the published announcement. */
export function DashboardChangelog(props: { style?: CSSProperties }): ReactNode {
  const payload = useChangelogPayload();
  if (payload === undefined) return null;
  return (
    <div style={props.style}>
      <ChangelogBanner payload={payload} />
    </div>
  );
}
