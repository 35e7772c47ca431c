// The login channel between a remote data loader source in its worker and the page, which runs
// one login flow for every request that arrives while it runs.
import { z } from "zod";

export type LoginResult = { type: "success" } | { type: "failure"; error: string };

export const loginResultSchema = z.union([
  z.object({ type: z.literal("success") }),
  z.object({ type: z.literal("failure"), error: z.string() }),
]);

type Waiter = { resolve: () => void; reject: (error: Error) => void };

export class RemoteDataLoaderLoginChannel {
  readonly #waiters = new Set<Waiter>();
  readonly #trigger: (channel: RemoteDataLoaderLoginChannel) => void;

  constructor(trigger: (channel: RemoteDataLoaderLoginChannel) => void) {
    this.#trigger = trigger;
  }

  authenticate(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.#waiters.add({ resolve, reject });
      this.#trigger(this);
    });
  }

  /** Settles every waiter with the result and forgets them. */
  authenticated(result: LoginResult): void {
    const waiters = [...this.#waiters];
    this.#waiters.clear();
    for (const waiter of waiters) {
      if (result.type === "success") {
        waiter.resolve();
      } else {
        waiter.reject(new Error(result.error));
      }
    }
  }
}

/** The page's channel: a request starts the flow unless one runs; waiters join the running one. */
export function createPageLoginChannel(flow: () => Promise<void>): RemoteDataLoaderLoginChannel {
  let running = false;
  return new RemoteDataLoaderLoginChannel((channel) => {
    if (running) {
      return;
    }
    running = true;
    void flow().then(
      () => {
        running = false;
        channel.authenticated({ type: "success" });
      },
      (error: unknown) => {
        running = false;
        channel.authenticated({
          type: "failure",
          error: error instanceof Error ? error.message : String(error),
        });
      },
    );
  });
}

export type LoginChannelPorts = { requestPort: MessagePort; resultPort: MessagePort };

/** Page side of the bridge: the ports to transfer to the worker. */
export function bridgeLoginChannel(channel: RemoteDataLoaderLoginChannel): LoginChannelPorts {
  const requests = new MessageChannel();
  const results = new MessageChannel();
  requests.port1.onmessage = () => {
    channel.authenticate().then(
      () => results.port1.postMessage({ type: "success" } satisfies LoginResult),
      (error: unknown) =>
        results.port1.postMessage({
          type: "failure",
          error: error instanceof Error ? error.message : String(error),
        } satisfies LoginResult),
    );
  };
  return { requestPort: requests.port2, resultPort: results.port2 };
}

/** Worker side of the bridge. */
export function workerLoginChannel(ports: LoginChannelPorts): RemoteDataLoaderLoginChannel {
  const channel = new RemoteDataLoaderLoginChannel(() =>
    ports.requestPort.postMessage("authenticate"),
  );
  ports.resultPort.onmessage = (event: MessageEvent<unknown>) => {
    const parsed = loginResultSchema.safeParse(event.data);
    if (!parsed.success) {
      console.error("Invalid remote data loader login result:", parsed.error.message);
      return;
    }
    channel.authenticated(parsed.data);
  };
  return channel;
}
