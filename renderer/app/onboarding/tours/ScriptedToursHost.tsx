// Runs the tours of the page: keeps the offered tours in step with the feature flags, chooses the
// tour to run from the user's progress and the cloud's completed tours, and drives a scripted
// tour's steps, recording its progress as it goes.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useEffect, useMemo, useRef, type ReactNode } from "react";
import { useLocation, useNavigate, useSearchParams } from "react-router";
import {
  AnalyticsEvent,
  orgScopedPath,
  useAnalyticsOrNoop,
  useAuth,
  useOptionalVantrelApi,
} from "../../../api";
import { provideVisualSearchTour, VISUAL_SEARCH_TOUR_ID } from "../../../console";
import { getLogger } from "../../../model";
import { useCatalogText, useUiStore } from "../../../ui";
import { useFeatureFlagClient } from "../featureFlags";
import { onboardingMessages as m } from "../messages";
import { useToursFromFeatureFlags, type TourConfigurationTable } from "./offerTours";
import { createDriver, createScriptedTourHelpers, waitForSelector } from "./scriptedTourSupport";
import { selectTour } from "./selectTour";
import type { TourDefinition } from "./TourDefinition";
import { loadTourConfiguration } from "./tourConfiguration";
import { tourStore as pageTourStore, type TourStore } from "./TourStore";
import "./tours.css";

const log = getLogger("tours");

export const COMPLETED_TOURS_QUERY_KEY = "completedTours";
const SHOWN_KEY = "vantrel.tours.shownThisSession";

/**
 * Anything unusable counts as nothing shown: missing storage, broken JSON or a value that is no
 * array. Entries that are not strings are dropped, so `["a", 3]` yields just `a`.
 */
function readShown(): Set<string> {
  try {
    const value: unknown = JSON.parse(globalThis.sessionStorage?.getItem(SHOWN_KEY) ?? "[]");
    return new Set(
      Array.isArray(value) ? value.filter((id): id is string => typeof id === "string") : [],
    );
  } catch {
    return new Set();
  }
}

/**
 * Reads the stored set again before writing, so earlier tours are kept and a repeated id is stored
 * once.
 */
function markShown(tourId: string): void {
  try {
    const shown = readShown();
    shown.add(tourId);
    globalThis.sessionStorage?.setItem(SHOWN_KEY, JSON.stringify([...shown]));
  } catch {
    // Without session storage a tour may show again in this session.
  }
}

/**
 * Keeps the progress of different accounts apart: user 42 gets the scope `"42"`. Every state other
 * than a signed-in user, including an undefined one, shares `"signed-out"`.
 */
export function tourProgressScope(authState: ReturnType<typeof useAuth>["authState"]): string {
  return authState?.type === "user" ? String(authState.user.id) : "signed-out";
}

type ScriptedToursHostProps = {
  store?: TourStore;
  loadTable?: () => Promise<TourConfigurationTable>;
  capabilities?: ReadonlySet<string>;
};

/**
 * One shared instance, because the set is a dependency of the selection memo; a new default on
 * each render would force a new selection each time.
 */
const noCapabilities: ReadonlySet<string> = new Set();

export function ScriptedToursHost(props: ScriptedToursHostProps): ReactNode {
  const store = props.store ?? pageTourStore;
  const loadTable = props.loadTable ?? loadTourConfiguration;
  const capabilities = props.capabilities ?? noCapabilities;
  const t = useCatalogText();
  const flags = useFeatureFlagClient();
  const analytics = useAnalyticsOrNoop();
  const { authState } = useAuth();
  const api = useOptionalVantrelApi();
  const queryClient = useQueryClient();
  const location = useLocation();
  const navigate = useNavigate();
  const [searchParams] = useSearchParams();
  // Subscribes to the whole store, so any change in it renders the host again and lets the
  // selection be reconsidered.
  const state = useUiStore(store, (current) => current);
  const scope = tourProgressScope(authState);
  const signedIn = authState?.type === "user";

  useToursFromFeatureFlags({
    flags,
    loadTable,
    t,
    setAvailableTours: state.setAvailableTours,
    onError: (error) => log.warn("Could not load the tours", error),
  });

  // The scope in the key keeps one user's list from being served to another. `enabled` prevents a
  // run without an API, which the `api!` below relies on. While the list loads, `cloudIds` is
  // undefined, which `selectTour` receives as distinct from an empty list.
  const cloud = useQuery({
    queryKey: [COMPLETED_TOURS_QUERY_KEY, scope],
    queryFn: async () => {
      const ids = await api!.listCompletedTours<unknown>();
      return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === "string") : [];
    },
    enabled: api != undefined && signedIn,
    refetchOnWindowFocus: false,
  });
  // Without a cloud there is nothing to wait for; a failed list must not hold the tours back.
  const cloudIds = !signedIn || api == undefined || cloud.isError ? [] : cloud.data;

  // The search page finishes the visual-search announcement through this port.
  const cloudIdsRef = useRef(cloudIds);
  // Refreshed on every render, so `serverListsTour` reads the latest list without the port being
  // provided anew.
  cloudIdsRef.current = cloudIds;
  useEffect(() => {
    const id = VISUAL_SEARCH_TOUR_ID;
    // The port's functions are called long after this effect ran, so they read the store at that
    // moment instead of closing over a snapshot.
    const current = () => store.getState();
    // Progress in the store is updated either way; the cloud call is handed over only when asked
    // for and possible. Invalidating by the first key part alone matches the lists of every scope.
    const complete = (inCloud: boolean) =>
      current().updateTourProgress(
        scope,
        id,
        { status: "completed" },
        inCloud && api != undefined && signedIn
          ? async () => {
              await api.completeTour(id);
              await queryClient.invalidateQueries({ queryKey: [COMPLETED_TOURS_QUERY_KEY] });
            }
          : undefined,
      );
    provideVisualSearchTour({
      availableTour: () => current().availableTours.find((tour) => tour.id === id),
      isFinished: () => {
        const status = current().getTourProgress(scope)[id]?.status;
        return status === "completed" || status === "dismissed";
      },
      isActiveAnnouncement: () => {
        const active = current().activeTour;
        return active?.id === id && active.mode === "announcement";
      },
      endAnnouncement: () => current().setActiveTour(undefined),
      serverListsTour: () => cloudIdsRef.current?.includes(id) === true,
      // Drops the promise, while `markCompleted` returns it so the caller can wait for the cloud
      // or see a failure.
      markCompletedLocally: () => void complete(false),
      markCompleted: () => complete(true),
    });
    // Withdraws the port when the host goes away or its inputs change, so no caller keeps using an
    // old scope or API.
    return () => provideVisualSearchTour(undefined);
  }, [store, scope, api, signedIn, queryClient]);

  const progress = state.getTourProgress(scope);
  const selection = useMemo(
    () =>
      selectTour({
        scope,
        progress,
        // `selectTour` runs during rendering, where changing the store would trigger updates in
        // the middle of a render. The microtask moves the write to just after it.
        recordCompleted: (id) =>
          queueMicrotask(() => void state.updateTourProgress(scope, id, { status: "completed" })),
        tours: state.availableTours,
        location,
        cloudCompletedIds: cloudIds,
        capabilities,
        commands: state.commands,
        readiness: state.readiness,
        readyAnchors: state.readyAnchors,
        shownThisSession: readShown(),
        searchParams,
      }),
    [scope, progress, state, location, cloudIds, capabilities, searchParams],
  );

  // These refs let a running tour reach the commands and menu actions registered now, not those
  // present when it started.
  const commandsRef = useRef(state.commands);
  const sidebarRef = useRef(state.sidebarActions);
  const menuRef = useRef(state.dataSourceMenuActions);
  commandsRef.current = state.commands;
  sidebarRef.current = state.sidebarActions;
  menuRef.current = state.dataSourceMenuActions;

  const scripted = selection?.tour.mode === "tour" ? selection : undefined;
  // The run effect depends on this id alone, so a new selection object for the same tour does not
  // start it again.
  const runningId = scripted?.tour.id;
  const latest = useRef(scripted);
  // Lets the asynchronous start below see whether its tour is still the chosen one.
  latest.current = scripted;

  // A run outlives the choice that started it: its own steps navigate, and the run ends only
  // through the driver (or when the host goes away).
  const activeRun = useRef<{ id: string; stop: () => void } | undefined>(undefined);
  // Stops a run on unmount only. Returning `stop` from the run effect instead would end the tour
  // as soon as its own navigation changed the selection.
  useEffect(() => () => activeRun.current?.stop(), []);

  useEffect(() => {
    const chosen = latest.current;
    // One run at a time: a tour chosen while another is running does not replace it.
    if (runningId == undefined || chosen == undefined || activeRun.current != undefined) return;
    const tour: TourDefinition = chosen.tour;
    // Only an explicit `false` turns this off, and it affects just the "started" and "dismissed"
    // records; completion is stored regardless.
    const persist = tour.persistProgress !== false;
    // The cloud is told only if its list, as known when the run began, lacks this tour; a list
    // still loading counts as lacking it. The analytics event is sent without waiting for the
    // store, so a failed write does not suppress it.
    const complete = () => {
      const inCloud = cloudIds?.includes(tour.id) === true;
      const run = api != undefined && signedIn && !inCloud;
      void state
        .updateTourProgress(
          scope,
          tour.id,
          { status: "completed" },
          run
            ? async () => {
                await api.completeTour(tour.id);
                await queryClient.invalidateQueries({ queryKey: [COMPLETED_TOURS_QUERY_KEY] });
              }
            : undefined,
        )
        ?.catch((error: unknown) => log.warn("Could not store the completed tour", error));
      void analytics.logEvent(AnalyticsEvent.TOUR_COMPLETED, {
        tourId: tour.id,
        surface: tour.analyticsSurface,
      });
    };
    const helpers = createScriptedTourHelpers(
      tour,
      commandsRef,
      ({ path, includeProjectSegment }) =>
        void navigate(
          orgScopedPath({ authState, path, includeProjectSegment: includeProjectSegment === true }),
        ),
      sidebarRef,
      menuRef,
    );
    const driver = createDriver({
      steps: helpers.driverSteps,
      labels: {
        next: t(m.tourNext),
        previous: t(m.tourPrevious),
        close: t(m.tourClose),
        done: t(m.gotIt),
      },
      allowClose: tour.allowSkip !== false,
      // Records each step along with the page the tour was entered on, so a tour left midway has a
      // place to resume from.
      onStepChange: (step) => {
        if (persist) {
          void state.updateTourProgress(scope, tour.id, {
            status: "started",
            step,
            enterPage: chosen.enterPage,
          });
        }
      },
      onOverlayClick: () => {
        if (tour.overlayClickBehavior === "close") driver.destroy();
      },
      onHighlightClick: () => {
        if (tour.completeOnHighlightClick === true) {
          // Must be set before `destroy`, because `onDestroyed` reads it to tell completion from
          // dismissal.
          completed = true;
          driver.destroy();
        }
      },
      // The single end for every way a driven run stops. The slot, the active tour and the
      // helpers' cleanups are handled even when leaving; only the progress record is skipped then.
      onDestroyed: ({ completed: finished }) => {
        activeRun.current = undefined;
        state.setActiveTour(undefined);
        void helpers.runTourCleanups();
        if (leaving) return;
        if (finished || completed) complete();
        else if (persist) void state.updateTourProgress(scope, tour.id, { status: "dismissed" });
      },
    });
    // The driver's callbacks above read these variables, so none of them may run before these
    // declarations; reading a `let` too early throws.
    let completed = false;
    let cancelled = false;
    let leaving = false;
    const first = tour.steps?.[chosen.step ?? 0] ?? tour.steps?.[0];
    void (async () => {
      // Frees the slot for a later run. The id check keeps it from clearing a slot held by another
      // tour.
      const abandon = () => {
        if (activeRun.current?.id === tour.id) activeRun.current = undefined;
      };
      // Waits up to five seconds unless the step sets its own limit. If the element is still
      // absent, only a step with `requireElement` gives up; other tours start without it.
      if (first?.element != undefined) {
        await waitForSelector(first.element, first.elementMaxWaitTime ?? 5_000);
        if (first.requireElement === true && document.querySelector(first.element) == null) {
          abandon();
          return;
        }
      }
      // The page moved on while the tour waited for its element.
      if (cancelled || latest.current?.tour.id !== tour.id) {
        abandon();
        return;
      }
      // Marked only now, so a tour abandoned during the wait does not count as shown in this
      // session.
      markShown(tour.id);
      state.setActiveTour(tour);
      driver.drive(chosen.step ?? 0);
    })();
    activeRun.current = {
      id: tour.id,
      // Two cases are covered: `cancelled` stops a run still waiting for its element, and
      // `leaving` makes `onDestroyed` skip the progress record. Both must be set before `destroy`.
      stop: () => {
        cancelled = true;
        // Leaving the page keeps the tour started, to be resumed where it was.
        leaving = true;
        driver.destroy();
      },
    };
    // The tour runs once per choice; later input changes reach it through the refs.
  }, [runningId]);

  // A card tour (an announcement) has no steps to drive: while it is the one chosen it is the
  // active tour, which the floating notices show as a card, and it ends when it stops being chosen.
  const card =
    selection != undefined && selection.tour.mode !== "tour" ? selection.tour : undefined;
  useEffect(() => {
    // A card never takes the active place from a scripted run in progress.
    if (card == undefined || activeRun.current != undefined) return;
    markShown(card.id);
    store.getState().setActiveTour(card);
    return () => {
      // Clears the active tour only if it is still this card; by now something else may have
      // become active, and that must stay.
      if (store.getState().activeTour?.id === card.id) store.getState().setActiveTour(undefined);
    };
  }, [store, card]);

  return null;
}
