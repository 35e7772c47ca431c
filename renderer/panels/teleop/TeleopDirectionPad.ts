// The Teleop panel's direction pad: four direction buttons around a round stop button. A button
// held down (by mouse, finger or pen) reports its action; letting go or leaving the button reports
// none.
import { SilverComponent, computed, createSilverElement as h, type ReadonlySignal } from "../../ui";
import type { TeleopAction } from "./teleopConfig";

type TeleopDirectionPadProps = {
  pressed: ReadonlySignal<TeleopAction | undefined>;
  onAction: (action?: TeleopAction) => void;
  /** Accessible names of the buttons. */
  labels?: ReadonlySignal<Readonly<Record<TeleopAction, string>>>;
};

const RESTING_FILL = "rgba(128, 128, 128, 0.25)";
const ACTIVE_FILL = "rgba(100, 150, 255, 0.85)";
const ICON_RESTING = "currentColor";
const ICON_ACTIVE = "#ffffff";

/** Each direction: the ring segment it fills and the arrow drawn in it. */
const DIRECTIONS: readonly { action: TeleopAction; segment: string; arrow: string }[] = [
  {
    action: "up",
    segment: "M 40 40 A 124 124 0 0 1 216 40 L 163 93 A 50 50 0 0 0 93 93 Z",
    arrow: "M 128 30 L 148 58 L 108 58 Z",
  },
  {
    action: "right",
    segment: "M 216 40 A 124 124 0 0 1 216 216 L 163 163 A 50 50 0 0 0 163 93 Z",
    arrow: "M 226 128 L 198 148 L 198 108 Z",
  },
  {
    action: "down",
    segment: "M 216 216 A 124 124 0 0 1 40 216 L 93 163 A 50 50 0 0 0 163 163 Z",
    arrow: "M 128 226 L 108 198 L 148 198 Z",
  },
  {
    action: "left",
    segment: "M 40 216 A 124 124 0 0 1 40 40 L 93 93 A 50 50 0 0 0 93 163 Z",
    arrow: "M 30 128 L 58 108 L 58 148 Z",
  },
];

export class TeleopDirectionPad extends SilverComponent<TeleopDirectionPadProps> {
  #release = (): void => {
    if (this.props.pressed.peek() != undefined) this.props.onAction(undefined);
  };

  #releasePointer = (event: PointerEvent): void => {
    if (event.pointerType !== "mouse") this.#release();
  };

  #button(action: TeleopAction, shapes: (active: ReadonlySignal<boolean>) => unknown[]) {
    const active = computed(() => this.props.pressed.value === action);
    return h("g", {
      role: "button",
      "data-action": action,
      "data-active": computed(() => (active.value ? "true" : "false")),
      "aria-pressed": computed(() => (active.value ? "true" : "false")),
      "aria-label": computed(() => this.props.labels?.value[action] ?? action),
      style: "cursor:pointer",
      onMouseDown: (event: MouseEvent) => {
        if (event.button !== 0) return;
        this.props.onAction(action);
      },
      onMouseUp: this.#release,
      onMouseLeave: this.#release,
      // A finger or pen holds a button as a mouse does; the mouse itself is served above. Taking
      // the press keeps the page from scrolling and from sending its late imitation mouse press.
      onPointerDown: (event: PointerEvent) => {
        if (event.pointerType === "mouse" || event.button !== 0) return;
        event.preventDefault();
        this.props.onAction(action);
      },
      onPointerUp: this.#releasePointer,
      onPointerCancel: this.#releasePointer,
      onPointerLeave: this.#releasePointer,
      children: shapes(active),
    });
  }

  setup() {
    const fill = (active: ReadonlySignal<boolean>) =>
      computed(() => (active.value ? ACTIVE_FILL : RESTING_FILL));
    const iconFill = (active: ReadonlySignal<boolean>) =>
      computed(() => (active.value ? ICON_ACTIVE : ICON_RESTING));
    return h("svg", {
      viewBox: "0 0 256 256",
      "data-testid": "teleop-direction-pad",
      style:
        "width:100%;height:100%;max-width:100%;max-height:100%;user-select:none;touch-action:none",
      children: [
        ...DIRECTIONS.map(({ action, segment, arrow }) =>
          this.#button(action, (active) => [
            h("path", { d: segment, fill: fill(active) }),
            h("path", { d: arrow, fill: iconFill(active) }),
          ]),
        ),
        this.#button("stop", (active) => [
          h("circle", { cx: "128", cy: "128", r: "30", fill: fill(active) }),
          h("rect", {
            x: "118",
            y: "118",
            width: "20",
            height: "20",
            rx: "2",
            fill: iconFill(active),
          }),
        ]),
      ],
    });
  }
}
