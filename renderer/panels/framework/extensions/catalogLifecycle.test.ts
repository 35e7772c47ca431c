// The catalogue's timing rules and its desktop loader: the organisation sync never overlaps
// itself, the first load repeats while settings change under it, the desktop loader skips a bad
// record with a notice, and converter statistics sort schemas into their families.
import { strToU8, zipSync } from "fflate";
import { afterEach, describe, expect, it, vi } from "vitest";

import { filterCommands, prepareCommands } from "../../../ui";

import type { ContributionPoints } from "./activateExtension";
import { converterStatistics } from "./contributions";
import { ExtensionCatalogStore, EXTENSION_CONVERTERS_LOADED } from "./ExtensionCatalogStore";
import { DesktopExtensionLoader, type DesktopExtensionRecord } from "./DesktopExtensionLoader";
import { ExtensionError } from "./ExtensionError";
import { installLocalExtensionCommand } from "./ExtensionRegistryProvider";

// Clears up after every test here, even a failed one. Fake timers left on would stall later tests
// that wait on real time, and a console spy would go on swallowing output.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the organisation sync timer", () => {
  it("waits for a run to end before it arms the next one", async () => {
    vi.useFakeTimers();
    // Only syncIntervalMs matters in this stub. The two fetch functions satisfy the type and are
    // not reached, because syncOrgExtensions is replaced below.
    const store = new ExtensionCatalogStore({
      orgRegistrySync: {
        fetchRemoteExtensions: async () => [],
        fetchRemoteExtensionData: async () => new Uint8Array(),
        syncIntervalMs: 1000,
      },
    });
    // Set by hand because this test does not run initializeExtensionStore, which otherwise brings
    // the store to this state.
    store.store.setState({ initialLoadComplete: true });
    let finish: (() => void) | undefined;
    // Each run stays pending until the test calls `finish`, which holds the resolver of the latest
    // run. This lets the test decide how long a sync takes.
    const sync = vi.spyOn(store, "syncOrgExtensions").mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    vi.spyOn(store, "refreshExtensions").mockResolvedValue();
    const stop = store.startPeriodicOrgSync();
    await vi.advanceTimersByTimeAsync(1000);
    expect(sync).toHaveBeenCalledTimes(1);
    // A slow run: however much time passes, no second run starts beside it.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sync).toHaveBeenCalledTimes(1);
    finish!();
    // The interval counts from the end of a run, not from its start. Although 10 seconds have
    // passed since the first run began, 999 ms after it ends nothing has started, and the next
    // millisecond completes the 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(sync).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sync).toHaveBeenCalledTimes(2);
    // Stops while the second run is still pending, the case where clearing a timer would not be
    // enough: none is armed yet, and the run's end must not arm one. Five further intervals pass
    // without a third run.
    stop();
    finish!();
    await vi.advanceTimersByTimeAsync(5000);
    expect(sync).toHaveBeenCalledTimes(2);
    store.dispose();
  });
});

describe("the first load", () => {
  it("refreshes again when a setting changed during the refresh, then completes once and reports the converters it ended with", async () => {
    const logAnalytics = vi.fn();
    const store = new ExtensionCatalogStore({ logAnalytics });
    // Holds the disabled ids as they stood when each refresh began. The change below puts a new
    // Set in the state instead of editing the old one, so the first entry stays empty.
    const seen: ReadonlySet<string>[] = [];
    vi.spyOn(store, "syncOrgExtensions").mockResolvedValue();
    vi.spyOn(store, "refreshExtensions").mockImplementation(async () => {
      seen.push(store.getState().disabledExtensionIds);
      // Changes the setting during the first refresh only. Doing so on every refresh would keep
      // asking for another one and the load would not settle.
      if (seen.length === 1) store.store.setState({ disabledExtensionIds: new Set(["pub.x"]) });
      // The number of converters equals the number of refreshes so far, 1 and then 2. The
      // analytics event can therefore show which refresh it was built from.
      store.store.setState({
        installedSchemaMessageConverters: Array.from({ length: seen.length }, () => ({
          fromSchemaName: "pkg/msg/Scan",
          toSchemaName: "vantrel.LaserScan",
          converter: () => undefined,
        })),
      });
    });
    // Two callers start the load together. The two refreshes seen below come from the changed
    // setting and not from the second caller, and completion is reported once.
    await Promise.all([store.initializeExtensionStore(), store.initializeExtensionStore()]);
    expect(seen.map((ids) => [...ids])).toEqual([[], ["pub.x"]]);
    expect(store.getState().initialLoadComplete).toBe(true);
    expect(logAnalytics).toHaveBeenCalledTimes(1);
    // The count of 2 belongs to the second refresh. "pkg/msg/Scan" is counted as a ROS 2 schema
    // and "vantrel.LaserScan" as a well-known one, so both converters appear in both family
    // counts.
    expect(logAnalytics).toHaveBeenCalledWith(
      EXTENSION_CONVERTERS_LOADED,
      expect.objectContaining({
        numSchemaMessageConverters: 2,
        convertersFromRos2Schema: 2,
        convertersToWellKnownSchema: 2,
      }),
    );
    store.dispose();
  });

  it("reports a failed read of a store still in use, not one of a store whose provider went away and closed its loaders", async () => {
    const failures = await Promise.all(
      [false, true].map(async (goneFirst) => {
        const reportError = vi.fn();
        const store = new ExtensionCatalogStore({ reportError });
        vi.spyOn(store, "syncOrgExtensions").mockResolvedValue();
        vi.spyOn(store, "refreshExtensions").mockImplementation(() => {
          // Disposing comes before the rejection, so the store already knows it is gone when the
          // error arrives. The error text is the same in both cases and cannot be what tells them
          // apart.
          if (goneFirst) store.dispose();
          return Promise.reject(new Error("The database connection is closing."));
        });
        // This resolves even though the refresh rejects. Otherwise Promise.all would reject and
        // the test would fail before counting the reports.
        await store.initializeExtensionStore();
        // For the store disposed earlier this is a second call, so dispose has to accept being
        // repeated.
        store.dispose();
        return reportError.mock.calls.length;
      }),
    );
    expect(failures).toEqual([1, 0]);
  });

  it("tells its owner when the host fails to list the installed extensions, once the store starts", async () => {
    // Only listing matters here, and it throws. Unlike the tests above, refreshExtensions is not
    // replaced, so the host's error travels through the real loader and store to the callback.
    const bridge = {
      listExtensions: async (): Promise<DesktopExtensionRecord[]> => {
        throw new Error("The host could not read its extensions folder");
      },
      loadExtension: async () => "",
      installExtension: async () => {
        throw new Error("not used");
      },
      uninstallExtension: async () => {},
    };
    vi.spyOn(console, "error").mockImplementation(() => {});
    const onExtensionsFailed = vi.fn();
    const store = new ExtensionCatalogStore({
      localLoader: new DesktopExtensionLoader(bridge, () => {}),
      localExtensionsEnabled: true,
      onExtensionsFailed,
    });
    vi.spyOn(store, "syncOrgExtensions").mockResolvedValue();
    await store.initializeExtensionStore();
    expect(onExtensionsFailed).toHaveBeenCalledTimes(1);
    expect(String(onExtensionsFailed.mock.calls[0]![0])).toMatch(/extensions folder/);
    store.dispose();
  });
});

describe("DesktopExtensionLoader", () => {
  it("reads the host's records, skips a bad one with one notice across refreshes, refuses a broken package before the host, installs and uninstalls", async () => {
    // This map stands for the host's folder and backs the bridge below, so an install or uninstall
    // shows in the next listing. The bad record's packageJson is a string where an object is
    // expected.
    const records = new Map<string, DesktopExtensionRecord>([
      [
        "pub.good",
        {
          id: "pub.good",
          packageJson: { name: "good", publisher: "pub", version: "1.0.0", main: "index.js" },
          installKey: 5,
          readmeContent: "# Good",
        },
      ],
      ["pub.bad", { id: "pub.bad", packageJson: "not a record" }],
    ]);
    const bridge = {
      listExtensions: async () => [...records.values()],
      loadExtension: async (id: string) => `/* ${id} */`,
      // Ignores the bytes it is given and returns a fixed record, so the id the loader reports for
      // the good package is the one from the host's answer.
      installExtension: async () => {
        const record = {
          id: "pub.new",
          packageJson: { name: "new", publisher: "pub", version: "2.0.0", main: "index.js" },
        };
        records.set(record.id, record);
        return record;
      },
      uninstallExtension: async (id: string) => records.delete(id),
    };
    const notices: string[] = [];
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const loader = new DesktopExtensionLoader(bridge, ({ message }) => notices.push(message));
    const listed = await loader.getExtensions();
    expect(listed.map((info) => [info.id, info.version, info.namespace])).toEqual([
      ["pub.good", "1.0.0", "local"],
    ]);
    expect(listed[0]!.readmeContent).toBe("# Good");
    expect(notices).toHaveLength(1);
    expect(notices[0]).toMatch(/^Extension pub\.bad was skipped: /);
    expect(await loader.loadExtension("pub.good")).toBe("/* pub.good */");
    // A spy without a replacement still calls the real function. It can show that the broken
    // package did not reach the host and then let the good one through.
    const handed = vi.spyOn(bridge, "installExtension");
    // A package that cannot be read is refused in the page, with a reason it can translate.
    const broken = zipSync({ "package.json": strToU8(JSON.stringify({ publisher: "pub" })) });
    await expect(loader.installExtension(broken)).rejects.toBeInstanceOf(ExtensionError);
    expect(handed).not.toHaveBeenCalled();
    const good = zipSync({
      "package.json": strToU8(JSON.stringify({ name: "new", publisher: "pub", main: "index.js" })),
      "index.js": strToU8("exports.activate = () => {};"),
    });
    expect((await loader.installExtension(good)).id).toBe("pub.new");
    await loader.uninstallExtension("pub.good");
    // The bad record is still in the map and was listed again by this call, yet it is absent from
    // the result. Only the newly installed extension remains.
    expect((await loader.getExtensions()).map((info) => info.id)).toEqual(["pub.new"]);
    // Every refresh lists the bad record again; the user is told about it once.
    expect(notices).toHaveLength(1);
    // Without the host's members nothing is listed and installing says why.
    const absent = new DesktopExtensionLoader(undefined);
    expect(await absent.getExtensions()).toEqual([]);
    await expect(absent.installExtension(new Uint8Array())).rejects.toThrow(
      "Cannot install extension without a desktopBridge",
    );
  });
});

describe("converterStatistics", () => {
  it("counts converters by the family of the schemas they read and write", () => {
    const schema = (fromSchemaName: string, toSchemaName: string) =>
      ({ fromSchemaName, toSchemaName, converter: () => undefined }) as never;
    // This converter serves only to make its extension count as one that has converters. The
    // a-to-b pair is missing from the totals, which come from the two lists passed after the
    // extensions.
    const withConverters = {
      schemaMessageConverters: [schema("a", "b")],
      topicMessageConverters: [],
    } as unknown as ContributionPoints;
    const without = {
      schemaMessageConverters: [],
      topicMessageConverters: [],
    } as unknown as ContributionPoints;
    // The five source names cover one family each: "geometry_msgs/Pose" ROS 1, "pkg/msg/Image" ROS
    // 2, "pkg::msg::Odd" IDL, "weird name" other and "pkg/msg/idl/Thing" ROS 2 IDL. The first
    // topic converter has only schemaName and the second only outputSchemaName, and both are
    // counted as outputs.
    const stats = converterStatistics(
      [withConverters, without],
      [
        schema("geometry_msgs/Pose", "vantrel.Pose"),
        schema("pkg/msg/Image", "vantrel.RawImage"),
        schema("pkg::msg::Odd", "pkg/msg/idl/Thing"),
        schema("weird name", "pkg/msg/Image"),
        schema("pkg/msg/idl/Thing", "a::b::C"),
      ],
      [
        { inputTopics: ["/a"], outputTopic: "/b", schemaName: "pkg/Odd" },
        { inputTopics: ["/a"], outputTopic: "/c", outputSchemaName: "x y" },
      ] as never,
    );
    // The "from" counts add up to 5, the schema converters alone, while the "to" counts add up to
    // 7 because the two topic converters join them: "pkg/Odd" as ROS 1 and "x y" as other.
    expect(stats).toEqual({
      numExtensionsWithMessageConverters: 1,
      numMessageConverters: 7,
      numSchemaMessageConverters: 5,
      numTopicMessageConverters: 2,
      convertersFromWellKnownSchema: 0,
      convertersFromRos2Schema: 1,
      convertersFromRos2IdlSchema: 1,
      convertersFromIdlSchema: 1,
      convertersFromRos1Schema: 1,
      convertersFromOtherSchema: 1,
      // Topic converters count by their output schema alone.
      convertersToWellKnownSchema: 2,
      convertersToRos2Schema: 1,
      convertersToRos2IdlSchema: 1,
      convertersToIdlSchema: 1,
      convertersToRos1Schema: 1,
      convertersToOtherSchema: 1,
    });
  });
});

describe("the install command", () => {
  it("sits under Extensions in the palette and shows only while searching", () => {
    const command = installLocalExtensionCommand(
      async () => [],
      async () => [],
      { show: () => {} },
    );
    expect([command.id, command.label, command.category]).toEqual([
      "extensions:install-local",
      "Install local extension…",
      "Extensions",
    ]);
    const prepared = prepareCommands([command]);
    expect(filterCommands(prepared, "")).toEqual([]);
    // The word "sideload" is in none of the id, label and category checked above, so the match
    // comes from further search text on the command.
    expect(filterCommands(prepared, "sideload").map((c) => c.id)).toEqual([
      "extensions:install-local",
    ]);
  });

  it("shows the progress notice while the picked files install, without asking", async () => {
    // All the stubs write to this one list, so a single comparison checks both what was called and
    // in which order.
    const events: string[] = [];
    const command = installLocalExtensionCommand(
      async (namespace, packages) => {
        events.push(`install ${namespace} ${[...(packages as Uint8Array[])].length}`);
        return [{ id: "pub.ext" } as never];
      },
      async (options) => {
        events.push(`pick ${options.accept.extensions.join()} ${options.accept.mimeType}`);
        // One byte is enough, because the install function is a stub that counts the packages and
        // does not read them.
        return [new File([new Uint8Array([1])], "a.vante")];
      },
      {
        show: (notice) => events.push(`notice ${notice.message}`),
        showProgress: (message) => {
          events.push(`progress ${message}`);
          // showProgress returns the function that takes the notice away, and the command has to
          // call it when the install ends.
          return () => events.push("progress removed");
        },
      },
    );
    await command.execute!();
    // The progress notice appears only after the file is picked, so an open file dialog shows
    // none. It is removed last, after the result notice, so the user is not left without any
    // message in between.
    expect(events).toEqual([
      "pick .vante application/zip",
      "progress Installing extension…",
      "install local 1",
      "notice Installed extension pub.ext",
      "progress removed",
    ]);
  });
});
