// The hover tooltip's state: while the inspector is closed, the object under a resting pointer is
// picked (rate-limited, never twice at the same spot), its tooltip follows the cursor and is
// rebuilt when the object's details change, and a re-check after frames follows objects that move
// under the pointer. Camera moves, leaving the canvas and opening the inspector hide it.
import { signal, untracked, type OwnerScope, type ReadonlySignal, type Signal } from "../../../ui";
import type { PickResult } from "../picking";
import type { IRenderer } from "../IRenderer";
import type { InterfaceMode } from "../settingsTypes";
import { RateLimit } from "./RateLimit";
import { pickDetailsVersion, tooltipRecordOfPick, type TooltipRecord } from "./tooltipDetails";

/** Pointer moves are picked at most this often. */
export const HOVER_PICK_INTERVAL_MS = 50;
/** After frames, the object under a resting pointer is checked again at most this often. */
export const HOVER_RECHECK_INTERVAL_MS = 250;

/**
 * Viewport coordinates taken from the mouse event, used to place the tooltip. Picking uses the
 * input's own cursor position instead, rounded to whole numbers.
 */
export type HoverCursor = { x: number; y: number };

type HoverControllerOptions = {
  renderer: ReadonlySignal<IRenderer | undefined>;
  interfaceMode: InterfaceMode;
  inspectorOpen: ReadonlySignal<boolean>;
};

/**
 * The last spot picked and what was found there. An undefined `pick` means the spot gave nothing
 * to show, while an undefined #remembered means no spot is held, so the next call picks even at
 * the same place.
 */
type Remembered = { x: number; y: number; pick: PickResult | undefined; version: string };

export class HoverController {
  readonly #tooltip: Signal<TooltipRecord | undefined> = signal(undefined);
  readonly #cursor: Signal<HoverCursor | undefined> = signal(undefined);
  readonly #options: HoverControllerOptions;
  #remembered: Remembered | undefined;
  /**
   * With the 50 ms interval, a move at 0 ms picks at once, and moves at 10 and 30 ms become one
   * pick at 50 ms with the position of the later one.
   */
  readonly #pick = new RateLimit(
    (x: number, y: number) => this.#hoverPick(x, y),
    HOVER_PICK_INTERVAL_MS,
  );
  readonly #recheck = new RateLimit(() => this.#recheckPick(), HOVER_RECHECK_INTERVAL_MS);

  constructor(scope: OwnerScope, options: HoverControllerOptions) {
    this.#options = options;
    // Runs again when the renderer signal changes; the function returned by #follow then detaches
    // the listeners from the old renderer. The body is untracked so that signals read while
    // clearing or attaching don't become further reasons to run it.
    scope.effect(() => {
      const renderer = options.renderer.value;
      return untracked(() => {
        this.#clear();
        if (renderer == undefined) return undefined;
        return this.#follow(renderer);
      });
    });
    // Closing the inspector restores nothing: the tooltip returns with the next pointer move that
    // picks an object.
    scope.effect(() => {
      if (options.inspectorOpen.value) untracked(() => this.#clear());
    });
    scope.onDispose(() => {
      this.#pick.cancel();
      this.#recheck.cancel();
    });
  }

  get tooltip(): ReadonlySignal<TooltipRecord | undefined> {
    return this.#tooltip;
  }

  get cursor(): ReadonlySignal<HoverCursor | undefined> {
    return this.#cursor;
  }

  #follow(renderer: IRenderer): () => void {
    const onMove = (cursor: { x: number; y: number }, event: MouseEvent) => {
      // The cursor is written on every move, outside the rate limit, so a visible tooltip keeps up
      // with the pointer between picks.
      this.#cursor.value = { x: event.clientX, y: event.clientY };
      this.#pick.call(Math.round(cursor.x), Math.round(cursor.y));
    };
    const onLeave = () => this.#clear();
    // The re-check comes first because it may run synchronously and swap the remembered pick;
    // #refresh then compares the details of the object that is current for this frame.
    const onFrame = () => {
      this.#recheck.call();
      this.#refresh();
    };
    renderer.input.on("mousemove", onMove);
    renderer.input.on("mouseout", onLeave);
    renderer.on("cameraMove", onLeave);
    renderer.on("endFrame", onFrame);
    return () => {
      renderer.input.off("mousemove", onMove);
      renderer.input.off("mouseout", onLeave);
      renderer.off("cameraMove", onLeave);
      renderer.off("endFrame", onFrame);
      this.#clear();
    };
  }

  #suppressed(renderer: IRenderer): boolean {
    return (
      this.#options.inspectorOpen.peek() ||
      renderer.DEV_ONLY_debugPicking ||
      renderer.isCameraInteracting()
    );
  }

  #reset(): void {
    this.#remembered = undefined;
  }

  /**
   * Takes the tooltip away but leaves the cursor and the rate limits alone. Forgetting the spot
   * lets the same position be picked again once hovering is no longer suppressed.
   */
  #hide(): void {
    this.#reset();
    this.#tooltip.value = undefined;
  }

  /**
   * Beyond what #hide does, this drops the cursor and cancels both rate limits. Without the
   * cancel, a pick queued before the pointer left could bring the tooltip back; it also ends the
   * running interval, so the next move is picked at once.
   */
  #clear(): void {
    this.#reset();
    this.#pick.cancel();
    this.#recheck.cancel();
    this.#cursor.value = undefined;
    this.#tooltip.value = undefined;
  }

  #hoverPick(x: number, y: number): void {
    const renderer = this.#options.renderer.peek();
    if (renderer == undefined || this.#suppressed(renderer)) {
      this.#hide();
      return;
    }
    // Positions arrive rounded, so movement within one whole-number spot ends here without a pick.
    // Changes to the object itself at that spot are left to #refresh and #recheckPick.
    const held = this.#remembered;
    if (held != undefined && held.x === x && held.y === y) return;
    const pick = renderer.pickRenderableAtCursor(
      { x, y },
      { rebuildRenderList: this.#options.interfaceMode === "3d" },
    );
    // A pick that yields no tooltip record is handled like empty space, so the spot is remembered
    // without an object.
    const record = pick == undefined ? undefined : tooltipRecordOfPick(pick);
    if (pick == undefined || record == undefined) {
      // The spot is remembered, so resting on empty space picks nothing again.
      this.#remembered = { x, y, pick: undefined, version: "" };
      this.#tooltip.value = undefined;
      return;
    }
    this.#remembered = { x, y, pick, version: pickDetailsVersion(pick) };
    this.#tooltip.value = record;
  }

  /**
   * Runs after every frame, so it compares version strings first and builds a new record only when
   * they differ. It never picks: the remembered object is taken as still being under the pointer.
   */
  #refresh(): void {
    const held = this.#remembered;
    if (held?.pick == undefined) return;
    const version = pickDetailsVersion(held.pick);
    if (version === held.version) return;
    held.version = version;
    const record = tooltipRecordOfPick(held.pick);
    if (record == undefined) {
      this.#hide();
      return;
    }
    if (this.#tooltip.peek() != undefined) this.#tooltip.value = record;
  }

  /**
   * Picks at the remembered spot, not at the live cursor, and gives up when that spot held
   * nothing. No inspector check is needed, since opening it clears the remembered pick.
   */
  #recheckPick(): void {
    const renderer = this.#options.renderer.peek();
    const held = this.#remembered;
    if (renderer == undefined || held?.pick == undefined || renderer.isCameraInteracting()) return;
    const pick = renderer.pickRenderableAtCursor(
      { x: held.x, y: held.y },
      { rebuildRenderList: false },
    );
    // Instances of one renderable share the same object, so the instance index has to match too.
    // For an unchanged hit the remembered entry stays as it is, and #refresh deals with changed
    // details.
    if (
      pick != undefined &&
      pick.renderable === held.pick.renderable &&
      pick.instanceIndex === held.pick.instanceIndex
    ) {
      return;
    }
    const record = pick == undefined ? undefined : tooltipRecordOfPick(pick);
    if (pick == undefined || record == undefined) {
      // Hidden until the pointer moves again, even if an object comes back under it.
      this.#remembered = { x: held.x, y: held.y, pick: undefined, version: "" };
      this.#tooltip.value = undefined;
      return;
    }
    this.#remembered = { x: held.x, y: held.y, pick, version: pickDetailsVersion(pick) };
    if (this.#tooltip.peek() != undefined) this.#tooltip.value = record;
  }
}
