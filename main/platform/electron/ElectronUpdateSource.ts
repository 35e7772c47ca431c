// Releases through the platform's own updater (Squirrel on macOS and Windows). Only type-checked
// on machines without a desktop.
import { autoUpdater } from "electron";
import type { UpdateSource, UpdateSourceEvents } from "../../updater/Updater";
import { Emitter } from "../Emitter";
import type { Unsubscribe } from "../HostPlatform";

/** Release builds set the update feed; a build without one has no updater. */
export const BUILT_IN_UPDATE_FEED_URL: string | undefined = undefined;

export class ElectronUpdateSource implements UpdateSource {
  readonly #events = new Emitter<UpdateSourceEvents>();

  constructor(feedUrl: string) {
    autoUpdater.setFeedURL({ url: feedUrl });
    // The platform's updater downloads a release as soon as it finds one and names it only then.
    autoUpdater.on("update-available", () => {
      this.#events.emit("available", "");
      this.#events.emit("downloading", "");
    });
    autoUpdater.on("update-not-available", () => this.#events.emit("notAvailable"));
    autoUpdater.on("update-downloaded", (_event, _notes, releaseName) =>
      this.#events.emit("downloaded", releaseName),
    );
    autoUpdater.on("error", (error) => this.#events.emit("error", error));
  }

  check(): void {
    autoUpdater.checkForUpdates();
  }
  install(): void {
    autoUpdater.quitAndInstall();
  }
  on<E extends keyof UpdateSourceEvents>(event: E, listener: UpdateSourceEvents[E]): Unsubscribe {
    return this.#events.on(event, listener);
  }
}
