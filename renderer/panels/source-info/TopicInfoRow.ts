// One row of the table: name (with the topic an alias repeats), schema and encoding, each with a
// copy button, and the count and rate texts of the latest statistics.
import type { Topic } from "../../sources";
import {
  SilverComponent,
  Show,
  computed,
  createSilverElement as h,
  type ReadonlySignal,
} from "../../ui";
import { NO_STAT_TEXT } from "./formatTopicStats";
import type { TopicStatsTexts } from "./TopicStatsTextTracker";
import { iconButtonClassName, silverIcon } from "../inspector";

/** What a cell without a schema or encoding shows. */
const MISSING_TEXT = "—";

export type TopicInfoRowTexts = {
  copy: string;
  aliasedFrom: (name: string) => string;
};

type TopicInfoRowProps = {
  topic: ReadonlySignal<Topic>;
  statsTexts: ReadonlySignal<TopicStatsTexts>;
  texts: ReadonlySignal<TopicInfoRowTexts>;
};

function copyText(text: string): void {
  // Browsers leave `navigator.clipboard` undefined on insecure pages, and then the whole chain is
  // skipped. A refused write is swallowed, so a failed copy shows nothing and raises no unhandled
  // rejection.
  void navigator.clipboard?.writeText(text).catch(() => undefined);
}

function copyButton(
  field: string,
  text: ReadonlySignal<string>,
  texts: ReadonlySignal<TopicInfoRowTexts>,
) {
  const label = computed(() => texts.value.copy);
  return h("button", {
    type: "button",
    class: `vt-source-info-copy ${iconButtonClassName()}`,
    "data-testid": `copy-${field}`,
    title: label,
    "aria-label": label,
    // Read at the click, so the button copies the text of that moment, even if the row has been
    // given another topic since it was built.
    onClick: () => copyText(text.peek()),
    children: silverIcon("copy", 14),
  });
}

const ellipsis = "overflow:hidden;text-overflow:ellipsis;white-space:nowrap;min-width:0";

/**
 * Everything shown derives from the `topic` signal, so a row can take a new topic object in place.
 * Its texts are looked up by topic name in the shared map.
 */
export class TopicInfoRow extends SilverComponent<TopicInfoRowProps> {
  readonly #name = computed(() => this.props.topic.value.name);
  readonly #aliasedFrom = computed(() => this.props.topic.value.aliasedFromName);
  /**
   * Undefined until the first statistics arrive, or when the map has no entry for this topic.
   * Count and rate then show the placeholder.
   */
  readonly #stats = computed(() => this.props.statsTexts.value.get(this.#name.value));

  #optionalCell(field: "schemaName" | "messageEncoding", testId: string) {
    const value = computed(() => {
      const text = this.props.topic.value[field];
      // An empty string counts as missing, so "" and undefined both give the dash and no copy
      // button.
      return text == undefined || text === "" ? undefined : text;
    });
    // The dash is for display only. The button below takes `value`, so the dash is never what gets
    // copied.
    const shown = computed(() => value.value ?? MISSING_TEXT);
    return h("td", {
      "data-column": field,
      children: h("div", {
        style: "display:flex;align-items:center;gap:4px",
        children: [
          h("span", { "data-testid": testId, title: shown, style: ellipsis, children: shown }),
          h(Show, {
            when: computed(() => value.value != undefined),
            // Built only while there is a value. The empty string inside covers the type and the
            // moment when the value goes away.
            children: () =>
              copyButton(
                testId,
                computed(() => value.value ?? ""),
                this.props.texts,
              ),
          }),
        ],
      }),
    });
  }

  setup() {
    // A topic with no messages has an entry, and its count reads "0". The placeholder here means
    // that there is no entry at all.
    const count = computed(() => this.#stats.value?.count ?? NO_STAT_TEXT);
    const frequency = computed(() => this.#stats.value?.frequency ?? NO_STAT_TEXT);
    return h("tr", {
      "data-topic": this.#name,
      "data-slot": computed(() => this.props.topic.value.comparisonSlot ?? ""),
      children: [
        h("td", {
          "data-column": "name",
          children: [
            h("div", {
              style: "display:flex;align-items:center;gap:4px",
              children: [
                h("span", {
                  "data-testid": "topic-name",
                  title: this.#name,
                  style: ellipsis,
                  children: this.#name,
                }),
                copyButton("topic-name", this.#name, this.props.texts),
              ],
            }),
            h(Show, {
              when: this.#aliasedFrom,
              // Shown only for a topic with an `aliasedFromName`. The text reads both the name and
              // the language's format function, so it follows a change of either.
              children: () =>
                h("div", {
                  "data-testid": "aliased-from",
                  class: "vt-source-info-secondary",
                  style: `${ellipsis};opacity:0.7;font-size:0.9em`,
                  children: computed(() =>
                    this.props.texts.value.aliasedFrom(this.#aliasedFrom.value ?? ""),
                  ),
                }),
            }),
          ],
        }),
        this.#optionalCell("schemaName", "schema-name"),
        this.#optionalCell("messageEncoding", "message-encoding"),
        h("td", {
          "data-column": "count",
          "data-testid": "topic-count",
          style: "text-align:end",
          children: count,
        }),
        h("td", {
          "data-column": "frequency",
          "data-testid": "topic-frequency",
          style: "text-align:end",
          children: frequency,
        }),
      ],
    });
  }
}
