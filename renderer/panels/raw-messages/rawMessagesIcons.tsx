// The icons of the Raw Messages toolbar and of the actions on its rows.
import { createIcon } from "../../ui";

/** A plus over a minus: show the difference between two messages. */
export const DiffIcon = createIcon(
  "DiffIcon",
  "0 0 24 24",
  <path d="M11 3h2v4h4v2h-4v4h-2V9H7V7h4zM7 17h10v2H7z" />,
);
/** Chevrons pointing apart: open every level of the tree. */
export const ExpandAllIcon = createIcon(
  "ExpandAllIcon",
  "0 0 24 24",
  <path d="M12 5.8 8.4 9.4 7 8l5-5 5 5-1.4 1.4zm0 12.4 3.6-3.6L17 16l-5 5-5-5 1.4-1.4z" />,
);
/** Chevrons pointing together: close every level of the tree. */
export const CollapseAllTreeIcon = createIcon(
  "CollapseAllTreeIcon",
  "0 0 24 24",
  <path d="M7.4 4.4 12 9l4.6-4.6L18 5.8l-6 6-6-6zm0 15.2L12 15l4.6 4.6 1.4-1.4-6-6-6 6z" />,
);
