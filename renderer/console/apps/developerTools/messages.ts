// Texts of the developer tools page.
import type { MessageRef } from "../../../i18n";

export const devToolsMessages = {
  /** Developer tools */
  title: { id: "NQ4vIy" },
  /** These tools change how this browser behaves and exist only in development builds. Overrides stay in this browser until you reset them. */
  warning: { id: "KiPwJi" },
  /** Feature flags */
  featureFlags: { id: "VdyW4Z" },
  /** Tours */
  tours: { id: "vXTBs7" },
  /** Search flags */
  searchFlags: { id: "FXdN7i" },
  /** Flag */
  flag: { id: "DmOOSE" },
  /** Value */
  value: { id: "sxGJ8W" },
  /** Override */
  override: { id: "_IYdhy" },
  /** None */
  overrideNone: { id: "2wTaHN" },
  /** On */
  on: { id: "CEhaSZ" },
  /** Off */
  off: { id: "p98NIC" },
  /** All */
  filterAll: { id: "9nJWGw" },
  /** Default */
  filterDefault: { id: "n54buu" },
  /** Overridden */
  filterOverridden: { id: "BzFFjt" },
  /** Show */
  filterLabel: { id: "Vyi3Ee" },
  /** Override every flag off in this browser */
  allFlagsOff: { id: "M1MJKh" },
  /** All flags are already off */
  allAlreadyOff: { id: "DwZ1xd" },
  /** Reset overrides */
  resetOverrides: { id: "fA_TVJ" },
  /** No overrides to reset */
  noOverrides: { id: "WKic7R" },
  /** Clear tour progress for this browser and this organization member so you can run a tour again. */
  tourHint: { id: "lqSQZZ" },
  /** Clear {tourId} */
  clearTour: { id: "QpN9Qv" },
  /** Clear all tour progress */
  clearAllTours: { id: "nyV7XY" },
  /** No tour progress to clear */
  noTourProgress: { id: "FfBoSq" },
  /** No tour progress in this browser or on this account. */
  noTourProgressBody: { id: "N6Yz1d" },
  /** Tour */
  tour: { id: "kHdSJC" },
  /** In this browser */
  localStatus: { id: "V9xwF2" },
  /** On the server */
  onServer: { id: "ZQdd1T" },
  /** Started */
  started: { id: "ZCp3ux" },
  /** Completed */
  completed: { id: "mA_MFU" },
  /** Dismissed */
  dismissed: { id: "xHBkDH" },
  /** Yes */
  yes: { id: "zG4HZs" },
  /** No */
  no: { id: "_iyfQu" },
  /** Couldn’t load the tours completed on the server. */
  toursLoadFailed: { id: "zfxSlO" },
} satisfies Record<string, MessageRef>;
