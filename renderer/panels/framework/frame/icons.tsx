// The icons of the panel frame, the quick actions and the catalogue lists.
import { createIcon } from "../../../ui";

/**
 * Each icon drawn in this way is a single path in a 24 by 24 box, so a gap or hole has to be part
 * of the path data.
 */
const path = (d: string) => <path d={d} />;

/**
 * Four brackets with their elbows at the outer corners; CollapseIcon turns the elbows towards the
 * centre.
 */
export const ExpandIcon = createIcon(
  "ExpandIcon",
  "0 0 24 24",
  path("M4 4h6v2H6v4H4zm10 0h6v6h-2V6h-4zM4 14h2v4h4v2H4zm14 0h2v6h-6v-2h4z"),
);
export const CollapseIcon = createIcon(
  "CollapseIcon",
  "0 0 24 24",
  path("M8 4h2v6H4V8h4zm6 0h2v4h4v2h-6zM4 14h6v6H8v-4H4zm10 0h6v2h-4v4h-2z"),
);
export const SettingsIcon = createIcon(
  "SettingsIcon",
  "0 0 24 24",
  path(
    "M19.4 13a7.5 7.5 0 0 0 0-2l2.1-1.6-2-3.5-2.5 1a7 7 0 0 0-1.7-1L15 3h-4l-.4 2.9a7 7 0 0 0-1.7 1l-2.5-1-2 3.5L6.6 11a7.5 7.5 0 0 0 0 2l-2.1 1.6 2 3.5 2.5-1a7 7 0 0 0 1.7 1L11 21h4l.4-2.9a7 7 0 0 0 1.7-1l2.5 1 2-3.5zM13 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7z",
  ),
);
/**
 * Three dots of radius 2, centred at x 6, 12 and 18.
 */
export const MoreIcon = createIcon(
  "MoreIcon",
  "0 0 24 24",
  path(
    "M6 10a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm6 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm6 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4z",
  ),
);
/**
 * Three bars like those of CollapseAllIcon, told apart only by spacing: the gaps are 1 unit here
 * and 2 there.
 */
export const SourcesIcon = createIcon(
  "SourcesIcon",
  "0 0 24 24",
  path("M4 5h16v4H4zm0 5h16v4H4zm0 5h16v4H4z"),
);
export const CheckIcon = createIcon(
  "CheckIcon",
  "0 0 24 24",
  path("M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z"),
);
export const DragIcon = createIcon(
  "DragIcon",
  "0 0 24 24",
  path(
    "M9 4a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm6 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4zM9 10a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm6 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4zM9 16a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm6 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4z",
  ),
);
/**
 * The two inner panes run against the direction of the outer frame, which cuts them out as holes
 * and leaves a 2-unit divider from x 11 to 13.
 */
export const SplitRightIcon = createIcon(
  "SplitRightIcon",
  "0 0 24 24",
  path("M3 4h18v16H3zm2 2v12h6V6zm8 0v12h6V6z"),
);
/**
 * Same frame as SplitRightIcon, with the divider lying across from y 11 to 13.
 */
export const SplitDownIcon = createIcon(
  "SplitDownIcon",
  "0 0 24 24",
  path("M3 4h18v16H3zm2 2v5h14V6zm0 7v5h14v-5z"),
);
export const TrashIcon = createIcon(
  "TrashIcon",
  "0 0 24 24",
  path("M9 3h6l1 2h4v2H4V5h4zm-3 6h12l-1 12H7z"),
);
export { AddIcon } from "../../../ui";
/**
 * The plus is cut out of the filled shape, again by running its outline the opposite way.
 */
export const NewTabIcon = createIcon(
  "NewTabIcon",
  "0 0 24 24",
  path("M3 5h8l2 3h8v11H3zm8 5v3H8v2h3v3h2v-3h3v-2h-3v-3z"),
);
export const CollapseAllIcon = createIcon(
  "CollapseAllIcon",
  "0 0 24 24",
  path("M4 4h16v4H4zm0 6h16v4H4zm0 6h16v4H4z"),
);
/**
 * The name passed in differs from the export, unlike the other icons created here; a search for
 * one won't find the other.
 */
export const CloseIcon = createIcon(
  "PanelCloseIcon",
  "0 0 24 24",
  path("M6.4 5 12 10.6 17.6 5 19 6.4 13.4 12l5.6 5.6-1.4 1.4-5.6-5.6L6.4 19 5 17.6 10.6 12 5 6.4z"),
);
