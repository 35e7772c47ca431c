// The time format of the data view's timestamps, each option previewed on the moment the page
// opened, in the zone the view shows times in.
import { useState, type ReactNode } from "react";
import { useAppSetting } from "../../api";
import { TimeLib } from "../../model";
import { SelectField, SelectItem, useCatalogText, useInterfaceLocale } from "../../ui";
import { formatTimeIn, TIME_FORMAT_NAMES, TIME_FORMATS, type TimeFormat } from "../../workspace";
import { settingsMessages as m } from "./messages";
import { useCurrentOrg } from "./useCurrentOrg";

/** The user's zone, else the organisation's default; nothing means the local zone. */
function useResolvedDisplayTimeZone(): string | undefined {
  // An unset zone of the user lets the organisation's default through. With no user zone, an
  // organisation zone of "Europe/Paris" is used, while an empty one gives undefined.
  const [timezone] = useAppSetting("timezone");
  const org = useCurrentOrg();
  const orgZone = org?.defaultDisplayTimezone;
  return timezone ?? (typeof orgZone === "string" && orgZone !== "" ? orgZone : undefined);
}

/**
 * The list is widened to unknown because includes would otherwise accept only values already typed
 * as a time format.
 */
function isTimeFormat(value: unknown): value is TimeFormat {
  return (TIME_FORMATS as readonly unknown[]).includes(value);
}

/**
 * The closed field and the list share one preview function, so the chosen format looks the same in
 * both places.
 */
export function TimestampFormatSetting(): ReactNode {
  const t = useCatalogText();
  const [timeFormat, setTimeFormat] = useAppSetting("timeFormat");
  const timeZone = useResolvedDisplayTimeZone();
  const locale = useInterfaceLocale();
  // The state initialiser runs once per mount, so re-renders keep the same moment and the options
  // stay comparable instead of ticking on.
  const [moment] = useState(() => TimeLib.fromMillis(Date.now()));
  const preview = (format: TimeFormat) => formatTimeIn(moment, format, timeZone, locale);
  return (
    <SelectField
      label={t(m.timestampFormat)}
      fullWidth
      value={timeFormat}
      renderValue={(value) => (isTimeFormat(value) ? preview(value) : "")}
      onValueChange={(value) => {
        // Values outside the known formats are ignored, which leaves the stored format as it was.
        if (isTimeFormat(value)) setTimeFormat(value);
      }}
    >
      {TIME_FORMATS.map((format) => (
        <SelectItem key={format} value={format} data-testid={`timestamp-format-${format}`}>
          <span className="vantrel-settings-option">
            <span>{preview(format)}</span>
            <span className="vantrel-settings-option-description">
              {t(TIME_FORMAT_NAMES[format])}
            </span>
          </span>
        </SelectItem>
      ))}
    </SelectField>
  );
}
