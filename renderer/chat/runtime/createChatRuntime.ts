// The page's chat runtime: one router, one chat service and one store, with the cloud tool
// dispatcher and the uploaders of captured screenshots and recorded videos wired into the router.
import type { QueryClient } from "@tanstack/react-query";

import { ApiError, cacheKeys, type IAnalytics, type VantrelApi } from "../../api";
import { getLogger } from "../../model";
import {
  createChatStore,
  serializeChatContext,
  type ChatStore,
  type ChatUserContext,
} from "../transport";
import { ChatService } from "./ChatService";
import { logMcpToolCall } from "./toolCallAnalytics";
import { UserToolRouter } from "./UserToolRouter";
import type {
  ClientToolHandler,
  CloudToolDispatcher,
  RecordedVideoUploadFactory,
  ScreenshotUploadResult,
  VideoUploadResult,
} from "./toolTypes";
import type { ToolResultEnvelope } from "../../agent-tools";

const dispatcherLog = getLogger("cloudToolDispatcher");

export type ChatRuntime = { router: UserToolRouter; service: ChatService; store: ChatStore };

export type ChatRuntimeOptions = {
  /**
   * Without it the router gets neither the cloud dispatcher nor the uploaders.
   */
  api?: VantrelApi;
  queryClient?: QueryClient;
  clientAiToolFeatureFlagStates?: ReadonlyMap<string, boolean> | Record<string, boolean>;
  /**
   * Asked anew at each cloud tool call, so the context sent is the one current at that moment.
   */
  getActiveChatContext?: () => ChatUserContext | undefined;
  getAnalytics?: () => IAnalytics | undefined;
  getScreenshotProjectId?: () => string | undefined;
  sessionOnlyLayouts?: boolean;
  /** The client tool handlers of the page. */
  handlers?: readonly ClientToolHandler[];
  /** Publishes the router as a global for the benchmark tools. */
  exposeBenchmarkHook?: boolean;
};

// Tools whose success may have changed the organisation's datasets.
const datasetChangingTools = new Set([
  "create_dataset",
  "create_episodes",
  "update_dataset_episodes",
  "commit_dataset",
  "update_episodes",
]);

/**
 * Checks the shape of an untyped answer. A success needs only the key data, whose value may be
 * anything; a failure needs error and message as text, and hints, if present, must be an array of
 * strings. For example, { ok: true } alone is refused.
 */
function isToolResultEnvelope(value: unknown): value is ToolResultEnvelope {
  if (typeof value !== "object" || value === null) return false;
  const answer = value as Record<string, unknown>;
  if (answer.ok === true) return "data" in answer;
  return (
    answer.ok === false &&
    typeof answer.error === "string" &&
    typeof answer.message === "string" &&
    (answer.hints === undefined ||
      (Array.isArray(answer.hints) && answer.hints.every((hint) => typeof hint === "string")))
  );
}

/**
 * Wraps the API's tool call so that failures come back as an envelope with ok false rather than as
 * a rejection. An envelope with ok false that the cloud itself sends takes the normal return and
 * is neither logged nor reported to analytics here.
 */
export function createCloudToolDispatcher(
  api: VantrelApi,
  options: Pick<ChatRuntimeOptions, "queryClient" | "getActiveChatContext" | "getAnalytics">,
): CloudToolDispatcher {
  return async (toolName, input, source, callData) => {
    const startedAt = performance.now();
    try {
      const context = options.getActiveChatContext?.();
      const envelope = await api.dispatchMcpTool<unknown>(
        toolName,
        input,
        context != undefined ? serializeChatContext(context) : undefined,
        source,
      );
      // Whoever asked (the chat, an MCP client through the desktop host) reads an envelope: any
      // other answer would be dropped on its way and leave the caller waiting.
      if (!isToolResultEnvelope(envelope)) {
        // The catch below picks this up, so a malformed answer is logged and returned as
        // TOOL_DISPATCH_ERROR like a failed request.
        throw new Error("the cloud answered with something other than a tool result");
      }
      // The refresh is started but not awaited, so the tool's answer does not wait for it, and a
      // failed refresh is logged without changing that answer.
      if (envelope.ok && options.queryClient != undefined && datasetChangingTools.has(toolName)) {
        void options.queryClient
          .invalidateQueries({ queryKey: [cacheKeys.datasets] })
          .catch((error: unknown) =>
            dispatcherLog.warn("cloudToolDispatcher: failed to refresh dataset cache", {
              toolName,
              message: error instanceof Error ? error.message : String(error),
            }),
          );
      }
      return envelope;
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      dispatcherLog.error("cloudToolDispatcher: request failed", { toolName, message });
      logMcpToolCall(options.getAnalytics?.(), {
        toolName,
        isError: true,
        durationMs: Math.round(performance.now() - startedAt),
        errorCode: "TOOL_DISPATCH_ERROR",
        errorMessage: message,
        source,
        ...(callData != undefined ? { parameters: callData } : {}),
      });
      return {
        ok: false,
        error: "TOOL_DISPATCH_ERROR",
        message: `Failed to run cloud tool '${toolName}': ${message}`,
      };
    }
  };
}

/**
 * Between 1 and 128 ASCII letters, digits, dots, underscores or hyphens: clip-1 passes, clip 1
 * with a space does not.
 */
const userKeyPattern = /^[A-Za-z0-9._-]{1,128}$/;

type UploadReply = {
  url: string;
  blobId: string;
  permalink: string;
  existed?: boolean;
  exists?: boolean;
};

/** Failures that mean uploads cannot be made here at all: no access, or no such project. */
function uploadsImpossible(error: unknown): boolean {
  return error instanceof ApiError && (error.statusCode === 403 || error.statusCode === 404);
}

/**
 * The captured-screenshot uploader: nothing when no project takes uploads here, the earlier upload
 * of the same user key when the cloud already holds one.
 */
export async function uploadScreenshotWithReuse(
  api: VantrelApi,
  projectId: string | undefined,
  image: Blob,
  userKey: string | undefined,
): Promise<ScreenshotUploadResult | undefined> {
  if (projectId == undefined || projectId === "") return undefined;
  // A key that does not fit the pattern is dropped and the image is uploaded without one, which
  // also rules out the lookup after a conflict.
  const key = userKey != undefined && userKeyPattern.test(userKey) ? userKey : undefined;
  try {
    const reply = await api.uploadScreenshot<UploadReply>({
      projectId,
      blob: image,
      ...(key != undefined ? { userKey: key } : {}),
    });
    const result = { url: reply.url, blobId: reply.blobId, permalink: reply.permalink };
    return reply.existed === true ? { ...result, reused: true } : result;
  } catch (error) {
    if (uploadsImpossible(error)) return undefined;
    // A 409 is resolved only with a key, since the lookup finds the earlier upload by project and
    // key. An error from the lookup itself goes straight to the caller, as it is thrown outside
    // the try.
    if (error instanceof ApiError && error.statusCode === 409 && key != undefined) {
      const found = await api.lookupScreenshotUpload<UploadReply | null>({
        projectId,
        userKey: key,
      });
      if (found?.exists === true) {
        return { url: found.url, blobId: found.blobId, permalink: found.permalink, reused: true };
      }
    }
    // Reached by other failures, by a conflict without a key and by a lookup that found nothing;
    // the caller then gets the first error.
    throw error;
  }
}

/**
 * Works in two steps: calling the factory with a user key fixes the project, and the returned
 * function uploads to it. A project switched during a recording therefore does not redirect that
 * recording's upload.
 */
export function createVideoUploaderFactory(
  api: VantrelApi,
  getProjectId: () => string | undefined,
): RecordedVideoUploadFactory {
  return (userKey) => {
    const projectId = getProjectId();
    if (projectId == undefined || projectId === "") return undefined;
    return async (video): Promise<VideoUploadResult> => {
      const reply = await api.uploadVideo<UploadReply>({ projectId, userKey, blob: video });
      return { projectId, blobId: reply.blobId, url: reply.url, permalink: reply.permalink };
    };
  };
}

export function createChatRuntime(options: ChatRuntimeOptions = {}): ChatRuntime {
  const { api } = options;
  const router = new UserToolRouter(
    options.handlers ?? [],
    undefined,
    api != undefined ? createCloudToolDispatcher(api, options) : undefined,
    { sessionOnlyLayouts: options.sessionOnlyLayouts },
  );
  const service = new ChatService({ router });
  router.setClientAiToolFeatureFlagStates(options.clientAiToolFeatureFlagStates ?? new Map());
  if (api != undefined) {
    // Read through a function so that a change of project takes effect without rebuilding the
    // runtime: screenshots ask at each upload, videos when their uploader is made.
    const getProjectId = () => options.getScreenshotProjectId?.();
    router.setCapturedScreenshotUpload(
      async (image, userKey) =>
        await uploadScreenshotWithReuse(api, getProjectId(), image, userKey),
    );
    router.setRecordedVideoUpload(createVideoUploaderFactory(api, getProjectId));
  }
  // There is one global slot, so a later runtime made with this option replaces the router
  // published earlier.
  if (options.exposeBenchmarkHook === true) {
    (globalThis as { __vantrelBenchmarkToolRouter?: UserToolRouter }).__vantrelBenchmarkToolRouter =
      router;
  }
  return { router, service, store: createChatStore() };
}
