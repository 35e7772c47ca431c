// One parameter of the table: its name with the filter's matches marked, its value (editable when
// the player can set parameters) and a copy button.
import {
  For,
  SilverComponent,
  Show,
  computed,
  createSilverElement as h,
  type ReadonlySignal,
} from "../../ui";
import { ParameterValueEditor } from "./ParameterValueEditor";
import type { ParameterRowData, ParametersPanelModel } from "./ParametersPanelModel";
import { parameterDisplayText } from "./parameterValues";
import { iconButtonClassName, silverIcon } from "../inspector";

export type ParameterRowTexts = { nullValue: string; submit: string; reset: string; copy: string };

type ParameterRowProps = {
  model: ParametersPanelModel;
  /**
   * A signal, so the filter's matches can change while the row stays in place. The name inside it
   * is read once in `setup` and must stay the same for the life of the row.
   */
  row: ReadonlySignal<ParameterRowData>;
  texts: ParameterRowTexts;
  /** Where copied text goes; the system clipboard in the page. */
  copyText?: (text: string) => void;
};

/**
 * Where the browser offers no clipboard, the optional chaining makes this do nothing. The write is
 * asynchronous and its result is not awaited.
 */
function writeClipboard(text: string): void {
  void globalThis.navigator?.clipboard?.writeText(text);
}

const MARK_STYLE = "background:none;font-weight:700;color:inherit";
const CELL = "padding:2px 6px;vertical-align:top;border-bottom:1px solid rgba(128,128,128,0.2);";

export class ParameterRow extends SilverComponent<ParameterRowProps> {
  setup() {
    const { model, row, texts } = this.props;
    // `peek` reads the name without subscribing to the row. The value, the highlight, the editor's
    // submit and the copy button all use this one name, so a row given another parameter would go
    // on showing the old one.
    const name = row.peek().name;
    // The value is looked up in the model by name and not taken from the row data, so a change in
    // the model's parameters reaches the cell without a new row. A name that the model lacks gives
    // undefined.
    const value = computed(() => model.parameters.value.get(name));
    const display = computed(() => parameterDisplayText(value.value));
    const changed = computed(() => model.changedNames.value.has(name));
    const copy = this.props.copyText ?? writeClipboard;
    return h("tr", {
      "data-testid": "parameter-row",
      "data-name": name,
      "data-changed": computed(() => (changed.value ? "true" : "false")),
      style: {
        background: computed(() => (changed.value ? "rgba(255, 200, 0, 0.25)" : "")),
        transition: "background 0.3s",
      },
      children: [
        h("td", {
          style: CELL + "white-space:nowrap;overflow:hidden;text-overflow:ellipsis;max-width:40%",
          title: name,
          "data-testid": "parameter-name",
          children: h(For, {
            each: computed(() => {
              // Reading `row.value` inside the computed is what redraws the marks when the filter
              // changes. For the name "/gain" with positions 1 and 2, "g" and "a" are marked and
              // the other characters stay plain.
              const positions = new Set(row.value.positions);
              // Spreading the string splits it by code points, so a character outside the basic
              // plane counts as one position and is not cut in half.
              return [...name].map((character, index) => ({
                character,
                matched: positions.has(index),
              }));
            }),
            children: (piece: { character: string; matched: boolean }) =>
              piece.matched
                ? h("mark", { style: MARK_STYLE, children: piece.character })
                : piece.character,
          }),
        }),
        h("td", {
          style: CELL + "width:100%;min-width:0",
          children: h(Show, {
            when: model.canSet,
            // Whether parameters can be set is a signal of the model, so the cell can change
            // between the editor and the read-only text while the row exists.
            children: () =>
              h(ParameterValueEditor, {
                value,
                resetKey: display,
                label: name,
                texts,
                // The submitted value goes to the model under the row's name. The row keeps no
                // copy of it: the cell shows a new value once the model's parameters hold it.
                onSubmit: (submitted: unknown) => model.setParameter(name, submitted),
              }),
            fallback: () =>
              h("span", {
                "data-testid": "parameter-read-only",
                title: display,
                style:
                  "font-family:ui-monospace,monospace;font-size:12px;opacity:0.7;white-space:pre;" +
                  "overflow:hidden;text-overflow:ellipsis;display:block",
                children: display,
              }),
          }),
        }),
        h("td", {
          style: CELL,
          children: h("button", {
            type: "button",
            "data-testid": "parameter-copy",
            title: texts.copy,
            "aria-label": texts.copy,
            class: iconButtonClassName(),
            // The text is read at the moment of the click, so it is the current value, in the same
            // form as the display: a parameter /gain shown as 5 copies as "/gain: 5".
            onClick: () => copy(`${name}: ${display.peek()}`),
            children: silverIcon("copy", 14),
          }),
        }),
      ],
    });
  }
}
