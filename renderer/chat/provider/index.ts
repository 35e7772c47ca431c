// The chat in the page: the runtime provider and its synchronisers, and the host that composes the
// chat's contexts around the pages.
export {
  ChatRuntimeProvider,
  screenshotProjectId,
  type ChatRuntimeLoaders,
} from "./ChatRuntimeProvider";
export { ChatRuntimeHost, type ChatRuntimeHostProps } from "./ChatRuntimeHost";
export { AppChatSync } from "./AppChatSync";
export { ChatRuntimeSyncs, type ChatRuntimeSyncsProps } from "./ChatRuntimeSyncs";
