// The icons of the actions on a value that open it in another panel, shared by the panels that
// offer them (Raw Messages, Diagnostics).
import { createIcon } from "../../ui";

/** A wave over an axis: draw the value on a time series plot. */
export const PlotLineIcon = createIcon(
  "PlotLineIcon",
  "0 0 24 24",
  <path d="M3 19h18v2H3zm.3-5.7 4.2-6.2 4.1 5 3.8-6.8 5.3 7.4-1.6 1.2-3.5-4.9-3.7 6.7-4-4.9-3 4.6z" />,
);
/** Two waves: draw the values a filter selects. */
export const PlotFilteredIcon = createIcon(
  "PlotFilteredIcon",
  "0 0 24 24",
  <path d="M3 19h18v2H3zm.3-8.7 4.2-6.2 4.1 5 3.8-6.8 5.3 7.4-1.6 1.2-3.5-4.9-3.7 6.7-4-4.9-3 4.6zm0 6 4.2-4.2 4.1 3 3.8-4.8 5.3 5.4-1.4 1.4-3.8-3.9-3.6 4.6-4.2-3-3 3z" />,
);
/** Steps along a line: follow the value's changes in a State Transitions panel. */
export const StateTransitionsIcon = createIcon(
  "StateTransitionsIcon",
  "0 0 24 24",
  <path d="M3 19h18v2H3zm0-4h6V9h6V3h6v2h-4v6H11v6H3z" />,
);
