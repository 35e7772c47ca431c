// In which zone the console shows instants: the user's own choice, else the organisation's
// default, else the system's zone; choosing UTC also moves the time-of-day format to 24 hours.
import { useCallback, useContext, useMemo } from "react";
import { AppSettingsContext, useAppSetting, type AppSettings } from "../../api";
import { useCurrentOrg } from "./useCurrentOrg";

export type DateTimeSettings = {
  timeZone: string;
  timeFormat: AppSettings["timeFormat"];
  resolvedTimezoneOrUndefined: string | undefined;
  userExplicitTimeZone: string | undefined;
  orgTimeZone: string | undefined;
  setTimeZone: (zone: string | undefined) => void;
};

/** The system's zone, as the page's Intl sees it. */
export function localTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

const nonEmpty = (value: unknown): string | undefined =>
  typeof value === "string" && value !== "" ? value : undefined;

export function useDateTimeSettings(): DateTimeSettings {
  const [timezone, setTimezone] = useAppSetting("timezone");
  const [timeFormat, setTimeFormat] = useAppSetting("timeFormat");
  const store = useContext(AppSettingsContext);
  const org = useCurrentOrg();
  const userExplicitTimeZone = nonEmpty(timezone);
  const orgTimeZone = nonEmpty(org?.defaultDisplayTimezone);
  const resolved = userExplicitTimeZone ?? orgTimeZone;
  const setTimeZone = useCallback(
    (zone: string | undefined) => {
      setTimezone(zone);
      const inForce = zone ?? orgTimeZone;
      // Read the format at the moment of the change, not the one of the last render.
      const currentFormat = store?.getState().timeFormat ?? timeFormat;
      if (inForce === "UTC" && currentFormat === "TOD") setTimeFormat("24h");
    },
    [setTimezone, setTimeFormat, orgTimeZone, store, timeFormat],
  );
  return useMemo(
    () => ({
      timeZone: resolved ?? localTimeZone(),
      timeFormat,
      resolvedTimezoneOrUndefined: resolved,
      userExplicitTimeZone,
      orgTimeZone,
      setTimeZone,
    }),
    [resolved, timeFormat, userExplicitTimeZone, orgTimeZone, setTimeZone],
  );
}
