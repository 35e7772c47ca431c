// The open numbers of the value tree, named in one place.

/**
 * "Expand all" opens at most this many containers: a message of 100,000 records would otherwise
 * build millions of rows. Containers met after the limit stay collapsed until opened one by one.
 */
export const EXPAND_ALL_LIMIT = 5_000;
/** Width of a string line, in characters, before the indentation of its depth. */
export const CHARS_PER_LINE = 120;
/** Narrowest a string line gets however deep it is. */
export const MIN_CHARS_PER_LINE = 20;
/** Lines of a long string shown before its "more lines" row. */
export const STRING_PREVIEW_LINES = 8;
/** Typed arrays up to this length are browsable element by element; longer ones are one row. */
export const TYPED_ARRAY_EXPAND_LIMIT = 64;
/** Longest text of a value drawn in a row; the rest is cut with an ellipsis. */
export const MAX_VALUE_LABEL_CHARS = 2_000;
/** Characters of a string's first line shown beside a collapsed multi-line string. */
export const STRING_SUMMARY_CHARS = 80;
/** Keys of a container shown in its compact summary. */
export const COMPACT_SUMMARY_MAX_KEYS = 4;
/** Row height at the default font size, in pixels. */
export const ROW_HEIGHT_PX = 20;
export const DEFAULT_FONT_SIZE_PX = 12;
