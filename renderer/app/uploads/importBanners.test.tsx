// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AuthState } from "../../api";
import {
  renderRoutes,
  signedIn,
  unmountAll,
  waitFor,
} from "../../console/test-support/renderConsolePage";
import { readFileSync } from "node:fs";
import { basename } from "node:path";
import { VantrelApi } from "../../api";
import { useFakeCloud } from "../../../test/fake-cloud";
import {
  hasSharedFixtures,
  SHARED_FIXTURES_SKIP_REASON,
  sharedFixture,
} from "../../../test/support/outside";
import { PENDING_IMPORTS_POLL_MS, usePendingImports } from "./usePendingImports";
import { UploadsProvider, useUploads, type UploadsContextValue } from "./UploadsProvider";
import {
  hasRecentImportError,
  ImportErrors,
  ProjectlessPendingImportsBanner,
} from "./ImportBanners";

const fake = useFakeCloud();
// The checks search the whole document, so a banner left mounted by one test would be found by the
// next.
afterEach(unmountAll);

/**
 * A fixed clock makes the age limit testable to the millisecond; it is passed in as an argument,
 * while the rendered banners further down read the real time.
 */
const NOW = Date.parse("2026-12-28T12:00:00.000Z");
const DAY = 24 * 60 * 60 * 1000;

describe("hasRecentImportError", () => {
  // The limit itself is excluded: with now at noon, an error from noon the day before is too old,
  // and one from 12:01 that day still counts. Missing and unreadable times must give false rather
  // than throw.
  it.each([
    [
      "an error exactly a day old has aged out",
      [{ updatedAt: new Date(NOW - DAY).toISOString() }],
      false,
    ],
    [
      "an error a minute younger than a day shows",
      [{ updatedAt: new Date(NOW - DAY + 60_000).toISOString() }],
      true,
    ],
    ["a record without its update time shows nothing", [{}], false],
    ["an unreadable update time shows nothing", [{ updatedAt: "yesterday" }], false],
    ["an empty answer shows nothing", [], false],
  ])("%s", (_name, records, shown) => {
    expect(hasRecentImportError(records, NOW)).toBe(shown);
  });
});

/**
 * Only the "user" variant of the state carries a user to copy, so the type check is needed before
 * the admin flag can be set; any other variant passes through unchanged.
 */
const admin: AuthState =
  signedIn?.type === "user" ? { ...signedIn, user: { ...signedIn.user, admin: true } } : signedIn;

/**
 * Draws the element under an organisation route opened at /acme/recordings, which is why the links
 * expected below begin with /acme. Without a second argument the reader is the plain signed-in
 * member.
 */
function render(element: React.ReactNode, authState: AuthState = signedIn) {
  return renderRoutes(fake.cloud, [{ path: "/:orgSlug/*", element }], ["/acme/recordings"], {
    authState,
  });
}

describe("the import banners", () => {
  it("asks for the newest failed import of no project and links to the failed imports", async () => {
    // The component is given no clock here, so the record is dated from the real time, one minute
    // back, well inside the day.
    fake.cloud.route("GET", "/v1/data/import-errors", () => ({
      json: [{ id: "ie_1", updatedAt: new Date(Date.now() - 60_000).toISOString() }],
    }));
    render(<ImportErrors />);
    const banner = await waitFor(() => {
      const found = document.querySelector('[data-testid="import-errors-banner"]');
      expect(found).not.toBeNull();
      return found!;
    });
    // textContent keeps runs of spaces as they are, so the two spaces before "View them" are part
    // of the match.
    expect(banner.textContent).toContain(
      "You have import errors in the last 24 hours that are not associated with a project.  View them.",
    );
    expect(banner.querySelector("a")?.getAttribute("href")).toBe(
      "/acme/settings/pending-imports?tab=failed",
    );
    // Sorting by update time, newest first, with a limit of one is enough to decide on the banner.
    // Query values arrive as text, and toEqual also fails on an additional parameter.
    const [request] = fake.cloud.requestsTo("/v1/data/import-errors");
    expect(request!.query).toEqual({
      limit: "1",
      sortBy: "updatedAt",
      sortOrder: "desc",
      hasProjectId: "false",
    });
  });

  it.each([
    ["a failed request", () => ({ status: 500, json: { error: "boom" } })],
    ["an old error", () => ({ json: [{ updatedAt: "2020-01-01T00:00:00Z" }] })],
  ])("hides the import errors banner after %s", async (_name, answer) => {
    fake.cloud.route("GET", "/v1/data/import-errors", answer);
    render(<ImportErrors />);
    // Waiting for the request comes first, because an empty page before anything was asked would
    // satisfy the absence check as well.
    await waitFor(() => expect(fake.cloud.requestsTo("/v1/data/import-errors")).toHaveLength(1));
    await waitFor(() => expect(document.querySelector("[data-testid]")).toBeNull());
  });

  it("shows admins the waiting imports of no project, and links to them", async () => {
    fake.cloud.collection("pendingImports").set("pi_1", { id: "pi_1", filename: "run.bag" });
    render(<ProjectlessPendingImportsBanner />, admin);
    const banner = await waitFor(() => {
      const found = document.querySelector('[data-testid="pending-imports-banner"]');
      expect(found).not.toBeNull();
      return found!;
    });
    expect(banner.querySelector("a")?.getAttribute("href")).toBe("/acme/settings/pending-imports");
    // The request carries no project filter at all, unlike the hook's default, which asks for the
    // page's own project.
    expect(fake.cloud.requestsTo("/v1/data/pending-imports")[0]!.query.projectId).toBeUndefined();
  });

  it("never asks for pending imports for a member who is no admin", async () => {
    // A waiting import exists, so a missing banner cannot be explained by an empty collection.
    fake.cloud.collection("pendingImports").set("pi_1", { id: "pi_1", filename: "run.bag" });
    render(
      <>
        <ProjectlessPendingImportsBanner />
        <ImportErrors />
      </>,
    );
    // The other banner's request shows the page has drawn and asked what it asks.
    await waitFor(() => expect(fake.cloud.requestsTo("/v1/data/import-errors")).toHaveLength(1));
    expect(fake.cloud.requestsTo("/v1/data/pending-imports")).toEqual([]);
    expect(document.querySelector('[data-testid="pending-imports-banner"]')).toBeNull();
  });
});

const BAG = sharedFixture("ros1", "mixed_lz4.bag");
// A skipped test does not say why, so the reason is printed once when the file loads.
if (!hasSharedFixtures)
  console.warn(`The upload that refreshes pending imports: ${SHARED_FIXTURES_SKIP_REASON}`);

describe("the pending imports of no project", () => {
  it.skipIf(!hasSharedFixtures)(
    "are asked for again once an upload of the page has its link, so the new import shows",
    async () => {
      // The record is added while the link request is being answered, so a list fetched before the
      // upload lacks it and one fetched afterwards has it.
      fake.cloud.route("POST", "/v1/data/upload", ({ cloud }) => {
        // The cloud registers the import as it hands out the link.
        cloud.collection("pendingImports").set("pi_9", { id: "pi_9", filename: basename(BAG) });
        return { json: { link: `${cloud.baseUrl}/bucket/uploads/upl_9` } };
      });
      fake.cloud.route("PUT", "/bucket/uploads/:uploadId", () => ({ status: 200, text: "" }));
      let uploads: UploadsContextValue | undefined;
      // Hands the provider's context value out of the React tree, so the test can call addUpload
      // directly. It must be rendered inside the provider, since useUploads gives undefined
      // elsewhere.
      function Probe() {
        uploads = useUploads();
        return null;
      }
      render(
        <UploadsProvider api={new VantrelApi(fake.cloud.baseUrl)}>
          <Probe />
          <ProjectlessPendingImportsBanner />
        </UploadsProvider>,
        admin,
      );
      // The first, empty answer has to be asked for before the upload starts; otherwise the banner
      // could appear without any second request.
      await waitFor(() =>
        expect(fake.cloud.requestsTo("/v1/data/pending-imports")).toHaveLength(1),
      );
      expect(document.querySelector('[data-testid="pending-imports-banner"]')).toBeNull();
      const bytes = readFileSync(BAG);
      uploads!.addUpload({ file: new File([bytes], basename(BAG)), deviceName: "rover-7" });
      await waitFor(() =>
        expect(document.querySelector('[data-testid="pending-imports-banner"]')).not.toBeNull(),
      );
      // Exactly two: one from mounting and one caused by the upload.
      expect(fake.cloud.requestsTo("/v1/data/pending-imports")).toHaveLength(2);
    },
  );
});

describe("usePendingImports", () => {
  it("keeps asking while a page watches them, and shows what arrived meanwhile", async () => {
    function Watcher() {
      const pending = usePendingImports<{ id: string }>({ persistentPolling: true });
      return <p data-testid="watched">{pending.value?.map((record) => record.id).join(",")}</p>;
    }
    render(<Watcher />);
    // The record is added only once the first request has arrived, so showing it depends on a
    // later poll.
    await waitFor(() => expect(fake.cloud.requestsTo("/v1/data/pending-imports")).toHaveLength(1));
    fake.cloud.collection("pendingImports").set("pi_2", { id: "pi_2" });
    // The wait is four poll intervals long and follows the constant if that changes. It must stay
    // below the test's own limit of 60 seconds, which a poll interval of 15 seconds would already
    // use up.
    await vi.waitFor(
      () => expect(document.querySelector('[data-testid="watched"]')?.textContent).toBe("pi_2"),
      { timeout: PENDING_IMPORTS_POLL_MS * 4, interval: 100 },
    );
    // The page's own project is asked for when no project filter is given.
    expect(fake.cloud.requestsTo("/v1/data/pending-imports")[1]!.query.projectId).toBeDefined();
  }, 60_000);
});
