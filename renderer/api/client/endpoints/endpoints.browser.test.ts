// Endpoint methods whose requests need CORS preflights, called with credentials from a page on
// another origin, as the app's own pages call the platform.
import { resolve } from "node:path";

import { afterAll, beforeAll, describe, expect, it } from "vitest";

import { BrowserHarness } from "../../../../test/support/browser";
import { useFakeCloud } from "../../../../test/fake-cloud";

const fake = useFakeCloud();

describe("endpoint methods in a browser page on another origin", () => {
  let harness: BrowserHarness;
  beforeAll(async () => {
    // One browser is launched before the tests of this block, and `openTestPage` then gives a page
    // inside it.
    harness = await BrowserHarness.launch();
  });
  afterAll(async () => {
    // `harness` is still undefined when the launch rejects, so the optional call keeps the
    // teardown from throwing a second error.
    await harness?.close();
  });

  it("PATCH, PUT, DELETE with a body, raw bytes, a Blob and the paging header get through", async () => {
    const cloud = fake.cloud;
    cloud.collection("orgs").set("org_0000000000000001", { id: "org_0000000000000001" });
    cloud.collection("members").set("usr_0000000000000001", { id: "usr_0000000000000001" });
    // Two devices are stored, but the result below expects a count of 2 beside a single record, so
    // the count cannot be the length of the returned page.
    for (const id of ["dev_0000000000000001", "dev_0000000000000002"]) {
      cloud.collection("devices").set(id, { id, projectId: "prj_000000000000page" });
    }
    const page = await harness.openTestPage(
      resolve(import.meta.dirname, "test-support/endpointBrowserPage.ts"),
    );
    // The callback runs inside the page and cannot see this test's variables, so the base URL goes
    // in as an argument and the results come back as plain data.
    const results = await page.evaluate(
      (baseUrl) =>
        (globalThis as unknown as Record<string, (url: string) => Promise<unknown>>)
          .runEndpointChecks!(baseUrl),
      cloud.baseUrl,
    );
    expect(results).toEqual({
      updateOrg: { id: "org_0000000000000001", displayName: "Acme" },
      saveOidcProvider: { issuer: "https://idp.example" },
      deleteOrgMember: { id: "usr_0000000000000001" },
      publishExtension: {
        id: expect.stringMatching(/^ext_/),
        size: 5,
        contentType: "application/octet-stream",
      },
      uploadScreenshot: expect.objectContaining({
        contentType: "image/png",
        bytes: [137, 80, 78, 71],
      }),
      devices: {
        count: 2,
        records: [{ id: "dev_0000000000000001", projectId: "prj_000000000000page" }],
      },
    });
    // A preflight is itself an OPTIONS request; the method it asks leave for stands in its
    // `access-control-request-method` header.
    const preflighted = cloud.preflights.map(
      (each) => `${String(each.headers["access-control-request-method"])} ${each.path}`,
    );
    // Order and further preflights do not matter here, but a listed request that went out without
    // a preflight fails the test.
    expect(preflighted).toEqual(
      expect.arrayContaining([
        "PATCH /v1/orgs/org_0000000000000001",
        "PUT /v1/oidc-provider",
        "DELETE /v1/org-members/usr_0000000000000001",
        "POST /v1/extension-upload",
        "POST /internal/projects/screenshot-uploads/upload",
        "GET /v1/devices",
      ]),
    );
    const deleted = cloud.requestsTo("/v1/org-members/usr_0000000000000001")[0]!;
    expect(deleted.body).toEqual({ id: "usr_0000000000000001", role: "x" });
    // The bytes 254 and 255 never occur in valid UTF-8, so a body that passed through text on its
    // way would not match.
    expect([...cloud.requestsTo("/v1/extension-upload")[0]!.bodyBytes]).toEqual([
      0, 1, 2, 254, 255,
    ]);
    // Browsers send preflights without credentials, so this loop holds only while `log` leaves
    // them to `preflights`.
    for (const request of cloud.log) {
      expect(request.authorization).toBe("Bearer browser-token");
      expect(request.headers.origin).toBeDefined();
    }
    expect(harness.pageErrors).toEqual([]);
  });
});
