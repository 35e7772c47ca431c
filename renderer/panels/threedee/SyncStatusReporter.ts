// What the 3D and Image panels say about timestamp synchronisation: the synchronised time or the
// reason nothing is synchronised over the scene, and an error on each topic that holds it back.
import { TimeLib } from "../../model";
import { interfaceLocale } from "../../ui";
import { HUD_ID_SYNC_MISSING, HUD_ID_SYNCED_TIME, SYNC_HUD_GROUP, type SceneI18n } from "./HudItem";
import type { HudItemManager } from "./HudItemManager";
import { sceneMessages } from "./sceneMessages";
import type { SettingsErrors } from "./SettingsErrors";
import type { InterfaceMode } from "./settingsTypes";
import type { SyncResult } from "./SyncCoordinator";

/**
 * Adding and removing use the same id, so an error set on a topic's path can be taken away again.
 */
const SYNC_ERROR_ID = "sync";

export class SyncStatusReporter {
  readonly #hud: HudItemManager;
  readonly #errors: SettingsErrors;
  readonly #i18n: SceneI18n;
  readonly #interfaceMode: InterfaceMode;
  /**
   * Topics that currently carry an error added here; it tells which errors to remove and whether
   * anything changed.
   */
  readonly #topicsWithSyncError = new Set<string>();
  #timeFormat: string | undefined;
  #timezone: string | undefined;

  constructor(
    hud: HudItemManager,
    errors: SettingsErrors,
    i18n: SceneI18n,
    interfaceMode: InterfaceMode,
  ) {
    this.#hud = hud;
    this.#errors = errors;
    this.#i18n = i18n;
    this.#interfaceMode = interfaceMode;
  }

  setTimeSettings({ timeFormat, timezone }: { timeFormat?: string; timezone?: string }): void {
    // A setting left out of the call becomes undefined, which returns it to its default instead of
    // keeping the earlier value.
    this.#timeFormat = timeFormat;
    this.#timezone = timezone;
  }

  /** Forgets the topics that had an error; the errors themselves are cleared with the rest. */
  clear(): void {
    // If a topic stayed listed after its error was cleared, adding the error again would go
    // unreported as a change.
    this.#topicsWithSyncError.clear();
  }

  /** Shows the synchronised time, or why nothing is synchronised, over the scene. */
  showHud(result: SyncResult | undefined): void {
    // Both items are removed on each call before one is added, so a warning and a time never stand
    // together, and an undefined result leaves neither.
    this.#hud.removeHUDItem(HUD_ID_SYNC_MISSING);
    if (result?.found === false) {
      const messageId = result.transformsFailed
        ? sceneMessages.syncTransformsFailed
        : this.#interfaceMode === "image"
          ? sceneMessages.syncMissingImage
          : sceneMessages.syncMissing3d;
      this.#hud.addHUDItem({
        id: HUD_ID_SYNC_MISSING,
        group: SYNC_HUD_GROUP,
        displayType: "warning",
        // The message id is fixed now, but the text is looked up when the item is displayed, with
        // the i18n passed in then.
        getMessage: (i18n) => i18n.t({ id: messageId }),
      });
    }
    this.#hud.removeHUDItem(HUD_ID_SYNCED_TIME);
    if (result?.found === true) {
      // The time is turned into text here, so changed time settings appear with the next call.
      const formatted = this.#formatTime(result.timestamp);
      this.#hud.addHUDItem({
        id: HUD_ID_SYNCED_TIME,
        group: SYNC_HUD_GROUP,
        displayType: "info",
        getMessage: (i18n) => [[i18n.t({ id: sceneMessages.syncedTime }), formatted]],
      });
    }
  }

  #formatTime(time: { sec: number; nsec: number }): string {
    const format = this.#timeFormat ?? "SEC";
    // Nanoseconds are padded to nine digits: 12 s and 5000000 ns give "12.005000000", where
    // unpadded digits would read as 12.5.
    if (format === "SEC") return `${time.sec}.${String(time.nsec).padStart(9, "0")}`;
    const date = TimeLib.toDate(time);
    try {
      // Intl throws a RangeError for a time zone it does not know; the fallback is then the ISO
      // text in UTC. With no zone set, the system's own applies.
      return new Intl.DateTimeFormat(interfaceLocale(), {
        dateStyle: "short",
        timeStyle: "medium",
        ...(this.#timezone != undefined && { timeZone: this.#timezone }),
      }).format(date);
    } catch {
      return date.toISOString();
    }
  }

  /** True when any topic's synchronisation error came or went. */
  updateTopicErrors(result: SyncResult | undefined): boolean {
    const errors = this.#errors;
    // No result, as when synchronisation is off, clears the errors just as a found one does.
    if (!result || result.found) {
      const changed = this.#topicsWithSyncError.size > 0;
      for (const topic of this.#topicsWithSyncError)
        errors.remove(["topics", topic], SYNC_ERROR_ID);
      this.#topicsWithSyncError.clear();
      return changed;
    }
    const message = this.#i18n.t({
      id: result.transformsFailed
        ? sceneMessages.topicTransformsFailed
        : sceneMessages.topicNoSyncedMessage,
    });
    let changed = false;
    const missing = new Set(result.missingTopics);
    // With errors on A and B and missing topics B and C, A's error is removed here and C's is
    // added below, while B's stays.
    for (const topic of [...this.#topicsWithSyncError]) {
      if (missing.has(topic)) continue;
      errors.remove(["topics", topic], SYNC_ERROR_ID);
      this.#topicsWithSyncError.delete(topic);
      changed = true;
    }
    for (const topic of missing) {
      // Repeated for topics already listed, because the reason may have switched between a missing
      // message and failed transforms. Such a rewrite does not count as a change.
      errors.add(["topics", topic], SYNC_ERROR_ID, message);
      if (!this.#topicsWithSyncError.has(topic)) {
        this.#topicsWithSyncError.add(topic);
        changed = true;
      }
    }
    return changed;
  }
}
