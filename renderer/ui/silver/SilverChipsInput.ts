// A list of short texts edited as chips before a text input: Enter adds, Backspace and Delete
// remove, the arrows walk between the chips and the input.
import { chipDeleteIcon, chipLabel, chipRoot } from "../kit/styled-system/recipes";
import { SilverComponent, createSilverElement as h, type SilverChild } from "./build";
import { classList, type SilverClassValue } from "./classes";
import { For, Show } from "./controlFlow";
import { SilverCloseIcon } from "./icons";
import {
  computed,
  readValue,
  signal,
  untracked,
  type MaybeSignal,
  type ReadonlySignal,
} from "./reactive";

interface SilverChipsInputProps {
  value?: MaybeSignal<readonly string[] | undefined>;
  onChange?: (values: string[]) => void;
  placeholder?: string;
  "aria-label"?: string;
  clearText?: string;
  class?: SilverClassValue;
  "data-testid"?: string;
}

/**
 * The owner keeps the list: adding, removing and clearing call `onChange` with a new array, and
 * the chips change once `value` delivers it. Only the typed text and the element references live
 * here.
 */
export class SilverChipsInput extends SilverComponent<SilverChipsInputProps> {
  readonly typed = signal("");
  /**
   * Chip elements by position, written by the ref in `#chip` and used to move the focus.
   */
  readonly chips: (HTMLElement | undefined)[] = [];
  input: HTMLInputElement | undefined;

  readonly values = computed<readonly string[]>(() => readValue(this.props.value) ?? []);

  /**
   * The untracked read keeps event handlers from subscribing a computation that may be running.
   */
  #current(): readonly string[] {
    return untracked(() => this.values.value);
  }

  #remove(position: number): void {
    const list = this.#current();
    // Backspace over an empty list arrives here as -1; without this check `onChange` would fire
    // with an unchanged copy.
    if (position < 0 || position >= list.length) return;
    // Filtering by index rather than by text removes a single chip even if the owner's list holds
    // the same text twice.
    this.props.onChange?.(list.filter((_, i) => i !== position));
  }

  #focusChip(position: number): void {
    this.chips[position]?.focus();
  }

  #onInputKeyDown = (event: KeyboardEvent): void => {
    // While an input method is composing, Enter and the arrows belong to it and must not add a
    // chip or move the focus.
    if (event.isComposing) return;
    const typed = this.typed.value;
    const list = this.#current();
    if (event.key === "Enter") {
      const text = typed.trim();
      // Blank text leaves the event alone, so Enter keeps its default effect, such as submitting a
      // surrounding form.
      if (text === "") return;
      event.preventDefault();
      this.typed.value = "";
      // A text already in the list is dropped after the input was cleared: " red " with ["red"]
      // empties the input and reports nothing.
      if (!list.includes(text)) this.props.onChange?.([...list, text]);
    } else if (event.key === "Backspace" && typed === "") {
      this.#remove(list.length - 1);
    } else if (event.key === "ArrowLeft" && typed === "") {
      event.preventDefault();
      this.#focusChip(list.length - 1);
    }
  };

  #onChipKeyDown(event: KeyboardEvent, position: number): void {
    const count = this.#current().length;
    if (event.key === "ArrowLeft") {
      event.preventDefault();
      this.#focusChip(Math.max(0, position - 1));
    } else if (event.key === "ArrowRight") {
      event.preventDefault();
      if (position + 1 < count) this.#focusChip(position + 1);
      else this.input?.focus();
    } else if (event.key === "Backspace" || event.key === "Delete") {
      event.preventDefault();
      // Taken before the removal, because `onChange` may shorten the list at once. Chips are tied
      // to positions: deleting 1 of ["a", "b", "c"] makes chip 1 show "c", so the focus can stay
      // there, while deleting 2 leaves no text for that position and the focus moves to 1.
      const wasLast = position === count - 1;
      this.#remove(position);
      if (wasLast) {
        if (position > 0) this.#focusChip(position - 1);
        else this.input?.focus();
      }
    }
  }

  #chip(position: number): SilverChild {
    // The text is looked up by position; the empty fallback covers a list that shrank while the
    // chip still exists.
    const text = computed(() => this.values.value[position] ?? "");
    return h("span", {
      class: ["VantrelChip-root", chipRoot({})],
      "data-interactive": "",
      role: "button",
      tabindex: -1,
      ref: (element: HTMLElement) => {
        this.chips[position] = element;
        // Cuts the array back to this position. The minimum matters when a lower chip went first:
        // after 1 was cleaned up the length is 1, and cleaning up 2 must not stretch it again.
        return () => {
          this.chips.length = Math.min(this.chips.length, position);
        };
      },
      onKeyDown: (event: KeyboardEvent) => this.#onChipKeyDown(event, position),
      children: [
        h("span", { class: ["VantrelChip-label", chipLabel({})], children: text }),
        h("span", {
          class: ["VantrelChip-delete", chipDeleteIcon({})],
          onClick: () => this.#remove(position),
          children: h(SilverCloseIcon, { size: 12 }),
        }),
      ],
    });
  }

  setup(): SilverChild {
    const positions: ReadonlySignal<number[]> = computed(() =>
      Array.from({ length: this.values.value.length }, (_, i) => i),
    );
    const showClear = computed(() => this.values.value.length > 0 || this.typed.value !== "");
    return h("div", {
      class: classList(["VantrelChipsInput-root"], this.props.class),
      style: { display: "flex", flexWrap: "wrap", alignItems: "center", gap: "4px" },
      "data-testid": this.props["data-testid"],
      // Pressing on a chip or the free space keeps the focus where it is; a click then lands in
      // the text input.
      onMouseDown: (event: MouseEvent) => {
        // Presses in the input keep their default action, which places the caret and selects text.
        if (event.target !== this.input) event.preventDefault();
      },
      onClick: () => this.input?.focus(),
      children: [
        h(For, {
          each: positions,
          children: (position: unknown) => this.#chip(position as number),
        }),
        h("input", {
          type: "text",
          class: "VantrelChipsInput-input",
          style: {
            flex: "1",
            minWidth: "60px",
            border: "none",
            outline: "none",
            background: "none",
          },
          placeholder: this.props.placeholder,
          "aria-label": this.props["aria-label"],
          autocomplete: "off",
          autocapitalize: "none",
          spellcheck: "false",
          value: this.typed,
          ref: (element: HTMLInputElement) => {
            this.input = element;
          },
          onInput: (event: Event) => {
            this.typed.value = (event.currentTarget as HTMLInputElement).value;
          },
          onKeyDown: this.#onInputKeyDown,
        }),
        h(Show, {
          when: showClear,
          children: h("button", {
            type: "button",
            class: "VantrelChipsInput-clear",
            "aria-label": this.props.clearText,
            onClick: () => {
              this.typed.value = "";
              // With only typed text to clear, the list is already empty and the owner is not
              // called.
              if (this.#current().length > 0) this.props.onChange?.([]);
            },
            children: h(SilverCloseIcon, { size: 16 }),
          }),
        }),
      ],
    });
  }
}
