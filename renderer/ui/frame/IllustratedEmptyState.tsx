// What a console page or section shows while it has nothing yet: the kit's empty state filled per
// page, with its in-app links taken over by the page's router.
import type { MouseEvent, ReactNode } from "react";
import type { MessageRef } from "../../i18n";
import { EmptyState } from "../kit";
import { emptyStateMessages as e } from "./emptyStateMessages";
import { frameMessages as m } from "./messages";
import { isExternalUrl, navigateInApp } from "./navigation";
import { useCatalogText } from "../kit/useCatalogText";

/**
 * The literal types kept by "as const" feed the variant type and, through it, the content record,
 * so a name added here does not type-check until it has its texts there. The tests also run over
 * this list.
 */
export const emptyStateVariants = [
  "recordings",
  "devices",
  "deviceDetail",
  "deviceDetailEvents",
  "deviceTokens",
  "deviceProperties",
  "devicePropertiesAdmin",
  "sessions",
  "sessionProperties",
  "sessionPropertiesAdmin",
  "events",
  "eventsSettings",
  // The event properties tab of the event types settings.
  "eventProperties",
  "episodeProperties",
  "episodePropertiesAdmin",
  "datasets",
  "timeline",
  "search",
  "searchIncompatibleSites",
  "sites",
  "projects",
  "settingsSso",
  "layoutManager",
] as const;

export type EmptyStateVariant = (typeof emptyStateVariants)[number];

/** "devicePropertiesAdmin" gives "device-properties-admin-empty-state". */
export function emptyStateTestId(variant: string): string {
  // Each capital becomes a hyphen and its lower-case letter, so "settingsSso" gives
  // "settings-sso-empty-state". Capitals in a row are split one by one: "SSO" would become
  // "-s-s-o", and a leading capital would leave a leading hyphen.
  return `${variant.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}-empty-state`;
}

/**
 * Holds references to messages rather than text, because the text is looked up through a hook
 * while rendering. A variant without a description, such as "timeline", shows its title alone.
 */
type VariantContent = { title: MessageRef; description?: MessageRef };

/**
 * Shared by the device, session, event and episode property variants, so a change here shows in
 * all four.
 */
const properties = { title: e.propertiesTitle, description: e.propertiesText };
/**
 * The same title with another description, shared by the three admin variants; event properties
 * have no admin variant.
 */
const propertiesAdmin = { title: e.propertiesTitle, description: e.propertiesAdminText };

/**
 * The record type demands an entry for each variant, so the lookup in the component cannot miss.
 * Some texts are reused on purpose of the page: "deviceDetail" and "sessions" carry the recordings
 * description, and "deviceDetailEvents" and "eventsSettings" the events one.
 */
const content: Readonly<Record<EmptyStateVariant, VariantContent>> = {
  recordings: { title: e.recordingsTitle, description: e.recordingsText },
  devices: { title: e.devicesTitle, description: e.devicesText },
  deviceDetail: { title: e.deviceDetailTitle, description: e.recordingsText },
  deviceDetailEvents: { title: e.deviceDetailEventsTitle, description: e.eventsText },
  deviceTokens: { title: e.deviceTokensTitle },
  deviceProperties: properties,
  devicePropertiesAdmin: propertiesAdmin,
  sessions: { title: e.sessionsTitle, description: e.recordingsText },
  sessionProperties: properties,
  sessionPropertiesAdmin: propertiesAdmin,
  events: { title: e.eventsTitle, description: e.eventsText },
  eventsSettings: { title: e.eventsSettingsTitle, description: e.eventsText },
  eventProperties: properties,
  episodeProperties: properties,
  episodePropertiesAdmin: propertiesAdmin,
  datasets: { title: e.datasetsTitle, description: e.datasetsText },
  timeline: { title: e.timelineTitle },
  search: { title: e.searchTitle, description: e.searchText },
  searchIncompatibleSites: {
    title: e.searchIncompatibleSitesTitle,
    description: m.semanticSearchDescription,
  },
  sites: { title: e.sitesTitle },
  projects: { title: e.projectsTitle },
  settingsSso: { title: e.settingsSsoTitle },
  layoutManager: { title: e.layoutManagerTitle },
};

/** Two folder outlines over three blocks on a base line with six ticks, in the primary colour. */
function FoldersIllustration(): ReactNode {
  // Strokes and fills use currentColor, so the colour on the group tints the whole drawing, with a
  // fixed fallback when the custom property is not set. The blocks differ in height but all end on
  // the base line at y 120 (84 + 36, 72 + 48, 92 + 28); changing a y means changing its height as
  // well. The svg is hidden from assistive technology because the title carries the meaning.
  return (
    <svg width={200} height={150} viewBox="0 0 200 150" aria-hidden fill="none">
      <g stroke="currentColor" strokeWidth={2} color="var(--colors-primary-solid-bg, #6f3be8)">
        <path d="M40 30h30l8 8h42v34H40Z" opacity={0.5} />
        <path d="M80 18h30l8 8h42v34H80Z" opacity={0.8} />
        <rect x="46" y="84" width="30" height="36" fill="currentColor" opacity={0.25} />
        <rect x="85" y="72" width="30" height="48" fill="currentColor" opacity={0.45} />
        <rect x="124" y="92" width="30" height="28" fill="currentColor" opacity={0.65} />
        <path d="M30 120h140" />
        {[40, 64, 88, 112, 136, 160].map((x) => (
          <path key={x} d={`M${x} 120v6`} opacity={0.6} />
        ))}
      </g>
    </svg>
  );
}

/** A magnifier over a line of data, for the search pages. */
function SearchIllustration(): ReactNode {
  // The handle starts at (130, 80), 20 right of and 20 below the centre of the lens. That is about
  // 28.3 away, just at the rim of radius 28, so moving or resizing the circle means moving the
  // handle too.
  return (
    <svg width={200} height={150} viewBox="0 0 200 150" aria-hidden fill="none">
      <g stroke="currentColor" strokeWidth={2} color="var(--colors-primary-solid-bg, #6f3be8)">
        <path d="M20 110l30-30 25 20 35-45 30 25 40-30" opacity={0.5} />
        <circle cx="110" cy="60" r="28" opacity={0.9} />
        <path d="M130 80l24 24" strokeWidth={6} opacity={0.9} />
      </g>
    </svg>
  );
}

export function IllustratedEmptyState(props: {
  variant: EmptyStateVariant;
  org?: Record<string, unknown> | undefined;
}): ReactNode {
  const t = useCatalogText();
  // Variants are known at compile time, so there is no fallback for an unknown name.
  const { title, description } = content[props.variant];
  // In-app links move the page's router instead of loading the page again.
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    // The click may land on an element nested in the link, so the nearest enclosing anchor is
    // searched for. The optional call covers a target that has no closest method.
    const anchor = (event.target as Element).closest?.("a");
    // The attribute is read instead of the anchor's href property, which the browser resolves to
    // an absolute address: "/acme/devices" would then no longer start with a slash.
    const href = anchor?.getAttribute("href");
    // Clicks outside a link, external addresses and relative paths return here untouched and keep
    // the browser's own behaviour. "/acme/devices" goes on to the router, "relative/path" does
    // not.
    if (href == undefined || isExternalUrl(href) || !href.startsWith("/")) return;
    // Without this the browser would also follow the link and load the page again.
    event.preventDefault();
    navigateInApp(href);
  };
  // Only these two variants get the magnifier; a new search variant has to be added here or it
  // shows the folders.
  const searchPage = props.variant === "search" || props.variant === "searchIncompatibleSites";
  return (
    <div data-testid={emptyStateTestId(props.variant)} onClick={onClick} role="presentation">
      <EmptyState
        title={t(title)}
        {...(description != undefined ? { description: t(description) } : {})}
        image={searchPage ? <SearchIllustration /> : <FoldersIllustration />}
      />
    </div>
  );
}
