// The store of tours: the offered tours, the running one, progress per scope, the anchors that
// components publish as ready, and what the data view publishes for the tours' hooks.
import { z } from "zod";
import { createUiStore, useUiStore, type UiStore } from "../../../ui";
import type { TourCommands, TourDefinition, TourProgress } from "./TourDefinition";

export type TourPlayerState = {
  hasMergedSwitchableSelection: boolean;
  hasAddableLocalSource: boolean;
};

export type TourReadiness = TourPlayerState & { hasDataSourceMenuActions: boolean };

export type TourProgressByTour = Readonly<Record<string, TourProgress>>;

/** Where progress is kept; a memory record by default, the browser's storage in the page. */
export interface TourProgressStorage {
  read(scope: string): TourProgressByTour;
  write(scope: string, progress: TourProgressByTour): void;
}

export type TourStoreState = {
  availableTours: readonly TourDefinition[];
  setAvailableTours(tours: readonly TourDefinition[]): void;
  activeTour: TourDefinition | undefined;
  setActiveTour(tour: TourDefinition | undefined): void;
  progress: Readonly<Record<string, TourProgressByTour>>;
  getTourProgress(scope: string): TourProgressByTour;
  /** Records progress; `completeInCloud` runs afterwards (a failure there is the caller's). */
  updateTourProgress(
    scope: string,
    tourId: string,
    progress: TourProgress,
    completeInCloud?: () => Promise<void>,
  ): Promise<void> | undefined;
  readyAnchors: ReadonlySet<string>;
  publishAnchorReady(name: string): void;
  unpublishAnchorReady(name: string): void;
  commands: TourCommands | undefined;
  updateCommands(commands: TourCommands | undefined): void;
  sidebarActions: unknown;
  updateSidebarActions(actions: unknown): void;
  dataSourceMenuActions: unknown;
  updateDataSourceMenuActions(actions: unknown): void;
  readiness: TourReadiness;
  updateTourPlayerState(state: TourPlayerState): void;
};

export type TourStore = UiStore<TourStoreState>;

const isFinal = (progress: TourProgress | undefined) =>
  progress?.status === "completed" || progress?.status === "dismissed";

export function createTourStore(storage?: TourProgressStorage): TourStore {
  return createUiStore<TourStoreState>((set, get) => ({
    availableTours: [],
    setAvailableTours: (tours) => set({ availableTours: tours }),
    activeTour: undefined,
    setActiveTour: (tour) => set({ activeTour: tour }),
    progress: {},
    getTourProgress: (scope) => {
      const known = get().progress[scope];
      if (known != undefined) return known;
      const stored = storage?.read(scope) ?? {};
      set({ progress: { ...get().progress, [scope]: stored } });
      return stored;
    },
    updateTourProgress: (scope, tourId, progress, completeInCloud) => {
      const current = get().getTourProgress(scope);
      // A completed or dismissed tour stays so; a late step report must not revive it.
      if (isFinal(current[tourId]) && progress.status === "started") return undefined;
      const next = { ...current, [tourId]: progress };
      set({ progress: { ...get().progress, [scope]: next } });
      storage?.write(scope, next);
      return completeInCloud?.();
    },
    readyAnchors: new Set<string>(),
    publishAnchorReady: (name) => {
      if (get().readyAnchors.has(name)) return;
      set({ readyAnchors: new Set([...get().readyAnchors, name]) });
    },
    unpublishAnchorReady: (name) => {
      if (!get().readyAnchors.has(name)) return;
      const next = new Set(get().readyAnchors);
      next.delete(name);
      set({ readyAnchors: next });
    },
    commands: undefined,
    updateCommands: (commands) => set({ commands }),
    sidebarActions: undefined,
    updateSidebarActions: (actions) => set({ sidebarActions: actions }),
    dataSourceMenuActions: undefined,
    updateDataSourceMenuActions: (actions) =>
      set({
        dataSourceMenuActions: actions,
        readiness: { ...get().readiness, hasDataSourceMenuActions: actions != undefined },
      }),
    readiness: {
      hasMergedSwitchableSelection: false,
      hasAddableLocalSource: false,
      hasDataSourceMenuActions: false,
    },
    updateTourPlayerState: (state) => set({ readiness: { ...get().readiness, ...state } }),
  }));
}

const storedProgressSchema = z.object({
  status: z.enum(["started", "completed", "dismissed"]),
  step: z.int().nonnegative().optional(),
  enterPage: z.string().optional(),
});

/** Progress kept in the browser's local storage, one entry per scope. */
export function browserTourProgressStorage(): TourProgressStorage {
  const key = (scope: string) => `vantrel.tours.progress.${scope}`;
  return {
    read(scope) {
      try {
        const text = globalThis.localStorage?.getItem(key(scope));
        const value: unknown = text == null ? undefined : JSON.parse(text);
        if (value == null || typeof value !== "object" || Array.isArray(value)) return {};
        // An entry written by another version or by hand is left out, not the whole record.
        return Object.fromEntries(
          Object.entries(value).flatMap(([id, entry]) => {
            const parsed = storedProgressSchema.safeParse(entry);
            return parsed.success ? [[id, parsed.data]] : [];
          }),
        );
      } catch {
        return {};
      }
    },
    write(scope, progress) {
      try {
        globalThis.localStorage?.setItem(key(scope), JSON.stringify(progress));
      } catch {
        // Progress then lives as long as the page.
      }
    },
  };
}

/** The page's one store of tours. */
export const tourStore: TourStore = createTourStore(browserTourProgressStorage());

/** The page's tour store, or one value of it, for components that follow its changes. */
export function useTourStore(): TourStoreState;
export function useTourStore<T>(select: (state: TourStoreState) => T): T;
export function useTourStore<T>(select?: (state: TourStoreState) => T): T | TourStoreState {
  return useUiStore<TourStoreState, T | TourStoreState>(
    tourStore,
    select ?? ((state: TourStoreState) => state),
  );
}
