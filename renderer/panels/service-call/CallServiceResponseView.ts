// The outcome of the last service call: the response as an indented value tree, the call in
// progress, the error, or the hint before the first call.
import {
  SilverComponent,
  Show,
  computed,
  createSilverElement as h,
  type ReadonlySignal,
} from "../../ui";
import type { CallServiceState } from "./runServiceCall";

/**
 * The props are signals, so a new state, name or language updates the existing elements without a
 * new view.
 */
type CallServiceResponseViewProps = {
  state: ReadonlySignal<CallServiceState>;
  serviceName: ReadonlySignal<string | undefined>;
  texts: ReadonlySignal<{
    /**
     * A function and not a finished text, because the service name is filled in only when the
     * progress line is shown.
     */
    calling: (serviceName: string) => string;
    placeholder: string;
    errorTitle: string;
  }>;
};

/** The response as indented JSON, with byte arrays shown as lists of numbers. */
function responseText(response: unknown): string {
  // The replacer handles two kinds of value that JSON does not: a Uint8Array holding 1 and 2 would
  // be written as an object with the keys "0" and "1" but becomes a list, and a bigint would make
  // stringify throw but becomes a quoted decimal, so 5n is shown as "5".
  const text = JSON.stringify(
    response,
    (_key, value: unknown) =>
      value instanceof Uint8Array
        ? Array.from(value)
        : typeof value === "bigint"
          ? value.toString()
          : value,
    2,
  );
  // Stringify gives undefined for a response that is itself undefined, as from a service that
  // returns nothing. The fallback then shows the word "undefined".
  return text ?? String(response);
}

/**
 * Holds one block for each of the four call states. The state has exactly one type at a time, so
 * the conditions exclude each other and one block is shown.
 */
export class CallServiceResponseView extends SilverComponent<CallServiceResponseViewProps> {
  setup() {
    const { state, serviceName, texts } = this.props;
    // Makes a condition that follows the state signal. Taking the type from CallServiceState lets
    // the compiler reject a misspelt state name.
    const is = (type: CallServiceState["type"]) => computed(() => state.value.type === type);
    return h("div", {
      "data-testid": "call-service-outcome",
      style: "flex:1;min-height:0;min-width:0;overflow:auto;font-size:12px",
      children: [
        h(Show, {
          when: is("responseReceived"),
          children: () =>
            h("pre", {
              "data-testid": "call-service-response",
              style:
                "margin:0;padding:6px;border:1px solid rgba(128,128,128,0.3);border-radius:4px;" +
                "font-family:ui-monospace,monospace;white-space:pre-wrap",
              children: computed(() => {
                const current = state.value;
                // The type is tested again although the block is shown only for this state: the
                // compiler needs it to allow access to the response, and the text may be
                // recomputed just as the state moves on.
                return current.type === "responseReceived" ? responseText(current.response) : "";
              }),
            }),
        }),
        h(Show, {
          when: is("requesting"),
          // The line names the service from the current configuration, since the "requesting"
          // state itself carries no name.
          children: () =>
            h("div", {
              "data-testid": "call-service-requesting",
              style: "display:flex;align-items:center;gap:6px;opacity:0.8",
              children: [
                h("span", { "aria-hidden": "true", class: "vt-spinner", children: "◌" }),
                computed(() => texts.value.calling(serviceName.value ?? "")),
              ],
            }),
        }),
        h(Show, {
          when: is("error"),
          // The alert role lets screen readers announce the failure without the user moving to it.
          children: () =>
            h("div", {
              role: "alert",
              "data-testid": "call-service-error",
              style: "color:var(--colors-danger-plain-fg);padding:6px",
              children: [
                h("strong", { children: computed(() => texts.value.errorTitle) }),
                h("div", {
                  children: computed(() => {
                    const current = state.value;
                    // Tested again for the same reason as the response: only the error state has
                    // an error text.
                    return current.type === "error" ? current.error : "";
                  }),
                }),
              ],
            }),
        }),
        h(Show, {
          when: is("initial"),
          // Seen before the first call and again after another service is chosen, as the model
          // then returns to "initial".
          children: () =>
            h("div", {
              "data-testid": "call-service-placeholder",
              style: "opacity:0.6",
              children: computed(() => texts.value.placeholder),
            }),
        }),
      ],
    });
  }
}
