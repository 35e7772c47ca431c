/*
 * Drives `run` with fake fetch functions, so no network is touched. Each table row pairs an
 * address and the fake's behaviour with the expected outcome, and the recorded requests show
 * whether a probe was sent and where. The last test uses a fetch that ends only through its abort
 * signal, to reach the time limit.
 */
import { describe, expect, it } from "vitest";
import { WebViewClientCertificatePreflight } from "./ClientCertificatePreflight";

describe("the desktop's client certificate preflight", () => {
  // `asked` holds the converted address: `wss:` becomes `https:`, port, path and query stay, and
  // URL parsing adds the final `/` in the second row.
  it.each([
    {
      name: "a secure server that answers: the handshake went through",
      url: "wss://robot.local:8765/ws?x=1",
      answer: "answers",
      outcome: "succeeded",
      asked: ["https://robot.local:8765/ws?x=1"],
    },
    {
      name: "a secure server whose handshake fails: the probe says so",
      url: "wss://robot.local:8765",
      answer: "fails",
      outcome: "failed",
      asked: ["https://robot.local:8765/"],
    },
    {
      name: "a plain server: no TLS, nothing asked",
      url: "ws://robot.local:8765",
      answer: "answers",
      outcome: "skipped",
      asked: [],
    },
    { name: "no URL at all", url: "not a url", answer: "answers", outcome: "skipped", asked: [] },
  ])("$name", async ({ url, answer, outcome, asked }) => {
    const requests: { url: string; init: RequestInit | undefined }[] = [];
    const preflight = new WebViewClientCertificatePreflight(async (input, init) => {
      requests.push({ url: String(input), init });
      if (answer === "fails") throw new TypeError("Failed to fetch");
      // Even a 404 counts as success, since an answer of any status means the handshake was
      // completed.
      return new Response(null, { status: 404 });
    });
    expect(preflight.supported).toBe(true);
    expect(await preflight.run(url)).toBe(outcome);
    expect(requests.map((request) => request.url)).toEqual(asked);
    // The answer is never read, so a server without CORS headers serves as well.
    for (const request of requests) expect(request.init?.mode).toBe("no-cors");
  });

  it("gives up on a server that takes the probe and never answers, without an outcome", async () => {
    // Rejects only on abort, and the 1 ms limit passed below triggers that. An aborted probe
    // yields `skipped`, where another rejection would yield `failed`.
    const preflight = new WebViewClientCertificatePreflight(
      (_input, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener("abort", () => reject(init.signal?.reason)),
        ),
      1,
    );
    expect(await preflight.run("wss://robot.local:8765")).toBe("skipped");
  });
});
