// The cards of a source that came from the cloud data platform: each looks its record up (a
// device, recording, session, event or episode) and shows the record's fields with links into the
// console. A lookup that fails or finds nothing replaces its own card's content, no other.
import { useQuery } from "@tanstack/react-query";
import { useState, type ReactNode } from "react";
import type { MessageRef } from "../../../i18n";
import {
  MemberRole,
  orgScopedPath,
  useAuth,
  useOptionalVantrelApi,
  type Episode,
  type EpisodeRecording,
} from "../../../api";
import type { DataSourceResource } from "../../../panels";
import { CircularProgress, useCatalogText } from "../../../ui";
import { formatRfc3339TextIn } from "../../playback/timeFormat";
import { useTimeDisplay } from "../../playback/useTimeDisplay";
import { useEpisodeDatasetMemberships, useEpisodeWidgets } from "../../episodes/episodeServices";
import { episodeMessages } from "../../episodes/messages";
import { useEpisodesEnabled } from "../../../vantql";
import { sourceInfoMessages as m } from "./sourceInfoMessages";
import { RemoveSourceButton } from "./RemoveSourceButton";
import { LabelValueGrid, SOURCE_LABEL_COLUMN_WIDTH, type LabelValueEntry } from "./SourceCards";

/**
 * A reference to a related record whose name may be missing. The cards differ in that case: sites
 * and session devices fall back to the id, while the recording and event cards leave the device
 * row out.
 */
type Named = { id: string; name?: string };
/**
 * The fields the recording card reads. It is handed to the API call as a type argument, so the
 * compiler relies on it but nothing here checks the answer at run time; fields that may be absent
 * have to stay optional. The other Cloud types below are used the same way.
 */
type CloudRecording = {
  id: string;
  key?: string;
  path: string;
  size?: number;
  start?: string;
  end?: string;
  device?: Named;
  site?: Named;
  sessionId?: string;
  importStatus?: string;
};
type CloudSession = {
  id: string;
  key?: string;
  device?: Named;
  recordings?: { id: string; path: string; start?: string; end?: string; available?: boolean }[];
  properties?: Record<string, unknown>;
};
type CloudEvent = {
  id: string;
  /**
   * The device can come as a bare id, as a nested record or both; EventCard prefers the id of the
   * nested record.
   */
  deviceId?: string;
  device?: Named;
  start?: string;
  end?: string;
  metadata?: Record<string, unknown>;
  properties?: Record<string, unknown>;
};
type CloudDevice = { id: string; name?: string; properties?: Record<string, unknown> };
type CloudEpisode = {
  id: string;
  version?: number;
  latestVersion?: number;
  creationContext?: Episode["creationContext"];
  startTime?: string;
  endTime?: string;
  recordings?: readonly EpisodeRecording[];
  hasMissingRecordings?: boolean;
  properties?: Record<string, unknown>;
  creator?: { displayName?: string };
  createdAt?: string;
};

/** The stored size in bytes as megabytes with one decimal. */
function megabytesText(bytes: number): string {
  // Megabytes are decimal here: 12345678 bytes give "12.3", and sizes under 50000 bytes come out
  // as "0.0".
  return (bytes / 1_000_000).toFixed(1);
}

/** A property or metadata value as text: lists joined by ", ", everything else as JSON. */
function valueText(value: unknown): string {
  if (typeof value === "string") return value;
  // Nested lists go through the same function and come out flat: ["a", ["b", 2]] gives "a, b, 2".
  // This test has to precede the object test, which would turn a list into JSON.
  if (Array.isArray(value)) return value.map(valueText).join(", ");
  // Null has the type "object", so without this line it would be printed as the word "null"
  // instead of leaving the value blank.
  if (value == undefined) return "";
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

/**
 * Labels by the status a recording carries. RecordingCard falls back to the unknown label for a
 * status missing here, so a new one shows as unknown until it gets an entry.
 */
const IMPORT_STATUS_LABELS: Readonly<Record<string, MessageRef>> = {
  none: m.importNone,
  pending: m.importPending,
  importing: m.importImporting,
  complete: m.importComplete,
  failed: m.importFailed,
};

/** The earliest start and latest end of some recordings, compared as instants (first wins ties). */
function recordingsSpan(recordings: readonly { start?: string; end?: string }[]): {
  start?: string;
  end?: string;
} {
  // Start and end are sought separately, so they may come from different recordings. An empty list
  // leaves both undefined.
  let start: string | undefined;
  let end: string | undefined;
  for (const each of recordings) {
    // The texts may carry different offsets, so comparing them as strings would go wrong:
    // 10:00+02:00 is 08:00 UTC and thus earlier than 09:00Z, although it sorts later. The winning
    // text itself is kept unchanged, for the caller to format.
    if (
      each.start != undefined &&
      (start == undefined || Date.parse(each.start) < Date.parse(start))
    ) {
      start = each.start;
    }
    if (each.end != undefined && (end == undefined || Date.parse(each.end) > Date.parse(end))) {
      end = each.end;
    }
  }
  return { start, end };
}

function useConsoleLinks() {
  const { authState } = useAuth();
  // Either role is enough, the one in the organisation or the user's own, and any other type of
  // sign-in counts as no admin. RecordingCard uses this to show a site as a link or as plain text.
  const isAdmin =
    authState?.type === "user" &&
    (authState.user.orgRole === MemberRole.ADMIN || authState.user.role === MemberRole.ADMIN);
  return {
    isAdmin,
    // Paths are placed inside the project unless false is passed, as the link to the site settings
    // does. Callers encode the ids before they build the path.
    href: (path: string, includeProjectSegment = true) =>
      orgScopedPath({ authState, path, includeProjectSegment }),
  };
}

function ConsoleLink(props: { path: string; inProject?: boolean; children: ReactNode }) {
  const links = useConsoleLinks();
  return <a href={links.href(props.path, props.inProject ?? true)}>{props.children}</a>;
}

/**
 * Ids go into paths as single segments; a slash or question mark inside one would otherwise change
 * where the link leads. The visible text keeps the raw id.
 */
const encode = encodeURIComponent;

/**
 * Returns the formatter, so a card can format several times after one hook call. Undefined passes
 * through, and the text follows the format and time zone chosen for display.
 */
function useRecordTime() {
  const display = useTimeDisplay();
  return (text: string | undefined) =>
    text == undefined ? undefined : formatRfc3339TextIn(text, display.timeFormat, display.timeZone);
}

function Card(props: { title?: ReactNode; action?: ReactNode; children: ReactNode }) {
  return (
    <section className="vantrel-source-card" data-testid="source-info-card">
      {(props.title != undefined || props.action != undefined) && (
        <header className="vantrel-source-card-header">
          <strong>{props.title}</strong>
          {props.action}
        </header>
      )}
      {props.children}
    </section>
  );
}

/**
 * Accepts false and undefined among the entries, so that callers can write an optional row as a
 * condition followed by the row. Both are filtered out before LabelValueGrid sees them.
 */
function Grid({ entries }: { entries: readonly (LabelValueEntry | false | undefined)[] }) {
  return (
    <LabelValueGrid
      selectable
      labelAlign="right"
      labelColumn={SOURCE_LABEL_COLUMN_WIDTH}
      entries={entries.filter(
        (each): each is LabelValueEntry => each !== false && each != undefined,
      )}
    />
  );
}

/**
 * One row per property, in the order of the object's keys and with the raw name as label. Missing
 * properties give an empty list, which the cards test to leave out the whole section.
 */
function propertyEntries(values: Record<string, unknown> | undefined): LabelValueEntry[] {
  return Object.entries(values ?? {}).map(([key, value]) => ({
    key,
    label: key,
    value: valueText(value),
  }));
}

/** What a card shows while its lookup runs or after it failed; nothing once there is a record. */
function LookupState(props: { loading: boolean; record: unknown }): ReactNode {
  const t = useCatalogText();
  // Loading is tested first, as the record is missing during that time too and the failure text
  // would show too early.
  if (props.loading) {
    return (
      <div data-testid="source-info-loading" style={{ display: "flex", justifyContent: "center" }}>
        <CircularProgress size={24} />
      </div>
    );
  }
  // A failed lookup and one that found nothing look alike here: both leave the record undefined.
  if (props.record == undefined) {
    return <p data-testid="source-info-unavailable">{t(m.unableToLoad)}</p>;
  }
  return undefined;
}

/**
 * Reads a single record through the query cache. An undefined fetch keeps the query from running,
 * so callers can use the hook unconditionally and supply the fetch once they have an id. Equal
 * keys share one result: DeviceCard and useDeviceRecord meet under "device" when both go by the
 * same id.
 */
function useLookup<T>(key: readonly unknown[], fetch: (() => Promise<T | undefined>) | undefined) {
  return useQuery({
    queryKey: ["source-info", ...key],
    // React Query does not accept undefined as data, so "not found" is stored as null and the
    // callers turn it back with ?? undefined. The assertion holds because the query is disabled
    // whenever fetch is undefined.
    queryFn: async () => (await fetch!()) ?? null,
    enabled: fetch != undefined,
    retry: false,
    refetchOnWindowFocus: false,
  });
}

function DeviceCard(props: {
  deviceId?: string;
  deviceName?: string;
  /**
   * The range of the view, not a property of the device record; a missing start or end leaves out
   * its own row.
   */
  start?: string;
  end?: string;
}): ReactNode {
  const t = useCatalogText();
  const api = useOptionalVantrelApi();
  // The name takes precedence over the id, and the chosen value is also the query key. With name
  // "rover" and id "d1" the lookup goes by "rover", and the id row shows what the record says.
  const nameOrId = props.deviceName ?? props.deviceId ?? "";
  const time = useRecordTime();
  const lookup = useLookup(["device", nameOrId], api && (() => api.device<CloudDevice>(nameOrId)));
  const device = lookup.data ?? undefined;
  const pending = <LookupState loading={lookup.isLoading} record={device} />;
  if (device == undefined) return <Card>{pending}</Card>;
  const properties = propertyEntries(device.properties);
  return (
    <>
      <Card title={t(m.timeline)}>
        <Grid
          entries={[
            {
              key: "device",
              label: t(m.device),
              value: (
                <ConsoleLink path={`/devices/${encode(device.id)}`}>
                  {device.name ?? device.id}
                </ConsoleLink>
              ),
            },
            { key: "deviceId", label: t(m.deviceId), value: device.id },
            props.start != undefined && {
              key: "start",
              label: t(m.start),
              value: time(props.start),
            },
            props.end != undefined && { key: "end", label: t(m.end), value: time(props.end) },
          ]}
        />
      </Card>
      {properties.length > 0 && (
        <Card title={t(m.deviceProperties)}>
          <Grid entries={properties} />
        </Card>
      )}
    </>
  );
}

function RecordingCard(props: {
  recordingId?: string;
  recordingKey?: string;
  /** Set in a merged view: the card names its recording and can remove it. */
  mergedIndex?: number;
}): ReactNode {
  const t = useCatalogText();
  const api = useOptionalVantrelApi();
  const links = useConsoleLinks();
  const time = useRecordTime();
  // The key wins over the id when both are given. With neither, the lookup below gets no fetch and
  // does not run.
  const keyOrId = props.recordingKey ?? props.recordingId ?? "";
  const lookup = useLookup(
    ["recording", keyOrId],
    api && keyOrId !== "" ? () => api.recording<CloudRecording>({ keyOrId }) : undefined,
  );
  const recording = lookup.data ?? undefined;
  // Compared with undefined and not tested for truth, because the first merged recording has index
  // 0.
  const merged = props.mergedIndex != undefined;
  // The path that heads a merged card and names its remove button comes from the record, so this
  // return has neither heading nor button.
  if (recording == undefined) {
    return (
      <Card>
        <LookupState loading={lookup.isLoading} record={recording} />
      </Card>
    );
  }
  // The link goes by id even where the visible text is the key. It sits on the key row if the
  // recording has a key, otherwise on the id row.
  const recordingLink = (text: string) => (
    <ConsoleLink path={`/recordings/${encode(recording.id)}/general`}>{text}</ConsoleLink>
  );
  const status = recording.importStatus;
  return (
    <Card
      title={merged ? recording.path : undefined}
      action={
        merged ? (
          <RemoveSourceButton sourceIndex={props.mergedIndex!} sourceName={recording.path} />
        ) : undefined
      }
    >
      <Grid
        entries={[
          { key: "filename", label: t(m.filename), value: recording.path },
          ...(recording.key == undefined
            ? [{ key: "id", label: t(m.recordingId), value: recordingLink(recording.id) }]
            : [
                { key: "key", label: t(m.recordingKey), value: recordingLink(recording.key) },
                { key: "id", label: t(m.recordingId), value: recording.id },
              ]),
          recording.device?.name != undefined && {
            key: "device",
            label: t(m.device),
            value: (
              <ConsoleLink path={`/devices/${encode(recording.device.id)}`}>
                {recording.device.name}
              </ConsoleLink>
            ),
          },
          recording.site != undefined && {
            key: "site",
            label: t(m.site),
            value: links.isAdmin ? (
              <ConsoleLink path={`/settings/sites/${encode(recording.site.id)}`} inProject={false}>
                {recording.site.name ?? recording.site.id}
              </ConsoleLink>
            ) : (
              (recording.site.name ?? recording.site.id)
            ),
          },
          { key: "start", label: t(m.start), value: time(recording.start) },
          { key: "end", label: t(m.end), value: time(recording.end) },
          recording.size != undefined && {
            key: "size",
            label: t(m.size),
            value: t({ ...m.megabytes, values: { size: megabytesText(recording.size) } }),
          },
          recording.sessionId != undefined && {
            key: "session",
            label: t(m.session),
            value: (
              <ConsoleLink path={`/sessions/${encode(recording.sessionId)}`}>
                {recording.sessionId}
              </ConsoleLink>
            ),
          },
          status != undefined && {
            key: "importStatus",
            label: t(m.importStatus),
            value: t(IMPORT_STATUS_LABELS[status] ?? m.importUnknown),
          },
        ]}
      />
    </Card>
  );
}

/** The recordings of a session or an episode: open at first when there are five or fewer. */
function SourceRecordingsList(props: {
  recordings: readonly {
    id: string;
    path: string;
    start?: string;
    end?: string;
    /**
     * False alone shows the path as unavailable; a recording without this field still gets its
     * link.
     */
    available?: boolean;
  }[];
}): ReactNode {
  const t = useCatalogText();
  const time = useRecordTime();
  // Five recordings start open, six start closed. The length matters on the first render alone; if
  // the list grows later, the section stays as the reader left it.
  const [open, setOpen] = useState(props.recordings.length <= 5);
  return (
    <section className="vantrel-source-card" data-testid="source-recordings">
      <header>
        <button
          type="button"
          aria-expanded={open}
          onClick={() => setOpen((each) => !each)}
          style={{ all: "unset", cursor: "pointer", fontWeight: 600 }}
        >
          {t({ ...m.recordingsCount, values: { count: props.recordings.length } })}
        </button>
      </header>
      {open &&
        props.recordings.map((recording, index) => (
          <div key={`${index}:${recording.id}`} data-testid="source-recording">
            <p style={{ margin: "6px 0 2px", opacity: 0.7 }}>
              {t({ ...m.recordingNumber, values: { number: index + 1 } })}
            </p>
            <Grid
              entries={[
                {
                  key: "filename",
                  label: t(m.filename),
                  value:
                    recording.available === false ? (
                      <span data-testid="unavailable-recording">
                        <UnavailablePath path={recording.path} />
                      </span>
                    ) : (
                      <ConsoleLink path={`/recordings/${encode(recording.id)}/general`}>
                        {recording.path}
                      </ConsoleLink>
                    ),
                },
                { key: "start", label: t(m.start), value: time(recording.start) },
                { key: "end", label: t(m.end), value: time(recording.end) },
              ]}
            />
          </div>
        ))}
    </section>
  );
}

/**
 * A component of its own so that the hook is called at the top level and not inside the map and
 * condition of SourceRecordingsList, which the rules of hooks forbid.
 */
function UnavailablePath(props: { path: string }): ReactNode {
  const widgets = useEpisodeWidgets();
  return <widgets.UnavailableRecordingPath path={props.path} />;
}

/**
 * Looks a device up by an id learned from another record. Until that record has arrived the id is
 * undefined and the query stays off.
 */
function useDeviceRecord(deviceId: string | undefined) {
  const api = useOptionalVantrelApi();
  return useLookup(
    ["device", deviceId ?? ""],
    api && deviceId != undefined ? () => api.device<CloudDevice>(deviceId) : undefined,
  );
}

function SessionCard(props: { sessionId?: string; sessionKey?: string }): ReactNode {
  const t = useCatalogText();
  const api = useOptionalVantrelApi();
  const time = useRecordTime();
  const keyOrId = props.sessionKey ?? props.sessionId ?? "";
  // Written out instead of going through useLookup, which has no option for refetching on mount.
  // The remaining settings, the key prefix and null for "not found" match that hook and should
  // stay in step with it.
  const lookup = useQuery({
    queryKey: ["source-info", "session", keyOrId],
    queryFn: async () => (await api!.recordingSession<CloudSession>({ keyOrId })) ?? null,
    enabled: api != undefined && keyOrId !== "",
    retry: false,
    refetchOnWindowFocus: false,
    // Each showing reads the session again: recordings are added to sessions while one looks.
    refetchOnMount: "always",
  });
  const session = lookup.data ?? undefined;
  // This lookup depends on the first and starts once the session has named its device. It has to
  // stand above the early return, since hooks must run in the same order on each render.
  const deviceLookup = useDeviceRecord(session?.device?.id);
  if (session == undefined) {
    return (
      <Card>
        <LookupState loading={lookup.isLoading} record={session} />
      </Card>
    );
  }
  const recordings = session.recordings ?? [];
  // CloudSession has no times of its own, so the range comes from the recordings. Without
  // recordings the start and end rows are left out.
  const span = recordingsSpan(recordings);
  const sessionLink = (text: string) => (
    <ConsoleLink path={`/sessions/${encode(session.id)}`}>{text}</ConsoleLink>
  );
  const sessionProperties = propertyEntries(session.properties);
  // A failed device lookup just leaves this list empty and its section out; the session itself
  // still shows.
  const deviceProperties = propertyEntries(deviceLookup.data?.properties);
  return (
    <>
      <Card title={t(m.session)}>
        <Grid
          entries={[
            ...(session.key == undefined
              ? [{ key: "id", label: t(m.sessionId), value: sessionLink(session.id) }]
              : [
                  { key: "key", label: t(m.sessionKey), value: sessionLink(session.key) },
                  { key: "id", label: t(m.sessionId), value: session.id },
                ]),
            {
              key: "device",
              label: t(m.device),
              value:
                session.device == undefined ? (
                  t(m.noDevice)
                ) : (
                  <ConsoleLink path={`/devices/${encode(session.device.id)}`}>
                    {session.device.name ?? session.device.id}
                  </ConsoleLink>
                ),
            },
            { key: "recordings", label: t(m.recordings), value: String(recordings.length) },
            recordings.length > 0 && { key: "start", label: t(m.start), value: time(span.start) },
            recordings.length > 0 && { key: "end", label: t(m.end), value: time(span.end) },
          ]}
        />
      </Card>
      {sessionProperties.length > 0 && (
        <Card title={t(m.sessionProperties)}>
          <Grid entries={sessionProperties} />
        </Card>
      )}
      {!deviceLookup.isLoading && deviceProperties.length > 0 && (
        <Card title={t(m.deviceProperties)}>
          <Grid entries={deviceProperties} />
        </Card>
      )}
      {recordings.length > 0 && <SourceRecordingsList recordings={recordings} />}
    </>
  );
}

function EventCard(props: { eventId: string }): ReactNode {
  const t = useCatalogText();
  const api = useOptionalVantrelApi();
  const time = useRecordTime();
  const lookup = useLookup(
    ["event", props.eventId],
    api && (() => api.deviceEvent<CloudEvent>(props.eventId)),
  );
  const event = lookup.data ?? undefined;
  if (event == undefined) {
    return (
      <Card>
        <LookupState loading={lookup.isLoading} record={event} />
      </Card>
    );
  }
  // The id of the nested device comes first, the bare deviceId is the fallback. The device row
  // below needs this id for its link and the device's name for its text, and is left out if either
  // is missing.
  const deviceId = event.device?.id ?? event.deviceId;
  const metadata = propertyEntries(event.metadata);
  const properties = propertyEntries(event.properties);
  return (
    <>
      <Card title={t(m.event)}>
        <Grid
          entries={[
            {
              key: "id",
              label: t(m.eventId),
              value: <ConsoleLink path={`/events/${encode(event.id)}`}>{event.id}</ConsoleLink>,
            },
            event.device?.name != undefined &&
              deviceId != undefined && {
                key: "device",
                label: t(m.device),
                value: (
                  <ConsoleLink path={`/devices/${encode(deviceId)}?tab=events`}>
                    {event.device.name}
                  </ConsoleLink>
                ),
              },
            { key: "start", label: t(m.start), value: time(event.start) },
            { key: "end", label: t(m.end), value: time(event.end) },
          ]}
        />
      </Card>
      {metadata.length > 0 && (
        <Card title={t(m.eventMetadata)}>
          <Grid entries={metadata} />
        </Card>
      )}
      {properties.length > 0 && (
        <Card title={t(m.eventProperties)}>
          <Grid entries={properties} />
        </Card>
      )}
    </>
  );
}

function EpisodeCard(props: { episodeId: string; episodeVersion?: number }): ReactNode {
  const t = useCatalogText();
  const api = useOptionalVantrelApi();
  const time = useRecordTime();
  const episodesOn = useEpisodesEnabled();
  const widgets = useEpisodeWidgets();
  // The properties and creation context are the episode feature's own.
  const include = episodesOn ? ["recordings", "properties"] : ["recordings"];
  // Version and include are part of the key, so each version and each set of requested fields is
  // cached apart. Without include, switching episodes on could show an earlier answer that was
  // fetched without properties. "latest" stands in the key when no version is asked for, and the
  // request then carries none.
  const lookup = useLookup(
    ["episode", props.episodeId, props.episodeVersion ?? "latest", include],
    api &&
      (() =>
        api.getEpisode<CloudEpisode>(props.episodeId, include, {
          ...(props.episodeVersion != undefined && { version: props.episodeVersion }),
        })),
  );
  const memberships = useEpisodeDatasetMemberships(props.episodeId).datasets;
  const episode = lookup.data ?? undefined;
  // The first recording that names a device decides which one the card shows; devices of later
  // recordings do not appear in that row.
  const deviceId = episode?.recordings?.find((each) => each.deviceId != undefined)?.deviceId;
  // Called before the early return to keep the order of hooks. With no device id the lookup stays
  // off and the device row is left out.
  const device = useDeviceRecord(deviceId).data ?? undefined;
  if (episode == undefined) {
    return (
      <Card>
        <LookupState loading={lookup.isLoading} record={episode} />
      </Card>
    );
  }
  const recordings = episode.recordings ?? [];
  // The record's own version wins over the requested one. With version 3 the link ends in
  // ?version=3; if neither is known, the link has no such ending and the version row is left out.
  const version = episode.version ?? props.episodeVersion;
  // Checked here as well as in the request, so properties that an answer holds anyway are not
  // shown while episodes are off.
  const properties = episodesOn ? propertyEntries(episode.properties) : [];
  return (
    <>
      <Card title={t(m.episode)}>
        <Grid
          entries={[
            {
              key: "id",
              label: t(m.episodeId),
              value: (
                <ConsoleLink
                  path={`/episodes/${encode(episode.id)}${version != undefined ? `?version=${version}` : ""}`}
                >
                  {episode.id}
                </ConsoleLink>
              ),
            },
            episodesOn &&
              version != undefined && {
                key: "version",
                label: t(m.version),
                value: (
                  <span>
                    {String(version)}{" "}
                    <widgets.NewerVersionBadge
                      version={version}
                      latestVersion={episode.latestVersion ?? version}
                    />
                  </span>
                ),
              },
            memberships.length > 0 && {
              key: "datasets",
              label: t(m.datasets),
              value: memberships.map((dataset, index) => (
                <span key={dataset.id}>
                  {index > 0 ? ", " : undefined}
                  <ConsoleLink path={`/datasets/${encode(dataset.id)}`}>
                    {dataset.name ?? dataset.id}
                  </ConsoleLink>
                </span>
              )),
            },
            device != undefined && {
              key: "device",
              label: t(m.device),
              value: (
                <ConsoleLink path={`/devices/${encode(device.id)}`}>
                  {device.name ?? device.id}
                </ConsoleLink>
              ),
            },
            { key: "start", label: t(m.start), value: time(episode.startTime) },
            { key: "end", label: t(m.end), value: time(episode.endTime) },
            {
              key: "recordings",
              label: t(m.recordings),
              value: (
                <span>
                  {recordings.length}
                  {episode.hasMissingRecordings === true && (
                    <span data-testid="missing-recordings">
                      {" "}
                      <widgets.MissingRecordingsWarningIcon title={t(m.missingRecordings)} />
                    </span>
                  )}
                </span>
              ),
            },
            episode.creator?.displayName != undefined && {
              key: "createdBy",
              label: t(m.createdBy),
              value: episode.creator.displayName,
            },
            { key: "createdAt", label: t(m.createdAt), value: time(episode.createdAt) },
            episode.creationContext != undefined &&
              widgets.showsCreationContext(episode as Episode) && {
                key: "createdFrom",
                label: t(episodeMessages.createdFrom),
                value: <widgets.CreationContext episode={episode as Episode} verifyParent />,
              },
          ]}
        />
      </Card>
      {properties.length > 0 && (
        <Card title={t(m.episodeProperties)}>
          <Grid entries={properties} />
        </Card>
      )}
      {recordings.length > 0 && <SourceRecordingsList recordings={recordings} />}
    </>
  );
}

/** The card of one source of a cloud view, by the kind of record it names. */
export function CloudSourceCard(props: {
  source: DataSourceResource;
  /**
   * The range of the view, used by device cards alone; the other kinds take their times from their
   * records.
   */
  start?: string;
  end?: string;
  /**
   * Position among the merged sources; setting it gives a recording card its heading and remove
   * button.
   */
  mergedIndex?: number;
}): ReactNode {
  const { source } = props;
  // There is no default case, so a new kind of source needs its own case here or no card is
  // returned for it.
  switch (source.type) {
    case "device":
      return <DeviceCard {...source} start={props.start} end={props.end} />;
    case "recording":
      return <RecordingCard {...source} mergedIndex={props.mergedIndex} />;
    case "session":
      return <SessionCard {...source} />;
    case "event":
      return <EventCard eventId={source.eventId} />;
    case "episode":
      return <EpisodeCard episodeId={source.episodeId} episodeVersion={source.episodeVersion} />;
  }
}
