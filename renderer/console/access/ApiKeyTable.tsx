// A small table of keys: label, capabilities, projects, dates and the edit and delete actions.
import { DateTime } from "luxon";
import type { ReactNode } from "react";
import { Button, Chip, dateOnly, Tooltip, useCatalogText, useDateTimeSettings } from "../../ui";
import { SettingsListTable } from "../members";
import type { ApiKey } from "./apiKey";
import { ApiKeyProjectsCell, visuallyHidden } from "./ApiKeyProjectsCell";
import { accessMessages as a } from "./messages";
import { tokenMessages as m } from "./tokenMessages";

/**
 * Draws one row per key and hands edit and delete clicks back to the caller with the key; it holds
 * no state and sends no requests. Expiry is judged against the clock at render time, with the
 * exact moment of expiry counting as expired, and it decides both the chip and whether a key can
 * still be edited. Dates pass through one day formatter in the user's zone, and the projects
 * column comes and goes for the header and the rows together.
 */
function isExpired(key: Pick<ApiKey, "expiresAt">, now: number = Date.now()): boolean {
  if (key.expiresAt == undefined) return false;
  const at = Date.parse(key.expiresAt);
  return Number.isFinite(at) && at <= now;
}

/** The day of an instant in the zone (the local one when absent); empty when unreadable. */
export function keyDayText(iso: string | undefined, zone: string | undefined): string {
  if (iso == undefined) return "";
  // The zone decides which day is shown: `2026-01-02T23:30:00.000Z` is 2 January in UTC but 3
  // January in Asia/Tokyo.
  const time = DateTime.fromISO(iso, zone == undefined ? {} : { zone });
  return time.isValid ? time.toLocaleString(dateOnly) : "";
}

/**
 * Leaving out `onEdit` removes the edit button from the rows, while delete is offered for expired
 * keys too. A key without `lastSeenAt` reads as never used, and one without `expiresAt` as never
 * expiring.
 */
export function ApiKeyTable(props: {
  keys: readonly ApiKey[];
  onDelete: (key: ApiKey) => void;
  onEdit?: (key: ApiKey) => void;
  projectNamesById?: ReadonlyMap<string, string>;
  canLimitProjects?: boolean;
}): ReactNode {
  const t = useCatalogText();
  const { resolvedTimezoneOrUndefined: zone } = useDateTimeSettings();
  const day = (iso: string | undefined) => keyDayText(iso, zone);
  // One key with a project list is enough to show the column, even where new limits cannot be set.
  // Its cells stay empty until the names map is there.
  const showProjects =
    props.canLimitProjects === true || props.keys.some((key) => key.projectIds != undefined);
  // The order must match the cells below: six columns, or seven with projects. The empty last
  // header stands over the buttons.
  const headers = [
    t(a.label),
    t(a.capabilities),
    ...(showProjects ? [t(a.projects)] : []),
    t(a.created),
    t(m.lastSeen),
    t(m.expires),
    "",
  ];
  return (
    <SettingsListTable testId="token-table" headers={headers}>
      {props.keys.map((key) => {
        // An `expiresAt` that cannot be parsed counts as not expired, so such a row keeps its edit
        // button and shows an empty expiry cell.
        const expired = isExpired(key);
        // Used twice: as the tooltip and as hidden text, so a screen reader gets the names and not
        // just the count.
        const capabilityList = key.capabilities.join(", ");
        return (
          <tr key={key.id} data-testid="token-row" data-key-id={key.id}>
            <td>{key.label}</td>
            <td>
              <Tooltip title={capabilityList}>
                <span>
                  {key.capabilities.length}
                  <span style={visuallyHidden}>
                    {t({ ...m.capabilitiesHidden, values: { capabilityList } })}
                  </span>
                </span>
              </Tooltip>
            </td>
            {showProjects && (
              <td>
                {props.projectNamesById != undefined && (
                  <ApiKeyProjectsCell
                    projectIds={key.projectIds}
                    projectNamesById={props.projectNamesById}
                  />
                )}
              </td>
            )}
            <td>{day(key.createdAt)}</td>
            <td>{key.lastSeenAt == undefined ? t(m.neverUsed) : day(key.lastSeenAt)}</td>
            <td>
              {expired ? (
                <Chip size="small" kind="error" label={t(m.expired)} />
              ) : key.expiresAt == undefined ? (
                t(a.never)
              ) : (
                day(key.expiresAt)
              )}
            </td>
            <td style={{ textAlign: "end" }}>
              {props.onEdit != undefined && !expired && (
                <Button
                  size="small"
                  variant="plain"
                  aria-label={t({ ...m.editLabel, values: { label: key.label } })}
                  onClick={() => props.onEdit?.(key)}
                >
                  {t(a.edit)}
                </Button>
              )}
              <Button
                size="small"
                variant="plain"
                aria-label={t({ ...m.deleteLabel, values: { label: key.label } })}
                onClick={() => props.onDelete(key)}
              >
                {t(a.delete)}
              </Button>
            </td>
          </tr>
        );
      })}
    </SettingsListTable>
  );
}
