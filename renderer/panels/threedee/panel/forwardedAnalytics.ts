// The analytics client of a 3D or Image panel, held in a signal that the panel component updates,
// so that a client changing while the panel lives reaches its model and renderer without the
// panel being made again.
import { signal, type Signal } from "../../../ui";
import type { SceneAnalytics } from "../sceneAnalytics";

export type ForwardedAnalytics = Signal<SceneAnalytics | undefined>;

export function forwardedAnalytics(initial?: SceneAnalytics): ForwardedAnalytics {
  return signal<SceneAnalytics | undefined>(initial);
}
