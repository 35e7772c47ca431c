// What a mounted data-view workspace hands the application frame (its palette commands, its
// sidebar actions and what guided tours need to know about the player), and which cloud features
// the frame offers the workspace. Each update takes a value or nothing; nothing withdraws it, as
// a workspace does when it unmounts.
import type { AuthState } from "../api";
import { tourStore, type TourStore } from "./onboarding/tours/TourStore";
import type { TourCommands } from "./onboarding/tours/TourDefinition";
import type { TourPlayerState } from "./onboarding/tours/TourStore";

const NO_PLAYER_STATE: TourPlayerState = {
  hasMergedSwitchableSelection: false,
  hasAddableLocalSource: false,
};

type WorkspaceFeatures = {
  /** The cloud data platform (projects, recordings, events) needs a signed-in member. */
  cloudDataPlatformAvailable: boolean;
  /** Episode versions, properties and datasets, creating episodes and adding to datasets. */
  episodesAvailable: boolean;
};

export function workspaceFeatures(
  authState: AuthState,
  { episodesEnabled = true }: { episodesEnabled?: boolean } = {},
): WorkspaceFeatures {
  const cloudDataPlatformAvailable = authState?.type === "user";
  return {
    cloudDataPlatformAvailable,
    episodesAvailable: cloudDataPlatformAvailable && episodesEnabled,
  };
}

export class WorkspaceRegistry {
  readonly #tours: TourStore;

  constructor(tours: TourStore = tourStore) {
    this.#tours = tours;
  }

  updateCommands = (commands: TourCommands | undefined): void => {
    this.#tours.getState().updateCommands(commands);
  };

  updateSidebarActions = (actions: unknown): void => {
    this.#tours.getState().updateSidebarActions(actions ?? undefined);
  };

  updateTourPlayerState = (state: TourPlayerState | undefined): void => {
    // A workspace that goes away leaves nothing a tour could act on.
    this.#tours.getState().updateTourPlayerState(state ?? NO_PLAYER_STATE);
  };

  /** The data view's application menu, which tours open to show its items. */
  updateDataSourceMenuActions = (actions: unknown): void => {
    this.#tours.getState().updateDataSourceMenuActions(actions ?? undefined);
  };

  /** Withdraws everything the workspace handed over. */
  clear(): void {
    this.updateCommands(undefined);
    this.updateSidebarActions(undefined);
    this.updateTourPlayerState(undefined);
    this.updateDataSourceMenuActions(undefined);
  }
}

/** The page's registry, feeding the page's tour store. */
export const workspaceFrameRegistry = new WorkspaceRegistry();
