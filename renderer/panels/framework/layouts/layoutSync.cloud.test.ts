// The layout sync over real HTTP on the fake cloud: one cloud, devices with their own stores.
import { describe, expect, it } from "vitest";

import {
  bodyRecord,
  conflict,
  notFound,
  useFakeCloud,
  type FakeCloud,
  type StoredRecord,
} from "../../../../test/fake-cloud";
import { VantrelApi } from "../../../api";
import { deepEqual, type LayoutData } from "../layout";
import type { StoredLayout } from "./ILayoutStorage";
import { LayoutManager } from "./LayoutManager";
import { RemoteLayoutStorage } from "./RemoteLayoutStorage";
import { documentWith, memoryLayoutStack } from "./test-support/memoryLayoutStack";
import { seededPrng } from "./generateLayoutForTopics";

const fake = useFakeCloud();

/**
 * The platform stamps its own change time on every write and refuses a second layout under an id
 * it holds; the shared route table keeps neither, so these tests add them.
 */
function stampingCloud(cloud: FakeCloud): void {
  // Each accepted write moves the clock one second, so the first stamp is one second past the base
  // date and no two writes of one cloud share a change time. The cursor test relies on that order.
  let clock = 0;
  const stamp = () => new Date(Date.UTC(2026, 0, 1) + ++clock * 1000).toISOString();
  const layouts = () => cloud.collection<StoredRecord>("layouts");
  cloud.route("POST", "/v1/layouts", ({ request }) => {
    const body = bodyRecord(request);
    const id = typeof body.id === "string" ? body.id : cloud.newId("lay");
    // Checked before anything is stored, so a refused upload leaves the held record and the clock
    // untouched.
    if (layouts().has(id)) {
      return conflict("A layout with this id exists", id);
    }
    const record: StoredRecord = { ...body, id, updatedAt: stamp() };
    layouts().set(id, record);
    return { json: record };
  });
  cloud.route("PATCH", "/v1/layouts/:layoutId", ({ request, params }) => {
    const stored = layouts().get(params.layoutId ?? "");
    if (stored == undefined) return notFound(params.layoutId ?? "");
    const changes = bodyRecord(request);
    // Both times are compared as text, which orders ISO strings of one format by time. Equal times
    // pass, and so does a change without savedAt; only an older save is refused.
    if (
      typeof changes.savedAt === "string" &&
      typeof stored.savedAt === "string" &&
      changes.savedAt < stored.savedAt
    ) {
      return conflict("The layout was saved more recently elsewhere", stored.id);
    }
    const updated: StoredRecord = { ...stored, ...changes, id: stored.id, updatedAt: stamp() };
    layouts().set(stored.id, updated);
    return { json: updated };
  });
}

/**
 * Shared by the devices and not reset between tests, so a save made later in the run has a later
 * time whichever device makes it. A counter per device could give a later save an earlier time,
 * which the PATCH route would refuse.
 */
let deviceClock = 0;
/** Save times strictly increasing across devices, as clocks in agreement give. */
const now = () => new Date(Date.UTC(2026, 5, 1) + ++deviceClock * 1000).toISOString();

/**
 * Devices share the org and the cloud but each gets a memory store of its own, so a layout can
 * pass from one to the other only through a sync.
 */
function device(cloud: FakeCloud) {
  const api = new VantrelApi(cloud.baseUrl);
  api.setAuthHeader("Bearer test");
  const stack = memoryLayoutStack("org-test");
  const manager = new LayoutManager({
    local: stack.local,
    remote: new RemoteLayoutStorage("org-test", api),
    orgId: "org",
    workingCopyDelayMs: 0,
    now,
  });
  return { manager, local: stack.local };
}

type Device = ReturnType<typeof device>;

function cloudLayouts(cloud: FakeCloud): StoredRecord[] {
  return [...cloud.collection<StoredRecord>("layouts").values()];
}

/**
 * The document goes into the working copy first and overwriteLayout then saves that copy; the
 * second call is given only the id, so the order matters.
 */
async function save(d: Device, id: string, data: LayoutData): Promise<void> {
  await d.manager.updateLayoutWorkingCopy({ id, data });
  await d.manager.overwriteLayout({ id });
}

/** Two devices that both hold one synced personal layout "L". */
async function layoutOnBothDevices() {
  stampingCloud(fake.cloud);
  const a = device(fake.cloud);
  const b = device(fake.cloud);
  const made = await a.manager.saveNewLayout({
    name: "L",
    data: documentWith(0),
    permission: "CREATOR_WRITE",
  });
  // The order matters: the first sync uploads the layout, and the second then finds it in the
  // cloud.
  await a.manager.syncWithRemote();
  await b.manager.syncWithRemote();
  return { a, b, made };
}

describe("layout sync on the fake cloud", () => {
  it("a new layout is uploaded, never deleted, and reaches the other device", async () => {
    stampingCloud(fake.cloud);
    const a = device(fake.cloud);
    const b = device(fake.cloud);
    const made = await a.manager.saveNewLayout({
      name: "Drive",
      data: documentWith(1),
      permission: "CREATOR_WRITE",
      folderName: "team",
    });
    await a.manager.syncWithRemote();
    expect((await a.manager.getLayout(made.id))?.syncInfo?.status).toBe("tracked");
    await b.manager.syncWithRemote();
    expect(await b.manager.getLayout(made.id)).toMatchObject({
      name: "Drive",
      folderName: "team",
      baseline: { data: documentWith(1) },
      syncInfo: { status: "tracked" },
    });
  });

  it("changes on both sides keep both: the cloud's as baseline, the local as a conflict copy", async () => {
    const { a, b, made } = await layoutOnBothDevices();
    // Both saves start from the same synced document, which makes them a conflict rather than one
    // following the other.
    await save(a, made.id, documentWith("from a"));
    await save(b, made.id, documentWith("from b"));
    // The first device syncs first, so its document becomes the cloud's. The other then meets that
    // change with its own unsent save. The two further syncs let the conflict copy reach the cloud
    // and the first device.
    await a.manager.syncWithRemote();
    await b.manager.syncWithRemote();
    await b.manager.syncWithRemote();
    await a.manager.syncWithRemote();
    for (const d of [a, b]) {
      const names = (await d.manager.searchLayouts()).map((entry) => [
        entry.layout.name,
        entry.layout.baseline.data,
      ]);
      // arrayContaining ignores order and extra layouts; the count of two in the cloud below rules
      // out extra copies there.
      expect(names).toEqual(
        expect.arrayContaining([
          ["L", documentWith("from a")],
          ["L (conflict)", documentWith("from b")],
        ]),
      );
    }
    expect(cloudLayouts(fake.cloud)).toHaveLength(2);
  });

  it("a layout deleted in the cloud that holds unsent saves stays visible with its data", async () => {
    const { a, b, made } = await layoutOnBothDevices();
    // This save is not synced before the deletion, so it exists on one device only and the cloud
    // has no copy to restore it from.
    await save(b, made.id, documentWith("unsent"));
    await a.manager.deleteLayout({ id: made.id });
    await a.manager.syncWithRemote();
    expect(cloudLayouts(fake.cloud)).toEqual([]);
    b.manager.setOnline(true);
    await b.manager.syncWithRemote();
    const kept = await b.manager.getLayout(made.id);
    expect(kept?.syncInfo?.status).toBe("remotely-deleted");
    expect(kept?.working?.data).toEqual(documentWith("unsent"));
  });

  it("an upload that met an existing id keeps the layout updated when the cloud holds other data", async () => {
    stampingCloud(fake.cloud);
    const a = device(fake.cloud);
    const made = await a.manager.saveNewLayout({
      name: "L",
      data: documentWith("local"),
      permission: "CREATOR_WRITE",
    });
    // A record is planted under the layout's id before its first upload, so the POST is refused.
    // Its savedAt is years before the times that now() gives, so a later PATCH with the local save
    // time passes the route's check.
    fake.cloud.collection<StoredRecord>("layouts").set(made.id, {
      id: made.id,
      name: "L",
      permission: "CREATOR_WRITE",
      data: documentWith("elsewhere"),
      savedAt: "2020-01-01T00:00:00.000Z",
      updatedAt: "2020-01-01T00:00:00.000Z",
    });
    await a.manager.syncWithRemote();
    // After the refused upload the layout has to stay marked updated; the next sync sends it and
    // replaces the planted document.
    expect((await a.manager.getLayout(made.id))?.syncInfo?.status).toBe("updated");
    await a.manager.syncWithRemote();
    expect(fake.cloud.collection<StoredRecord>("layouts").get(made.id)?.data).toEqual(
      documentWith("local"),
    );
  });

  it("a sync fails on a 500 without moving anything, and two calls at once run one sync", async () => {
    stampingCloud(fake.cloud);
    const a = device(fake.cloud);
    await a.manager.saveNewLayout({
      name: "L",
      data: documentWith(0),
      permission: "CREATOR_WRITE",
    });
    // The failure is used up by the first sync; the two calls that follow reach the stamping
    // route.
    fake.cloud.fail(
      { method: "POST", path: "/v1/layouts" },
      { kind: "status", answer: { status: 500, json: {} } },
    );
    await expect(a.manager.syncWithRemote()).rejects.toThrow();
    expect(cloudLayouts(fake.cloud)).toEqual([]);
    // Counted after the failed sync, so its requests stay out of the difference. Two full syncs
    // would each fetch their own lists and exceed three.
    const before = fake.cloud.requestsTo("/v1/layouts").length;
    await Promise.all([a.manager.syncWithRemote(), a.manager.syncWithRemote()]);
    // one metadata list, one data list and one upload
    expect(fake.cloud.requestsTo("/v1/layouts").length - before).toBe(3);
    expect(cloudLayouts(fake.cloud)).toHaveLength(1);
  });

  it("the cursor moves to the newest change time and asks only for later changes", async () => {
    stampingCloud(fake.cloud);
    const a = device(fake.cloud);
    await a.manager.saveNewLayout({
      name: "L",
      data: documentWith(0),
      permission: "CREATOR_WRITE",
    });
    // The upload's own change time is seen by the next sync, and asked from by the one after.
    for (let i = 0; i < 3; i++) await a.manager.syncWithRemote();
    const newest = cloudLayouts(fake.cloud)[0]!.updatedAt;
    // Only requests that ask for data are kept; the metadata lists go to the same path and could
    // be taken for the last one.
    const lists = fake.cloud.log.filter(
      (r) => r.path === "/v1/layouts" && r.query.includeData === "true",
    );
    expect(lists.at(-1)?.query.updatedSince).toBe(newest);
  });

  it("with session-only layouts the cloud's layouts are cached and nothing is written to it", async () => {
    stampingCloud(fake.cloud);
    const api = new VantrelApi(fake.cloud.baseUrl);
    api.setAuthHeader("Bearer test");
    const a = device(fake.cloud);
    await a.manager.saveNewLayout({
      name: "cloud",
      data: documentWith(1),
      permission: "CREATOR_WRITE",
    });
    await a.manager.syncWithRemote();
    // Built by hand because device() has no way to pass sessionOnlyLayouts. It gets a memory store
    // of its own, so "cloud" can reach it only by syncing.
    const session = new LayoutManager({
      local: memoryLayoutStack("org-test").local,
      remote: new RemoteLayoutStorage("org-test", api),
      orgId: "org",
      sessionOnlyLayouts: true,
    });
    await session.saveNewLayout({
      name: "local only",
      data: documentWith(2),
      permission: "CREATOR_WRITE",
    });
    // Every request that is not a GET counts as a write, on whatever path. The count starts after
    // the session layout is saved, so it covers the sync alone.
    const writes = () => fake.cloud.log.filter((r) => r.method !== "GET").length;
    const before = writes();
    await session.syncWithRemote();
    expect(writes()).toBe(before);
    expect((await session.searchLayouts()).map((entry) => entry.layout.name).sort()).toEqual([
      "cloud",
      "local only",
    ]);
  });

  it("a sync stopped before planning writes nothing and still reports a change", async () => {
    stampingCloud(fake.cloud);
    const a = device(fake.cloud);
    await a.manager.saveNewLayout({
      name: "L",
      data: documentWith(0),
      permission: "CREATOR_WRITE",
    });
    const controller = new AbortController();
    // Aborted before the call, so the sync is handed a stopped signal from its start.
    controller.abort();
    const events: string[] = [];
    // Added after the save, so the list holds only events of the sync; exactly one is expected.
    a.manager.addListener((event) => events.push(event.type));
    await a.manager.syncWithRemote(controller.signal);
    expect(cloudLayouts(fake.cloud)).toEqual([]);
    expect(events).toEqual(["change"]);
  });

  it(
    "a seeded random interleaving of two devices loses no saved document",
    { timeout: 120_000 },
    async () => {
      stampingCloud(fake.cloud);
      const devices = [device(fake.cloud), device(fake.cloud)];
      // The seed fixes the random choices, so a failing run can be repeated; LAYOUT_SEED in the
      // environment selects another sequence.
      const prng = seededPrng(process.env.LAYOUT_SEED ?? "two devices");
      // Maps a draw between -0.5 and 0.5 onto 0 to n - 1: with n = 12 a draw of 0.25 gives
      // floor(0.75 * 12) = 9. The min holds a draw of exactly 0.5, which would give n, at n - 1.
      const pick = (n: number) => Math.min(n - 1, Math.floor((prng() + 0.5) * n));
      /** The last document each device saved for each layout, and when. */
      const lastSave = devices.map(() => new Map<string, { data: LayoutData; step: number }>());
      const deletions = new Map<string, number[]>();
      const deletedDocuments: { data: LayoutData; step: number }[] = [];
      /** Documents a later save replaced after its device had them as baseline. */
      const superseded: { data: LayoutData; step: number }[] = [];
      const failures: Parameters<FakeCloud["fail"]>[] = [
        [{ method: "PATCH" }, { kind: "conflict", ids: ["x"] }],
        [
          { method: "GET", path: "/v1/layouts" },
          { kind: "status", answer: { status: 500, json: {} } },
        ],
        [
          { method: "GET", path: "/v1/layouts" },
          { kind: "cutStream", afterBytes: 5 },
        ],
        [
          { method: "POST", path: "/v1/layouts" },
          { kind: "cutStream", afterBytes: 3 },
        ],
      ];
      for (let step = 0; step < 300; step++) {
        const index = pick(2);
        const d = devices[index]!;
        const visible = (await d.manager.searchLayouts()).map((entry) => entry.layout);
        const target = visible.length > 0 ? visible[pick(visible.length)] : undefined;
        // Of the 12 values, 1 to 3 save and 9 to 11 sync, a quarter each; the other six actions
        // get one value each. With no layout to act on, one is created whatever the value.
        const action = pick(12);
        try {
          if (action === 0 || target == undefined) {
            // Device and step make each document unique, so finding it later proves that this very
            // save survived.
            const data = documentWith(`new ${index} ${step}`);
            const made = await d.manager.saveNewLayout({
              name: `L${step}`,
              data,
              permission: "CREATOR_WRITE",
            });
            lastSave[index]!.set(made.id, { data, step });
          } else if (action <= 3) {
            const data = documentWith(`save ${index} ${step}`);
            superseded.push({ data: target.baseline.data, step });
            await save(d, target.id, data);
            lastSave[index]!.set(target.id, { data, step });
          } else if (action === 4) {
            await d.manager.renameLayout({ id: target.id, name: `${target.name}'` });
          } else if (action === 5) {
            await d.manager.setLayoutFolder({
              id: target.id,
              folderName: pick(2) === 0 ? "" : `f${pick(3)}`,
            });
          } else if (action === 6) {
            await d.manager.deleteLayout({ id: target.id });
            deletions.set(target.id, [...(deletions.get(target.id) ?? []), step]);
            // A conflict copy holds a document saved under another id; deleting it deletes that.
            for (const held of [target.baseline.data, target.working?.data]) {
              if (held != undefined) deletedDocuments.push({ data: held, step });
            }
          } else if (action === 7) {
            d.manager.setOnline(!d.manager.isOnline);
          } else if (action === 8) {
            fake.cloud.fail(...failures[pick(failures.length)]!);
          } else {
            await d.manager.syncWithRemote();
          }
        } catch {
          // Injected failures fail syncs; the next sync repairs them.
        }
      }
      for (const d of devices) d.manager.setOnline(true);
      // These rounds use up failures still queued and let conflict copies travel between the
      // devices; errors are ignored here. The sync after them has no catch, so one that still
      // fails will fail the test.
      for (let round = 0; round < 12; round++) {
        for (const d of devices) {
          await d.manager.syncWithRemote().catch(() => {});
        }
      }
      for (const d of devices) await d.manager.syncWithRemote();

      const cloudData = cloudLayouts(fake.cloud).map((record) => record.data);
      const has = (datas: unknown[], data: LayoutData) =>
        datas.some((each) => deepEqual(each, data));
      const dataOn = async (d: Device) =>
        (await d.manager.searchLayouts()).flatMap(({ layout }: { layout: StoredLayout }) =>
          [layout.baseline.data, layout.working?.data].filter((each) => each != undefined),
        );
      const onDevice = await Promise.all(devices.map(dataOn));
      let checked = 0;
      for (const [index, saves] of lastSave.entries()) {
        for (const [id, { data, step }] of saves) {
          const deleted = deletions.get(id) ?? [];
          // A deletion at step 40 excuses a save at step 30 but not one at step 50.
          if (deleted.some((at) => at > step)) continue; // deleted later on purpose
          // A document can live on under another layout's id, as a conflict copy, and be replaced
          // or deleted there. It is matched by content, and only at a step after the save, so
          // earlier replacements excuse nothing.
          const replacedLater = (each: { data: LayoutData; step: number }) =>
            each.step > step && deepEqual(each.data, data);
          if (superseded.some(replacedLater) || deletedDocuments.some(replacedLater)) continue;
          checked++;
          // The recorded deletions came before the save, so the devices need not agree: the saving
          // device or the cloud holding the document is enough.
          if (deleted.length > 0) {
            // Deleted elsewhere before this save reached the cloud: kept where it was saved.
            expect(has(onDevice[index]!, data) || has(cloudData, data)).toBe(true);
            continue;
          }
          expect(has(cloudData, data), `document of ${id} saved at step ${step} in the cloud`).toBe(
            true,
          );
          for (const data2 of onDevice) expect(has(data2, data)).toBe(true);
        }
      }
      // Guards against a run in which the skips above left nearly nothing to check and the test
      // would pass without proof.
      expect(checked).toBeGreaterThan(3);
    },
  );
});
