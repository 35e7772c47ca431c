// Icons of the settings frame and the user's settings, drawn on the kit's 24-unit grid.
import { createIcon } from "../../ui";

/**
 * Defines the icons as constant components, each made by `createIcon` from a name, a view box and
 * a single path. Inner shapes such as windows and screens are cut out by drawing them in the
 * opposite direction to the outline around them, so reversing a subpath would fill its hole.
 */
export const BuildingIcon = createIcon(
  "BuildingIcon",
  "0 0 24 24",
  <path d="M12 7V3H2v18h20V7H12ZM6 19H4v-2h2v2Zm0-4H4v-2h2v2Zm0-4H4V9h2v2Zm0-4H4V5h2v2Zm4 12H8v-2h2v2Zm0-4H8v-2h2v2Zm0-4H8V9h2v2Zm0-4H8V5h2v2Zm10 12h-8v-2h2v-2h-2v-2h2v-2h-2V9h8v10Zm-2-8h-2v2h2v-2Zm0 4h-2v2h2v-2Z" />,
);

/**
 * The tip is at (4, 12) and the shaft runs from y 11 to 13, so the arrow is centred vertically on
 * the grid.
 */
export const ArrowBackIcon = createIcon(
  "ArrowBackIcon",
  "0 0 24 24",
  <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2Z" />,
);

export const TuneIcon = createIcon(
  "TuneIcon",
  "0 0 24 24",
  <path d="M3 17v2h6v-2H3ZM3 5v2h10V5H3Zm10 16v-2h8v-2h-8v-2h-2v6h2ZM7 9v2H3v2h4v2h2V9H7Zm14 4v-2H11v2h10Zm-6-4h2V7h4V5h-4V3h-2v6Z" />,
);

export const DarkModeIcon = createIcon(
  "DarkModeIcon",
  "0 0 24 24",
  <path d="M12 3a9 9 0 1 0 9 9c0-.46-.04-.92-.1-1.36a5.39 5.39 0 0 1-4.4 2.26 5.4 5.4 0 0 1-3.14-9.8c-.44-.06-.9-.1-1.36-.1Z" />,
);

export const LightModeIcon = createIcon(
  "LightModeIcon",
  "0 0 24 24",
  <path d="M12 7a5 5 0 1 0 0 10 5 5 0 0 0 0-10ZM2 13h2a1 1 0 0 0 0-2H2a1 1 0 0 0 0 2Zm18 0h2a1 1 0 0 0 0-2h-2a1 1 0 0 0 0 2ZM11 2v2a1 1 0 0 0 2 0V2a1 1 0 0 0-2 0Zm0 18v2a1 1 0 0 0 2 0v-2a1 1 0 0 0-2 0ZM5.99 4.58a1 1 0 0 0-1.41 1.41l1.06 1.06a1 1 0 0 0 1.41-1.41L5.99 4.58Zm12.37 12.37a1 1 0 0 0-1.41 1.41l1.06 1.06a1 1 0 0 0 1.41-1.41l-1.06-1.06Zm1.06-10.96a1 1 0 0 0-1.41-1.41l-1.06 1.06a1 1 0 0 0 1.41 1.41l1.06-1.06ZM7.05 18.36a1 1 0 0 0-1.41-1.41l-1.06 1.06a1 1 0 0 0 1.41 1.41l1.06-1.06Z" />,
);

export const SystemModeIcon = createIcon(
  "SystemModeIcon",
  "0 0 24 24",
  <path d="M20 3H4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h6v2H8v2h8v-2h-2v-2h6a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2Zm0 13H4V5h16v11Z" />,
);

/**
 * The cut-out starts at y 8 while the outline starts at 4, which leaves a solid bar across the top
 * of the window.
 */
export const BrowserIcon = createIcon(
  "BrowserIcon",
  "0 0 24 24",
  <path d="M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2Zm0 14H4V8h16v10Z" />,
);

export const DesktopAppIcon = createIcon(
  "DesktopAppIcon",
  "0 0 24 24",
  <path d="M21 2H3a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h7l-2 3v1h8v-1l-2-3h7a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2Zm0 12H3V4h18v10Z" />,
);

/**
 * The ring is a circle of radius 10 with one of radius 8 cut from it, 2 units thick.
 */
export const AskIcon = createIcon(
  "AskIcon",
  "0 0 24 24",
  <path d="M11 18h2v-2h-2v2Zm1-16a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16Zm0-14a4 4 0 0 0-4 4h2a2 2 0 1 1 4 0c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5a4 4 0 0 0-4-4Z" />,
);

/**
 * The three bars share the base line y 19 and are 9.8, 14 and 6 units high.
 */
export const InsightsIcon = createIcon(
  "InsightsIcon",
  "0 0 24 24",
  <path d="M5 9.2h3V19H5V9.2ZM10.6 5h2.8v14h-2.8V5Zm5.6 8H19v6h-2.8v-6Z" />,
);

export const ExtensionIcon = createIcon(
  "ExtensionIcon",
  "0 0 24 24",
  <path d="M20.5 11H19V7a2 2 0 0 0-2-2h-4V3.5a2.5 2.5 0 0 0-5 0V5H4a2 2 0 0 0-2 2v3.8h1.5a2.7 2.7 0 0 1 0 5.4H2V20a2 2 0 0 0 2 2h3.8v-1.5a2.7 2.7 0 0 1 5.4 0V22H17a2 2 0 0 0 2-2v-4h1.5a2.5 2.5 0 0 0 0-5Z" />,
);
