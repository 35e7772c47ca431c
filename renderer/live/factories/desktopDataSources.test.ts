// The desktop list: its order, what each factory declares and accepts, the URL parameters of
// multi-recording sources, and every refusal of bad input.
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeWorker, settle } from "../test-support/playerHarness";
import { pageI18n } from "../../../locales";
import { VantrelApi } from "../../api";
import { UnauthorizedError } from "../stream";
import { englishText } from "../../ui";
import { expectThrownCatalogText } from "../../model/errors/test-support/expectCatalogText";
import {
  dataSourceErrorText,
  dataSourceText,
  type DataSourceArgs,
  type DataSourceFactory,
  type DataSourceText,
  type RecordDetails,
  type RichDataSourceMessage,
} from "./DataSourceFactory";
import { getDesktopDataSources } from "./getDesktopDataSources";
import { isIpAddress, isValidRosHostname } from "./LiveDataSourceFactories";
import {
  fetchRemoteDataLoaderManifest,
  parentFetchSources,
  remoteDataLoaderParamsFromSources,
} from "./RemoteDataLoaderDataSourceFactory";
import { sourceParamsFromUrlParams } from "./sourceParamsFromUrlParams";

/**
 * Checks the desktop list through the factories' public surface: declared fields, accepted keys,
 * labels, refusals and URL state. Most cases share one set of factories looked up by id, built
 * with worker starters that throw, so no case can quietly come to depend on a recording worker.
 * The parameter helpers are called directly, and the certificate cases build their own list with
 * fake socket workers. Cases that switch the page's language or set globals restore them
 * afterwards, because later cases read the same state.
 */
const noWorker = () => {
  throw new Error("Invariant: no worker in this test");
};
const options = { startWorker: noWorker, startStreamingWorker: noWorker };
const api = new VantrelApi("http://127.0.0.1:1");
/**
 * Passes undefined through, so an absent text can be compared like any other declared value.
 */
const english = (text: DataSourceText | undefined) =>
  text == undefined ? undefined : dataSourceText(text, englishText);
/**
 * The factories are built once and shared by the cases below, so a case must not rely on a factory
 * being unused.
 */
const withApi = new Map(getDesktopDataSources(api, options).map((f) => [f.id, f]));
/**
 * An unknown id yields undefined despite the assertion, and the case then fails where it first
 * uses the factory.
 */
const factory = (id: string): DataSourceFactory => withApi.get(id)!;
const connection = (extra: Record<string, string | string[]>): RecordDetails => ({
  type: "connection",
  extra,
});

describe("getDesktopDataSources", () => {
  it("lists nine factories without an API client and thirteen with one, in the desktop's order", () => {
    const always = [
      "vantrel-websocket",
      "rosbridge-websocket",
      "ros1-socket",
      "ros1-local-bagfile",
      "ros2-local-bagfile",
      "ulog-local-file",
      "ros2-socket",
      "mcap-local-file",
      "remote-file",
    ];
    expect(getDesktopDataSources(undefined, options).map((f) => f.id)).toEqual(always);
    const cloud = [
      "remote-data-loader",
      "vantrel-data-platform",
      "vantrel-data-platform-by-device",
      "vantrel-sample-stream",
      "remote-access",
    ];
    // The cloud factories are inserted after the first seven entries, that is behind ros2-socket,
    // and mcap-local-file and remote-file stay last. The whole array is compared, so a change of
    // order fails as much as a missing entry.
    expect(getDesktopDataSources(api, options).map((f) => f.id)).toEqual([
      ...always.slice(0, 7),
      ...cloud,
      ...always.slice(7),
    ]);
  });

  it.each([
    [
      "vantrel-websocket",
      "connection",
      "Vantrel WebSocket",
      "Flow",
      undefined,
      undefined,
      undefined,
    ],
    ["rosbridge-websocket", "connection", "Rosbridge", "Flow", undefined, undefined, undefined],
    ["ros1-socket", "connection", "ROS 1", "ROS", undefined, undefined, undefined],
    ["ros1-local-bagfile", "file", "ROS 1 Bag", "OpenFile", [".bag"], true, undefined],
    ["ros2-local-bagfile", "file", "ROS 2 Bag", "OpenFile", [".db3"], true, undefined],
    ["ulog-local-file", "file", "PX4 ULog", "OpenFile", [".ulg", ".ulog"], false, undefined],
    ["ros2-socket", "connection", "ROS 2", "ROS", undefined, undefined, undefined],
    ["remote-data-loader", "connection", "Remote Data Loader", "Flow", undefined, undefined, true],
    ["remote-access", "connection", "Remote Access", "Globe", undefined, undefined, true],
    ["mcap-local-file", "file", "MCAP", "OpenFile", [".mcap"], true, undefined],
  ])("%s declares %s, %s, %s", (id, type, name, icon, fileTypes, multi, hidden) => {
    const f = factory(id);
    // The values are compared as one array in the column order of the table. An undefined column
    // means the factory leaves that field unset, which differs from false: ulog-local-file
    // declares false for several files, while the connections declare nothing.
    expect([
      f.type,
      english(f.displayName),
      f.iconName,
      f.supportedFileTypes,
      f.supportsMultiFile,
      f.hidden,
    ]).toEqual([type, name, icon, fileTypes, multi, hidden]);
  });

  it("gives the connection forms their fields, defaults and the WebSocket URL check", () => {
    const ws = factory("vantrel-websocket").formConfig!.fields[0]!;
    expect([ws.id, english(ws.label), ws.defaultValue]).toEqual([
      "url",
      "WebSocket URL",
      "ws://localhost:8765",
    ]);
    // The validator returns an error for bad input and undefined for good input. The helper turns
    // that error into English text, so it may be used only with values that are expected to be
    // refused.
    const shown = (value: string) => dataSourceErrorText(ws.validate!(value)!, englishText);
    expect(shown("not a url")).toBe("Enter a valid url");
    expect(shown("http://h:1")).toBe("Invalid protocol: http:");
    expect(ws.validate!("wss://h:1")).toBeUndefined();
    const rb = factory("rosbridge-websocket").formConfig!.fields[0]!;
    expect(rb.defaultValue).toBe("ws://localhost:9090");
    expect(factory("vantrel-websocket").docsLinks).toHaveLength(3);
    expect(english(factory("rosbridge-websocket").description)).toBe(
      "Connect to a ROS 1 or ROS 2 system using the Rosbridge WebSocket protocol.",
    );
    expect(factory("remote-access").docsLinks).toEqual([]);
    expect(factory("remote-data-loader").legacyIds?.length).toBeGreaterThan(0);
    const ros1 = factory("ros1-socket").formConfig!.fields;
    expect(ros1.map((field) => [field.id, english(field.label)])).toEqual([
      ["url", "ROS_MASTER_URI"],
      ["hostname", "ROS_HOSTNAME"],
    ]);
    expect(english(ros1[0]!.description)).toBe("Tells ROS nodes where they can locate the master");
    // The cast picks the form of the reason that carries links. The link's attributes are checked
    // in the links list, and the message keeps a numbered placeholder around the linked words.
    const reason = factory("ros2-socket").disabledReason as RichDataSourceMessage;
    expect(reason.links).toMatchObject([{ target: "_blank", rel: "noreferrer" }]);
    expect(englishText(reason.message)).toBe(
      "Use the <0>Vantrel WebSocket</0> connection to connect to your ROS 2 system.",
    );
  });

  it.each([
    ["vantrel-websocket", ["url"], ["hostname"]],
    ["rosbridge-websocket", ["url"], ["recentId"]],
    ["ros1-socket", ["url", "hostname"], ["recentId"]],
    ["ros1-local-bagfile", ["recentId"], ["url"]],
    ["ros2-local-bagfile", ["recentId"], ["url"]],
    ["ulog-local-file", ["recentId"], ["url"]],
    ["mcap-local-file", ["recentId"], ["url"]],
    ["ros2-socket", [], ["url", "recentId"]],
    ["remote-data-loader", ["anything", "dataLoaderUrl"], []],
    ["remote-access", ["deviceId", "deviceName"], ["url"]],
    ["vantrel-data-platform", ["recordingId", "compareStart", "start"], ["url"]],
    ["vantrel-data-platform-by-device", ["deviceId", "deviceName", "end"], ["recordingId"]],
  ])("%s accepts the keys %j and not %j", (id, accepted, refused) => {
    // An empty list runs no check: remote-data-loader has no refused key in the table, and
    // ros2-socket has no accepted one.
    for (const key of accepted) expect(factory(id).isParamKeyValid(key)).toBe(true);
    for (const key of refused) expect(factory(id).isParamKeyValid(key)).toBe(false);
  });

  // The rows cover the fallbacks as well. ros1-socket needs a url for its own label, so a hostname
  // alone gives the default title. remote-access prefers deviceName, also when given as a list,
  // then uses deviceId, then the default. The data loader counts its manifestParams entries and
  // gives the default when there are none.
  it.each([
    ["ros1-socket", connection({ url: "http://robot:11311" }), "http://robot:11311 (ROS 1)"],
    ["ros1-socket", connection({ hostname: "h" }), "default"],
    ["ros2-socket", connection({}), "ROS 2 (Unavailable)"],
    ["vantrel-websocket", connection({ url: "ws://h:1" }), "default"],
    ["mcap-local-file", connection({ recentId: "r" }), "default"],
    ["remote-access", connection({ deviceId: "dev_7" }), "dev_7 – remote access"],
    [
      "remote-access",
      connection({ deviceId: "dev_7", deviceName: ["arm"] }),
      "arm – remote access",
    ],
    ["remote-access", connection({}), "default"],
    [
      "remote-data-loader",
      connection({ parentFetch: "true", manifestParams: ["a=1", "a=2"] }),
      "2 Remote Data Loader sources",
    ],
    [
      "remote-data-loader",
      connection({ parentFetch: "true", manifestParams: ["a=1", "a=2"], compare: "true" }),
      "Comparing 2 Remote Data Loader sources",
    ],
    ["remote-data-loader", connection({ parentFetch: "true" }), "default"],
  ])("%s labels %j as %s", async (id, recordDetails, label) => {
    await expect(
      factory(id).generateLabelText({ recordDetails, defaultTitle: "default" }),
    ).resolves.toBe(label);
  });

  // Record details come in more than one type. The refusal has to arrive as a rejected promise,
  // since a synchronous throw would escape the rejects matcher.
  it("refuses to label a recent remote-access item that is no connection record", async () => {
    await expect(
      factory("remote-access").generateLabelText({
        recordDetails: { type: "files", handles: [] },
        defaultTitle: "d",
      }),
    ).rejects.toThrow("Invalid record details for remote access data source");
  });
});

describe("bad input to initialize", () => {
  // Arguments without params or files are covered too, as in the rows with an empty object. The
  // ros1-socket row has a valid url, so the hostname check is what refuses it.
  it.each([
    ["vantrel-websocket", { params: {} }, "Missing url parameter"],
    ["vantrel-websocket", { params: { url: "" } }, "Missing url parameter"],
    [
      "vantrel-websocket",
      { params: { url: ["ws://a:1", "ws://b:1"] } },
      "Multiple urls are not supported",
    ],
    ["vantrel-websocket", { params: { url: "http://h:1" } }, "Invalid protocol: http:"],
    ["vantrel-websocket", { params: { url: "no url" } }, "Enter a valid url"],
    [
      "vantrel-websocket",
      { params: { url: "ws://h:1", parentTransportId: "p1" } },
      "Parent transport is unavailable",
    ],
    ["rosbridge-websocket", { params: {} }, "Missing url parameter"],
    [
      "rosbridge-websocket",
      { params: { url: ["ws://a:1", "ws://b:1"] } },
      "Multiple urls are not supported",
    ],
    [
      "ros1-socket",
      { params: { url: "http://h:11311", hostname: "bad host!" } },
      "Unable to initialize Ros1. Invalid hostname bad host!",
    ],
    ["ros1-local-bagfile", {}, "No ROS 1 bag files selected"],
    ["ros2-local-bagfile", {}, "No ROS 2 bag file selected"],
    ["ulog-local-file", {}, "No ulog file selected"],
    [
      "ulog-local-file",
      { files: [new File([], "a.ulg"), new File([], "b.ulg")] },
      "Multiple ulog files not supported",
    ],
    ["mcap-local-file", {}, "No MCAP file(s) selected"],
    ["remote-access", { params: {} }, "Missing deviceId parameter"],
    [
      "remote-data-loader",
      { params: { parentFetch: "true" } },
      "Parent fetch transport is unavailable",
    ],
  ])("%s refuses %j with its text", (id, args, message) => {
    // The call is wrapped in a function because initialize throws synchronously. A text given to
    // toThrow needs to be only a part of the message.
    expect(() => factory(id).initialize(args)).toThrow(message);
  });

  // These refusals go through the catalog helper, which takes the throwing call itself. The data
  // platform rows show that an id alone isn't always enough: a device needs both start and end,
  // and an end that is no time is refused even with a recordingId.
  it.each([
    ["remote-data-loader", { params: {} }, "Missing dataLoaderUrl parameter"],
    [
      "remote-data-loader",
      { params: { dataLoaderUrl: "a loader" } },
      "Invalid remote data loader URL: a loader",
    ],
    [
      "remote-data-loader",
      { params: { dataLoaderUrl: "file:///etc" } },
      "Remote data loader URLs must use http or https",
    ],
    [
      "remote-data-loader",
      { params: { dataLoaderUrl: "http://l", compare: "true", manifestParams: "a=1" } },
      "Parameter 'manifestParams' must be specified multiple times when comparing",
    ],
    ["vantrel-data-platform", { params: {} }, 'One of "deviceId"'],
    [
      "vantrel-data-platform",
      { params: { recordingId: "r", end: "tomorrow" } },
      'Invalid "end" time: tomorrow',
    ],
    ["vantrel-data-platform-by-device", { params: {} }, 'One of "deviceId" or "deviceName"'],
    ["vantrel-sample-stream", { params: {} }, '"recordingId" is required for the sample data'],
    [
      "vantrel-data-platform-by-device",
      { params: { deviceId: "d" } },
      'both "start" and "end" are required',
    ],
  ])("%s refuses %j with its text in each language", (id, args, message) => {
    expectThrownCatalogText(() => factory(id).initialize(args), message);
  });

  it("makes no player and throws nothing for ros1-socket without a url, or for ros2-socket", () => {
    // The hostname is valid here, so the missing url is the reason for the undefined result.
    // Callers must therefore handle undefined from initialize as well as a thrown error.
    expect(factory("ros1-socket").initialize({ params: { hostname: "h" } })).toBeUndefined();
    expect(factory("ros2-socket").initialize({ params: {} })).toBeUndefined();
  });

  it("makes a rosbridge player for an http: url: only the connection form checks the scheme", () => {
    const player = factory("rosbridge-websocket").initialize({
      params: { url: "http://127.0.0.1:1" },
    });
    expect(player).toBeDefined();
    // The player is closed at once, so that no connection attempt outlives the case.
    player!.close();
  });

  // A host passes when either check accepts it. The IPv6 forms, one with a zone suffix, contain
  // colons and so depend on the address check, while robot-1 and robot.local depend on the
  // hostname check.
  it.each(["127.0.0.1", "::1", "fe80::1%eth0", "robot-1", "robot.local", "10.0.0.12"])(
    "accepts %s as a ROS hostname",
    (hostname) => expect(isValidRosHostname(hostname) || isIpAddress(hostname)).toBe(true),
  );
  // The refused names include an empty label between two dots, a leading hyphen and a label of 64
  // characters, one more than the 63 that DNS allows.
  it.each(["", "bad host", "-x", "a..b", "x".repeat(64)])(
    "refuses %j as a ROS hostname",
    (hostname) => expect(isValidRosHostname(hostname) || isIpAddress(hostname)).toBe(false),
  );
});

describe("URL parameters of multi-recording sources", () => {
  it("compares two recording ids with their slots and start offsets", () => {
    // Each id becomes its own source with a copy of the same start and end, and slots follow the
    // order of the ids. The offset 2.5 splits into 2 s and 500,000,000 ns. The range is also
    // parsed into overrideTimeRange, whose ends lie 60 s apart like the two texts.
    expect(
      sourceParamsFromUrlParams({
        recordingId: ["r1", "r2"],
        compare: "true",
        compareStart: ["0", "2.5"],
        start: "2024-01-01T00:00:00Z",
        end: "2024-01-01T00:01:00Z",
      }),
    ).toEqual({
      params: [
        { recordingId: "r1", start: "2024-01-01T00:00:00Z", end: "2024-01-01T00:01:00Z" },
        { recordingId: "r2", start: "2024-01-01T00:00:00Z", end: "2024-01-01T00:01:00Z" },
      ],
      multiplexMode: {
        type: "compare",
        sourceInfos: [
          { comparisonSlot: "A", name: "r1", timeOffset: { sec: 0, nsec: 0 } },
          { comparisonSlot: "B", name: "r2", timeOffset: { sec: 2, nsec: 500_000_000 } },
        ],
      },
      overrideTimeRange: { start: { sec: 1704067200, nsec: 0 }, end: { sec: 1704067260, nsec: 0 } },
    });
  });

  // Splitting needs both a flag and a list of at least two ids. Without the flag, with a list of
  // one, or with a plain text, the parameters stay together in one entry, and a list stays a list
  // inside it.
  it.each([
    [{ recordingId: ["r1", "r2"] }],
    [{ recordingId: ["r1"], compare: "true" }],
    [{ sessionId: "s1", compare: "true" }],
  ])("keeps %j as one source merged under the empty name", (params) => {
    expect(sourceParamsFromUrlParams(params)).toEqual({
      params: [params],
      multiplexMode: { type: "merge", name: "" },
    });
  });

  it("gives no offset for a non-numeric compareStart element, and splits merged ids", () => {
    // Neither x nor the empty text yields an offset. The empty one matters because Number turns it
    // into 0, which would look like the explicit offset 0 of the case above.
    const compared = sourceParamsFromUrlParams({
      eventId: ["e1", "e2"],
      compare: "true",
      compareStart: ["x", ""],
    });
    expect(compared.multiplexMode).toEqual({
      type: "compare",
      sourceInfos: [
        { comparisonSlot: "A", name: "e1" },
        { comparisonSlot: "B", name: "e2" },
      ],
    });
    // With merge set the ids are split as in a comparison, but the sources carry no slots.
    expect(sourceParamsFromUrlParams({ sessionId: ["s1", "s2"], merge: "true" })).toEqual({
      params: [{ sessionId: "s1" }, { sessionId: "s2" }],
      multiplexMode: { type: "merge", name: "" },
    });
  });

  it("reads and writes back the remote data loader's sources", () => {
    // Each manifestParams entry is a whole query string and describes one source.
    expect(parentFetchSources({ manifestParams: ["run=1", "run=2"] })).toEqual([
      { manifestQueryParams: { run: "1" } },
      { manifestQueryParams: { run: "2" } },
    ]);
    // Without manifestParams the remaining parameters form the query of a single source.
    // parentFetch only selects the mode, so it is left out of that query.
    expect(parentFetchSources({ robot: "a", parentFetch: "true" })).toEqual([
      { manifestQueryParams: { robot: "a" } },
    ]);
    expect(() => parentFetchSources({ compare: "true" })).toThrow(
      "Parameter 'manifestParams' must be specified multiple times when comparing",
    );
    // Writing back keeps the shared loader URL once and drops the unrelated key other. The second
    // source has no query and becomes an empty text, which keeps its place in the list: without it
    // the comparison would have one entry only. The times are written with nine decimals.
    expect(
      remoteDataLoaderParamsFromSources(
        { compare: "true", other: "x" },
        [
          { dataLoaderUrl: "http://l", manifestQueryParams: { run: "1" } },
          { dataLoaderUrl: "http://l", manifestQueryParams: {} },
        ],
        { start: { sec: 1704067200, nsec: 0 }, end: { sec: 1704067260, nsec: 0 } },
      ),
    ).toEqual({
      dataLoaderUrl: "http://l",
      manifestParams: ["run=1", ""],
      compare: "true",
      start: "2024-01-01T00:00:00.000000000Z",
      end: "2024-01-01T00:01:00.000000000Z",
    });
    // A source without a loader URL is marked by parentFetch, and an empty query adds no
    // manifestParams.
    expect(remoteDataLoaderParamsFromSources({}, [{ manifestQueryParams: {} }], undefined)).toEqual(
      { parentFetch: "true" },
    );
  });

  // The three rows show where the message comes from: a 401 takes it from the x-error-message
  // header, another failure takes the message field of a JSON body, and a body that isn't JSON
  // leaves just the status.
  it.each([
    [401, { "x-error-message": "log in first" }, "", UnauthorizedError, "log in first"],
    [
      500,
      {},
      JSON.stringify({ message: "loader broke" }),
      Error,
      "Failed to initialize remote data loader: loader broke",
    ],
    [503, {}, "down", Error, "Failed to initialize remote data loader: status 503"],
  ])(
    "fetchRemoteDataLoaderManifest turns a %i answer into its error",
    async (status, headers, body, kind, message) => {
      const fetchImpl = (async () => new Response(body, { status, headers })) as typeof fetch;
      // The promise is kept and awaited twice, so a single request is checked for both its message
      // and its class.
      const failure = fetchRemoteDataLoaderManifest(
        { dataLoaderUrl: "http://l", manifestQueryParams: {} },
        fetchImpl,
      );
      await expect(failure).rejects.toThrow(message);
      await expect(failure).rejects.toBeInstanceOf(kind);
    },
  );
});

describe("remote-file credentials", () => {
  // The second URL has no signature parameter, only X-Amz-Credential and X-Amz-Algorithm, so the
  // shared isSignedUrl check has to recognise it. In both signed rows includeCredentials is asked
  // for and must vanish from the kept parameters.
  it.each([
    ["http://h/a.mcap", "true", { url: "http://h/a.mcap", includeCredentials: "true" }],
    [
      "http://h/a.mcap?X-Amz-Credential=k&X-Amz-Algorithm=a",
      "true",
      { url: "http://h/a.mcap?X-Amz-Credential=k&X-Amz-Algorithm=a" },
    ],
    ["http://h/a.mcap?X-Goog-Signature=s", "true", { url: "http://h/a.mcap?X-Goog-Signature=s" }],
    ["http://h/a.mcap", "false", { url: "http://h/a.mcap" }],
  ])(
    "opens %s with includeCredentials %s and keeps %j",
    async (url, includeCredentials, parameters) => {
      const player = factory("remote-file").initialize({ params: { url, includeCredentials } })!;
      const states: { urlState?: { parameters?: unknown } }[] = [];
      player.setListener(async (state) => void states.push(state));
      // States reach the listener asynchronously, so the case polls every 5 ms for up to 30 s.
      // Only the URL state of the first one matters, and no recording has to be readable. If none
      // arrives, reading the first state below fails the case.
      const deadline = Date.now() + 30_000;
      while (states.length === 0 && Date.now() < deadline)
        await new Promise((r) => setTimeout(r, 5));
      player.close();
      expect(states[0]!.urlState?.parameters).toEqual(parameters);
    },
  );
});

describe("labels and refusals in another language", () => {
  // The active language belongs to the shared page catalog, so it has to go back to English for
  // the cases that follow.
  afterEach(async () => {
    await pageI18n.activate("en");
  });

  it.each([
    ["ros2-socket", { type: "connection", extra: {} }, "ROS 2（利用不可）"],
    ["remote-access", { type: "connection", extra: { deviceId: "d1" } }, "d1 – リモートアクセス"],
  ] satisfies [string, RecordDetails, string][])(
    "%s labels %j in the page's language",
    async (id, recordDetails, label) => {
      // The result is checked because a failed switch would otherwise show up only as a puzzling
      // mismatch of the label.
      expect(await pageI18n.activate("ja")).toBe("activated");
      await expect(
        factory(id).generateLabelText({ recordDetails, defaultTitle: "default" }),
      ).resolves.toBe(label);
    },
  );
  it.each([
    [
      "ulog-local-file",
      { files: [new File([], "a.ulg"), new File([], "b.ulg")] },
      "複数の ULog ファイルには対応していません",
    ],
    [
      "ros1-socket",
      { params: { url: "http://m:11311", hostname: "bad host" } },
      "ROS 1 を初期化できません。無効なホスト名 bad host",
    ],
    [
      "vantrel-websocket",
      { params: { url: ["ws://a:1", "ws://b:1"] } },
      "複数の URL には対応していません",
    ],
  ] satisfies [string, DataSourceArgs, string][])(
    "%s refuses %j with a text shown in the page's language",
    async (id, args, text) => {
      expect(await pageI18n.activate("ja")).toBe("activated");
      let refusal: unknown;
      // The error object itself is needed to translate its text, so it is caught by hand. If
      // nothing is thrown, refusal stays undefined and the class check below fails.
      try {
        factory(id).initialize(args);
      } catch (error) {
        refusal = error;
      }
      expect(refusal).toBeInstanceOf(Error);
      // The text is resolved through the page's catalog when shown, so the refusal isn't tied to
      // the language that was active when it was thrown.
      expect(dataSourceErrorText(refusal as Error, (ref) => pageI18n.t(ref))).toBe(text);
    },
  );
});

describe("client certificates of the desktop's WebSocket connections", () => {
  afterEach(() => {
    // osContext is assigned directly and not through vi, so unstubAllGlobals wouldn't remove it.
    // Left in place, it would make the browser row look like the desktop application.
    delete (globalThis as { osContext?: unknown }).osContext;
    vi.unstubAllGlobals();
  });

  // The workers column counts socket attempts: in the desktop application the failed first one is
  // followed by a probe and a second socket, in a browser there is neither probe nor retry.
  it.each([
    { where: "the desktop application", osContext: { platform: "linux" }, asked: 1, workers: 2 },
    { where: "a browser", osContext: undefined, asked: 0, workers: 1 },
  ])(
    "in $where, a secure connection that never opened is retried through the web view's preflight only where the host picks certificates",
    async ({ osContext, asked, workers }) => {
      if (osContext != undefined) (globalThis as { osContext?: unknown }).osContext = osContext;
      const probes: string[] = [];
      // Records what is probed and answers 404. The desktop row still expects a second worker, so
      // the probe's status doesn't have to be a success.
      vi.stubGlobal("fetch", async (input: RequestInfo | URL) => {
        probes.push(String(input));
        return new Response(null, { status: 404 });
      });
      const started: FakeWorker[] = [];
      const webSocket = getDesktopDataSources(undefined, {
        ...options,
        webSocket: {
          // Every socket attempt gets a fresh fake worker, so the length of started is the number
          // of attempts.
          createSocketWorker: () => {
            const worker = new FakeWorker();
            started.push(worker);
            return worker;
          },
        },
      }).find((each) => each.id === "vantrel-websocket")!;
      const player = webSocket.initialize({
        params: { url: "wss://robot:8765" },
        mtlsClientCertsEnabled: osContext != undefined,
      })!;
      player.setListener(async () => {});
      try {
        // Code 1006 is the WebSocket code for an abnormal closure. It arrives without an earlier
        // open event, which is the situation the retry is for.
        started.at(-1)!.close({ code: 1006 });
        await expect.poll(() => started.length).toBe(workers);
        // In the browser row the poll passes at once, since one worker exists already. Settling
        // gives an unwanted probe time to appear before the list is checked.
        await settle();
        // The probe goes to the same host and port with wss replaced by https.
        expect(probes).toEqual(asked === 0 ? [] : ["https://robot:8765/"]);
      } finally {
        player.close();
      }
    },
  );
});
