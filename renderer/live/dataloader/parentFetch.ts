// The worker side of the fetch transport that an embedding page owns: each request travels over
// a message port opened through the opener the page gave to the worker. A function cannot cross
// to a worker, so the page serves its opener on a port of its own, which can.
export type ParentFetchOpener = () => MessagePort | Promise<MessagePort>;

type OpenAnswer = { id: number; port?: MessagePort; error?: string };

/**
 * Page side: answers each open request arriving on the returned port with a port of the page's
 * opener. Transfer the returned port to the worker and read it there with `parentFetchOpenerOf`.
 */
export function serveParentFetchOpener(open: ParentFetchOpener): MessagePort {
  const channel = new MessageChannel();
  channel.port1.onmessage = (event: MessageEvent<unknown>) => {
    const id = (event.data as { id?: unknown } | null)?.id;
    if (typeof id !== "number") return;
    void (async () => {
      try {
        const port = await open();
        channel.port1.postMessage({ id, port } satisfies OpenAnswer, [port]);
      } catch (error) {
        channel.port1.postMessage({
          id,
          error: error instanceof Error ? error.message : String(error),
        } satisfies OpenAnswer);
      }
    })();
  };
  return channel.port2;
}

/** Worker side: an opener that asks the page, over the port it served, for each request's port. */
export function parentFetchOpenerOf(port: MessagePort): ParentFetchOpener {
  const waiting = new Map<
    number,
    { resolve: (port: MessagePort) => void; reject: (error: Error) => void }
  >();
  let nextId = 0;
  port.onmessage = (event: MessageEvent<unknown>) => {
    const answer = event.data as OpenAnswer | null;
    const waiter = answer != null ? waiting.get(answer.id) : undefined;
    if (waiter == undefined) return;
    waiting.delete(answer!.id);
    if (answer!.port != undefined) waiter.resolve(answer!.port);
    else waiter.reject(new TypeError(answer!.error ?? "Parent fetch transport failed to open"));
  };
  return () =>
    new Promise<MessagePort>((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      port.postMessage({ id });
    });
}

type Head = { status: number; statusText: string; headers: [string, string][]; body?: boolean };

export type ParentFetch = (url: string, init?: RequestInit) => Promise<Response>;

function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException("The operation was aborted.", "AbortError");
}

export function createParentFetch(open: ParentFetchOpener): ParentFetch {
  return async (url, init = {}) => {
    if (init.body != undefined && typeof init.body !== "string") {
      throw new Error("Parent fetch transport only supports string request bodies");
    }
    const signal = init.signal ?? undefined;
    if (signal?.aborted === true) {
      throw abortError(signal);
    }
    const port = await open();
    const headers =
      init.headers == undefined ? undefined : [...new Headers(init.headers).entries()];
    return await new Promise<Response>((resolve, reject) => {
      let controller: ReadableStreamDefaultController<Uint8Array> | undefined;
      let settled = false;
      // A port may still deliver what the page sent before it saw the reader cancel.
      let cancelled = false;
      const onAbort = () => {
        port.postMessage({ type: "abort" });
        port.close();
        const error = abortError(signal!);
        if (!settled) {
          settled = true;
          reject(error);
        } else {
          controller?.error(error);
        }
      };
      signal?.addEventListener("abort", onAbort, { once: true });
      port.onmessage = (event: MessageEvent<unknown>) => {
        const data = event.data as Record<string, unknown> | Uint8Array | ArrayBuffer | null;
        if (!settled) {
          settled = true;
          if (
            data != null &&
            !(data instanceof Uint8Array) &&
            !(data instanceof ArrayBuffer) &&
            data.type === "error"
          ) {
            port.close();
            signal?.removeEventListener("abort", onAbort);
            reject(new TypeError(String(data.message ?? "Parent fetch failed")));
            return;
          }
          const head = data as unknown as Head;
          const body =
            head.body === true
              ? new ReadableStream<Uint8Array>({
                  start: (c) => {
                    controller = c;
                  },
                  cancel: () => {
                    cancelled = true;
                    port.postMessage({ type: "abort" });
                    port.close();
                  },
                })
              : null;
          if (body == null) {
            port.postMessage({ type: "complete" });
            port.close();
            signal?.removeEventListener("abort", onAbort);
          }
          resolve(
            new Response(body, {
              status: head.status,
              statusText: head.statusText,
              headers: head.headers,
            }),
          );
          return;
        }
        // After the head: body slices, then {type: "end"} or {type: "error"}.
        if (cancelled) return;
        if (data instanceof Uint8Array || data instanceof ArrayBuffer) {
          controller?.enqueue(data instanceof ArrayBuffer ? new Uint8Array(data) : data);
        } else if (data?.type === "end") {
          controller?.close();
          port.close();
          signal?.removeEventListener("abort", onAbort);
        } else if (data?.type === "error") {
          controller?.error(new TypeError(String(data.message ?? "Parent fetch failed")));
          port.close();
          signal?.removeEventListener("abort", onAbort);
        }
      };
      port.postMessage({
        url,
        credentials: "include",
        ...(init.cache != undefined ? { cache: init.cache } : {}),
        ...(init.method != undefined ? { method: init.method } : {}),
        ...(headers != undefined ? { headers } : {}),
        ...(init.body != undefined ? { body: init.body } : {}),
      });
      // An abort while the port was being opened fired no listener yet.
      if (signal?.aborted === true) onAbort();
    });
  };
}
