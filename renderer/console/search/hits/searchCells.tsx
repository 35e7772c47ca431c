// Cells of the search results table: links to the records a hit lies in, lists of several values
// behind a "+n" button, the hit's sessions and the metadata of its recordings.
import { Popover } from "@base-ui/react/popover";
import { useState, type ReactNode } from "react";
import { Link as RouterLink } from "react-router";
import { Skeleton, TextMiddleTruncate, Tooltip, useCatalogText } from "../../../ui";
import { MetadataCell, type Recording } from "../../recordings";
import { useRecordingSessions } from "../../sessions";
import type { SearchHit } from "../../../vantql";
import { searchPageMessages as m } from "../messages";

type SearchResourceLinkProps = {
  /**
   * An undefined or empty value renders nothing at all, so callers can pass an optional id without
   * checking it first.
   */
  value: string | undefined;
  /** The console path of the record kind, below the organisation and project. */
  pathPrefix: string;
  /**
   * Appended after the encoded value exactly as given, so it has to bring its own leading slash,
   * as in "/general".
   */
  pathSuffix?: string;
  /**
   * A "cell" link may be shortened in the middle; a "popover" link is cut at its end whatever the
   * truncation says.
   */
  kind: "cell" | "popover";
  label?: string;
  tooltip?: string;
  truncation?: "end" | "middle";
  scopedPath: (path: string) => string;
};

export function SearchResourceLink(props: SearchResourceLinkProps): ReactNode {
  const { value } = props;
  if (value === undefined || value === "") return null;
  const label = props.label ?? value;
  // Only the value is encoded, which keeps an id with a slash in one path segment: "rec/1" under
  // "/recordings" with the suffix "/general" becomes "/recordings/rec%2F1/general" before the
  // scope is added.
  const to = props.scopedPath(
    `${props.pathPrefix}/${encodeURIComponent(value)}${props.pathSuffix ?? ""}`,
  );
  const middle = props.truncation === "middle" && props.kind === "cell";
  // Stopping propagation keeps the click from also triggering a handler on an enclosing element;
  // the default action is not prevented, so the link still navigates.
  const link = (
    <RouterLink
      to={to}
      onClick={(event) => event.stopPropagation()}
      data-kind={props.kind}
      style={{
        display: "block",
        minWidth: 0,
        overflow: "hidden",
        whiteSpace: "nowrap",
        textOverflow: middle ? undefined : "ellipsis",
      }}
    >
      {middle ? <TextMiddleTruncate text={label} /> : label}
    </RouterLink>
  );
  // A tooltip equal to the label would add nothing, so the link then stays unwrapped.
  return props.tooltip !== undefined && props.tooltip !== label ? (
    <Tooltip title={props.tooltip}>{link}</Tooltip>
  ) : (
    link
  );
}

/** The first value of a cell, and the others behind a button that opens them all. */
export function SearchListCell(props: {
  title: string;
  /**
   * Values serve as React keys in the popover, so they must be distinct.
   */
  values: readonly string[];
  /**
   * Called with "cell" for the first value and, once the popover is open, with "popover" for each
   * value, the first included.
   */
  render: (value: string, kind: "cell" | "popover") => ReactNode;
}): ReactNode {
  const t = useCatalogText();
  const [open, setOpen] = useState(false);
  const { values } = props;
  // The hooks above run before this return, so their order holds when a list goes from empty to
  // filled.
  if (values.length === 0) return null;
  // Three values give a count of 2 on the button, while the popover lists all three.
  const more = values.length - 1;
  // React events bubble through the component tree even out of a portal, so the popup has to stop
  // its clicks just as the trigger does.
  return (
    <span style={{ display: "flex", alignItems: "center", gap: 4, minWidth: 0 }}>
      <span style={{ minWidth: 0, flex: "0 1 auto" }}>{props.render(values[0]!, "cell")}</span>
      {more > 0 && (
        <Popover.Root open={open} onOpenChange={setOpen}>
          <Popover.Trigger
            className="vantrel-link-button"
            aria-label={t({ ...m.moreValues, values: { count: more, title: props.title } })}
            onClick={(event) => event.stopPropagation()}
            data-testid="search-list-cell-more"
          >
            {t({ ...m.moreValuesShort, values: { count: more } })}
          </Popover.Trigger>
          <Popover.Portal>
            <Popover.Positioner side="top" align="center" sideOffset={4}>
              <Popover.Popup
                className="vantrel-display-menu"
                aria-label={props.title}
                onClick={(event) => event.stopPropagation()}
              >
                <strong>{props.title}</strong>
                <ul style={{ margin: 0, paddingLeft: 16, display: "grid", gap: 2 }}>
                  {values.map((value) => (
                    <li key={value}>{props.render(value, "popover")}</li>
                  ))}
                </ul>
              </Popover.Popup>
            </Popover.Positioner>
          </Popover.Portal>
        </Popover.Root>
      )}
    </span>
  );
}

/** How many sessions a device hit's cell lists before it links to the sessions page instead. */
const SESSION_CELL_LIMIT = 3;

type SessionRecord = { id: string };

/**
 * Merges session ids in order of preference, the hit's own first; the set drops repeats and keeps
 * first positions. A hit naming s1 whose device has s2, s1, s3 and s4 gives s1, s2, s3, because s4
 * falls beyond the limit.
 */
function sessionCellValues(
  hit: SearchHit,
  recordings: readonly (Recording | undefined)[],
  deviceSessions: readonly SessionRecord[] | undefined,
): string[] {
  const named = [...new Set(hit.sessionId ?? [])];
  const values = new Set(named);
  // Recordings are consulted only when the hit names no session itself; entries still undefined
  // are skipped.
  if (named.length === 0) {
    for (const recording of recordings) {
      if (recording?.sessionId !== undefined) values.add(recording.sessionId);
    }
  }
  for (const session of (deviceSessions ?? []).slice(0, SESSION_CELL_LIMIT)) values.add(session.id);
  return [...values];
}

export function SearchHitSessionCell(props: {
  hit: SearchHit;
  recordings: readonly (Recording | undefined)[];
  recordingsPending: boolean;
  title: string;
  scopedPath: (path: string) => string;
}): ReactNode {
  const t = useCatalogText();
  const { hit } = props;
  const deviceHit = hit.deviceId !== undefined;
  // Asking for one more than the limit, four, shows whether the device has more than three
  // sessions without a separate count. The hook is called for other hits too, but disabled.
  const sessions = useRecordingSessions(
    { deviceId: hit.deviceId, start: hit.start, end: hit.end, limit: SESSION_CELL_LIMIT + 1 },
    { enabled: deviceHit },
  );
  const deviceSessions = deviceHit ? sessions.data : undefined;
  const values = sessionCellValues(hit, props.recordings, deviceSessions);
  // The query's pending state counts only for device hits; otherwise a query that never runs could
  // hold the cell in its loading state.
  const loading = props.recordingsPending || (deviceHit && sessions.isPending);
  // Ids already known are shown at once, even while other sources are loading.
  if (values.length === 0 && loading) {
    return <Skeleton variant="rectangular" width={80} height={20} />;
  }
  // A fourth session replaces the whole list with one link to the device's sessions, including any
  // ids the hit names itself.
  if (deviceHit && (deviceSessions?.length ?? 0) > SESSION_CELL_LIMIT) {
    const to = props.scopedPath(`/sessions?${new URLSearchParams({ deviceId: hit.deviceId! })}`);
    return (
      <RouterLink to={to} onClick={(event) => event.stopPropagation()}>
        {t({ ...m.moreSessions, values: { count: SESSION_CELL_LIMIT } })}
      </RouterLink>
    );
  }
  return (
    <SearchListCell
      title={props.title}
      values={values}
      render={(value, kind) => (
        <SearchResourceLink
          value={value}
          pathPrefix="/sessions"
          kind={kind}
          truncation="middle"
          scopedPath={props.scopedPath}
        />
      )}
    />
  );
}

export function SearchHitMetadataCell(props: {
  recordings: readonly (Recording | undefined)[];
  pending: boolean;
  queryString: string | undefined;
}): ReactNode {
  // Entries without a loaded record are dropped here, and the type guard narrows the array for the
  // next step.
  const loaded = props.recordings.filter((each): each is Recording => each !== undefined);
  const metadata = loaded.flatMap((recording) => recording.metadata ?? []);
  // The placeholder gives way as soon as one recording supplies metadata, even if others are still
  // pending.
  if (props.pending && metadata.length === 0) {
    return <Skeleton variant="rectangular" width={140} height={24} />;
  }
  return <MetadataCell metadata={metadata} queryString={props.queryString} />;
}
