// The editor's fixed icon set, by the names settings trees use, and the editor's own controls.
// Names come from panels and extensions: an unknown name draws nothing.
import type { ReactNode } from "react";

/**
 * Turns a drawing into a component. Call it at module level only: a call during rendering would
 * make a new component type each time, and React would remount the svg. The drawing is filled with
 * the current text colour, so without a colour the icon follows its surroundings. It is hidden
 * from assistive technology, so a control showing only an icon needs a label of its own.
 */
function icon(drawing: ReactNode) {
  return function Icon({ color }: { color?: string }): ReactNode {
    return (
      <svg
        className="vt-settings-icon"
        viewBox="0 0 24 24"
        width="16"
        height="16"
        aria-hidden="true"
        focusable="false"
        style={color !== undefined ? { color } : undefined}
        fill="currentColor"
      >
        {drawing}
      </svg>
    );
  };
}

/**
 * The keys are the names that settings trees pass in, so renaming one makes the icon vanish
 * wherever a tree still uses the old name.
 */
const NODE_ICONS: Readonly<Record<string, ReturnType<typeof icon>>> = {
  Add: icon(<path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" />),
  Delete: icon(<path d="M7 7h10l-1 13H8zM9 4h6l1 2H8z" />),
  Map: icon(<path d="M3 6l6-2 6 2 6-2v14l-6 2-6-2-6 2zm6 0v12l6 2V8z" />),
  PrecisionManufacturing: icon(
    <path d="M5 20h10v-2H9.5l3.8-6.5 2.2 1.3 2-3.4-4.4-2.6-2 3.4 1.3.7L8.7 18H5zM17 4a2 2 0 110 4 2 2 0 010-4z" />,
  ),
  Star: icon(<path d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z" />),
  Altitude: icon(<path d="M3 19l6-9 4 5 3-3 5 7zM16 3l3 4h-2v3h-2V7h-2z" />),
};

/** The icon of a name from a settings tree, or nothing for a name outside the set. */
export function SettingsIcon({ name, color }: { name: unknown; color?: string }): ReactNode {
  // Checks own keys only. A plain lookup of a name such as "constructor" would find a function
  // inherited from Object.prototype and try to render it.
  if (typeof name !== "string" || !Object.hasOwn(NODE_ICONS, name)) return undefined;
  // The check above guarantees an entry, hence the assertion. The capital letter is needed for JSX
  // to treat the variable as a component.
  const Icon = NODE_ICONS[name]!;
  return <Icon color={color} />;
}

/**
 * The controls from here on are exported one by one and are not in the map above, so a settings
 * tree cannot ask for them by name.
 */
export const ChevronIcon = icon(<path d="M9 6l6 6-6 6-1.4-1.4 4.6-4.6-4.6-4.6z" />);
export const MoreIcon = icon(
  <path d="M12 8a2 2 0 110-4 2 2 0 010 4zm0 6a2 2 0 110-4 2 2 0 010 4zm0 6a2 2 0 110-4 2 2 0 010 4z" />,
);
/**
 * The pupil ring runs against the direction of the outline, so the default nonzero fill rule
 * leaves it open. Drawn the other way round it would be filled in.
 */
export const EyeIcon = icon(
  <path d="M12 5c5 0 9 4.5 10 7-1 2.5-5 7-10 7S3 14.5 2 12c1-2.5 5-7 10-7zm0 3a4 4 0 100 8 4 4 0 000-8z" />,
);
export const EyeOffIcon = icon(
  <path d="M3.3 2L22 20.7 20.7 22l-3.4-3.4A10 10 0 0112 19c-5 0-9-4.5-10-7a13 13 0 014.3-5.2L2 3.3zM12 5c5 0 9 4.5 10 7a12 12 0 01-2.7 3.8L8.2 6.7A10 10 0 0112 5z" />,
);
export const SyncIcon = icon(
  <path d="M12 4V1L8 5l4 4V6a6 6 0 016 6h2a8 8 0 00-8-8zm-6 8H4a8 8 0 008 8v3l4-4-4-4v3a6 6 0 01-6-6z" />,
);
export const SyncOffIcon = icon(
  <path d="M3.3 2L22 20.7 20.7 22l-3-3A8 8 0 0112 20v3l-4-4 4-4v3a6 6 0 004.3-1.8L6.3 7.6A6 6 0 006 12H4a8 8 0 011-4L2 3.3zM12 4V1l4 4-4 4V6a6 6 0 00-2 .3L8.5 4.8A8 8 0 0112 4z" />,
);
/**
 * The bar and the dot are holes, again because they run against the circle around them. The page
 * behind shows through, so they need no second colour.
 */
export const ErrorMarkIcon = icon(
  <path d="M12 2a10 10 0 110 20 10 10 0 010-20zm-1 5v7h2V7zm0 9v2h2v-2z" />,
);
export const WarningMarkIcon = icon(<path d="M12 2l11 20H1zm-1 7v6h2V9zm0 8v2h2v-2z" />);
export const EditIcon = icon(
  <path d="M3 17.3V21h3.7L17.8 9.9l-3.7-3.7zM20.7 7a1 1 0 000-1.4l-2.3-2.3a1 1 0 00-1.4 0l-1.8 1.8 3.7 3.7z" />,
);
export const DownloadIcon = icon(
  <path d="M11 4h2v8l3-3 1.4 1.4L12 15.8l-5.4-5.4L8 9l3 3zM5 18h14v2H5z" />,
);
export const ClearIcon = icon(<path d="M6 6h12v2H6zm2 3h8l-1 11H9z" />);
export const ClearActiveIcon = icon(
  <path d="M6 6h12v2H6zm2 3h8l-1 11H9zm1.8 2.4L11 12.6l1.2-1.2 1.2 1.2L12.2 14l1.2 1.2-1.2 1.2L11 15.2 9.8 16.4 8.6 15.2 9.8 14z" />,
);
export const DocsIcon = icon(<path d="M6 2h9l5 5v15H6zm8 1.5V8h4.5zM8 12h8v2H8zm0 4h8v2H8z" />);
export const FilterIcon = icon(<path d="M3 5h18l-7 8v6l-4 2v-8z" />);
