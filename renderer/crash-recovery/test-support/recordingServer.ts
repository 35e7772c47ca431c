// A local HTTP server that stands in for the analytics and crash-report services in tests: it
// records every request that arrives (but the browsers' preflight questions) and answers as the test tells it to.
import { createServer, type IncomingMessage } from "node:http";
import type { AddressInfo } from "node:net";

export type RecordedRequest = { method: string; path: string; body: unknown };

export type Answer = { status: number; body?: unknown };

export type RecordingServer = {
  url: string;
  requests: RecordedRequest[];
  /** The answer for a path; 200 with an empty record when nothing was set. */
  answer(
    path: string,
    answer: Answer | ((request: RecordedRequest) => Answer | Promise<Answer>),
  ): void;
  /** Waits, with a generous deadline, until `count` requests to the path have arrived. */
  received(path: string, count?: number): Promise<RecordedRequest[]>;
  close(): Promise<void>;
};

async function readBody(request: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString("utf8");
  try {
    return text === "" ? undefined : (JSON.parse(text) as unknown);
  } catch {
    return text;
  }
}

export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  const answers = new Map<
    string,
    Answer | ((request: RecordedRequest) => Answer | Promise<Answer>)
  >();
  const waiters = new Set<() => void>();
  let inFlight = 0;
  let closing = false;
  const server = createServer((request, response) => {
    // Pages send from another origin, so browsers (and happy-dom) ask first.
    response.setHeader("access-control-allow-origin", "*");
    response.setHeader("access-control-allow-headers", "content-type");
    inFlight += 1;
    response.on("close", () => {
      inFlight -= 1;
      if (closing && inFlight === 0) server.closeAllConnections();
    });
    if (request.method === "OPTIONS") {
      response.writeHead(204).end();
      return;
    }
    void readBody(request).then(async (body) => {
      const path = new URL(request.url ?? "/", "http://localhost").pathname;
      const recorded = { method: request.method ?? "", path, body };
      requests.push(recorded);
      for (const wake of [...waiters]) wake();
      const configured = answers.get(path);
      const answer =
        typeof configured === "function"
          ? await configured(recorded)
          : (configured ?? { status: 200 });
      response.writeHead(answer.status, { "content-type": "application/json" });
      response.end(JSON.stringify(answer.body ?? {}));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  const onPath = (path: string) => requests.filter((each) => each.path === path);
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer: (path, answer) => void answers.set(path, answer),
    received: (path, count = 1) =>
      new Promise((resolve, reject) => {
        const check = () => {
          if (onPath(path).length < count) return false;
          waiters.delete(wake);
          clearTimeout(deadline);
          resolve(onPath(path));
          return true;
        };
        const wake = () => void check();
        const deadline = setTimeout(() => {
          waiters.delete(wake);
          reject(new Error(`${count} requests to ${path} did not arrive: ${onPath(path).length}`));
        }, 20_000);
        waiters.add(wake);
        check();
      }),
    close: () =>
      new Promise((resolve) => {
        closing = true;
        server.close(() => resolve());
        // Clients keep connections open for the next request; the test has no next request.
        // Requests still being answered finish first.
        if (inFlight === 0) server.closeAllConnections();
      }),
  };
}
