// The streaming source of data stored in the cloud data platform: one recording, a session, an
// episode version, or a device's data over a time range (also reached through an event). The
// platform answers a stream request with a signed link to an MCAP stream.
import { ROOT_CONTEXT } from "@opentelemetry/api";

import { contextFromCarrier, startTraceSpan, type TraceCarrier, type VantrelApi } from "../../api";
import { getLogger, TimeLib, UserError, type Time } from "../../model";
import {
  attachmentNotFound,
  type AttachmentInfo,
  type BinaryCache,
  type SourceInitializeArgs,
} from "../../sources";
import {
  QueryServerSource,
  type BackfillLookback,
  type PreInitialization,
  type QueryServerSourceOptions,
  type StreamRequest,
  type StreamRequestInit,
  type StreamTopicRecord,
} from "../stream";

/**
 * Turns one set of source parameters into the metadata and stream links that the inherited stream
 * engine works with. Initialization first replaces an event by the recording, session or device it
 * points to, then loads that target's record for a name and a time range, and loads the topics
 * last, once the range is settled. Later stream requests name the same target through a shared
 * key. The current parameters and the attachment list live in private fields, so initialization
 * must finish before attachments are read or an event's data is streamed.
 */
const log = getLogger("DataPlatformStreamSource.ts");

/**
 * The device kinds require both times because a device record supplies no range to fall back on.
 * For the other kinds a missing time is filled from the recording, session, episode or event.
 */
export type DataPlatformSourceParams =
  | { type: "by-recording"; recordingId: string; start?: Time; end?: Time }
  | { type: "by-recordingKey"; recordingKey: string; start?: Time; end?: Time }
  | { type: "by-deviceId"; deviceId: string; start: Time; end: Time }
  | { type: "by-deviceName"; deviceName: string; start: Time; end: Time }
  | { type: "by-eventId"; eventId: string; start?: Time; end?: Time }
  | { type: "by-sessionId"; sessionId: string; start?: Time; end?: Time }
  | { type: "by-sessionKey"; sessionKey: string; start?: Time; end?: Time }
  | { type: "by-episodeId"; episodeId: string; episodeVersion?: number; start?: Time; end?: Time };

export type TitlePrefix = { type: "time"; time: Time } | { type: "text"; text: string };

/** Schema texts by the platform's schema version, kept across openings. */
export type TopicSchemaCache = {
  /**
   * Versions that are not stored must be left out of the map: the loader tests for a key's
   * presence, not for its text.
   */
  getMany(versions: string[]): Promise<Map<string, string>>;
  /**
   * Resolving to false reports a write that did not succeed. The loader only notes it on a trace
   * span, as it does a rejection, so neither makes an opening fail.
   */
  putMany(schemas: Map<string, string>): Promise<boolean>;
};

export type DataPlatformStreamSourceOptions = {
  api: VantrelApi;
  params: DataPlatformSourceParams;
  binaryCache?: BinaryCache;
  useSampleOrg?: boolean;
  /**
   * Applies to the two device kinds only and costs one more recordings request per opening.
   */
  enableRecordingStartLookback?: boolean;
  isChildOfMergedSource?: boolean;
  inRangeLookbackSupport?: boolean;
  /**
   * Without a cache the topics come in one call with schemas. With one, a call without schemas
   * goes first and a second follows only if a version is unknown.
   */
  topicSchemaCache?: TopicSchemaCache;
  /** Extra options of the stream engine (tests shorten its back-off). */
  engine?: QueryServerSourceOptions;
};

/** How far before a device range's start the earliest recording is searched for backfill. */
export const RECORDING_START_LOOKBACK_SEARCH_SECONDS = 24 * 60 * 60;

/** The query parameter that tells the platform's stream link to send projections. */
export const PROJECTED_STREAM_QUERY = { name: "columnStoreStreamMode", value: "projected" };

/**
 * version is the cache key for schema. A topic without a version cannot be looked up, so its
 * presence forces the call with schemas.
 */
type TopicWire = StreamTopicRecord & { version?: string; schema?: string };

type RecordingWire = {
  id: string;
  path?: string;
  device?: { id?: string; name?: string };
  deviceName?: string;
  start?: string;
  end?: string;
};

type SessionWire = {
  id: string;
  key?: string;
  device?: { name?: string };
  recordings?: { start?: string; end?: string; hasData?: boolean }[];
};

/**
 * The order is the precedence when several keys are given: recordingId together with deviceId
 * opens the recording. The literal types from "as const" let the switch in ParseParams narrow on
 * each key.
 */
const KEY_ORDER = [
  "recordingId",
  "recordingKey",
  "deviceId",
  "deviceName",
  "eventId",
  "sessionId",
  "sessionKey",
  "episodeId",
] as const;

/**
 * An absent or empty parameter gives undefined, while text that is no time throws, so a mistyped
 * range is reported and not silently widened.
 */
function timeParam(
  params: Record<string, string | undefined>,
  name: "start" | "end",
): Time | undefined {
  const text = params[name];
  if (text == undefined || text === "") {
    return undefined;
  }
  const time = TimeLib.fromRFC3339String(text);
  if (time == undefined) {
    throw new UserError(`Invalid "${name}" time: ${text}`, {
      text: { id: "1KOMwo", values: { name, value: text } },
    });
  }
  return time;
}

function rfc(time: Time | undefined): string | undefined {
  return time == undefined ? undefined : TimeLib.toRFC3339String(time);
}

/**
 * Gives undefined both for missing and for unreadable text. Callers that cannot go on without the
 * time must check for it and throw themselves.
 */
function parseTime(text: string | undefined): Time | undefined {
  return text == undefined ? undefined : TimeLib.fromRFC3339String(text);
}

export class DataPlatformStreamSource extends QueryServerSource {
  readonly #api: VantrelApi;
  /**
   * Not readonly, because an event is swapped for its target during initialization; code that
   * needs the target must read this field after that.
   */
  #params: DataPlatformSourceParams;
  readonly #options: DataPlatformStreamSourceOptions;
  /**
   * Filled only for the two recording kinds. For the others it stays empty, so every attachment id
   * is refused.
   */
  #attachments: AttachmentInfo[] = [];
  /**
   * Keeps the prefix in structured form; the initialization result carries the same prefix as
   * text.
   */
  titlePrefixRecord: TitlePrefix | undefined;

  constructor(options: DataPlatformStreamSourceOptions) {
    super(undefined, options.binaryCache, options.engine);
    this.#api = options.api;
    this.#params = options.params;
    this.#options = options;
  }

  /** The source parameters of a view URL as one of the eight kinds. */
  static ParseParams(params: Record<string, string | undefined>): DataPlatformSourceParams {
    // An empty value counts as absent here, so an empty recordingId next to a filled deviceId
    // selects the device.
    const present = KEY_ORDER.find((key) => params[key] != undefined && params[key] !== "");
    // Both times are parsed before the kind is known, so a bad time is reported first, even when
    // no key is given.
    const start = timeParam(params, "start");
    const end = timeParam(params, "end");
    // Absent times are left out as keys instead of being set to undefined.
    const range = { ...(start ? { start } : {}), ...(end ? { end } : {}) };
    switch (present) {
      case "recordingId":
        return { type: "by-recording", recordingId: params.recordingId!, ...range };
      case "recordingKey":
        return { type: "by-recordingKey", recordingKey: params.recordingKey!, ...range };
      case "deviceId":
      case "deviceName": {
        // Only these kinds insist on a full range; the check also narrows start and end to defined
        // times for the objects below.
        if (start == undefined || end == undefined) {
          throw new UserError(`When using "${present}" both "start" and "end" are required`, {
            text: { id: "wd1f5p", values: { key: present } },
          });
        }
        return present === "deviceId"
          ? { type: "by-deviceId", deviceId: params.deviceId!, start, end }
          : { type: "by-deviceName", deviceName: params.deviceName!, start, end };
      }
      case "eventId":
        return { type: "by-eventId", eventId: params.eventId!, ...range };
      case "sessionId":
        return { type: "by-sessionId", sessionId: params.sessionId!, ...range };
      case "sessionKey":
        return { type: "by-sessionKey", sessionKey: params.sessionKey!, ...range };
      case "episodeId": {
        const text = params.episodeVersion;
        const version = text == undefined || text === "" ? undefined : Number(text);
        // "3" gives 3 and 0 is accepted, while "v2" gives NaN, which fails the integer test just
        // as 1.5 does; negative numbers fail the second test.
        if (version != undefined && (!Number.isSafeInteger(version) || version < 0)) {
          throw new UserError(`Invalid "episodeVersion": ${text}`, {
            text: { id: "1ECD7h", values: { value: text ?? "" } },
          });
        }
        return {
          type: "by-episodeId",
          episodeId: params.episodeId!,
          ...(version != undefined ? { episodeVersion: version } : {}),
          ...range,
        };
      }
      default:
        throw new UserError(
          'One of "deviceId", "eventId", "sessionId", "sessionKey", "episodeId", "deviceName", "recordingId", or "recordingKey" is required',
          { text: { id: "IhySJT" } },
        );
    }
  }

  async getAttachmentData(id: string): Promise<Uint8Array> {
    // Only ids listed for the opened recording get through, so another recording's attachment id
    // is refused without a download request.
    if (!this.#attachments.some((each) => each.id === id)) {
      throw attachmentNotFound(id);
    }
    return await this.#api.downloadRecordingAttachment(id);
  }

  /**
   * Replaces an event by the recording, session or device it belongs to, with a complete range.
   * For other kinds it does nothing, so a repeated call after a successful one returns at once.
   */
  async #resolveEvent(): Promise<void> {
    const params = this.#params;
    if (params.type !== "by-eventId") {
      return;
    }
    const event = await this.#api.deviceEvent<{
      start?: string;
      end?: string;
      recordingId?: string;
      sessionId?: string;
      device?: { id?: string; name?: string };
    }>(params.eventId);
    const eventStart = parseTime(event.start);
    const eventEnd = parseTime(event.end);
    // Both event times must be readable even when the parameters already give a full range.
    if (eventStart == undefined || eventEnd == undefined) {
      throw new Error(`Event ${params.eventId} has invalid start or end time`);
    }
    const start = params.start ?? eventStart;
    // An event whose end is not after its start becomes a single instant: start 10 s and end 8 s
    // give the range 10 s to 10 s. An explicit end from the parameters is taken unchanged.
    const end = params.end ?? (TimeLib.isLessThan(eventStart, eventEnd) ? eventEnd : eventStart);
    this.#eventDeviceName = event.device?.name;
    // The order goes from the narrowest target to the widest, so an event with both a recording
    // and a device opens just the recording.
    if (event.recordingId != undefined) {
      this.#params = { type: "by-recording", recordingId: event.recordingId, start, end };
    } else if (event.sessionId != undefined) {
      this.#params = { type: "by-sessionId", sessionId: event.sessionId, start, end };
    } else if (event.device?.id != undefined) {
      this.#params = { type: "by-deviceId", deviceId: event.device.id, start, end };
    } else {
      throw new Error(`Event ${params.eventId} does not have a device, recording or session`);
    }
    this.#fromEvent = params.eventId;
  }

  #eventDeviceName: string | undefined;
  #fromEvent: string | undefined;

  /**
   * The fields that name the target, used by both topics queries and stream requests so that the
   * two cannot disagree. Each call returns a new object, which a caller may change.
   */
  #sourceKey(): Record<string, string | number | boolean | undefined> {
    const p = this.#params;
    const sample = this.#options.useSampleOrg === true;
    switch (p.type) {
      case "by-sessionId":
        return { sessionId: p.sessionId };
      case "by-sessionKey":
        return { sessionKey: p.sessionKey };
      case "by-episodeId":
        return { episodeId: p.episodeId, episodeVersion: p.episodeVersion };
      case "by-deviceId":
        return { deviceId: p.deviceId };
      case "by-deviceName":
        return { deviceName: p.deviceName };
      case "by-recording":
        // Only the recording kinds put the sample flag into the key; the topics query adds it for
        // every kind by itself.
        return { recordingId: p.recordingId, useSampleOrg: sample };
      case "by-recordingKey":
        return { recordingKey: p.recordingKey, useSampleOrg: sample };
      // Reached only if a request is built before the event has been replaced by its target.
      case "by-eventId":
        throw new Error("Event ID not supported for stream request");
      default:
        throw new Error(`Unsupported params type: ${(p as { type: string }).type}`);
    }
  }

  protected async preInitialize(
    _args: SourceInitializeArgs,
    traceCarrier: TraceCarrier | undefined,
  ): Promise<PreInitialization> {
    // Must come before the parameters are read on the next line, since it may replace them; none
    // of the branches below handles an event.
    await this.#resolveEvent();
    const p = this.#params;
    let start = p.start;
    let end = p.end;
    let name = "";
    let titlePrefix: TitlePrefix | undefined;
    let lookback: BackfillLookback | undefined;
    let canBackfillBeforeStart = false;
    if (p.type === "by-recording" || p.type === "by-recordingKey") {
      const recording = await this.#api.recording<RecordingWire>({
        keyOrId: p.type === "by-recording" ? p.recordingId : p.recordingKey,
        useSampleOrg: this.#options.useSampleOrg === true,
      });
      // Explicit times win and the record only fills gaps. If neither gives a readable time, the
      // value stays undefined and is left out of the result.
      start ??= parseTime(recording.start);
      end ??= parseTime(recording.end);
      const deviceName = recording.device?.name ?? recording.deviceName;
      name =
        deviceName != undefined && deviceName !== ""
          ? `${deviceName} – ${recording.path ?? ""}`
          : (recording.path ?? "");
      // Asks by the id from the loaded record, because the source may have been opened by key.
      const attachments = await this.#api.recordingAttachments<
        {
          id: string;
          name?: string;
          mediaType?: string;
          logTime?: string;
          createTime?: string;
          sizeBytes?: number;
        }[]
      >({ recordingId: recording.id });
      // An answer that is not an array counts as no attachments, and missing or unreadable times
      // become zero.
      this.#attachments = (Array.isArray(attachments) ? attachments : []).map((each) => ({
        id: each.id,
        name: each.name ?? "",
        mediaType: each.mediaType ?? "",
        logTime: parseTime(each.logTime) ?? { sec: 0, nsec: 0 },
        createTime: parseTime(each.createTime) ?? { sec: 0, nsec: 0 },
        sizeBytes: each.sizeBytes ?? 0,
      }));
    } else if (p.type === "by-sessionId" || p.type === "by-sessionKey") {
      const keyOrId = p.type === "by-sessionId" ? p.sessionId : p.sessionKey;
      const session = await this.#api.recordingSession<SessionWire>({ keyOrId });
      // Only an explicit false for hasData excludes a recording; a missing flag keeps it. One
      // without a start is dropped, whereas one with an unreadable start is kept and makes the
      // loop below throw.
      const withData = (session.recordings ?? []).filter(
        (r) => r.hasData !== false && r.start != undefined,
      );
      if (withData.length === 0) {
        throw new Error(`Session ${keyOrId} has no recordings with data`);
      }
      let spanStart: Time | undefined;
      let spanEnd: Time | undefined;
      for (const recording of withData) {
        const rs = parseTime(recording.start);
        const re = parseTime(recording.end);
        if (rs == undefined || re == undefined) {
          throw new Error(`Session ${keyOrId} has recordings with invalid start or end time`);
        }
        // Widens the span to cover each recording, whatever their order: 10 to 20 s followed by 5
        // to 12 s gives 5 to 20 s.
        spanStart = spanStart == undefined || TimeLib.isLessThan(rs, spanStart) ? rs : spanStart;
        spanEnd = spanEnd == undefined || TimeLib.isGreaterThan(re, spanEnd) ? re : spanEnd;
      }
      start ??= spanStart;
      end ??= spanEnd;
      const deviceName = session.device?.name;
      // The || operator also passes over empty strings, so the name is empty only if the requested
      // key is.
      name = deviceName || session.key || session.id || keyOrId;
      // The prefix is added only when the device name is the title; otherwise the title may
      // already be the session key, which would then appear twice.
      if (deviceName != undefined && deviceName !== "") {
        // Without a key the prefix is the earliest recording start, even when the parameters ask
        // for a later one. spanStart is set here because the list was not empty.
        titlePrefix =
          session.key == undefined || session.key === ""
            ? { type: "time", time: spanStart! }
            : { type: "text", text: session.key };
      }
    } else if (p.type === "by-episodeId") {
      const episode = await this.#api.getEpisode<{
        id?: string;
        version?: number;
        startTime?: string;
        endTime?: string;
      }>(p.episodeId, undefined, { version: p.episodeVersion });
      const es = parseTime(episode.startTime);
      const ee = parseTime(episode.endTime);
      if (es == undefined || ee == undefined) {
        throw new Error(`Episode ${p.episodeId} has invalid start or end time`);
      }
      start ??= es;
      end ??= ee;
      // Episode ep_1 in version 3 is named "ep_1 (v3)".
      name = episode.id != undefined ? `${episode.id} (v${episode.version ?? ""})` : p.episodeId;
    } else if (p.type === "by-deviceId" || p.type === "by-deviceName") {
      const device = await this.#api.device<{ id?: string; name?: string }>(
        p.type === "by-deviceId" ? p.deviceId : p.deviceName,
      );
      // Falls from the device's own name to the one in the event, then to the event id, and last
      // to the id or name that was asked for.
      name =
        device?.name ||
        this.#eventDeviceName ||
        this.#fromEvent ||
        (p.type === "by-deviceId" ? p.deviceId : p.deviceName);
      titlePrefix = { type: "time", time: p.start };
      // The search needs the device's id, which a source opened by name learns only from the
      // loaded record.
      if (this.#options.enableRecordingStartLookback === true && device?.id != undefined) {
        const earliest = await this.#earliestRecordingStart(device.id, p.start);
        // Strictly earlier: a recording that begins exactly at the range start leaves nothing
        // before it to backfill.
        if (earliest != undefined && TimeLib.isLessThan(earliest, p.start)) {
          lookback = { mode: "recording-start", start: earliest };
          canBackfillBeforeStart = true;
        }
      }
    }
    this.titlePrefixRecord = titlePrefix;
    // Comes after the branches because the topics query needs the final start and end.
    const topics = await this.#loadTopics(start, end, traceCarrier);
    const result: PreInitialization = { topics, name, canBackfillBeforeStart };
    if (start != undefined) result.start = start;
    if (end != undefined) result.end = end;
    if (lookback != undefined) result.backfillLookback = lookback;
    if (titlePrefix != undefined) {
      result.titlePrefix =
        titlePrefix.type === "text" ? titlePrefix.text : TimeLib.toRFC3339String(titlePrefix.time);
    }
    if (this.#attachments.length > 0) result.attachments = this.#attachments;
    return result;
  }

  /**
   * Finds the start of the first recording in the 24 hours before the given time: for 2 April
   * 22:23:58 it searches from 1 April 22:23:58. A failure is logged and reported as undefined, so
   * the source still opens, only without backfill before its start.
   */
  async #earliestRecordingStart(deviceId: string, before: Time): Promise<Time | undefined> {
    try {
      const from = TimeLib.subtract(before, {
        sec: RECORDING_START_LOOKBACK_SEARCH_SECONDS,
        nsec: 0,
      });
      const page = await this.#api.recordings<unknown>({
        deviceId,
        start: rfc(from),
        end: rfc(before),
        sortBy: "start",
        sortOrder: "asc",
        limit: 1,
      });
      // Takes either a bare array or an object that holds the list under recordings.
      const list = Array.isArray(page)
        ? page
        : ((page as { recordings?: unknown[] }).recordings ?? []);
      const first = list[0] as { start?: string } | undefined;
      return parseTime(first?.start);
    } catch (error) {
      log.error("Failed to load earliest recording for backfill look-back:", error);
      return undefined;
    }
  }

  #topicsQuery(start: Time | undefined, end: Time | undefined, includeSchemas: boolean) {
    const p = this.#params;
    if (p.type === "by-eventId") {
      throw new Error("Event ID not supported for topics request");
    }
    const key = this.#sourceKey();
    // The flag is set below for all kinds, so the key's own copy is dropped. This changes only the
    // fresh object, not the source.
    delete key.useSampleOrg;
    return {
      ...(start != undefined ? { start: rfc(start) } : {}),
      ...(end != undefined ? { end: rfc(end) } : {}),
      useSampleOrg: this.#options.useSampleOrg === true,
      includeSchemas,
      ...key,
    };
  }

  /**
   * Loads the topics and, given a cache, avoids transferring schemas it already holds. Topics come
   * back in the platform's order on each path.
   */
  async #loadTopics(
    start: Time | undefined,
    end: Time | undefined,
    traceCarrier: TraceCarrier | undefined,
  ): Promise<StreamTopicRecord[]> {
    const parent = contextFromCarrier(traceCarrier) ?? ROOT_CONTEXT;
    const span = startTraceSpan("dataPlatform.loadTopics", parent);
    try {
      const cache = this.#options.topicSchemaCache;
      if (cache == undefined) {
        return await this.#api.topics<TopicWire[]>(this.#topicsQuery(start, end, true));
      }
      const bare = await this.#api.topics<TopicWire[]>(this.#topicsQuery(start, end, false));
      // Several topics can share a schema version, so each version is looked up once.
      const versions = [
        ...new Set(bare.flatMap((t) => (t.version != undefined ? [t.version] : []))),
      ];
      const cached = await cache.getMany(versions);
      const cachedBytes = [...cached.values()].reduce((sum, text) => sum + text.length, 0);
      span?.setAttributes({
        "vantrel.topics.cached_schema_count": cached.size,
        "vantrel.topics.cached_schema_bytes": cachedBytes,
      });
      // One unknown or missing version is enough to fall through to the full call. An empty topic
      // list passes, so it needs no second request.
      if (bare.every((t) => t.version != undefined && cached.has(t.version))) {
        span?.setAttributes({
          "vantrel.topics.written_schema_bytes": 0,
          "vantrel.topics.schema_write_failed": false,
        });
        return bare.map((t) => ({ ...t, schema: cached.get(t.version!) }));
      }
      const full = await this.#api.topics<TopicWire[]>(this.#topicsQuery(start, end, true));
      // Collects only versions the cache did not return. If two topics share a new version, the
      // first one with a schema text supplies the entry.
      const fresh = new Map<string, string>();
      for (const topic of full) {
        if (
          topic.version != undefined &&
          !cached.has(topic.version) &&
          !fresh.has(topic.version) &&
          typeof topic.schema === "string"
        ) {
          fresh.set(topic.version, topic.schema);
        }
      }
      span?.setAttribute(
        "vantrel.topics.written_schema_bytes",
        [...fresh.values()].reduce((sum, text) => sum + text.length, 0),
      );
      // The write gets its own span because it can outlast the loading span, which ends as soon as
      // this method returns.
      const storeSpan = startTraceSpan("dataPlatform.storeTopicSchemas", parent);
      // Not awaited, so a slow cache does not delay opening. The second handler takes a rejection,
      // which would otherwise go unhandled, and both handlers end the span.
      void cache.putMany(fresh).then(
        (stored) => {
          storeSpan?.setAttribute("vantrel.topics.schema_write_failed", !stored);
          storeSpan?.end();
        },
        () => {
          storeSpan?.setAttribute("vantrel.topics.schema_write_failed", true);
          storeSpan?.end();
        },
      );
      return full;
    } finally {
      span?.end();
    }
  }

  /**
   * Asks the platform for a stream and returns its link; the signal and the trace carrier are
   * passed on to that request.
   */
  protected async buildStreamRequestInit(
    request: StreamRequest,
    traceCarrier: TraceCarrier | undefined,
    signal: AbortSignal,
  ): Promise<StreamRequestInit> {
    // The times are taken out because the platform gets them as text; the remaining request fields
    // go into the body unchanged unless a later entry has the same name.
    const { start, end, ...rest } = request;
    const body: Record<string, unknown> = {
      ...rest,
      start: TimeLib.toRFC3339String(start),
      end: TimeLib.toRFC3339String(end),
      requestIntent: "visualization",
      ...this.#sourceKey(),
    };
    if (request.messagePathSets != undefined) {
      body.preferColumnStore = true;
    }
    body.outputFormat = "mcap";
    const answer = await this.#api.stream<{ link: string }>(body, {
      signal,
      ...(traceCarrier != undefined ? { traceCarrier } : {}),
    });
    let url = answer.link;
    // Projections are requested twice: as a preference in the body above, and as a query parameter
    // on the link. Going through URL keeps the link's other parameters and replaces any earlier
    // value of this one.
    if (request.messagePathSets != undefined) {
      const parsed = new URL(url);
      parsed.searchParams.set(PROJECTED_STREAM_QUERY.name, PROJECTED_STREAM_QUERY.value);
      url = parsed.toString();
    }
    return { url };
  }
}
