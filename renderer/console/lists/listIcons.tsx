// The list frame's own icons (the kit's cover only what every room needs).
import { createIcon } from "../../ui";

/**
 * Draws the list frame's icons as single paths on a 24 by 24 grid, each built with the kit's
 * createIcon. The outlined ones spread this shared set of stroke attributes, whose currentColor
 * makes them follow the surrounding text colour.
 */
const stroke = {
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 2,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

export const ChevronLeftIcon = createIcon(
  "ChevronLeftIcon",
  "0 0 24 24",
  <path d="M15 6l-6 6 6 6" {...stroke} />,
);
export const ChevronRightIcon = createIcon(
  "ChevronRightIcon",
  "0 0 24 24",
  <path d="M9 6l6 6-6 6" {...stroke} />,
);
export const ArrowUpIcon = createIcon(
  "ArrowUpIcon",
  "0 0 24 24",
  <path d="M12 19V5M6 11l6-6 6 6" {...stroke} />,
);
export const ArrowDownIcon = createIcon(
  "ArrowDownIcon",
  "0 0 24 24",
  <path d="M12 5v14M6 13l6 6 6-6" {...stroke} />,
);
export const ColumnsIcon = createIcon(
  "ColumnsIcon",
  "0 0 24 24",
  <path d="M4 5h16v14H4zM10 5v14M15 5v14" {...stroke} />,
);
/**
 * Each dot is a segment 0.01 long that the round line caps turn into a disc. The strokeWidth must
 * come after the spread, or the shared 2 would win over 3.
 */
export const DragHandleIcon = createIcon(
  "DragHandleIcon",
  "0 0 24 24",
  <path d="M9 6h.01M15 6h.01M9 12h.01M15 12h.01M9 18h.01M15 18h.01" {...stroke} strokeWidth={3} />,
);
export const DisplayIcon = createIcon(
  "DisplayIcon",
  "0 0 24 24",
  <path d="M4 7h10M18 7h2M4 17h2M10 17h10M14 5v4M6 15v4" {...stroke} />,
);
export const TableViewIcon = createIcon(
  "TableViewIcon",
  "0 0 24 24",
  <path d="M4 6h16M4 12h16M4 18h16" {...stroke} />,
);
/**
 * Four squares of side 7, from 4 to 11 and from 13 to 20, leave a gap of 2.
 */
export const GalleryViewIcon = createIcon(
  "GalleryViewIcon",
  "0 0 24 24",
  <path d="M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z" {...stroke} />,
);
/**
 * The lens is two half circles of radius 7: from (11,18) up to (11,4) and back.
 */
export const SearchIcon = createIcon(
  "SearchIcon",
  "0 0 24 24",
  <path d="M11 18a7 7 0 1 0 0-14 7 7 0 0 0 0 14zM20 20l-4-4" {...stroke} />,
);
export const DatasetIcon = createIcon(
  "DatasetIcon",
  "0 0 24 24",
  <path
    d="M12 4c4.4 0 8 1.3 8 3s-3.6 3-8 3-8-1.3-8-3 3.6-3 8-3zM4 7v10c0 1.7 3.6 3 8 3s8-1.3 8-3V7M4 12c0 1.7 3.6 3 8 3s8-1.3 8-3"
    {...stroke}
  />,
);
/**
 * This one takes no stroke attributes because its path is a closed shape meant to be filled.
 */
export const DeleteIcon = createIcon(
  "DeleteIcon",
  "0 0 24 24",
  <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12ZM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4Z" />,
);
