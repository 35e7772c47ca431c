// A heads-up-display item of the 3D and Image panels, and the ids the display orders them by.
import type { MessageRef } from "../../i18n";

/** The catalogue a HUD item formats its message with. */
export interface SceneI18n {
  t(ref: MessageRef): string;
}

type HudDisplayType = "empty" | "notice" | "tooltip" | "warning" | "info";

export type HudItem = {
  id: string;
  group?: string;
  getMessage: (i18n: SceneI18n) => string | [label: string, value: string][];
  displayType: HudDisplayType;
  dismissable?: boolean;
  onDismiss?: () => void;
  onClick?: () => void;
  iconLabel?: string;
};

export const SYNC_HUD_GROUP = "sync";
export const HUD_ID_SYNC_MISSING = "sync-missing";
export const HUD_ID_SYNCED_TIME = "synced-time";
export const HUD_ID_NO_IMAGE_TOPIC = "no-image-topic";
export const HUD_ID_NO_CALIBRATION = "no-calibration";
const HUD_ID_WAITING_FOR_IMAGES = "waiting-for-images";
export const HUD_ID_NO_FRAMES = "no-frames";

/** Known item ids in display order; ids not listed come first. */
export const HUD_ITEM_ORDER: readonly string[] = [
  HUD_ID_NO_FRAMES,
  HUD_ID_NO_IMAGE_TOPIC,
  HUD_ID_WAITING_FOR_IMAGES,
  HUD_ID_NO_CALIBRATION,
  HUD_ID_SYNC_MISSING,
  HUD_ID_SYNCED_TIME,
];
