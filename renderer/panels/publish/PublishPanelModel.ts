// The Publish panel's state: its configuration, the message it parses, what the data source
// knows of topics and schemas, and the topic it advertises.
import type { Datatypes } from "../../model";
import { computed, signal, type OwnerScope, type ReadonlySignal, type Signal } from "../../ui";
import type { PanelExtensionContext } from "../framework/api";
import type { SettingsTreeAction } from "../framework/settings";
import { buildPublishSettings } from "./buildPublishSettings";
import { publishMessages as m, type PublishFormatText } from "./messages";
import { normalisePublishConfig, parseMessageText, type PublishConfig } from "./publishConfig";
import { publishSettingsReducer, type PublishSettingsContext } from "./publishSettingsReducer";

/**
 * undefined means that the setup is complete; the message text may still keep the panel from
 * publishing.
 */
type PublishSetupStatus = "connect" | "configure" | undefined;

/**
 * The publishing members are optional, and the model takes a missing publish as a data source that
 * cannot publish.
 */
type PublishContext = Pick<
  PanelExtensionContext,
  "initialState" | "saveState" | "watch" | "setDefaultPanelTitle" | "updatePanelSettingsEditor"
> & {
  onRender?: PanelExtensionContext["onRender"];
  dataSourceProfile?: string;
  advertise?: PanelExtensionContext["advertise"];
  unadvertise?: PanelExtensionContext["unadvertise"];
  publish?: PanelExtensionContext["publish"];
};

const SETTINGS_NODES = new Set(["general", "button"]);
/**
 * Stands in until a render brings schemas.
 */
const NO_DATATYPES: Datatypes = new Map();

export class PublishPanelModel {
  readonly config: Signal<PublishConfig>;
  readonly colorScheme = signal<"light" | "dark">("light");
  readonly topics = signal<PublishSettingsContext["topics"]>([]);
  readonly datatypes = signal<Datatypes>(NO_DATATYPES);
  /**
   * The text to show under the editor, which is not the same as being unable to publish: an empty
   * message gives no error here.
   */
  readonly messageError: ReadonlySignal<string | undefined>;
  /** The last refusal of the data source; cleared by the next publish. */
  readonly publishError = signal<string | undefined>(undefined);
  readonly setupStatus: ReadonlySignal<PublishSetupStatus>;
  readonly canPublish: ReadonlySignal<boolean>;
  readonly #context: PublishContext;
  /**
   * One parse of the message text feeds both messageError and canPublish, so the two cannot
   * disagree about it.
   */
  readonly #parsed: ReadonlySignal<{ message?: Record<string, unknown>; error?: string }>;
  readonly #i18n: ReadonlySignal<PublishFormatText>;
  readonly #reportError: (error: Error) => void;

  constructor(
    scope: OwnerScope,
    context: PublishContext,
    i18n: ReadonlySignal<PublishFormatText>,
    reportError: (error: Error) => void,
  ) {
    this.#context = context;
    this.#i18n = i18n;
    this.#reportError = reportError;
    // The saved state may have any shape, so it is normalised before anything reads it.
    this.config = signal(normalisePublishConfig(context.initialState));
    this.#parsed = computed(() => parseMessageText(this.config.value.value, i18n.value));
    this.messageError = computed(() =>
      this.config.value.value === "" ? undefined : this.#parsed.value.error,
    );
    this.setupStatus = computed(() => {
      const { topicName, datatype } = this.config.value;
      // Checked before the configuration: without a way to publish, choosing a topic would not
      // help. It is a plain member, not a signal, so a change to it alone does not recompute the
      // status.
      if (context.publish == undefined) return "connect";
      return topicName == undefined || datatype == undefined ? "configure" : undefined;
    });
    this.canPublish = computed(
      () => this.setupStatus.value == undefined && this.#parsed.value.message != undefined,
    );

    context.watch("colorScheme");
    context.watch("topics");
    context.watch("datatypes");
    // Copies what a render brings into signals, writing topics and schemas only when they differ,
    // so an unchanged render does not rebuild the settings tree or advertise again.
    context.onRender = (renderState, done) => {
      this.colorScheme.value = renderState.colorScheme ?? "light";
      const topics = renderState.topics ?? [];
      // Compared by position, name and schema name. A fresh array with the same entries is no
      // change, but the same topics in another order are.
      const previous = this.topics.peek();
      if (
        topics.length !== previous.length ||
        topics.some((topic, index) => {
          const known = previous[index]!;
          return topic.name !== known.name || topic.schemaName !== known.schemaName;
        })
      ) {
        this.topics.value = topics.map((topic) => ({
          name: topic.name,
          ...(topic.schemaName != undefined && { schemaName: topic.schemaName }),
        }));
      }
      // Schemas are compared by identity, so a new map counts as new even with equal content. A
      // render without them keeps the last ones, whereas a render without topics empties that
      // list.
      if (renderState.datatypes != undefined && renderState.datatypes !== this.datatypes.peek()) {
        this.datatypes.value = renderState.datatypes;
      }
      // Comes after the signals are written, so the render is reported done with its data taken
      // in.
      done();
    };

    scope.effect(() => context.saveState(this.config.value));
    scope.effect(() => {
      const topicName = this.config.value.topicName;
      context.setDefaultPanelTitle(
        topicName != undefined ? i18n.value(m.panelTitle, { topicName }) : undefined,
      );
    });
    // One advertisement, for the configured topic and schema. Typing the message or learning more
    // schemas hands the data source the same advertisement again, never a gap without one; a new
    // topic takes the old one back.
    const topicName = computed(() => this.config.value.topicName);
    // Typing makes a new config object each time, but these two strings stay equal, so the effects
    // that read them do not run again.
    const datatype = computed(() => this.config.value.datatype);
    scope.effect(() => {
      const topic = topicName.value;
      if (topic == undefined || context.advertise == undefined) return;
      // The cleanup holds the topic it was made for: going from "/a" to "/b" withdraws "/a". It
      // depends on the topic alone, so a new schema name or schema map does not withdraw anything.
      return () => context.unadvertise?.(topic);
    });
    scope.effect(() => {
      const topic = topicName.value;
      const schemaName = datatype.value;
      if (topic == undefined || schemaName == undefined) return;
      // Reading the schemas here ties the effect to them, so newly learned ones are passed on. It
      // has no cleanup of its own; the effect above does the withdrawing.
      context.advertise?.(topic, schemaName, { datatypes: this.datatypes.value });
    });
    scope.effect(() => {
      // Both lists are new arrays, so sorting in place leaves the signals' own values untouched.
      const schemaNames = [...this.datatypes.value.keys()].sort();
      const topicNames = this.topics.value.map((topic) => topic.name).sort();
      context.updatePanelSettingsEditor({
        actionHandler: (action: SettingsTreeAction) => this.handleSettingsAction(action),
        nodes: buildPublishSettings(this.config.value, i18n.value, topicNames, schemaNames),
      });
    });
  }

  setMessageText(text: string): void {
    // Builds a new object, because a signal does not notice a change made inside the one it holds.
    this.config.value = { ...this.config.peek(), value: text };
  }

  /**
   * Applies one edit from the settings editor. A failure goes to reportError instead of the
   * caller, and the config stays as it was.
   */
  handleSettingsAction(action: SettingsTreeAction): void {
    try {
      // Other kinds of action are dropped without an error.
      if (action.action !== "update") return;
      const node = String(action.payload.path[0]);
      if (!SETTINGS_NODES.has(node)) {
        throw new Error(`Unexpected payload.path[0]: ${node}`);
      }
      const next = publishSettingsReducer(this.config.peek(), action, {
        topics: this.topics.peek(),
        datatypes: this.datatypes.peek(),
        ...(this.#context.dataSourceProfile != undefined && {
          datasourceProfile: this.#context.dataSourceProfile,
        }),
      });
      // The reducer's result passes through the same normalising as the saved state, so config
      // holds one form whichever way it was set.
      this.config.value = normalisePublishConfig(next);
    } catch (error) {
      this.#reportError(error instanceof Error ? error : new Error(String(error)));
    }
  }

  /**
   * Sends the message as last parsed. It checks for itself whether publishing is allowed, so a
   * call from elsewhere than the button does no harm.
   */
  publish(): void {
    const { topicName } = this.config.peek();
    const message = this.#parsed.peek().message;
    if (!this.canPublish.peek() || topicName == undefined || message == undefined) return;
    try {
      // Cleared before the call, so an old refusal does not stay beside a publish that worked.
      this.publishError.value = undefined;
      this.#context.publish?.(topicName, message);
    } catch (error) {
      // Only an error thrown by the call itself lands here. The text is formatted now and does not
      // follow a later change of language.
      this.publishError.value = this.#i18n.peek()(m.publishFailed, {
        message: error instanceof Error ? error.message : String(error),
      });
    }
  }
}
