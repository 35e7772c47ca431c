// The choice of the tour to run now, among the offered ones, by page, readiness and progress.
import { matchPath } from "react-router";
import type { TourCommands, TourDefinition, TourProgress } from "./TourDefinition";
import type { TourProgressByTour, TourReadiness } from "./TourStore";

export type TourSelectionInput = {
  scope: string;
  progress: TourProgressByTour;
  /** Records a tour found completed in the cloud as completed here. */
  recordCompleted: (tourId: string) => void;
  tours: readonly TourDefinition[];
  location: { pathname: string };
  /** The ids completed in the cloud, or nothing while the list is loading. */
  cloudCompletedIds: readonly string[] | undefined;
  capabilities: ReadonlySet<string>;
  commands: TourCommands | undefined;
  readiness: TourReadiness;
  readyAnchors: ReadonlySet<string>;
  shownThisSession: ReadonlySet<string>;
  searchParams: URLSearchParams;
};

type TourSelection = { tour: TourDefinition; step: number | undefined; enterPage: string };

/** The page key of a location: the first path segment after the organisation and project. */
export function pageOfLocation(pathname: string): string {
  // "/acme/p/42/data/7" and "/acme/data" both give "data", while "/acme" gives an empty string.
  // Paths starting with "view" are handled first because they carry no organisation segment to
  // skip.
  const segments = pathname.split("/").filter((segment) => segment !== "");
  if (segments[0] === "view") return "view";
  let rest = segments.slice(1);
  if (rest[0] === "p" && rest.length >= 2) rest = rest.slice(2);
  return rest[0] ?? "";
}

function onPage(tour: TourDefinition, pathname: string): boolean {
  if (tour.pagePatterns != undefined) {
    // `end: true` makes the pattern match the whole path: "/:org/data" does not match
    // "/acme/data/7".
    return tour.pagePatterns.some((path) => matchPath({ path, end: true }, pathname) != null);
  }
  return tour.page == undefined || tour.page === pageOfLocation(pathname);
}

function meetsStartCondition(tour: TourDefinition, params: URLSearchParams): boolean {
  return Object.keys(tour.urlParamRequirements ?? {}).every((name) => params.has(name));
}

const isFinal = (progress: TourProgress | undefined) =>
  progress?.status === "completed" || progress?.status === "dismissed";

function passesGates(tour: TourDefinition, input: TourSelectionInput): boolean {
  if (!onPage(tour, input.location.pathname)) return false;
  if (tour.requiresCapability != undefined && !input.capabilities.has(tour.requiresCapability)) {
    return false;
  }
  // Announcements and other modes are not held back by missing commands here.
  if (tour.mode === "tour" && tour.requiresVizCommands === true && input.commands == undefined) {
    return false;
  }
  const { readiness } = input;
  if (tour.requiresMergedSwitchableSelection === true && !readiness.hasMergedSwitchableSelection) {
    return false;
  }
  if (tour.requiresAddableLocalSource === true && !readiness.hasAddableLocalSource) return false;
  if (tour.requiresDataSourceMenuActions === true && !readiness.hasDataSourceMenuActions) {
    return false;
  }
  if (tour.requiresReadyAnchor != undefined && !input.readyAnchors.has(tour.requiresReadyAnchor)) {
    return false;
  }
  if (tour.skipIfShownThisSession?.some((id) => input.shownThisSession.has(id)) === true) {
    return false;
  }
  const progress = input.progress[tour.id];
  if (isFinal(progress)) return false;
  // A started tour resumes without the checks below, so it needs neither `autoStart` nor the URL
  // parameters that first led to it. The gates above still apply to it.
  if (progress?.status === "started") return true;
  if (tour.autoStart === false) return false;
  return meetsStartCondition(tour, input.searchParams);
}

/** A tour made for the page it was entered on: a tour without a page runs on that page. */
function prepareTourForPage(tour: TourDefinition, enterPage: string): TourDefinition {
  return tour.page == undefined && tour.pagePatterns == undefined
    ? { ...tour, page: enterPage }
    : tour;
}

export function selectTour(input: TourSelectionInput): TourSelection | undefined {
  // Equal priorities keep the order in which the tours were offered: priorities 2, 1, 1 are tried
  // as second, third, first.
  const candidates = input.tours
    .map((tour, index) => ({ tour, index }))
    .filter(({ tour }) => passesGates(tour, input))
    .sort((a, b) => a.tour.priority - b.tour.priority || a.index - b.index);
  for (const { tour } of candidates) {
    const progress = input.progress[tour.id];
    if (progress == undefined) {
      // While the cloud list loads, a tour without local progress might already be completed
      // there. The choice stops instead of falling through to a tour of lower priority, so the
      // caller has to select again once the list has arrived.
      if (input.cloudCompletedIds == undefined) return undefined;
      if (input.cloudCompletedIds.includes(tour.id)) {
        // Selecting therefore has a side effect: each completed tour passed on the way is
        // recorded, and the search goes on with the next candidate.
        input.recordCompleted(tour.id);
        continue;
      }
    }
    const enterPage =
      progress?.status === "started" && progress.enterPage != undefined
        ? progress.enterPage
        : pageOfLocation(input.location.pathname);
    // A tour with neither `page` nor `pagePatterns` comes back as a new object on every call, so
    // compare selections by tour id and not by reference. `step` is undefined for a tour without
    // progress.
    return { tour: prepareTourForPage(tour, enterPage), step: progress?.step, enterPage };
  }
  return undefined;
}
