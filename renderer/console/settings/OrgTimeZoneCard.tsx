// The organisation's default display time zone: a read-only combo box that opens a searchable
// list of zones under it. The choice shows at once and is dropped when its update settles.
import { useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode } from "react";

import { useUpdateOrg } from "../../api";
import { CircularProgress, TextField, Typography, useCatalogText } from "../../ui";
import { SectionCard } from "../sites";
import { orgSettingsMessages as m } from "./messages";

/**
 * Contains a colon, which zone names do not, so this key cannot clash with a zone's own name in
 * the option list.
 */
const NO_DEFAULT_KEY = "org:no-default";
const MENU_ID = "org-timezone-menu";
const MENU_MARGIN = 16;
const MENU_MIN_HEIGHT = 160;
const MENU_MAX_HEIGHT = 400;

type TimeZoneOption = { key: string; zone: string | null; label: string };

/** The zones this page's Intl knows, UTC first; the zone name is the option's key. */
function zoneOptions(): TimeZoneOption[] {
  // Where Intl cannot list its zones, the list is just UTC.
  const known =
    typeof Intl.supportedValuesOf === "function" ? Intl.supportedValuesOf("timeZone") : [];
  // UTC is put first and filtered out of the rest, because Intl may or may not list it and a
  // second entry would repeat its key.
  const zones = ["UTC", ...known.filter((zone) => zone !== "UTC")];
  // Only the label loses its underscores: America/New_York reads "America/New York", while zone
  // keeps the exact name that is sent.
  return zones.map((zone) => ({ key: zone, zone, label: zone.replaceAll("_", " ") }));
}

/**
 * Used as a ref callback: React passes null when the row stops being the active one, and some DOM
 * environments have no scrollIntoView. Being defined outside the component, it keeps its identity,
 * so React calls it when the active row changes and not on each render.
 */
function scrollIntoViewIfNeeded(element: HTMLLIElement | null): void {
  element?.scrollIntoView?.({ block: "nearest" });
}

/**
 * Room below the field, kept between 160 and 400 pixels. In a window 800 high, a field ending at
 * 500 gives 284, one ending at 300 gives 484 cut to 400, and one ending at 700 gives 84 raised to
 * 160.
 */
function menuHeight(fieldBottom: number, windowHeight: number): number {
  return Math.min(
    MENU_MAX_HEIGHT,
    Math.max(MENU_MIN_HEIGHT, windowHeight - fieldBottom - MENU_MARGIN),
  );
}

export function OrgTimeZoneCard(props: {
  orgId: string;
  loading: boolean;
  /** The saved default; nothing while the organisation has not loaded. */
  saved: string | null | undefined;
}): ReactNode {
  const t = useCatalogText();
  const update = useUpdateOrg({ orgId: props.orgId });
  // Wrapped in an object because null is itself a choice: undefined means no choice is pending, {
  // zone: null } means "no default" was just picked.
  const [optimistic, setOptimistic] = useState<{ zone: string | null } | undefined>();
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState("");
  // The option the arrow keys have reached in the open list (an index into the matching ones).
  const [active, setActive] = useState(0);
  const [height, setHeight] = useState(MENU_MAX_HEIGHT);
  const fieldRef = useRef<HTMLDivElement>(null);
  const headingId = "org-timezone-heading";
  const listId = useId();
  // The lazy initialiser builds the list once per mount, so searching and moving through it do not
  // ask Intl again.
  const [options] = useState(() => [
    { key: NO_DEFAULT_KEY, zone: null, label: t(m.timeZoneNone) },
    ...zoneOptions(),
  ]);
  // A press outside the field and its menu closes the menu.
  useEffect(() => {
    if (!open) return;
    const onPointerDown = (event: PointerEvent) => {
      // The menu is rendered inside fieldRef, so pressing an option counts as inside. Otherwise
      // the menu would be gone before the option's click arrived.
      if (!(event.target instanceof Node) || fieldRef.current?.contains(event.target) !== true) {
        setOpen(false);
      }
    };
    document.addEventListener("pointerdown", onPointerDown);
    return () => document.removeEventListener("pointerdown", onPointerDown);
  }, [open]);
  const loaded = props.saved !== undefined;
  const current = optimistic !== undefined ? optimistic.zone : (props.saved ?? null);
  // Null and the empty string both stand for "no default".
  const currentKey = current == null || current === "" ? NO_DEFAULT_KEY : current;
  const currentOption = options.find((each) => each.key === currentKey);
  // A saved zone that this Intl does not list has no option, so its raw name is shown instead of a
  // blank field.
  const shown = !loaded ? "" : (currentOption?.label ?? currentKey);
  // Locked while an update runs, so a second choice cannot overlap the first and have its
  // optimistic value cleared too early.
  const disabled = !loaded || update.isPending;

  const openMenu = () => {
    if (disabled) return;
    const bottom = fieldRef.current?.getBoundingClientRect().bottom ?? 0;
    setHeight(menuHeight(bottom, window.innerHeight));
    setSearch("");
    // The list starts at the current zone. A zone missing from the options gives -1, which becomes
    // the first row.
    const at = options.findIndex((each) => each.key === currentKey);
    setActive(Math.max(0, at));
    setOpen(true);
  };
  const choose = (option: TimeZoneOption) => {
    setOpen(false);
    // Picking the zone already in force only closes the menu and sends nothing.
    if (option.zone === current || (option.zone == null && current == null)) return;
    setOptimistic({ zone: option.zone });
    // onSettled runs after success and failure alike, so a failed update falls back to the saved
    // zone.
    update.mutate(
      { defaultDisplayTimezone: option.zone },
      { onSettled: () => setOptimistic(undefined) },
    );
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Enter" || event.key === " " || event.key === "ArrowDown") {
      event.preventDefault();
      openMenu();
    } else if (event.key === "Escape") {
      setOpen(false);
    }
  };
  const needle = search.trim().toLowerCase();
  // Label and zone are both searched, so "new york" and "new_york" each find America/New_York.
  const matching =
    needle === ""
      ? options
      : options.filter(
          (each) =>
            each.label.toLowerCase().includes(needle) ||
            (each.zone ?? "").toLowerCase().includes(needle),
        );
  // Keeps the index inside a shortened list. With no matches it is -1, which leaves activeOption
  // undefined and Enter without effect.
  const activeIndex = Math.min(active, matching.length - 1);
  const activeOption = activeIndex >= 0 ? matching[activeIndex] : undefined;
  // Replaces characters that are awkward in an id: "Asia/Tokyo" ends in "Asia_Tokyo". The search
  // box's aria-activedescendant and the rows must both use this function to agree.
  const optionId = (key: string) => `${listId}-${key.replace(/[^A-Za-z0-9_-]/g, "_")}`;
  const onSearchKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    const last = matching.length - 1;
    // Targets stop at the ends and do not wrap: with 30 matches and row 25 active, PageDown gives
    // 29, not 35.
    const moves: Record<string, number> = {
      ArrowDown: Math.min(last, activeIndex + 1),
      ArrowUp: Math.max(0, activeIndex - 1),
      Home: 0,
      End: last,
      PageDown: Math.min(last, activeIndex + 10),
      PageUp: Math.max(0, activeIndex - 10),
    };
    const next = moves[event.key];
    // Compared with undefined because 0 is a valid target. Other keys fall through and edit the
    // search text.
    if (next !== undefined) {
      event.preventDefault();
      // In an empty list last is -1, so the target is raised to 0 before it is stored.
      setActive(Math.max(0, next));
    } else if (event.key === "Enter" && activeOption != undefined) {
      event.preventDefault();
      choose(activeOption);
    }
  };
  return (
    <SectionCard
      title={
        <span className="vantrel-settings-card-title" id={headingId}>
          {t(m.timeZoneTitle)}
          {(props.loading || update.isPending) && <CircularProgress size={16} />}
        </span>
      }
      testId="org-timezone-card"
    >
      <Typography variant="body2">{t(m.timeZoneSubheader)}</Typography>
      <div ref={fieldRef} className="vantrel-settings-timezone">
        <TextField
          id="org-timezone"
          label={t(m.timeZoneLabel)}
          fullWidth
          readOnly
          disabled={disabled}
          value={shown}
          role="combobox"
          aria-haspopup="listbox"
          aria-expanded={open}
          aria-controls={open ? MENU_ID : undefined}
          onClick={openMenu}
          onKeyDown={onKeyDown}
          data-testid="org-timezone"
        />
        {open && (
          <div
            id={MENU_ID}
            className="vantrel-settings-timezone-menu"
            data-testid={MENU_ID}
            onKeyDown={(event) => {
              if (event.key === "Escape") setOpen(false);
            }}
          >
            <input
              type="search"
              autoFocus
              placeholder={t(m.timeZoneSearch)}
              aria-controls={listId}
              aria-activedescendant={
                activeOption == undefined ? undefined : optionId(activeOption.key)
              }
              value={search}
              onChange={(event) => {
                setSearch(event.target.value);
                // The old index would point at an unrelated row of the new matches, so the first
                // one becomes active.
                setActive(0);
              }}
              onKeyDown={onSearchKeyDown}
              data-testid="org-timezone-search"
            />
            <ul
              id={listId}
              role="listbox"
              aria-labelledby={headingId}
              style={{ maxHeight: height, overflowY: "auto" }}
            >
              {matching.length === 0 && <li role="presentation">{t(m.noTimeZones)}</li>}
              {matching.map((each, index) => (
                <li
                  key={each.key}
                  id={optionId(each.key)}
                  ref={index === activeIndex ? scrollIntoViewIfNeeded : undefined}
                  data-active={index === activeIndex}
                  role="option"
                  tabIndex={-1}
                  aria-selected={each.key === currentOption?.key}
                  onClick={() => choose(each)}
                  onKeyDown={(event) => {
                    if (event.key === "Enter") choose(each);
                  }}
                  data-key={each.key}
                >
                  {each.label}
                </li>
              ))}
            </ul>
          </div>
        )}
      </div>
    </SectionCard>
  );
}
