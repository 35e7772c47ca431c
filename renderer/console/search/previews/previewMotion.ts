// Whether previews may move: a user who asks the system for reduced motion sees still posters.
import { useMediaQuery } from "../../../ui";

const PREVIEW_MOTION_QUERY = "(prefers-reduced-motion: reduce)";

export function usePreviewReducedMotion(): boolean {
  return useMediaQuery(PREVIEW_MOTION_QUERY);
}
