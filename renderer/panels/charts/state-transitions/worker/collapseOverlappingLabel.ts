// State labels that would overlap their predecessor merge into one collapsed label.
import { LOADING_INDICATOR_ID, type StateId } from "../types";

type LabelState = { id: StateId };

export type StateLabelEntry = {
  x: number;
  y: number;
  labelColor?: string;
  states: LabelState[];
  collapsed?: boolean;
};

/** Pixels per character that a label is taken to need. */
export const LABEL_CHARACTER_WIDTH = 7;
const MAX_COLLAPSED_STATES = 4;

/**
 * Decides from the previous label alone whether the candidate fits. At 7 pixels per character, a
 * previous text of 6 characters needs 42 pixels: a candidate 42 pixels further on is kept, one 40
 * pixels on is merged.
 */
export function collapseOverlappingLabel(
  labels: StateLabelEntry[],
  candidate: StateLabelEntry,
  xPixel: (x: number) => number,
  labelText: (entry: StateLabelEntry) => string,
  collapsedLabelColor: string,
): void {
  const previous = labels.at(-1);
  if (previous == undefined) {
    labels.push(candidate);
    return;
  }
  const width = LABEL_CHARACTER_WIDTH * labelText(previous).length;
  if (xPixel(previous.x) + width <= xPixel(candidate.x)) {
    labels.push(candidate);
    return;
  }
  const states: LabelState[] = [];
  const seen = new Set<StateId>();
  for (const state of [...previous.states, ...candidate.states]) {
    if (states.length >= MAX_COLLAPSED_STATES) break;
    // Skipped states don't use up one of the four places.
    if (state.id === LOADING_INDICATOR_ID || seen.has(state.id)) continue;
    seen.add(state.id);
    states.push(state);
  }
  // The merged entry keeps the first label's position, so the next candidate is measured from
  // there, with the width of the merged text.
  labels[labels.length - 1] = {
    x: previous.x,
    y: previous.y,
    labelColor: collapsedLabelColor,
    states,
    collapsed: true,
  };
}
