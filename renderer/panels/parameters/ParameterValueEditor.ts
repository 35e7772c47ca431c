// A parameter value edited as one line of JSON: a text area laid over a coloured copy of its text,
// the parse error beneath, and submit and reset while the edit differs from the panel's value.
import {
  For,
  SilverComponent,
  Show,
  computed,
  createSilverElement as h,
  signal,
  type ReadonlySignal,
} from "../../ui";
import {
  normaliseForEditing,
  parameterDisplayText,
  restoreParameterForm,
  sameParameterValue,
} from "./parameterValues";
import { parseParameterText } from "./parseParameterText";
import { tokenizeJson, type JsonToken, type JsonTokenKind } from "./tokenizeJson";
import { iconButtonClassName, silverIcon } from "../inspector";

type ParameterValueEditorProps = {
  value: ReadonlySignal<unknown>;
  resetKey: ReadonlySignal<string>;
  onSubmit: (value: unknown) => void;
  /** The accessible name of the text area. */
  label?: string;
  texts: { nullValue: string; submit: string; reset: string };
};

const TOKEN_COLOURS: Readonly<Record<JsonTokenKind, string>> = {
  plain: "inherit",
  string: "#2e9e5b",
  property: "#4a7fd6",
  number: "#c77c1a",
  keyword: "#b04ac2",
  punctuation: "#8a8a8a",
};

const SHARED_TEXT_STYLE = {
  font: "inherit",
  fontFamily: "ui-monospace, monospace",
  fontSize: "12px",
  lineHeight: "18px",
  padding: "2px 4px",
  margin: "0",
  border: "0",
  whiteSpace: "pre",
  overflow: "hidden",
  boxSizing: "border-box",
  width: "100%",
} as const;

export class ParameterValueEditor extends SilverComponent<ParameterValueEditorProps> {
  readonly edited = signal<unknown>(undefined);
  readonly text = signal("");
  readonly error = signal<string | undefined>(undefined);

  #reset(): void {
    const value = normaliseForEditing(this.props.value.peek());
    this.edited.value = value;
    this.text.value = parameterDisplayText(value);
    this.error.value = undefined;
  }

  #input(text: string): void {
    this.text.value = text;
    const parsed = parseParameterText(text, this.props.value.peek());
    if (parsed.kind === "value") {
      this.edited.value = parsed.value;
      this.error.value = undefined;
    } else {
      this.error.value = parsed.kind === "null" ? this.props.texts.nullValue : parsed.message;
    }
  }

  setup() {
    this.#reset();
    let firstKey = true;
    this.scope.effect(() => {
      void this.props.resetKey.value;
      if (firstKey) {
        firstKey = false;
        return;
      }
      // A new value from the peer replaces whatever the user typed.
      this.#reset();
    });
    const differs = computed(
      () => !sameParameterValue(this.edited.value, normaliseForEditing(this.props.value.value)),
    );
    const canSubmit = computed(() => differs.value && this.edited.value !== undefined);
    const { texts } = this.props;
    return h("div", {
      "data-testid": "parameter-value-editor",
      style: "display:flex;flex-direction:column;gap:2px;min-width:0",
      children: [
        h("div", {
          style: "display:flex;align-items:center;gap:4px;min-width:0",
          children: [
            h("div", {
              style: "position:relative;flex:1;min-width:0",
              children: [
                h("pre", {
                  "aria-hidden": "true",
                  "data-testid": "parameter-value-colours",
                  "data-error": computed(() => (this.error.value != undefined ? "true" : "false")),
                  style: {
                    ...SHARED_TEXT_STYLE,
                    textDecoration: computed(() =>
                      this.error.value != undefined ? "underline wavy #d33" : "",
                    ),
                  },
                  children: [
                    h(For, {
                      each: computed(() => tokenizeJson(this.text.value)),
                      children: (token: JsonToken) =>
                        h("span", {
                          "data-kind": token.kind,
                          style: `color:${TOKEN_COLOURS[token.kind]}`,
                          children: token.text,
                        }),
                    }),
                    h("br", {}),
                  ],
                }),
                h("textarea", {
                  rows: 1,
                  spellcheck: "false",
                  autocomplete: "off",
                  autocorrect: "off",
                  autocapitalize: "off",
                  "aria-label": this.props.label,
                  value: this.text,
                  style: {
                    ...SHARED_TEXT_STYLE,
                    position: "absolute",
                    inset: "0",
                    resize: "none",
                    background: "transparent",
                    color: "transparent",
                    caretColor: "currentColor",
                    outline: "none",
                  },
                  onInput: (event: Event) =>
                    this.#input((event.currentTarget as HTMLTextAreaElement).value),
                }),
              ],
            }),
            h(Show, {
              when: differs,
              children: () => [
                h(Show, {
                  when: canSubmit,
                  children: () =>
                    h("button", {
                      type: "button",
                      "data-testid": "parameter-submit",
                      title: texts.submit,
                      "aria-label": texts.submit,
                      onClick: () =>
                        this.props.onSubmit(
                          restoreParameterForm(this.edited.peek(), this.props.value.peek()),
                        ),
                      class: iconButtonClassName(),
                      children: silverIcon("check", 14),
                    }),
                }),
                h("button", {
                  type: "button",
                  "data-testid": "parameter-reset",
                  title: texts.reset,
                  "aria-label": texts.reset,
                  class: iconButtonClassName(),
                  onClick: () => this.#reset(),
                  children: silverIcon("reset", 14),
                }),
              ],
            }),
          ],
        }),
        h(Show, {
          when: computed(() => this.error.value != undefined),
          children: () =>
            h("div", {
              role: "alert",
              "data-testid": "parameter-error",
              style:
                "color:var(--colors-danger-plain-fg);font-size:11px;display:flex;gap:4px;" +
                "align-items:center",
              children: [silverIcon("warning", 12), this.error],
            }),
        }),
      ],
    });
  }
}
