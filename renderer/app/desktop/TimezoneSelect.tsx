// The display time zone's button and menu. In the desktop app the tab bar draws the button and
// toggles the menu through the relay; the menu then opens at a fixed place under the bar.
import { DateTime } from "luxon";
import { useEffect, useState, type ReactNode } from "react";
import {
  GlobeClockIcon,
  IconButton,
  Menu,
  MenuItem,
  useCatalogText,
  useDateTimeSettings,
} from "../../ui";
import { useTabBar } from "../tabBar/TabBarBridge";
import { useTabBarMenu } from "../tabBar/useTabBarMenu";
import { desktopMessages as m } from "./messages";

const TIMEZONE_BUTTON_ID = "timezone-select-button";
const TIMEZONE_MENU_ID = "timezone-select";

/**
 * The short name of a zone at an instant, as the date library writes an abbreviated named offset
 * ("CET", "GMT+2"); a zone the library does not know is named as it stands.
 */
export function timezoneShortName(zone: string, at: Date = new Date()): string {
  const time = DateTime.fromJSDate(at).setZone(zone);
  if (!time.isValid) return zone;
  return time.offsetNameShort ?? zone;
}

/** The zones this page knows, UTC first. */
function knownTimeZones(): string[] {
  const known =
    typeof Intl.supportedValuesOf === "function" ? Intl.supportedValuesOf("timeZone") : [];
  return ["UTC", ...known.filter((zone) => zone !== "UTC")];
}

/** Under the tab bar at the window's right edge, where the bar draws its time-zone button. */
function timezoneMenuFixedPosition(): { top: number; left: number } {
  return { top: 1, left: window.innerWidth };
}

type ZoneOption = { key: string; zone: string | undefined; label: string };

export function TimezoneSelect({ showButton = true }: { showButton?: boolean }): ReactNode {
  const t = useCatalogText();
  const tabBar = useTabBar();
  const { timeZone, userExplicitTimeZone, orgTimeZone, setTimeZone } = useDateTimeSettings();
  const { anchorEl, openedFromTabBar, atFixedPosition, isOpen, openFromButton, close } =
    useTabBarMenu((bar, toggle) => bar.onToggleTimezoneMenu(toggle));

  // The bar hears its own flag at mount and on each change, and once more when it goes down.
  useEffect(() => {
    if (tabBar == undefined) return;
    tabBar.sendTimezoneMenuOpen({ isOpen: openedFromTabBar });
    return openedFromTabBar ? () => tabBar.sendTimezoneMenuOpen({ isOpen: false }) : undefined;
  }, [tabBar, openedFromTabBar]);

  const selected = userExplicitTimeZone ?? orgTimeZone;
  const [zones] = useState(knownTimeZones);
  const options: ZoneOption[] = [
    ...(orgTimeZone != undefined
      ? [
          {
            key: "org-default",
            zone: undefined,
            label: t({ ...m.timezoneOrgDefault, values: { zone: orgTimeZone } }),
          },
        ]
      : []),
    ...zones.map((zone) => ({ key: zone, zone, label: zone.replaceAll("_", " ") })),
  ];
  const choose = (zone: string | undefined) => {
    setTimeZone(zone);
    close();
  };

  return (
    <>
      {showButton && (
        <IconButton
          id={TIMEZONE_BUTTON_ID}
          size="small"
          variant="plain"
          aria-label={t(m.timezoneButton)}
          aria-haspopup="true"
          tooltip={timezoneShortName(timeZone)}
          {...(isOpen
            ? { "aria-controls": TIMEZONE_MENU_ID, "aria-expanded": "true", "data-selected": "" }
            : {})}
          onClick={(event) => openFromButton(event.currentTarget)}
        >
          <GlobeClockIcon />
        </IconButton>
      )}
      <Menu
        open={isOpen}
        onClose={close}
        id={TIMEZONE_MENU_ID}
        data-testid={TIMEZONE_MENU_ID}
        aria-labelledby={TIMEZONE_BUTTON_ID}
        aria-label={t(m.timezoneList)}
        align="end"
        dense
        {...(atFixedPosition && anchorEl == null
          ? { anchorPosition: timezoneMenuFixedPosition }
          : { anchorEl })}
      >
        <MenuItem disabled data-testid="timezone-select-placeholder">
          {t({ ...m.timezonePlaceholder, values: { zone: timeZone } })}
        </MenuItem>
        {options.map((option) => (
          <MenuItem
            key={option.key}
            data-zone={option.key}
            selected={
              option.zone === undefined
                ? userExplicitTimeZone == undefined
                : option.zone === selected
            }
            onClick={() => choose(option.zone)}
          >
            {option.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
