// Cell components of the console tables.
import type { Row } from "@tanstack/react-table";
import { DateTime } from "luxon";
import { Fragment, type ReactNode } from "react";
import { ChevronDownIcon, IconButton, useCatalogText } from "../../ui";
import { ChevronRightIcon } from "./listIcons";
import { listMessages as m } from "./messages";
import "./lists.css";

const DEFAULT_CELL_TIME_FORMAT = "HH:mm:ss ZZZZ";

/** The moment of an ISO 8601 text or a date in the zone; nothing when absent or invalid. */
function cellDateTime(
  value: string | Date | undefined | null,
  timeZone: string | undefined,
): DateTime | undefined {
  if (value == undefined || value === "") return undefined;
  const parsed =
    value instanceof Date
      ? DateTime.fromJSDate(value, { zone: timeZone })
      : DateTime.fromISO(value, { zone: timeZone });
  return parsed.isValid ? parsed : undefined;
}

export function DateTimeCell({
  value,
  timeZone,
  timeFormat = DEFAULT_CELL_TIME_FORMAT,
}: {
  value?: string | Date | null;
  timeZone?: string;
  timeFormat?: string;
}): ReactNode {
  const moment = cellDateTime(value, timeZone);
  if (moment === undefined) return undefined;
  return (
    <CellLines>
      <CellPrimaryText>{moment.toFormat("yyyy-MM-dd")}</CellPrimaryText>
      <CellSecondaryText>{moment.toFormat(timeFormat)}</CellSecondaryText>
    </CellLines>
  );
}

export function CellLines({ children }: { children?: ReactNode }) {
  return <div className="vantrel-cell-lines">{children}</div>;
}

export function CellPrimaryText({ children }: { children?: ReactNode }) {
  return <span className="vantrel-cell-primary">{children}</span>;
}

export function CellSecondaryText({ children }: { children?: ReactNode }) {
  return <span className="vantrel-cell-secondary">{children}</span>;
}

export function CellTitledText({ children, title }: { children?: ReactNode; title?: string }) {
  return (
    <span className="vantrel-cell-primary" title={title}>
      {children}
    </span>
  );
}

export function CellMetaRow({ items }: { items: readonly (string | undefined | null)[] }) {
  const shown = items.filter((item): item is string => item != undefined && item !== "");
  return (
    <div
      className="vantrel-cell-meta-row vantrel-cell-secondary"
      title={shown.join(" • ")}
      data-testid="cell-meta-row"
    >
      {shown.map((item, index) => (
        <Fragment key={index}>
          {index > 0 && <span aria-hidden>•</span>}
          <span>{item}</span>
        </Fragment>
      ))}
    </div>
  );
}

const EXPAND_BUTTON_PX = 24;

export function ExpandableRowCell<T>({ row, children }: { row: Row<T>; children?: ReactNode }) {
  const t = useCatalogText();
  const canExpand = row.getCanExpand();
  const expanded = row.getIsExpanded();
  return (
    <div
      className="vantrel-expandable-cell"
      style={{ paddingLeft: row.depth * 16, display: "flex", alignItems: "center", gap: 4 }}
      data-data-table-cell-control={canExpand ? "true" : undefined}
    >
      {canExpand ? (
        <IconButton
          size="extraSmall"
          aria-expanded={expanded}
          aria-label={t(expanded ? m.collapseRow : m.expandRow)}
          onClick={(event) => {
            event.stopPropagation();
            row.toggleExpanded();
          }}
        >
          {expanded ? <ChevronDownIcon size={16} /> : <ChevronRightIcon size={16} />}
        </IconButton>
      ) : (
        <span aria-hidden style={{ display: "inline-block", width: EXPAND_BUTTON_PX }} />
      )}
      {children}
    </div>
  );
}
