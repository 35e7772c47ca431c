// Endpoint calls that a browser only lets through after a CORS preflight, run from a page on
// another origin than the fake cloud.
import { VantrelApi } from "../../index";

async function runEndpointChecks(baseUrl: string): Promise<Record<string, unknown>> {
  const api = new VantrelApi(baseUrl);
  api.setAuthHeader("Bearer browser-token");
  api.setProjectId("prj_000000000000page");
  const results: Record<string, unknown> = {};
  results.updateOrg = await api.updateOrg({ id: "org_0000000000000001", displayName: "Acme" });
  results.saveOidcProvider = await api.saveOidcProvider({ issuer: "https://idp.example" });
  results.deleteOrgMember = await api.deleteOrgMember({ id: "usr_0000000000000001", role: "x" });
  results.publishExtension = await api.publishExtension(new Uint8Array([0, 1, 2, 254, 255]));
  results.uploadScreenshot = await api.uploadScreenshot({
    projectId: "prj_000000000000page",
    blob: new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" }),
  });
  results.devices = await api.devices({ limit: 1 });
  return results;
}

Object.assign(globalThis, { runEndpointChecks });
