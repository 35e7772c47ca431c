// Object selection for the inspector: a click that hits one object selects it, a click on
// stacked objects keeps them as candidates for the panel's menu, and while something is selected
// its details are read again after frames so the inspector follows playing data.
import { deepEqual } from "../../framework";
import {
  computed,
  signal,
  untracked,
  type OwnerScope,
  type ReadonlySignal,
  type Signal,
} from "../../../ui";
import type { PickResult } from "../picking";
import type { IRenderer } from "../IRenderer";
import { RateLimit } from "./RateLimit";
import {
  candidatesOf,
  selectedObjectOfPick,
  type Candidate,
  type SelectedObject,
} from "./tooltipDetails";

/** The selected object's details are read again at most this often while frames are drawn. */
export const SELECTION_REFRESH_INTERVAL_MS = 100;

type ClickedPosition = { clientX: number; clientY: number };

/**
 * Keeps the inspector's view of the selection in signals and passes each choice on to the
 * renderer. Clicks arrive through #follow, menu choices through selectCandidate, and both end in
 * selectRenderable.
 */
export class SelectionController {
  readonly #selectedObject: Signal<SelectedObject | undefined> = signal(undefined);
  readonly #clickedRenderables: Signal<readonly PickResult[]> = signal([]);
  readonly #clickedPosition: Signal<ClickedPosition> = signal({ clientX: 0, clientY: 0 });
  readonly #renderer: ReadonlySignal<IRenderer | undefined>;
  readonly #canvas: ReadonlySignal<HTMLCanvasElement | undefined>;
  readonly candidates: ReadonlySignal<Candidate[]>;
  readonly #refresh = new RateLimit(() => this.#refreshSelected(), SELECTION_REFRESH_INTERVAL_MS);

  constructor(
    scope: OwnerScope,
    renderer: ReadonlySignal<IRenderer | undefined>,
    canvas: ReadonlySignal<HTMLCanvasElement | undefined>,
  ) {
    this.#renderer = renderer;
    this.#canvas = canvas;
    // Derived from the whole click result, so a click on one object also gives one candidate. The
    // indices that selectCandidate takes refer to the same list of picks.
    this.candidates = computed(() => candidatesOf(this.#clickedRenderables.value));
    scope.effect(() => {
      const current = renderer.value;
      if (current == undefined) return undefined;
      return untracked(() => this.#follow(current));
    });
    scope.onDispose(() => this.#refresh.cancel());
  }

  get selectedObject(): ReadonlySignal<SelectedObject | undefined> {
    return this.#selectedObject;
  }

  get clickedRenderables(): ReadonlySignal<readonly PickResult[]> {
    return this.#clickedRenderables;
  }

  get clickedPosition(): ReadonlySignal<ClickedPosition> {
    return this.#clickedPosition;
  }

  /**
   * Updates both sides together, the signal for the panel and the selection in the renderer.
   * Undefined deselects in both; with no renderer present, only the signal changes.
   */
  selectRenderable(pick: PickResult | undefined): void {
    const selected = pick == undefined ? undefined : selectedObjectOfPick(pick);
    this.#selectedObject.value = selected;
    this.#renderer.peek()?.setSelectedRenderable(pick, selected);
  }

  /**
   * The pick is read before the list is emptied, otherwise the index would find nothing. An index
   * outside the list still clears the candidates but leaves the current selection alone.
   */
  selectCandidate(index: number): void {
    const pick = this.#clickedRenderables.peek()[index];
    this.clearClickedRenderables();
    if (pick != undefined) this.selectRenderable(pick);
  }

  clearClickedRenderables(): void {
    this.#clickedRenderables.value = [];
  }

  #follow(renderer: IRenderer): () => void {
    const onChanged = () => this.#refresh.call();
    const onClicked = (picks: readonly PickResult[], cursor: { x: number; y: number }) => {
      // The click position is relative to the canvas, so the canvas corner is added to get
      // viewport coordinates. Without a canvas the offsets count as 0.
      const rect = this.#canvas.peek()?.getBoundingClientRect();
      this.#clickedPosition.value = {
        clientX: (rect?.left ?? 0) + cursor.x,
        clientY: (rect?.top ?? 0) + cursor.y,
      };
      // The position is written before the list, so whatever reacts to new picks reads the
      // position of the same click.
      this.#clickedRenderables.value = picks;
      // Zero picks and several picks both deselect. With several, the list stays filled until a
      // candidate is chosen, the list is cleared or another click replaces it.
      this.selectRenderable(picks.length === 1 ? picks[0] : undefined);
    };
    renderer.on("selectedRenderableChanged", onChanged);
    renderer.on("renderablesClicked", onClicked);
    return () => {
      renderer.off("selectedRenderableChanged", onChanged);
      renderer.off("renderablesClicked", onClicked);
      this.#refresh.cancel();
    };
  }

  /**
   * Starts from the renderer's selection, so a selection it has dropped isn't read again. The
   * renderable itself serves as `pickedObject` to complete the pick, and equal details keep the
   * old object, which spares readers of the signal a needless update.
   */
  #refreshSelected(): void {
    const selection = this.#renderer.peek()?.selectedRenderable;
    if (selection == undefined) return;
    const next = selectedObjectOfPick({ ...selection, pickedObject: selection.renderable });
    if (!deepEqual(next, this.#selectedObject.peek())) this.#selectedObject.value = next;
  }
}
