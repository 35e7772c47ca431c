// The progress of the signed-in user's tours, for readers outside the tours (developer tools).
import { useAuth } from "../../../api";
import { useUiStore } from "../../../ui";
import { tourProgressScope } from "./ScriptedToursHost";
import { tourStore, type TourProgressByTour, type TourStore } from "./TourStore";

export function useTourProgress(store: TourStore = tourStore): TourProgressByTour {
  const scope = tourProgressScope(useAuth().authState);
  return useUiStore(store, (state) => state.progress[scope] ?? state.getTourProgress(scope));
}
