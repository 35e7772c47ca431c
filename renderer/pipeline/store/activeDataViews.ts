// What panels read of the player's active data in the form they want it: topics and services
// sorted, the primary comparison source, the range reading failure as a text. Each is worked out
// again only when the player's own value changed, so panels can compare by identity.
import {
  RANGE_LOADER_PROBLEM_TAG,
  type ComparisonSource,
  type PlayerProblem,
  type ServiceTypeInfo,
  type Topic,
} from "../../sources";
import type { PlayerState } from "../player";
import {
  EMPTY_DATATYPES,
  EMPTY_TOPICS,
  type MessagePipelineState,
  type ServiceInfo,
} from "./MessagePipelineState";

type ActiveDataViews = Pick<
  MessagePipelineState,
  | "sortedTopics"
  | "sortedServices"
  | "sortedServiceInfos"
  | "datatypes"
  | "primaryComparisonSource"
  | "rangeReadError"
>;

function sortedByName(topics: readonly Topic[]): readonly Topic[] {
  return [...topics].sort((a, b) =>
    a.name < b.name
      ? -1
      : a.name > b.name
        ? 1
        : (a.comparisonSlot ?? "") < (b.comparisonSlot ?? "")
          ? -1
          : 0,
  );
}

function serviceInfosOf(
  names: readonly string[],
  types: ReadonlyMap<string, ServiceTypeInfo> | undefined,
): readonly ServiceInfo[] {
  return names.map((name) => ({ ...types?.get(name), name }));
}

// Slots run "A" ... "Z", "AA" ...: shorter first, then alphabetical.
function compareSlots(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

function primarySource(
  sources: ReadonlyMap<string, ComparisonSource> | undefined,
): ComparisonSource | undefined {
  if (sources == undefined || sources.size === 0) {
    return undefined;
  }
  const slot = [...sources.keys()].sort(compareSlots)[0]!;
  return sources.get(slot);
}

/** The text of the first error the player's range reading reports among its problems. */
function rangeReadErrorOf(problems: readonly PlayerProblem[] | undefined): string | undefined {
  const problem = problems?.find(
    (each) => each.tag === RANGE_LOADER_PROBLEM_TAG && each.severity === "error",
  );
  if (problem == undefined) return undefined;
  return typeof problem.message === "string"
    ? problem.message
    : (problem.error?.message ?? "Message ranges could not be read");
}

/** The views of `upstream`, reusing those of `published` where `previous` had the same value. */
export function activeDataViews(
  published: ActiveDataViews,
  upstream: PlayerState,
  previous: PlayerState,
  isNewPlayer: boolean,
): ActiveDataViews {
  const active = upstream.activeData;
  const prevActive = previous.activeData;
  const topics = active?.topics ?? EMPTY_TOPICS;
  const previousTopics = prevActive?.topics ?? EMPTY_TOPICS;
  const sortedServices =
    active?.services === prevActive?.services && !isNewPlayer
      ? published.sortedServices
      : active?.services != undefined
        ? [...active.services.keys()].sort()
        : undefined;
  return {
    sortedTopics:
      topics === previousTopics && !isNewPlayer
        ? published.sortedTopics
        : topics.length === 0
          ? EMPTY_TOPICS
          : sortedByName(topics),
    sortedServices,
    sortedServiceInfos:
      sortedServices === published.sortedServices &&
      active?.serviceTypes === prevActive?.serviceTypes &&
      !isNewPlayer
        ? published.sortedServiceInfos
        : sortedServices != undefined
          ? serviceInfosOf(sortedServices, active?.serviceTypes)
          : undefined,
    datatypes: active?.datatypes ?? EMPTY_DATATYPES,
    primaryComparisonSource:
      active?.comparisonSources === prevActive?.comparisonSources && !isNewPlayer
        ? published.primaryComparisonSource
        : primarySource(active?.comparisonSources),
    rangeReadError: rangeReadErrorOf(upstream.problems),
  };
}
