// The per-topic error of points whose position or colour value is not finite: such points are no
// fault of the message, they are drawn in the checkerboard and counted here.
import type { SceneI18n } from "../HudItem";
import type { SettingsErrors, SettingsPath } from "../SettingsErrors";
import { pointMessages } from "./pointMessages";

export const invalidDataError = "invalidData";

function invalidDataMessage(i18n: SceneI18n, nanCount: number, infinityCount: number): string {
  return i18n.t({ id: pointMessages.invalidData, values: { nanCount, infinityCount } });
}

type InvalidDataOwner = {
  readonly i18n: SceneI18n;
  readonly settings: { errors: SettingsErrors };
  setHasInvalidData(args: { hasInvalidData: boolean }): void;
};

/** One topic's invalid-data error and its share of the renderer's redraw-while-invalid flag. */
export class InvalidDataReport {
  #hasInvalidData = false;

  get hasInvalidData(): boolean {
    return this.#hasInvalidData;
  }

  report(
    renderer: InvalidDataOwner,
    path: SettingsPath,
    slot: string | undefined,
    nanCount: number,
    infinityCount: number,
  ): void {
    const errors = renderer.settings.errors;
    const invalid = nanCount > 0 || infinityCount > 0;
    if (invalid) {
      errors.add(
        path,
        invalidDataError,
        invalidDataMessage(renderer.i18n, nanCount, infinityCount),
        slot,
      );
    } else {
      errors.remove(path, invalidDataError, slot);
    }
    this.#set(renderer, invalid);
  }

  /** Gives up this topic's share of the flag (when its renderable goes). */
  release(renderer: InvalidDataOwner): void {
    this.#set(renderer, false);
  }

  #set(renderer: InvalidDataOwner, invalid: boolean): void {
    if (invalid === this.#hasInvalidData) return;
    this.#hasInvalidData = invalid;
    renderer.setHasInvalidData({ hasInvalidData: invalid });
  }
}
