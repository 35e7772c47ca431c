// Texts of the pickers beyond the kit's own: catalog messages, in English from the English catalog
// when the picker renders outside any translation provider.
import { useCallback, useContext } from "react";
import { englishMessages } from "../../../locales";
import { formatMessage } from "../../i18n";
import { KitI18nContext } from "../kit";

const pickerMessageIds = {
  previousMonth: "4827z_",
  nextMonth: "Rxk-pj",
  previousYear: "WN7VG_",
  nextYear: "d5NiZb",
  dateSegment: "AbFz83",
  timeSegment: "7ZESpf",
  isoSegment: "lj7LgX",
  isoToggle: "plUcdn",
  rangeEnds: "bHKzGy",
  rangeStart: "PNdpbO",
  rangeEnd: "T5MobS",
  presets: "Gt1jjk",
  last15Minutes: "u3chxD",
  lastHour: "J8d4Ad",
  last24Hours: "M6UbIh",
  last7Days: "mWgkH8",
  last30Days: "J6MMO4",
  today: "m9MEhZ",
  thisMonth: "AercBo",
  unknownZone: "wucgPF",
  clearDate: "I4ZA9J",
} as const;

export type PickerMessage = keyof typeof pickerMessageIds;

/** The English text of a picker message with its values filled in. */
export function englishPickerText(key: PickerMessage, values?: Record<string, unknown>): string {
  const message = englishMessages[pickerMessageIds[key]];
  if (message === undefined) {
    throw new Error(`Invariant: picker message ${key} is missing from the English catalog`);
  }
  return formatMessage(message, values, "en");
}

export function usePickerText(): (key: PickerMessage, values?: Record<string, unknown>) => string {
  const i18n = useContext(KitI18nContext);
  return useCallback(
    (key, values) =>
      i18n === undefined
        ? englishPickerText(key, values)
        : i18n._({ id: pickerMessageIds[key], values, message: englishPickerText(key, values) }),
    [i18n],
  );
}
