// The login channel between a remote data loader source in its worker and the page, which runs
// one login flow for every request that arrives while it runs.
import { z } from "zod";

import { UserError, userErrorText, type UserErrorText } from "../../model";

/** A failure keeps its catalog text, so that the source's problem reads in the user's language. */
export type LoginResult =
  { type: "success" } | { type: "failure"; error: string; text?: UserErrorText };

export const loginResultSchema = z.union([
  z.object({ type: z.literal("success") }),
  z.object({
    type: z.literal("failure"),
    error: z.string(),
    text: z.custom<UserErrorText>((text) => userErrorText({ text }) !== undefined).optional(),
  }),
]);

/** What a failed login flow hands to the channel. */
function failureOf(error: unknown): LoginResult {
  const text = userErrorText(error);
  return {
    type: "failure",
    error: error instanceof Error ? error.message : String(error),
    ...(text !== undefined && { text }),
  };
}

/** The error a waiter receives: a user error with the flow's catalog text when it had one. */
function errorOf(result: { error: string; text?: UserErrorText }): Error {
  const { text } = result;
  return text === undefined ? new Error(result.error) : new UserError(result.error, { text });
}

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
        waiter.reject(errorOf(result));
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
        channel.authenticated(failureOf(error));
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
      (error: unknown) => results.port1.postMessage(failureOf(error)),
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
