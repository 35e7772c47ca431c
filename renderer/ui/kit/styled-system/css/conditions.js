/* eslint-disable */
import { withoutSpace } from "../helpers.js";

const conditionsStr =
  "_hover,_focus,_focusWithin,_focusVisible,_disabled,_active,_visited,_target,_readOnly,_readWrite,_empty,_checked,_enabled,_expanded,_highlighted,_complete,_incomplete,_dragging,_before,_after,_firstLetter,_firstLine,_marker,_selection,_file,_backdrop,_first,_last,_only,_even,_odd,_firstOfType,_lastOfType,_onlyOfType,_peerFocus,_peerHover,_peerActive,_peerFocusWithin,_peerFocusVisible,_peerDisabled,_peerChecked,_peerInvalid,_peerExpanded,_peerPlaceholderShown,_groupFocus,_groupHover,_groupActive,_groupFocusWithin,_groupFocusVisible,_groupDisabled,_groupChecked,_groupExpanded,_groupInvalid,_indeterminate,_required,_valid,_invalid,_autofill,_inRange,_outOfRange,_placeholder,_placeholderShown,_pressed,_selected,_grabbed,_underValue,_overValue,_atValue,_default,_optional,_open,_closed,_fullscreen,_loading,_hidden,_current,_currentPage,_currentStep,_today,_unavailable,_rangeStart,_rangeEnd,_now,_topmost,_motionReduce,_motionSafe,_print,_landscape,_portrait,_dark,_light,_osDark,_osLight,_highContrast,_lessContrast,_moreContrast,_ltr,_rtl,_scrollbar,_scrollbarThumb,_scrollbarTrack,_horizontal,_vertical,_icon,_starting,_noscript,_invertedColors,sm,smOnly,smDown,md,mdOnly,mdDown,lg,lgOnly,lgDown,xl,xlOnly,xlDown,2xl,2xlOnly,2xlDown,smToMd,smToLg,smToXl,smTo2xl,mdToLg,mdToXl,mdTo2xl,lgToXl,lgTo2xl,xlTo2xl,@/xs,@/sm,@/md,@/lg,@/xl,@/2xl,@/3xl,@/4xl,@/5xl,@/6xl,@/7xl,@/8xl,base";
/**
 * Membership is by whole string, so "sm" and "@/sm" are separate entries and a typo such as
 * "_hovr" is not recognised as a named condition.
 */
const conditions = new Set(conditionsStr.split(","));

const conditionRegex = /^@|&|&$/;

export function isCondition(value) {
  return conditions.has(value) || conditionRegex.test(value);
}

const underscoreRegex = /^_/;
const conditionsSelectorRegex = /&|@/;

/**
 * Turns condition names into class name segments without changing the input array. The named list
 * is checked first, so "_hover" becomes "hover" and "@/sm" stays as it is instead of being
 * bracketed as a raw selector.
 */
export function finalizeConditions(paths) {
  return paths.map((path) => {
    if (conditions.has(path)) {
      return path.replace(underscoreRegex, "");
    }

    // Spaces would split the class name in a class attribute, so "&:hover > a" becomes
    // "[&:hover_>_a]".
    if (conditionsSelectorRegex.test(path)) {
      return `[${withoutSpace(path.trim())}]`;
    }

    return path;
  });
}

/**
 * Moves conditions behind plain property names, and the zero result keeps the relative order
 * within both groups: ["_hover", "color", "sm"] becomes ["color", "_hover", "sm"]. The sort is in
 * place, so the caller's array is reordered too.
 */
export function sortConditions(paths) {
  return paths.sort((a, b) => {
    const aa = isCondition(a);
    const bb = isCondition(b);
    if (aa && !bb) return 1;
    if (!aa && bb) return -1;
    return 0;
  });
}
