// The drawn icons of the playback bar's controls, made with the kit's icon factory so that they
// take the button's colour and size. Fonts are no source for them: the media-control characters
// are missing from many system fonts and showed as empty boxes.
import { createIcon } from "../../ui";

/**
 * The shape is symmetrical about y 12. A triangle's weight lies a third of the way in from its
 * flat side, so one from x 8 to about 20 balances near the middle of the 24-unit box.
 */
export const PlayIcon = createIcon(
  "PlayIcon",
  "0 0 24 24",
  <path d="M8 5.4v13.2a1 1 0 0 0 1.5.86l10.4-6.6a1 1 0 0 0 0-1.72L9.5 4.54A1 1 0 0 0 8 5.4Z" />,
);
/**
 * Bars at x 6 to 10 and 14 to 18 keep the pair centred on 12 with a gap as wide as one bar.
 */
export const PauseIcon = createIcon(
  "PauseIcon",
  "0 0 24 24",
  <>
    <rect x="6" y="5" width="4" height="14" rx="1.2" />
    <rect x="14" y="5" width="4" height="14" rx="1.2" />
  </>,
);
/**
 * The second triangle begins with a move relative to the first one's start (11 + 10 = 21), but
 * some corners are absolute, such as `L2.6 12.65`. Shifting the icon means changing those too, or
 * the triangles are pulled out of shape.
 */
export const SeekBackwardIcon = createIcon(
  "SeekBackwardIcon",
  "0 0 24 24",
  <path d="M11 6.6v10.8a.8.8 0 0 1-1.27.65L2.6 12.65a.8.8 0 0 1 0-1.3l7.13-5.4A.8.8 0 0 1 11 6.6Zm10 0v10.8a.8.8 0 0 1-1.27.65l-7.13-5.4a.8.8 0 0 1 0-1.3l7.13-5.4A.8.8 0 0 1 21 6.6Z" />,
);
/**
 * Mirror image of SeekBackwardIcon about x 12: its flat sides at 11 and 21 become 13 and 3 here.
 * Change both together to keep them a pair.
 */
export const SeekForwardIcon = createIcon(
  "SeekForwardIcon",
  "0 0 24 24",
  <path d="M3 6.6v10.8a.8.8 0 0 0 1.27.65l7.13-5.4a.8.8 0 0 0 0-1.3L4.27 5.95A.8.8 0 0 0 3 6.6Zm10 0v10.8a.8.8 0 0 0 1.27.65l7.13-5.4a.8.8 0 0 0 0-1.3l-7.13-5.4A.8.8 0 0 0 13 6.6Z" />,
);
/**
 * The bar at the tip tells this single step apart from the double triangles of SeekBackwardIcon.
 */
export const PreviousMessageIcon = createIcon(
  "PreviousMessageIcon",
  "0 0 24 24",
  <>
    <rect x="5" y="5" width="2.2" height="14" rx="1.1" />
    <path d="M19 6.4v11.2a.8.8 0 0 1-1.25.66l-8.1-5.6a.8.8 0 0 1 0-1.32l8.1-5.6A.8.8 0 0 1 19 6.4Z" />
  </>,
);
/**
 * PreviousMessageIcon mirrored about x 12: the bar from 5 to 7.2 becomes 16.8 to 19.
 */
export const SeekToEndIcon = createIcon(
  "SeekToEndIcon",
  "0 0 24 24",
  <>
    <path d="M5 6.4v11.2a.8.8 0 0 0 1.25.66l8.1-5.6a.8.8 0 0 0 0-1.32l-8.1-5.6A.8.8 0 0 0 5 6.4Z" />
    <rect x="16.8" y="5" width="2.2" height="14" rx="1.1" />
  </>,
);
/**
 * Two arrows in one path, the upper running right and the lower running left, so that together
 * they read as a closed cycle.
 */
export const LoopIcon = createIcon(
  "LoopIcon",
  "0 0 24 24",
  <path d="M17 2.3a1 1 0 0 1 1.4 0l2.7 2.7a1 1 0 0 1 0 1.4l-2.7 2.7A1 1 0 0 1 17 7.7l1-1H7a2 2 0 0 0-2 2V11a1 1 0 1 1-2 0V8.7a4 4 0 0 1 4-4h11l-1-1a1 1 0 0 1 0-1.4ZM20 12a1 1 0 0 1 1 1v2.3a4 4 0 0 1-4 4H6l1 1a1 1 0 1 1-1.4 1.4l-2.7-2.7a1 1 0 0 1 0-1.4l2.7-2.7A1 1 0 0 1 7 16.3l-1 1h11a2 2 0 0 0 2-2V13a1 1 0 0 1 1-1Z" />,
);
/**
 * The end bars mirror each other about x 12, and the double-headed arrow stays between them, so a
 * wider bar would run into an arrowhead.
 */
export const AdjustRangeIcon = createIcon(
  "AdjustRangeIcon",
  "0 0 24 24",
  <>
    <rect x="3" y="5" width="2.2" height="14" rx="1.1" />
    <rect x="18.8" y="5" width="2.2" height="14" rx="1.1" />
    <path d="M10.3 8.3a1 1 0 0 1 0 1.4l-1.3 1.3h6l-1.3-1.3a1 1 0 1 1 1.4-1.4l3 3a1 1 0 0 1 0 1.4l-3 3a1 1 0 0 1-1.4-1.4l1.3-1.3H9l1.3 1.3a1 1 0 0 1-1.4 1.4l-3-3a1 1 0 0 1 0-1.4l3-3a1 1 0 0 1 1.4 0Z" />
  </>,
);
/**
 * The tray, which is the part from `M4 14` on, is the same as in DownloadIcon; the arrow pointing
 * up out of it is what sets this icon apart.
 */
export const ExportRangeIcon = createIcon(
  "ExportRangeIcon",
  "0 0 24 24",
  <path d="M12 3a1 1 0 0 1 .7.3l4 4a1 1 0 0 1-1.4 1.4L13 6.4V15a1 1 0 1 1-2 0V6.4L8.7 8.7a1 1 0 0 1-1.4-1.4l4-4A1 1 0 0 1 12 3ZM4 14a1 1 0 0 1 1 1v3a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3a1 1 0 1 1 2 0v3a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3v-3a1 1 0 0 1 1-1Z" />,
);
/** A flag with a plus: a new event at the playhead. */
export const CreateEventIcon = createIcon(
  "CreateEventIcon",
  "0 0 24 24",
  <path d="M5 3a1 1 0 0 1 1 1v.5h9.3a1 1 0 0 1 .83 1.56L14.6 8.5l1.53 2.44a1 1 0 0 1-.83 1.56H6V20a1 1 0 1 1-2 0V4a1 1 0 0 1 1-1Zm13 11a1 1 0 0 1 1 1v2h2a1 1 0 1 1 0 2h-2v2a1 1 0 1 1-2 0v-2h-2a1 1 0 1 1 0-2h2v-2a1 1 0 0 1 1-1Z" />,
);
/**
 * The tick is a closed outline with rounded ends, not a stroked line, so making it thicker means
 * moving both of its edges.
 */
export const CheckMarkIcon = createIcon(
  "CheckMarkIcon",
  "0 0 24 24",
  <path d="M19.7 6.3a1 1 0 0 1 0 1.4l-10 10a1 1 0 0 1-1.4 0l-5-5a1 1 0 1 1 1.4-1.4L9 15.6l9.3-9.3a1 1 0 0 1 1.4 0Z" />,
);
/**
 * Centres 6.5 apart with radius 2 leave 2.5 units between the dots, which keeps them separate at
 * small sizes.
 */
export const MoreVerticalIcon = createIcon(
  "MoreVerticalIcon",
  "0 0 24 24",
  <>
    <circle cx="12" cy="5.5" r="2" />
    <circle cx="12" cy="12" r="2" />
    <circle cx="12" cy="18.5" r="2" />
  </>,
);
/** A range between two brackets with a plus: a new episode over the playback range. */
export const CreateEpisodeIcon = createIcon(
  "CreateEpisodeIcon",
  "0 0 24 24",
  <path d="M4 5a1 1 0 0 1 1-1h3a1 1 0 0 1 0 2H6v12h2a1 1 0 1 1 0 2H5a1 1 0 0 1-1-1V5Zm11-1h3a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1h-3a1 1 0 1 1 0-2h2V6h-2a1 1 0 1 1 0-2Zm-3 4a1 1 0 0 1 1 1v2h2a1 1 0 1 1 0 2h-2v2a1 1 0 1 1-2 0v-2H9a1 1 0 1 1 0-2h2V9a1 1 0 0 1 1-1Z" />,
);
/** Stacked sheets with a plus: the range joins a dataset. */
export const AddToDatasetIcon = createIcon(
  "AddToDatasetIcon",
  "0 0 24 24",
  <path d="M6 3h9a3 3 0 0 1 3 3v5a1 1 0 1 1-2 0V6a1 1 0 0 0-1-1H6a1 1 0 0 0-1 1v9a1 1 0 0 0 1 1h5a1 1 0 1 1 0 2H6a3 3 0 0 1-3-3V6a3 3 0 0 1 3-3Zm-1 17h6a1 1 0 1 1 0 2H5a3 3 0 0 1-3-3v-1a1 1 0 1 1 2 0v1a1 1 0 0 0 1 1Zm13-6a1 1 0 0 1 1 1v2h2a1 1 0 1 1 0 2h-2v2a1 1 0 1 1-2 0v-2h-2a1 1 0 1 1 0-2h2v-2a1 1 0 0 1 1-1Z" />,
);
/**
 * The arrow points down into the tray; keep the tray in step with ExportRangeIcon's.
 */
export const DownloadIcon = createIcon(
  "DownloadIcon",
  "0 0 24 24",
  <path d="M12 3a1 1 0 0 1 1 1v8.6l2.3-2.3a1 1 0 0 1 1.4 1.4l-4 4a1 1 0 0 1-1.4 0l-4-4a1 1 0 0 1 1.4-1.4l2.3 2.3V4a1 1 0 0 1 1-1ZM4 14a1 1 0 0 1 1 1v3a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3a1 1 0 1 1 2 0v3a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3v-3a1 1 0 0 1 1-1Z" />,
);
