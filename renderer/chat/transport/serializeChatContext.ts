import type { ChatUserContext } from "./chatWire";

/** The wire form of a chat context, as every chat request carries it in `context`. */
export function serializeChatContext(context: ChatUserContext | undefined): unknown {
  if (context == undefined) {
    return undefined;
  }
  return {
    view: context.view,
    data: context.data,
    ...(context.tab != undefined ? { tab: context.tab } : {}),
  };
}
