// The scene's place on the Earth: location fix messages per topic, the fix of the chosen (or the
// first usable) topic as the global coordinates, the location settings fields of the Frame node,
// and the link between recordings' transform trees through their fixes.
import type { MessageEvent } from "../../../sources";
import type { SettingsTreeAction, SettingsTreeFields } from "../../framework";
import type { IRenderer } from "../IRenderer";
import type { SchemaSubscription } from "../RendererSubscription";
import { SceneExtension, type ProcessMessagesArgs } from "../SceneExtension";
import type { FrameRef } from "../SceneTransformResolver";
import { TimeLib } from "../../../model";
import {
  LOCATION_FIX_SCHEMAS,
  readLocationFix,
  type LocationCoordinates,
} from "./LocationCoordinates";
import {
  LocationFixTreeLinkProvider,
  type TransformTreeLinkProvider,
} from "./LocationFixTreeLinkProvider";
import { locationMessages as m } from "./locationMessages";

/** Messages kept per topic; the one chosen for the synchronised time is never the one evicted. */
export const LOCATION_HISTORY_CAPACITY = 1000;
/** Marks the option "topic → display frame": no topic name starts with a NUL. */
const DISPLAY_FRAME_PREFIX = "\u0000display:";

/**
 * A select option carries one string, so the topic and the choice of frame are packed together:
 * "/fix" alone means the frame named in the message, and the same name behind the prefix means the
 * display frame. handleGlobalSettingsAction unpacks it again.
 */
export const displayFrameValue = (topic: string): string => `${DISPLAY_FRAME_PREFIX}${topic}`;
const topicOfDisplayFrameValue = (value: string): string | undefined =>
  value.startsWith(DISPLAY_FRAME_PREFIX) ? value.slice(DISPLAY_FRAME_PREFIX.length) : undefined;

/**
 * Messages of one topic of the primary recording, keyed by the nanosecond time from #eventTime.
 * latestMessage is the last to arrive, whatever its stamp. appliedMessage is the one #fixes
 * currently reflects, so that processMessages does not apply it twice.
 */
type History = {
  messages: Map<bigint, MessageEvent>;
  latestMessage: MessageEvent | undefined;
  appliedMessage: MessageEvent | undefined;
};

/**
 * Both methods are optional, so the extension also works with a resolver that has no link provider
 * to replace.
 */
type LinkableResolver = {
  getTransformTreeLinkProvider?: () => TransformTreeLinkProvider | undefined;
  setTransformTreeLinkProvider?: (provider: TransformTreeLinkProvider | undefined) => void;
};

/**
 * locationFixFrame has an effect only together with locationFixTopic. A missing or empty topic
 * means automatic choice.
 */
type LocationConfig = {
  locationFixTopic?: string;
  locationFixFrame?: "display";
  enuFrameId?: string;
};

/**
 * Messages enter through processMessages, which picks one per topic, and #apply turns it into a
 * stored fix. The fix of the active topic becomes #current, and globalCoordinatesChanged tells the
 * scene about it. Changes of frames or config select again among the stored fixes without needing
 * a new message.
 */
export class LocationFixes extends SceneExtension {
  static override extensionId = "vantrel.LocationFixes";

  /**
   * Fixes of the primary recording by topic. #apply updates a record in place, so #current and
   * this map share the same object.
   */
  readonly #fixes = new Map<string, LocationCoordinates>();
  /**
   * Fixes of the other recordings, by comparison slot and then by topic. They are filled only
   * while all recordings are compared.
   */
  readonly #otherFixes = new Map<string, Map<string, LocationCoordinates>>();
  /**
   * Topics whose last applied message gave no readable fix. The settings mark them, and the next
   * good message removes the mark.
   */
  readonly #invalidTopics = new Set<string>();
  readonly #histories = new Map<string, History>();
  /** Topics in the order their first fix arrived. */
  readonly #topicOrder: string[] = [];
  /**
   * Set once, to the first topic found with a known frame, and kept from then on, even if that
   * topic later loses its fix.
   */
  #automaticTopic: string | undefined;
  #current: LocationCoordinates | undefined;
  /**
   * Undefined both without synchronisation and when the synchroniser found no common time.
   * #messageAt then chooses nothing.
   */
  #syncTime: bigint | undefined;
  #hasData = false;
  readonly linkProvider: LocationFixTreeLinkProvider;
  readonly #replaced: TransformTreeLinkProvider | undefined;
  readonly #resolver: LinkableResolver | undefined;
  /**
   * Held as fields so that dispose can pass off() the same function objects that on() received.
   */
  readonly #onFrames = () => this.#framesChanged();
  readonly #onConfig = () => this.#configChanged();

  constructor(renderer: IRenderer, extensionId = LocationFixes.extensionId) {
    super(extensionId, renderer);
    this.#resolver = renderer.multiTreeTransformResolver() as LinkableResolver | undefined;
    // Must be read before the own provider is installed below. Otherwise the fallback would be
    // this provider itself, and dispose would have nothing older to put back.
    this.#replaced = this.#resolver?.getTransformTreeLinkProvider?.();
    this.linkProvider = new LocationFixTreeLinkProvider({
      renderer,
      coordinatesForSlot: (slot) => this.coordinatesForSlot(slot),
      locationFrameOf: (fix) => this.#locationFrameId(fix),
      fallback: this.#replaced,
    });
    this.#resolver?.setTransformTreeLinkProvider?.(this.linkProvider);
    renderer.on("fixedFrameChanged", this.#onConfig);
    renderer.on("primaryComparisonSourceChanged", this.#onConfig);
    renderer.on("configChange", this.#onConfig);
    renderer.tfResolver.on("framesChanged", this.#onFrames);
  }

  #config(): LocationConfig {
    return this.renderer.config as LocationConfig;
  }

  #activeTopic(): string | undefined {
    // The || is deliberate in effect: an empty configured topic counts as unset and falls through
    // to the automatic one.
    return this.#config().locationFixTopic || this.#automaticTopic;
  }

  // -------------------------------------------------------------------------------------------
  // Operations for other parts of the scene

  coordinates(): LocationCoordinates | undefined {
    return this.#current;
  }

  coordinatesForSlot(slot: string | undefined): LocationCoordinates | undefined {
    // A missing slot means the primary recording, whose answer is the active fix alone. No other
    // topic of it stands in when that fix is absent.
    if (slot == undefined || slot === this.renderer.primaryComparisonSlot()) return this.#current;
    const fixes = this.#otherFixes.get(slot);
    if (!fixes) return undefined;
    const topic = this.#activeTopic();
    // Without an active topic for that recording, its first fix places it.
    return (topic != undefined ? fixes.get(topic) : undefined) ?? fixes.values().next().value;
  }

  #locationFrameId(fix: LocationCoordinates): string {
    const config = this.#config();
    // The display frame applies only to the topic the user picked. With automatic choice
    // locationFixTopic is unset, matches no fix, and the frame of the message is used.
    if (config.locationFixFrame === "display" && fix.topic === config.locationFixTopic) {
      const follow = this.renderer.followFrameId;
      // The followed frame is either a plain id or an object holding one. If neither yields an id,
      // the frame of the message is used below.
      const id = typeof follow === "string" ? follow : follow?.frameId;
      if (id != undefined) return id;
    }
    return fix.frameId;
  }

  resolveFrameId(fix: LocationCoordinates): FrameRef {
    return this.renderer.resolveMessageFrameId(this.#locationFrameId(fix), fix.comparisonSlot);
  }

  hasLocationFixData(): boolean {
    return this.#hasData;
  }

  locationFixTopics(): string[] {
    return (this.renderer.topics ?? [])
      .filter((topic) => LOCATION_FIX_SCHEMAS.has(topic.schemaName))
      .map((topic) => topic.name);
  }

  #frameKnown(fix: LocationCoordinates): boolean {
    return this.renderer.tfResolver.hasFrame(this.resolveFrameId(fix));
  }

  // -------------------------------------------------------------------------------------------
  // Messages

  override getSubscriptions(): SchemaSubscription {
    // A function rather than a value, so each use of the subscription sees the current selection.
    const compareAll = () => this.renderer.isCompareAllSelection();
    return {
      schemaNames: LOCATION_FIX_SCHEMAS,
      getComparisonSlot: () => (compareAll() ? undefined : this.renderer.primaryComparisonSlot()),
      subscribeToAllComparisonSlots: compareAll,
      // Outside a comparison of all recordings, fixes are wanted only when one of the two map
      // extensions is in the scene.
      shouldSubscribe: () =>
        compareAll() ||
        this.renderer.sceneExtensions.has("vantrel.TiledMaps") ||
        this.renderer.sceneExtensions.has("vantrel.ThreeDimensionalMaps"),
    };
  }

  /**
   * Works in two passes: the batch is first sorted into histories, then one message per topic is
   * chosen and applied if it differs from the last one applied. The second pass also runs for an
   * empty batch, since the synchronised time can move without new messages.
   */
  override processMessages({ batch, didSeek, syncResult }: ProcessMessagesArgs): void {
    // Both are needed: the setting may be on while no synchroniser result is passed in.
    const synchronized = this.renderer.timestampSyncEnabled() && syncResult != undefined;
    if (didSeek) {
      this.#histories.clear();
      // Under synchronisation the fixes stay for now, so that #loseFix below still finds them and
      // can announce the loss of the active one.
      if (!synchronized) {
        this.#fixes.clear();
        this.#otherFixes.clear();
      }
    }
    this.#syncTime =
      synchronized && syncResult.found ? TimeLib.toNanoSec(syncResult.timestamp) : undefined;
    const primary = this.renderer.primaryComparisonSlot();
    for (const schema of LOCATION_FIX_SCHEMAS) {
      for (const event of batch.bySchema.get(schema) ?? []) {
        this.#hasData = true;
        // Messages of other recordings skip the history and are applied at once, even under
        // synchronisation. An event without a slot counts as primary.
        if (
          primary != undefined &&
          event.comparisonSlot != undefined &&
          event.comparisonSlot !== primary
        ) {
          this.#apply(event);
          continue;
        }
        this.#addToHistory(event);
        // Without synchronisation every message of the batch takes effect in turn. Recording it as
        // applied keeps the loop below from applying the last one again.
        if (!synchronized) {
          this.#apply(event);
          this.#histories.get(event.topic)!.appliedMessage = event;
        }
      }
    }
    if (synchronized) {
      // A fix whose topic has no history, as after a seek that brought no message for it, belongs
      // to the old position and is dropped. The keys are copied because #loseFix deletes from the
      // map.
      for (const topic of [...this.#fixes.keys()]) {
        if (!this.#histories.has(topic)) this.#loseFix(topic);
      }
    }
    for (const [topic, history] of this.#histories) {
      const chosen = synchronized ? this.#messageAt(history) : history.latestMessage;
      if (!chosen) {
        this.#loseFix(topic);
      } else if (chosen !== history.appliedMessage) {
        this.#apply(chosen);
      }
      // Also stores undefined after a loss, so the same message is applied again when the
      // synchronised time returns to it.
      history.appliedMessage = chosen;
    }
  }

  /** The message for the synchronised time: the one stamped exactly then. */
  #messageAt(history: History): MessageEvent | undefined {
    // There is no search for a nearest stamp. With messages at 10 and 20 ns, a synchronised time
    // of 15 gives undefined and the topic loses its fix instead of holding the one at 10.
    return this.#syncTime == undefined ? undefined : history.messages.get(this.#syncTime);
  }

  #eventTime(event: MessageEvent): bigint {
    // Only the timestamp matters here, so frame ids pass through unchanged. A message that gives
    // no fix or no timestamp is filed under its receive time.
    return readLocationFix(event, (id) => id)?.timestamp ?? TimeLib.toNanoSec(event.receiveTime);
  }

  #addToHistory(event: MessageEvent): void {
    let history = this.#histories.get(event.topic);
    if (!history) {
      history = { messages: new Map(), latestMessage: undefined, appliedMessage: undefined };
      this.#histories.set(event.topic, history);
      // The first message of a topic can change its label from "no data" to "no fix at
      // synchronized time".
      this.renderer.updateSettingsTree();
    }
    history.latestMessage = event;
    const time = this.#eventTime(event);
    // A later message of the same time replaces the earlier one.
    history.messages.delete(time);
    history.messages.set(time, event);
    if (history.messages.size > LOCATION_HISTORY_CAPACITY) {
      // Evicts by stamp, not by arrival, with a comparator because sort needs a number and not a
      // bigint. If stamps 1 to 1001 are held and the synchronised time is 1, then 2 goes. A late
      // message older than all others can itself be the one evicted.
      const times = [...history.messages.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
      const chosen = this.#messageAt(history);
      const victim = times.find((t) => history.messages.get(t) !== chosen);
      if (victim != undefined) history.messages.delete(victim);
    }
  }

  #loseFix(topic: string): void {
    // Without a stored fix nothing changes, so repeated calls for the same topic send no further
    // events.
    if (!this.#fixes.delete(topic)) return;
    if (topic === this.#activeTopic()) {
      this.#current = undefined;
      this.renderer.emit("globalCoordinatesChanged", this.renderer);
    }
  }

  /**
   * Stores the fix of one message, or removes the stored one when the message cannot be read as a
   * fix. Messages of other recordings only affect the link between trees, while those of the
   * primary one can also move the global coordinates.
   */
  #apply(event: MessageEvent): void {
    const primary = this.renderer.primaryComparisonSlot();
    if (
      primary != undefined &&
      event.comparisonSlot != undefined &&
      event.comparisonSlot !== primary
    ) {
      if (!this.renderer.isCompareAllSelection()) return;
      const fix = readLocationFix(event, (id) => this.renderer.normalizeFrameId(id));
      let fixes = this.#otherFixes.get(event.comparisonSlot);
      if (!fixes) {
        fixes = new Map();
        this.#otherFixes.set(event.comparisonSlot, fixes);
      }
      if (fix) fixes.set(event.topic, fix);
      else fixes.delete(event.topic);
      this.linkProvider.invalidate();
      return;
    }
    this.linkProvider.invalidate();
    const fix = readLocationFix(event, (id) => this.renderer.normalizeFrameId(id));
    const topic = event.topic;
    if (!fix) {
      // The settings are rebuilt only at the first bad message of a run, not for each one that
      // follows.
      const newMark = !this.#invalidTopics.has(topic);
      this.#invalidTopics.add(topic);
      if (newMark) this.renderer.updateSettingsTree();
      this.#fixes.delete(topic);
      if (topic === this.#activeTopic()) {
        this.#current = undefined;
        this.renderer.emit("globalCoordinatesChanged", this.renderer);
      }
      return;
    }
    this.#invalidTopics.delete(topic);
    const previous = this.#fixes.get(topic);
    const isNew = previous == undefined;
    // Must be compared before Object.assign, which overwrites the old frame id in the same record.
    const frameChanged = previous != undefined && previous.frameId !== fix.frameId;
    if (previous) Object.assign(previous, fix);
    else this.#fixes.set(topic, fix);
    if (!this.#topicOrder.includes(topic)) this.#topicOrder.push(topic);
    const record = this.#fixes.get(topic)!;
    // Arrival order alone does not decide. If "/a" comes first with an unknown frame and "/b"
    // follows with a known one, "/b" becomes the automatic topic.
    if (this.#automaticTopic == undefined && this.#frameKnown(record)) {
      this.#automaticTopic = topic;
    }
    if (isNew || frameChanged) this.renderer.updateSettingsTree();
    const active = topic === this.#activeTopic();
    if (active) this.#current = record;
    // The active topic announces every message, since its position may have moved. Others do so
    // only when they appear or change frame.
    if (active || isNew || frameChanged) {
      this.renderer.emit("globalCoordinatesChanged", this.renderer);
    }
  }

  #framesChanged(): void {
    this.linkProvider.invalidate();
    // Frames often arrive after the first fix, so the automatic choice is tried again here, in
    // order of arrival, until one topic has been picked. A configured topic needs no such choice.
    if (this.#config().locationFixTopic || this.#automaticTopic != undefined) return;
    const topic = this.#topicOrder.find((name) => {
      const fix = this.#fixes.get(name);
      return fix != undefined && this.#frameKnown(fix);
    });
    if (topic == undefined) return;
    this.#automaticTopic = topic;
    this.#current = this.#fixes.get(topic);
    this.renderer.updateSettingsTree();
    this.renderer.emit("globalCoordinatesChanged", this.renderer);
  }

  #configChanged(): void {
    this.linkProvider.invalidate();
    const active = this.#activeTopic();
    const next = active == undefined ? undefined : this.#fixes.get(active);
    // Comparing identities is enough, because a moved position keeps its record and #apply has
    // already announced it.
    if (next !== this.#current) {
      this.#current = next;
      this.renderer.emit("globalCoordinatesChanged", this.renderer);
    }
  }

  // -------------------------------------------------------------------------------------------
  // Settings fields of the Frame node

  handleGlobalSettingsAction(action: SettingsTreeAction): boolean {
    // False means the action was not handled here. The path must be a node and a field; the node's
    // name is not checked.
    if (action.action !== "update" || action.payload.path.length !== 2) return false;
    const [, field] = action.payload.path;
    const value = action.payload.value;
    if (field === "locationFixTopic") {
      // Anything but a string, such as a cleared value, is treated like the Auto option.
      const text = typeof value === "string" ? value : "";
      const displayTopic = topicOfDisplayFrameValue(text);
      this.renderer.updateConfig((draft) => {
        if (displayTopic != undefined) {
          draft.locationFixTopic = displayTopic;
          draft.locationFixFrame = "display";
        } else {
          if (text === "") delete draft.locationFixTopic;
          else draft.locationFixTopic = text;
          delete draft.locationFixFrame;
        }
      });
      const active = this.#activeTopic();
      this.#current = active == undefined ? undefined : this.#fixes.get(active);
      this.linkProvider.invalidate();
      // Sent even if #current is the same record: switching "/fix" from its own frame to the
      // display frame changes where the fix sits, not the fix.
      this.renderer.emit("globalCoordinatesChanged", this.renderer);
      return true;
    }
    if (field === "enuFrameId") {
      this.renderer.updateConfig((draft) => {
        // The fixed frame option has the value undefined, so choosing it removes the key.
        if (typeof value === "string" && value !== "") draft.enuFrameId = value;
        else delete draft.enuFrameId;
      });
      this.linkProvider.invalidate();
      return true;
    }
    return false;
  }

  generateSettingsFields(fields: Readonly<Record<string, unknown>>): SettingsTreeFields {
    const config = fields as LocationConfig;
    const topics = this.locationFixTopics();
    if (topics.length === 0) return {};
    const usable: string[] = [];
    const others: string[] = [];
    for (const topic of topics) {
      const fix = this.#fixes.get(topic);
      // Usable topics have a fix in a known frame. They are listed first and can be selected; the
      // rest follow as disabled entries.
      (fix != undefined && this.#frameKnown(fix) ? usable : others).push(topic);
    }
    const t = (id: string, values?: Record<string, unknown>) =>
      this.renderer.i18n.t({ id, ...(values && { values }) });
    const topicAndFrame = (topic: string, frameId: string) => t(m.topicToFrame, { topic, frameId });
    const displayOption = (topic: string) => ({
      label: t(m.topicToDisplayFrame, { topic }),
      value: displayFrameValue(topic),
    });
    const configuredDisplay = (topic: string) =>
      config.locationFixTopic === topic && config.locationFixFrame === "display";
    const options: { label: string; value: string; disabled?: boolean }[] = [
      { label: t(m.auto), value: "" },
    ];
    for (const topic of usable) {
      const fix = this.#fixes.get(topic)!;
      options.push({
        label: fix.frameId ? topicAndFrame(topic, fix.frameId) : topic,
        value: topic,
      });
      // A topic with a known frame gets the display frame option only if it is already configured,
      // so that the current value still has an entry in the list.
      if (configuredDisplay(topic)) options.push(displayOption(topic));
    }
    for (const topic of others) {
      const fix = this.#fixes.get(topic);
      const invalid = this.#invalidTopics.has(topic);
      // The first matching reason wins: unreadable data, then messages but none at the
      // synchronised time, then a frame the scene lacks, and last no data at all.
      const label = invalid
        ? t(m.invalidData, { topicName: topic })
        : fix == undefined && this.#histories.has(topic)
          ? t(m.noFixAtTime, { topicName: topic })
          : fix?.frameId
            ? t(m.unknownFrame, { topicAndFrame: topicAndFrame(topic, fix.frameId) })
            : t(m.noData, { topicName: topic });
      options.push({ label, value: topic, disabled: true });
      // A fix whose own frame is unknown can still be placed through the display frame, so this
      // entry stays selectable below the disabled one.
      if (configuredDisplay(topic) || (!invalid && fix?.frameId))
        options.push(displayOption(topic));
    }
    const value =
      config.locationFixFrame === "display" && config.locationFixTopic
        ? displayFrameValue(config.locationFixTopic)
        : (config.locationFixTopic ?? "");
    const warning =
      config.locationFixTopic != undefined && this.#invalidTopics.has(config.locationFixTopic)
        ? t(m.invalidWarning, { topic: config.locationFixTopic })
        : undefined;
    const primaryTree = this.renderer.primaryTransformTreeId();
    // With a primary tree, a trailing part in parentheses is cut, so "map (A)" becomes "map".
    // Without one, "$&" puts the matched text back and the label stays whole.
    const frames = this.renderer.tfResolver.frameList().map(({ label, frameId }) => ({
      label: label.replace(/ \([^()]*\)$/, primaryTree ? "" : "$&"),
      value: frameId,
    }));
    return {
      locationFixTopic: {
        input: "select",
        label: t(m.locationFixTopic),
        help: t(m.locationFixTopicHelp),
        options,
        value,
        ...(warning != undefined && { warning }),
      },
      enuFrameId: {
        input: "select",
        label: t(m.enuFrame),
        help: t(m.enuFrameHelp),
        options: [{ label: t(m.fixedFrameOption), value: undefined }, ...frames],
        value: config.enuFrameId,
      },
    };
  }

  override dispose(): void {
    this.renderer.off("fixedFrameChanged", this.#onConfig);
    this.renderer.off("primaryComparisonSourceChanged", this.#onConfig);
    this.renderer.off("configChange", this.#onConfig);
    this.renderer.tfResolver.off("framesChanged", this.#onFrames);
    // Restores the earlier provider only if this one is still installed, so a provider set later
    // by someone else is not overwritten.
    if (this.#resolver?.getTransformTreeLinkProvider?.() === this.linkProvider) {
      this.#resolver.setTransformTreeLinkProvider?.(this.#replaced);
    }
    super.dispose();
  }
}
