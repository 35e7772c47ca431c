// The dashboard's announcement rules: the changelog payload's check and visibility, the choice of
// the news banner, and the seasonal effect of the day.
import { getLogger } from "../../model";

const log = getLogger("dashboard");

export type ChangelogSegment = { text: string; href?: string; clickId?: string };

type ChangelogPayload = {
  active: boolean;
  version: string;
  date: string;
  displayUntil?: string;
  tag: string;
  segments: ChangelogSegment[];
};

type VisibleChangelog = {
  version: string;
  tag: string;
  description: string;
  links: (ChangelogSegment & { href: string })[];
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value != null && !Array.isArray(value);

const nonEmpty = (value: unknown): value is string => typeof value === "string" && value !== "";

/** A date-time text with a calendar date that the platform's clock can read. */
function isDateText(value: unknown): value is string {
  return (
    typeof value === "string" &&
    /^\d{4}-\d{2}-\d{2}/.test(value) &&
    !Number.isNaN(Date.parse(value))
  );
}

/** A segment is text, optionally a link to a web address, optionally named for analytics. */
function isSegment(value: unknown): value is ChangelogSegment {
  if (!isRecord(value) || typeof value.text !== "string") return false;
  if (
    value.href !== undefined &&
    !(typeof value.href === "string" && /^https?:\/\//.test(value.href))
  ) {
    return false;
  }
  return value.clickId === undefined || typeof value.clickId === "string";
}

export function parseChangelogPayload(value: unknown): ChangelogPayload | undefined {
  if (!isRecord(value)) return undefined;
  const { active, version, date, displayUntil, tag, segments } = value;
  if (typeof active !== "boolean" || !nonEmpty(version) || !nonEmpty(tag) || !isDateText(date)) {
    return undefined;
  }
  if (displayUntil != undefined && !isDateText(displayUntil)) return undefined;
  if (!Array.isArray(segments) || segments.length === 0 || !segments.every(isSegment)) {
    return undefined;
  }
  return {
    active,
    version,
    date,
    ...(typeof displayUntil === "string" && { displayUntil }),
    tag,
    segments: segments.map((segment) => ({ ...segment })),
  };
}

export function visibleChangelog({
  payload,
  dismissedVersion,
  now,
}: {
  payload: ChangelogPayload | undefined;
  dismissedVersion: string | undefined;
  now: Date;
}): VisibleChangelog | undefined {
  if (payload == undefined || !payload.active || payload.version === dismissedVersion) {
    return undefined;
  }
  const from = Date.parse(payload.date);
  if (!Number.isNaN(from) && from > now.getTime()) return undefined;
  if (payload.displayUntil != undefined) {
    const until = Date.parse(payload.displayUntil);
    if (!Number.isNaN(until) && until < now.getTime()) return undefined;
  }
  return {
    version: payload.version,
    tag: payload.tag,
    description: payload.segments
      .filter((segment) => segment.href == undefined)
      .map((segment) => segment.text)
      .join("")
      .trim(),
    links: payload.segments.filter(
      (segment): segment is ChangelogSegment & { href: string } => segment.href != undefined,
    ),
  };
}

export type FeatureBannerItem = {
  id: string;
  category: "news" | "onboarding" | (string & {});
  displayDate?: string;
  index?: number;
  tag: string;
  body?: unknown;
};

/** The earliest news banner dated up to now and after the last dismissed news date. */
export function pickNewsBanner<T extends FeatureBannerItem>(
  features: readonly T[],
  now: Date,
  lastDismissedNewsDate: string | undefined,
): T | undefined {
  const dismissed = lastDismissedNewsDate == undefined ? NaN : Date.parse(lastDismissedNewsDate);
  let chosen: { banner: T; at: number } | undefined;
  for (const banner of features) {
    if (banner.category !== "news") continue;
    if (banner.displayDate == undefined) {
      log.warn(`News feature banner "${banner.id}" is missing displayDate; skipping.`);
      continue;
    }
    const at = Date.parse(banner.displayDate);
    if (Number.isNaN(at)) {
      log.warn(`News feature banner "${banner.id}" has invalid displayDate; skipping.`);
      continue;
    }
    if (at > now.getTime() || (!Number.isNaN(dismissed) && at <= dismissed)) continue;
    if (chosen == undefined || at < chosen.at) chosen = { banner, at };
  }
  return chosen?.banner;
}

type SeasonalEffect = "snow" | "confetti" | undefined;

/** Snow from 25 December to the year's end, confetti on 1 January, by the local date. */
export function seasonalEffect(date: Date): SeasonalEffect {
  const month = date.getMonth();
  const day = date.getDate();
  if (month === 11 && day >= 25) return "snow";
  if (month === 0 && day === 1) return "confetti";
  return undefined;
}

/** How long after any banner is closed the dashboard shows no other one. */
const FEATURE_BANNER_QUIET_MS = 24 * 60 * 60 * 1000;

type FeatureBannerState = {
  now: Date;
  lastClosedAt: string | undefined;
  lastDismissedNewsDate: string | undefined;
  onboardingIndex: number;
  userActivated: boolean;
};

/**
 * The banner the dashboard shows: nothing for a day after any banner was closed; then, for a user
 * not yet activated, the next onboarding step at or after the stored index; then the news banner;
 * then the first banner of another category.
 */
export function chooseFeatureBanner<T extends FeatureBannerItem>(
  features: readonly T[],
  state: FeatureBannerState,
): T | undefined {
  const closed = state.lastClosedAt == undefined ? NaN : Date.parse(state.lastClosedAt);
  if (!Number.isNaN(closed) && state.now.getTime() - closed < FEATURE_BANNER_QUIET_MS) {
    return undefined;
  }
  if (!state.userActivated) {
    const steps = features
      .filter(
        (each) => each.category === "onboarding" && (each.index ?? 0) >= state.onboardingIndex,
      )
      .sort((a, b) => (a.index ?? 0) - (b.index ?? 0));
    if (steps[0] != undefined) return steps[0];
  }
  const news = pickNewsBanner(features, state.now, state.lastDismissedNewsDate);
  if (news != undefined) return news;
  return features.find((each) => each.category !== "news" && each.category !== "onboarding");
}
