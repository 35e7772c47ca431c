// The one client of the cloud platform's HTTP JSON API per thread. It runs unchanged in a page, a
// worker and Node: the fetch function is injectable and nothing here needs a window.
import { ROOT_CONTEXT, context as contextApi, type Attributes } from "@opentelemetry/api";

import {
  contextFromCarrier,
  redactUrl,
  routeTemplate,
  startTraceSpan,
  tracedFetch,
  type TraceCarrier,
  type TracePropagation,
  type TraceSpan,
} from "../tracing";
import {
  ApiError,
  NETWORK_ERROR_CODE,
  PARSE_ERROR_CODE,
  apiClientMessages,
} from "./VantrelApiError";
import {
  createRequestTimeout,
  defaultRequestTimeoutMs,
  isCancelled,
  isTimedOut,
  requestTimeoutMessage,
} from "./apiRequestTimeout";
import {
  eventBlockDataParses,
  eventBlockFields,
  parseChatStreamEvent,
  readEventBlockRecords,
} from "./parseChatStreamEvent";
import { toQueryString } from "./queryString";

type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

export type RequestOptions = {
  signal?: AbortSignal;
  requestTimeoutMs?: number;
  allowedStatuses?: readonly number[];
  traceCarrier?: TraceCarrier;
  spanAttributes?: Attributes;
};

type FullRequestOptions = Pick<RequestOptions, "allowedStatuses" | "traceCarrier">;

export type ApiResponse<T = unknown> = {
  status: number;
  data: T;
  headers: Headers;
};

type ErrorResponseInfo = {
  status: number;
  url: string;
  errorCode: string | undefined;
};

type ErrorResponseObserver = (info: ErrorResponseInfo) => Promise<void> | void;

export type CursorPageFields = { nextCursor?: string; previousCursor?: string };

type CursorPageFetcher<T> = (
  cursor: string | undefined,
) => Promise<{ items: readonly T[]; nextCursor?: string | undefined }>;

type ChatMessage = { role: string; content: unknown } & Record<string, unknown>;

export type ChatCompletionCallbacks = {
  onDelta: (text: string) => void;
  onComplete: () => void;
  onError: (error: Error) => void;
};

type VantrelApiOptions = {
  /** The fetch to use; by default the thread's own, looked up at each call. */
  fetch?: FetchFunction;
  /** Texts of the client's messages in the current language, by catalog id. */
  translate?: (id: keyof typeof apiClientMessages, english: string) => string;
};

const paginationTotalCountHeader = "vt-pagination-totalcount";
const paginationNextCursorHeader = "vt-pagination-next-cursor";
const paginationPreviousCursorHeader = "vt-pagination-previous-cursor";

export const repeatedCursorMessage = "Cursor pagination aborted: server returned a repeated cursor";
export const unparsableOkBodyMessage = "Unable to parse ok response body as json";

const meshTileOrigin = "https://tile.googleapis.com";
// Answers of the tile proxy that its caller reads itself.
const meshTileAllowedStatuses: readonly number[] = [304, 404, 409, 429];

type HeaderRecord = Record<string, string>;

function headersToRecord(headers: HeadersInit | undefined): HeaderRecord {
  if (headers == undefined) {
    return {};
  }
  if (headers instanceof Headers) {
    const record: HeaderRecord = {};
    headers.forEach((value, name) => {
      record[name.toLowerCase()] = value;
    });
    return record;
  }
  if (Array.isArray(headers)) {
    const record: HeaderRecord = {};
    for (const pair of headers as string[][]) {
      const [name, value] = pair;
      if (name != undefined && value != undefined) {
        record[name.toLowerCase()] = value;
      }
    }
    return record;
  }
  const record: HeaderRecord = {};
  for (const [name, value] of Object.entries(headers as Record<string, string | undefined>)) {
    if (value != undefined) {
      record[name] = value;
    }
  }
  return record;
}

/**
 * Lays headers over others. Names compare without regard to case, so that a caller's
 * "authorization" replaces the client's "Authorization" instead of being sent beside it.
 */
function layHeaders(target: HeaderRecord, over: HeaderRecord): HeaderRecord {
  for (const [name, value] of Object.entries(over)) {
    const lower = name.toLowerCase();
    for (const existing of Object.keys(target)) {
      if (existing.toLowerCase() === lower) {
        delete target[existing];
      }
    }
    target[name] = value;
  }
  return target;
}

function hasHeader(headers: HeaderRecord, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((each) => each.toLowerCase() === lower);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value != null && !Array.isArray(value);
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

export class VantrelApi {
  readonly #baseUrl: string;
  readonly #fetch: FetchFunction | undefined;
  readonly #translate: VantrelApiOptions["translate"];
  #authHeader: string | undefined;
  #projectId: string | undefined;
  #errorObserver: ErrorResponseObserver | undefined;

  constructor(baseUrl: string, options: VantrelApiOptions = {}) {
    this.#baseUrl = baseUrl.endsWith("/") ? baseUrl.slice(0, -1) : baseUrl;
    this.#fetch = options.fetch;
    this.#translate = options.translate;
  }

  getBaseUrl(): string {
    return this.#baseUrl;
  }

  getAuthHeader(): string | undefined {
    return this.#authHeader;
  }

  setAuthHeader(value: string | undefined): void {
    this.#authHeader = value;
  }

  getProjectId(): string | undefined {
    return this.#projectId;
  }

  setProjectId(value: string | undefined): void {
    this.#projectId = value;
  }

  setErrorResponseObserver(observer: ErrorResponseObserver | undefined): void {
    this.#errorObserver = observer;
  }

  #message(id: keyof typeof apiClientMessages): string {
    const english = apiClientMessages[id];
    return this.#translate?.(id, english) ?? english;
  }

  #fetchFn(): FetchFunction {
    return this.#fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  // Requests that go out without an Authorization header and only read are left without trace
  // headers: they may be answered by servers that refuse unknown headers before CORS allows them.
  #propagationFor(method: string, headers: HeaderRecord): TracePropagation {
    const reads = method === "GET" || method === "HEAD";
    return reads && !hasHeader(headers, "authorization") ? "none" : "headers";
  }

  async fullRequest(
    path: string,
    init: RequestInit = {},
    options: FullRequestOptions = {},
  ): Promise<Response> {
    const url = this.#baseUrl + path;
    const method = init.method ?? "GET";
    const headers: HeaderRecord = {};
    if (this.#authHeader != undefined) {
      headers.Authorization = this.#authHeader;
    }
    layHeaders(headers, headersToRecord(init.headers));
    const parent = contextFromCarrier(options.traceCarrier) ?? ROOT_CONTEXT;
    const fetchFn = this.#fetchFn();
    let response: Response;
    try {
      response = await tracedFetch(
        { method, url, propagateVia: this.#propagationFor(method, headers), parent },
        (propagationHeaders, finalUrl) =>
          fetchFn(finalUrl, {
            ...init,
            method,
            credentials: "include",
            headers: layHeaders({ ...headers }, propagationHeaders),
          }),
      );
    } catch (error) {
      // fetch reports a refused or reset connection, a redirect loop or an oversized header as
      // a bare TypeError; callers get an ApiError without a status instead.
      throw error instanceof TypeError ? networkError(url, error) : error;
    }
    if (!isSuccess(response.status) && !(options.allowedStatuses ?? []).includes(response.status)) {
      throw await this.#errorFromResponse(response);
    }
    return response;
  }

  async #errorFromResponse(response: Response): Promise<ApiError> {
    const status = response.status;
    const contentType = response.headers.get("content-type");
    if (contentType == undefined || !contentType.includes("application/json")) {
      void response.body?.cancel().catch(() => {});
      if (status === 401) {
        return new ApiError(this.#message("tlWuGd"), status);
      }
      if (status === 403) {
        return new ApiError(this.#message("MlUGEj"), status);
      }
      return new ApiError(
        `Unsupported content type ${contentType ?? "null"} in API response`,
        status,
      );
    }
    let body: unknown;
    try {
      body = JSON.parse(await response.text());
    } catch (error) {
      if (error instanceof SyntaxError) {
        // A sign-in page or proxy answer labelled as JSON: the user still needs the sign-in text.
        if (status === 401) {
          return new ApiError(this.#message("tlWuGd"), status);
        }
        if (status === 403) {
          return new ApiError(this.#message("MlUGEj"), status);
        }
        return new ApiError(error.message, status);
      }
      // A connection cut inside the body: the status was received and is kept.
      if (error instanceof TypeError) {
        return networkError(response.url || this.#baseUrl, error, status);
      }
      // The body could not be read at all (time-out, cancellation).
      throw error;
    }
    const fields = isRecord(body) ? body : {};
    const code = typeof fields.code === "string" ? fields.code : undefined;
    if (this.#errorObserver != undefined) {
      try {
        await this.#errorObserver({ status, url: response.url, errorCode: code });
      } catch {
        // The observer only watches; its failure must not hide the answer's error.
      }
    }
    const fallback =
      status === 401 ? this.#message("tlWuGd") : status === 403 ? this.#message("MlUGEj") : "";
    const message =
      typeof fields.message === "string"
        ? fields.message
        : typeof fields.error === "string"
          ? fields.error
          : fallback;
    if (status === 409) {
      const conflicts = fields.conflicts;
      const conflictIds = Array.isArray(conflicts)
        ? conflicts.flatMap((each: unknown) =>
            isRecord(each) && typeof each.id === "string" ? [each.id] : [],
          )
        : undefined;
      return new ApiError(message, status, code, { conflictIds });
    }
    if (status === 404) {
      const ids = fields.ids;
      const notFoundIds = Array.isArray(ids)
        ? ids.filter((each: unknown): each is string => typeof each === "string")
        : undefined;
      return new ApiError(message, status, code, { notFoundIds });
    }
    return new ApiError(message, status, code);
  }

  async request<T = unknown>(
    path: string,
    init: RequestInit = {},
    options: RequestOptions = {},
  ): Promise<ApiResponse<T>> {
    const method = init.method ?? "GET";
    const url = this.#baseUrl + path;
    const parent = contextFromCarrier(options.traceCarrier) ?? contextApi.active();
    const span = startTraceSpan("vantrelApi.request", parent);
    span?.setAttributes({
      "http.request.method": method,
      "vantrel.api.route": routeTemplate(url),
      "url.full": redactUrl(url),
      ...options.spanAttributes,
    });
    const timeout = createRequestTimeout(
      options.signal ?? init.signal ?? undefined,
      options.requestTimeoutMs ?? defaultRequestTimeoutMs,
    );
    const signal = timeout.signal;
    const mapFailure = (error: unknown, otherwise: (error: unknown) => unknown): unknown => {
      if (isCancelled(signal)) {
        return error;
      }
      span?.recordError(error);
      if (isTimedOut(signal)) {
        return new Error(requestTimeoutMessage, { cause: error });
      }
      return otherwise(error);
    };
    try {
      let response: Response;
      try {
        response = await this.fullRequest(
          path,
          { ...init, signal },
          { allowedStatuses: options.allowedStatuses, traceCarrier: span?.carrier },
        );
      } catch (error) {
        throw mapFailure(error, (other) => other);
      }
      const headers = response.headers;
      const status = response.status;
      try {
        if (headers.get("content-type") === "application/octet-stream") {
          return { status, data: (await response.blob()) as T, headers };
        }
        // No Content is a success without a body, whatever the caller allowed.
        if (status === 204) {
          void response.body?.cancel().catch(() => {});
          return { status, data: undefined as T, headers };
        }
        const text = await this.#readBodyText(response, span);
        return { status, data: this.#parseJson(text, span) as T, headers };
      } catch (error) {
        throw mapFailure(error, () => bodyFailure(url, error, status));
      }
    } finally {
      timeout.clear();
      span?.end();
    }
  }

  async #readBodyText(response: Response, parent: TraceSpan | undefined): Promise<string> {
    const span =
      parent != undefined ? startTraceSpan("http.response.body", parent.context) : undefined;
    try {
      const text = await response.text();
      span?.setAttribute("vantrel.http.response.body.decoded_length", text.length);
      return text;
    } catch (error) {
      span?.recordError(error);
      throw error;
    } finally {
      span?.end();
    }
  }

  #parseJson(text: string, parent: TraceSpan | undefined): unknown {
    const span = parent != undefined ? startTraceSpan("json.parse", parent.context) : undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch (error) {
      span?.recordError(error);
      throw error;
    } finally {
      span?.end();
    }
  }

  async jsonRequest<T = unknown>(
    path: string,
    init: RequestInit,
    options: RequestOptions,
  ): Promise<ApiResponse<T>> {
    return await this.request<T>(path, init, options);
  }

  async get<T = unknown>(
    path: string,
    query?: Record<string, string | null | undefined>,
    init: RequestInit = {},
    options: RequestOptions = {},
  ): Promise<ApiResponse<T>> {
    const fullPath = query != undefined ? `${path}?${toQueryString(query)}` : path;
    return await this.request<T>(fullPath, { ...init, method: "GET" }, options);
  }

  async #jsonBodyRequest<T>(
    method: string,
    path: string,
    body: unknown,
    options: RequestOptions,
  ): Promise<ApiResponse<T>> {
    return await this.request<T>(
      path,
      {
        method,
        headers: { "Content-Type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      },
      options,
    );
  }

  async postForResponse<T = unknown>(
    path: string,
    body?: unknown,
    options: RequestOptions = {},
  ): Promise<ApiResponse<T>> {
    return await this.#jsonBodyRequest<T>("POST", path, body, options);
  }

  async post<T = unknown>(path: string, body?: unknown, options: RequestOptions = {}): Promise<T> {
    return (await this.postForResponse<T>(path, body, options)).data;
  }

  async patch<T = unknown>(
    path: string,
    body?: unknown,
    options: RequestOptions = {},
  ): Promise<ApiResponse<T>> {
    return await this.#jsonBodyRequest<T>("PATCH", path, body, options);
  }

  async put<T = unknown>(
    path: string,
    body?: unknown,
    options: RequestOptions = {},
  ): Promise<ApiResponse<T>> {
    return await this.#jsonBodyRequest<T>("PUT", path, body, options);
  }

  async delete<T = unknown>(
    path: string,
    body?: unknown,
    options: RequestOptions = {},
  ): Promise<ApiResponse<T>> {
    return await this.#jsonBodyRequest<T>("DELETE", path, body, options);
  }

  /**
   * The answer's body as a byte stream; no time-out. A connection cut inside the body errors the
   * stream with a network ApiError once the bytes received before it have been read.
   */
  async streamRequest(path: string, init: RequestInit = {}): Promise<ReadableStream<Uint8Array>> {
    return this.#bodyStream(await this.fullRequest(path, init), this.#baseUrl + path);
  }

  /** The body of an answer as bytes; a cut connection errors it with a network ApiError. */
  #bodyStream(response: Response, url: string): ReadableStream<Uint8Array> {
    if (response.body == undefined) {
      throw new Error("No response body received");
    }
    const reader = response.body.getReader();
    return new ReadableStream<Uint8Array>({
      pull: async (controller) => {
        try {
          const { done, value } = await reader.read();
          if (done) {
            controller.close();
          } else {
            controller.enqueue(value);
          }
        } catch (error) {
          controller.error(
            error instanceof TypeError ? networkError(url, error, response.status) : error,
          );
        }
      },
      cancel: async (reason) => await reader.cancel(reason),
    });
  }

  async getRawResponse(path: string, init: RequestInit = {}): Promise<Response> {
    return await this.fullRequest(path, init);
  }

  /**
   * Offset paging: asks for the paging metadata (the given query record is changed in place) and
   * gives the total from the answer's header, -1 when the server sent none.
   */
  async paginatedGet<T = unknown>(
    path: string,
    query: Record<string, string | null | undefined> = {},
  ): Promise<{ count: number; records: T }> {
    query.includePaginationMetadata = "true";
    const timeout = createRequestTimeout(undefined, defaultRequestTimeoutMs);
    const signal = timeout.signal;
    const mapTimeout = (error: unknown) =>
      isTimedOut(signal) ? new Error(requestTimeoutMessage, { cause: error }) : error;
    try {
      let response: Response;
      try {
        response = await this.fullRequest(`${path}?${toQueryString(query)}`, {
          method: "GET",
          signal,
        });
      } catch (error) {
        throw mapTimeout(error);
      }
      let records: T;
      try {
        // No Content is a page without records.
        records = (
          response.status === 204
            ? (void response.body?.cancel().catch(() => {}), [])
            : JSON.parse(await response.text())
        ) as T;
      } catch (error) {
        if (isTimedOut(signal)) {
          throw mapTimeout(error);
        }
        throw bodyFailure(response.url || this.#baseUrl + path, error, response.status);
      }
      const total = response.headers.get(paginationTotalCountHeader);
      const count =
        total != undefined && /^\s*\d+\s*$/.test(total) ? Number.parseInt(total, 10) : -1;
      return { count, records };
    } finally {
      timeout.clear();
    }
  }

  /** The record with the cursors of the answer's paging headers. */
  cursorPage<R extends object>(response: { headers: Headers }, record: R): R & CursorPageFields {
    const page: R & CursorPageFields = { ...record };
    const next = response.headers.get(paginationNextCursorHeader);
    const previous = response.headers.get(paginationPreviousCursorHeader);
    if (next != undefined) {
      page.nextCursor = next;
    }
    if (previous != undefined) {
      page.previousCursor = previous;
    }
    return page;
  }

  async getAllCursorPages<T>(fetchPage: CursorPageFetcher<T>): Promise<T[]> {
    return await getAllCursorPages(fetchPage);
  }

  /** Starts a streamed chat completion and gives its cancellation handle at once. */
  streamChatCompletion(
    messages: readonly ChatMessage[],
    callbacks: ChatCompletionCallbacks,
  ): AbortController {
    const controller = new AbortController();
    void this.#runChatCompletion(messages, callbacks, controller);
    return controller;
  }

  async #runChatCompletion(
    messages: readonly ChatMessage[],
    callbacks: ChatCompletionCallbacks,
    controller: AbortController,
  ): Promise<void> {
    let failed = false;
    let failure: unknown;
    const path = "/internal/chat/messages";
    try {
      const response = await this.fullRequest(path, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ messages }),
        signal: controller.signal,
      });
      // A page, a plain text or anything else that is not an event stream holds no reply: it is
      // a failure, not an empty completion.
      const contentType = response.headers.get("content-type");
      if (contentType?.includes("text/event-stream") !== true) {
        void response.body?.cancel().catch(() => {});
        throw new ApiError(
          `Expected text/event-stream, got ${contentType ?? "unknown"}`,
          response.status,
          PARSE_ERROR_CODE,
        );
      }
      const stream = this.#bodyStream(response, this.#baseUrl + path);
      for await (const { block, closed } of readEventBlockRecords(stream)) {
        // A stream that ends inside a block was cut: its last block counts only when it is whole.
        if (!closed && !eventBlockDataParses(block)) {
          throw new ApiError(
            "The chat stream ended inside an event",
            response.status,
            PARSE_ERROR_CODE,
          );
        }
        // A whole event whose data is not JSON is a broken answer, not an empty one: taking it
        // as nothing would end the reply as if complete.
        if (eventBlockFields(block).data !== undefined && !eventBlockDataParses(block)) {
          throw new ApiError(
            "The chat stream sent an event whose data is not JSON",
            response.status,
            PARSE_ERROR_CODE,
          );
        }
        const text = parseChatStreamEvent(block);
        if (text != undefined) {
          callbacks.onDelta(text);
        }
      }
    } catch (error) {
      failed = true;
      failure = error;
    }
    // The callbacks run outside the try, so that a failing onComplete is not reported as a
    // stream failure too.
    if (!failed || controller.signal.aborted) {
      callbacks.onComplete();
    } else {
      callbacks.onError(
        failure instanceof Error ? failure : new Error("Unknown error during chat stream"),
      );
    }
  }

  /** Fetches a tile of the photorealistic 3D tile service through the platform's proxy. */
  async fetchMeshTile(
    tileUrl: string,
    options: { signal?: AbortSignal; cache?: RequestCache } = {},
  ): Promise<Response> {
    const parsed = new URL(tileUrl);
    if (parsed.origin !== meshTileOrigin) {
      throw new Error(`Unsupported Google MeshTile origin: ${parsed.origin}`);
    }
    const query: Record<string, string | undefined> = {
      path: parsed.pathname,
      session: parsed.searchParams.get("session") ?? undefined,
    };
    return await this.fullRequest(
      `/internal/mesh-tiles/google?${toQueryString(query)}`,
      { method: "GET", signal: options.signal, cache: options.cache },
      { allowedStatuses: meshTileAllowedStatuses },
    );
  }

  /**
   * Fetches a presigned link (upload or download URL signed by the platform): the link carries
   * its own authority, so it goes out with no Authorization header and no cookies, and no
   * trace headers that would break its signature.
   */
  async fetchSignedUrl(url: string, init: RequestInit = {}): Promise<Response> {
    const headers = headersToRecord(init.headers);
    for (const name of Object.keys(headers)) {
      if (name.toLowerCase() === "authorization" || name.toLowerCase() === "cookie") {
        delete headers[name];
      }
    }
    return await this.#fetchFn()(url, { ...init, headers, credentials: "omit" });
  }
}

/** Every item of every page, in page order; a cursor seen before stops the walk. */
async function getAllCursorPages<T>(fetchPage: CursorPageFetcher<T>): Promise<T[]> {
  const items: T[] = [];
  const seen = new Set<string>();
  let page = await fetchPage(undefined);
  for (const item of page.items) {
    items.push(item);
  }
  while (page.nextCursor != undefined) {
    const cursor = page.nextCursor;
    if (seen.has(cursor)) {
      throw new Error(repeatedCursorMessage);
    }
    seen.add(cursor);
    page = await fetchPage(cursor);
    for (const item of page.items) {
      items.push(item);
    }
  }
  return items;
}

/** A success answer whose body was cut (network) or is not JSON (parse), with its status. */
function bodyFailure(url: string, error: unknown, status: number): ApiError {
  if (error instanceof TypeError) {
    return networkError(url, error, status);
  }
  const failure = new ApiError(unparsableOkBodyMessage, status, PARSE_ERROR_CODE);
  Object.defineProperty(failure, "cause", { value: error, configurable: true, writable: true });
  return failure;
}

/**
 * A failure of the connection rather than an answer: the text names the redacted URL and what
 * the platform said (its cause holds the detail, such as a refused connection).
 */
function networkError(url: string, error: TypeError, status = -1): ApiError {
  const detail = error.cause instanceof Error ? ` (${error.cause.message})` : "";
  const failure = new ApiError(
    `The request to ${redactUrl(url)} failed: ${error.message}${detail}`,
    status,
    NETWORK_ERROR_CODE,
  );
  Object.defineProperty(failure, "cause", { value: error, configurable: true, writable: true });
  return failure;
}
