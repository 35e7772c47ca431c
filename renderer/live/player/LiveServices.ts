// The services a live server advertises: their request writers and response readers, the types
// the state shows, and the calls that wait for an answer.
import { getLogger, parseLiveChannel, type Datatypes, type ParsedChannel } from "../../model";
import type { PlayerProblemRegistry, ServiceTypeInfo } from "../../sources";
import type { Service, ServiceCallResponse, VantrelWebSocketClient } from "../protocol";
import { errorMessage } from "./errorMessage";
import { LiveMessageId } from "./liveMessages";
import { createMessageWriter, type LiveMessageWriter } from "./messageWriters";

const log = getLogger("LiveServices.ts");

/** Service requests the player can write. */
export const SUPPORTED_SERVICE_ENCODINGS: readonly string[] = ["ros1", "cdr", "json"];

/**
 * Exists only for a service whose request and response definitions were both read, so `call` needs
 * no further checks of them.
 */
type ServiceEntry = {
  service: Service;
  requestEncoding: string;
  parsedResponse: ParsedChannel;
  requestMessageWriter: LiveMessageWriter;
  requestSchemaName: string;
  responseSchemaName: string;
};

/**
 * Carries its own response reader, so an answer is decoded with the definition the call was made
 * under, even if the service has been advertised anew since.
 */
type PendingCall = {
  serviceName: string;
  parsedResponse: ParsedChannel;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
};

/**
 * `graph` and `key` are the inputs `map` was built from; it is reused only while both match.
 */
type ServicesSnapshot = {
  graph: ReadonlyMap<string, ReadonlySet<string>>;
  key: string;
  map: ReadonlyMap<string, ReadonlySet<string>>;
};

/**
 * `advertise` turns definitions into entries by name, and `call` takes such an entry and files a
 * pending call under a fresh id. That call is settled by `handleResponse`, `handleFailure` or
 * `fail`, whichever comes first. When a session ends, `fail` deals with the calls and `reset` with
 * the services; neither does the other's work.
 */
export class LiveServices {
  #byName = new Map<string, ServiceEntry>();
  /**
   * Replaced, not changed in place, so a holder can compare by identity.
   */
  #types: ReadonlyMap<string, ServiceTypeInfo> = new Map();
  #pendingCalls = new Map<number, PendingCall>();
  // Counts across sessions, so no answer of an old session is taken for one of the new.
  #callCounter = 0;
  #snapshot: ServicesSnapshot | undefined;

  /** A new map whenever a service's type changes. */
  get types(): ReadonlyMap<string, ServiceTypeInfo> {
    return this.#types;
  }

  /**
   * Undefined for a name that no readable advertisement has brought since the last `reset`.
   */
  get(name: string): ServiceEntry | undefined {
    return this.#byName.get(name);
  }

  /**
   * Learns the services the server advertises, each with the encoding the server names or
   * `defaultEncoding`; a service that cannot be read is left out with a problem.
   */
  advertise(
    services: readonly Service[],
    defaultEncoding: string,
    problems: PlayerProblemRegistry,
    mergeDatatypes: (datatypes: Datatypes) => void,
  ): void {
    // Each service has its own `try`, so one bad definition does not keep the others from being
    // learned.
    for (const service of services) {
      try {
        // Without a schema name of its own, each side gets one derived from the service type:
        // "demo/Add" gives "demo/Add_Request" and "demo/Add_Response".
        const requestSchemaName = service.request?.schemaName ?? `${service.type}_Request`;
        const responseSchemaName = service.response?.schemaName ?? `${service.type}_Response`;
        const requestEncoding = service.request?.encoding ?? defaultEncoding;
        const responseEncoding = service.response?.encoding ?? defaultEncoding;
        // Each side may come as an object or as a bare schema, and it is an error only when both
        // are undefined. An empty schema passes here, and the parser is told to allow it.
        if (
          (service.request == undefined && service.requestSchema == undefined) ||
          (service.response == undefined && service.responseSchema == undefined)
        ) {
          throw new Error("Invalid service definition, at least one required field is missing");
        }
        // Only the request encoding is held against this list, because requests are what the
        // player writes; the response encoding is left to the parser.
        if (!SUPPORTED_SERVICE_ENCODINGS.includes(requestEncoding)) {
          throw new Error(
            `Unsupported service request message encoding. ${requestEncoding} not in list of supported encodings [${SUPPORTED_SERVICE_ENCODINGS.join(", ")}]`,
          );
        }
        // Both parsers and the writer are made before anything is stored, so a definition that
        // fails in any of them leaves datatypes and entries as they were.
        const parsedRequest = parseLiveChannel({
          messageEncoding: requestEncoding,
          schemaName: requestSchemaName,
          schemaEncoding: service.request?.schemaEncoding ?? "",
          schemaData: service.request?.schema ?? service.requestSchema ?? "",
          emptySchema: "allow",
        });
        const parsedResponse = parseLiveChannel({
          messageEncoding: responseEncoding,
          schemaName: responseSchemaName,
          schemaEncoding: service.response?.schemaEncoding ?? "",
          schemaData: service.response?.schema ?? service.responseSchema ?? "",
          emptySchema: "allow",
        });
        const requestMessageWriter = createMessageWriter(
          requestEncoding,
          requestSchemaName,
          parsedRequest.datatypes,
          (encoding) => `Unsupported service request message encoding ${encoding}`,
        );
        mergeDatatypes(parsedRequest.datatypes);
        mergeDatatypes(parsedResponse.datatypes);
        this.#byName.set(service.name, {
          service,
          requestEncoding,
          parsedResponse,
          requestMessageWriter,
          requestSchemaName,
          responseSchemaName,
        });
        // Problems are keyed by service id, so a later readable advertisement with the same id
        // clears the earlier failure.
        problems.removeProblem(`service:${service.id}`);
      } catch (error) {
        problems.addProblem(`service:${service.id}`, {
          kind: "schema",
          severity: "error",
          message: { id: LiveMessageId.serviceParseFailed, values: { serviceName: service.name } },
          error: error instanceof Error ? error : new Error(String(error)),
        });
      }
    }
    // Runs once after the loop, so a whole batch of services replaces the types map at most once.
    this.#updateTypes();
  }

  /** Sends a request to an advertised service and waits for its answer. */
  async call(
    client: Pick<VantrelWebSocketClient, "sendServiceCallRequest">,
    serviceName: string,
    entry: ServiceEntry,
    request: unknown,
  ): Promise<unknown> {
    const callId = ++this.#callCounter;
    // Written before the call is filed: if the writer throws, the promise rejects with nothing
    // pending and nothing sent, and the id is merely skipped.
    const data = entry.requestMessageWriter.writeMessage(request);
    return await new Promise<unknown>((resolve, reject) => {
      // Filed before the request goes out, so that even an immediate answer finds its call.
      this.#pendingCalls.set(callId, {
        serviceName,
        parsedResponse: entry.parsedResponse,
        resolve,
        reject,
      });
      client.sendServiceCallRequest({
        serviceId: entry.service.id,
        callId,
        encoding: entry.requestEncoding,
        data,
      });
    });
  }

  handleResponse(response: ServiceCallResponse): void {
    const call = this.#pendingCalls.get(response.callId);
    // Happens for an answer that arrives after `fail` has emptied the map, or for a second answer
    // to one call.
    if (call == undefined) {
      log.debug(`Ignoring the answer to unknown service call ${response.callId}`);
      return;
    }
    this.#pendingCalls.delete(response.callId);
    try {
      // If the data does not decode, the caller gets a rejection that names the service and keeps
      // the decoding error as its cause.
      call.resolve(call.parsedResponse.deserialize(response.data));
    } catch (error) {
      call.reject(
        new Error(`Service call to ${call.serviceName} failed: ${errorMessage(error)}`, {
          cause: error,
        }),
      );
    }
  }

  handleFailure(failure: { callId: number; message: string }): void {
    const call = this.#pendingCalls.get(failure.callId);
    if (call == undefined) {
      log.debug(`Ignoring the failure of unknown service call ${failure.callId}`);
      return;
    }
    this.#pendingCalls.delete(failure.callId);
    // The server's message reaches the caller unchanged, without the service name that decoding
    // failures carry.
    call.reject(new Error(failure.message));
  }

  /** Fails the calls that wait for an answer of the session that ended. */
  fail(reason: string): void {
    // Empties the map before rejecting, so a late answer to one of these calls is ignored as
    // unknown.
    const calls = [...this.#pendingCalls.values()];
    this.#pendingCalls = new Map();
    for (const call of calls) {
      call.reject(new Error(reason));
    }
  }

  /** Forgets the services of the session that ended. */
  reset(): void {
    this.#byName = new Map();
    this.#types = new Map();
  }

  /** The connection graph's services with every advertised one, the same map while both stay. */
  withAdvertised(
    graph: ReadonlyMap<string, ReadonlySet<string>>,
  ): ReadonlyMap<string, ReadonlySet<string>> {
    if (this.#byName.size === 0) {
      return graph;
    }
    // Names join in insertion order, "/a" and "/b" giving two lines. The same names in another
    // order count as a change and only cost a rebuild.
    const key = [...this.#byName.keys()].join("\n");
    if (this.#snapshot?.graph === graph && this.#snapshot.key === key) {
      return this.#snapshot.map;
    }
    const map = new Map(graph);
    for (const name of this.#byName.keys()) {
      // A service the graph already lists keeps its set; one known only from the advertisement
      // gets an empty set. The graph itself is copied, not modified.
      if (!map.has(name)) {
        map.set(name, new Set());
      }
    }
    this.#snapshot = { graph, key, map };
    return map;
  }

  #updateTypes(): void {
    const previous = this.#types;
    const next = new Map<string, ServiceTypeInfo>();
    // The size shows a removal and the loop shows new or altered services: going from A and B to A
    // and C keeps the size at 2, but C is not known.
    let changed = previous.size !== this.#byName.size;
    for (const [name, entry] of this.#byName) {
      const known = previous.get(name);
      if (
        known?.type === entry.service.type &&
        known.requestSchemaName === entry.requestSchemaName &&
        known.responseSchemaName === entry.responseSchemaName
      ) {
        // Reuses the old object, so an unchanged service keeps its identity even inside a new map.
        next.set(name, known);
        continue;
      }
      changed = true;
      next.set(name, {
        type: entry.service.type,
        requestSchemaName: entry.requestSchemaName,
        responseSchemaName: entry.responseSchemaName,
      });
    }
    // Without a change the new map is dropped, so readers of `types` keep seeing the same one.
    if (changed) this.#types = next;
  }
}
