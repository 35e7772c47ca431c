// The menu of the four time formats, each entry showing the current time in that format.
import type { MessageRef } from "../../i18n";
import { useCatalogText, useInterfaceLocale } from "../../ui";
import { playbackMessages as m } from "./messages";
import { menuAboveStyle } from "./menuStyle";
import { BAR_MENU_CLASS, BarMenuCheck } from "./BarButton";
import { TimeLib, type Time } from "../../model";
import { formatTimeIn, TIME_FORMAT_NAMES, TIME_FORMATS, type TimeFormat } from "./timeFormat";

export const COMPARISON_FORMAT_NOTE: MessageRef = m.comparisonNote;

/**
 * The menu keeps no state of its own: the checked entry follows `timeFormat`, and a choice goes
 * out through `setTimeFormat`. `isCompareClockTimeline` only adds the note and separator above the
 * entries.
 */
export type TimeFormatMenuProps = {
  currentTime?: Time;
  onClose: () => void;
  timezone?: string;
  timeFormat: TimeFormat;
  setTimeFormat: (format: TimeFormat) => void;
  isCompareClockTimeline?: boolean;
};

export function TimeFormatMenu(props: TimeFormatMenuProps) {
  const { currentTime, timezone, timeFormat } = props;
  const t = useCatalogText();
  const locale = useInterfaceLocale();
  // The undefined test must come first, since the next one reads `sec`. A missing time, a negative
  // one such as `sec` -1, or one that `isTime` rejects makes each entry show its format's name in
  // place of a preview. TypeScript also narrows `currentTime` through this constant, which is why
  // it can be passed to `formatTimeIn` below without another check.
  const valid = currentTime != undefined && currentTime.sec >= 0 && TimeLib.isTime(currentTime);
  return (
    <ul
      id="playback-time-display-toggle-menu"
      role="menu"
      aria-labelledby="playback-time-display-toggle-button"
      className={BAR_MENU_CLASS}
      style={menuAboveStyle("right")}
    >
      {props.isCompareClockTimeline === true ? (
        <>
          <li
            role="presentation"
            style={{
              maxWidth: 320,
              whiteSpace: "normal",
              padding: "6px 8px",
              fontSize: 12,
              color: "var(--colors-text-secondary)",
            }}
          >
            {t(COMPARISON_FORMAT_NOTE)}
          </li>
          <li
            role="separator"
            style={{ height: 1, margin: "4px 0", background: "var(--colors-divider)" }}
          />
        </>
      ) : undefined}
      {TIME_FORMATS.map((format) => (
        <li
          key={format}
          role="menuitemradio"
          aria-checked={format === timeFormat}
          title={t(TIME_FORMAT_NAMES[format])}
          data-format={format}
          tabIndex={-1}
          onClick={() => {
            // The choice is handed over before the menu closes. Picking the format already in use
            // takes the same path, so it closes the menu too.
            props.setTimeFormat(format);
            props.onClose();
          }}
        >
          <BarMenuCheck checked={format === timeFormat} />
          {valid
            ? formatTimeIn(currentTime, format, timezone, locale)
            : t(TIME_FORMAT_NAMES[format])}
        </li>
      ))}
    </ul>
  );
}
