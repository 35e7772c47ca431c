// The small marks that the onboarding draws: check, copy, back arrow, disclosure and the pulsing
// dot of a wait.
import type { ReactNode } from "react";
import { createIcon } from "../../ui";

/**
 * Draws the onboarding's icons as single paths in a 24 by 24 box through the shared icon factory,
 * and the waiting dot as a styled span.
 */
export const CheckMarkIcon = createIcon(
  "CheckMarkIcon",
  "0 0 24 24",
  <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />,
);
export const CopyIcon = createIcon(
  "CopyIcon",
  "0 0 24 24",
  <path d="M16 1H4a2 2 0 0 0-2 2v14h2V3h12zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2m0 16H8V7h11z" />,
);
export const BackArrowIcon = createIcon(
  "BackArrowIcon",
  "0 0 24 24",
  <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />,
);
export const ExpandIcon = createIcon("ExpandIcon", "0 0 24 24", <path d="M7 10l5 5 5-5z" />);
export const CollapseIcon = createIcon("CollapseIcon", "0 0 24 24", <path d="M7 14l5-5 5 5z" />);

/**
 * Hidden from assistive technology, so a wait needs text beside it. The colour follows the
 * surrounding text. The keyframes must come from a stylesheet; without them the dot shows but
 * stands still.
 */
export function PulsingDot(): ReactNode {
  return (
    <span
      aria-hidden
      data-mark="pulsing-dot"
      className="vantrel-onboarding-pulse"
      style={{
        display: "inline-block",
        width: 8,
        height: 8,
        borderRadius: "50%",
        background: "currentColor",
        animation: "vantrel-onboarding-pulse 1.2s ease-in-out infinite",
      }}
    />
  );
}
