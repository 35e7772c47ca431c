// Chat conversations and their messages. The turns themselves stream through `getRawResponse`.
import type { VantrelApi } from "../VantrelApi";
import { installEndpoints, pathArg, queryOf, type BodyRecord } from "./endpointSupport";

/** The version of the chat protocol this client speaks. */
const chatVersion = 9;

// Deleting what is already gone is no failure.
const goneIsFine = { allowedStatuses: [204, 404] };

function conversationPath(method: string, conversationId: string, rest = ""): string {
  return `/internal/chat/${pathArg(method, conversationId)}${rest}`;
}

function votePath(method: string, conversationId: string, messageId: string): string {
  return conversationPath(method, conversationId, `/messages/${pathArg(method, messageId)}/vote`);
}

const chatEndpoints = {
  async listChatConversations<T = unknown>(this: VantrelApi): Promise<T> {
    return (await this.get<T>("/internal/chat")).data;
  },

  async getChatConversation<T = unknown>(this: VantrelApi, conversationId: string): Promise<T> {
    return (await this.get<T>(conversationPath("getChatConversation", conversationId))).data;
  },

  async createChatConversation<T = unknown>(this: VantrelApi, record: BodyRecord): Promise<T> {
    return await this.post<T>("/internal/chat", { ...record, chatVersion });
  },

  async renameChatConversation<T = unknown>(
    this: VantrelApi,
    conversationId: string,
    title: string,
  ): Promise<T> {
    const path = conversationPath("renameChatConversation", conversationId);
    return (await this.patch<T>(path, { title })).data;
  },

  async deleteChatConversation(this: VantrelApi, conversationId: string): Promise<void> {
    const path = conversationPath("deleteChatConversation", conversationId);
    await this.delete(path, undefined, goneIsFine);
  },

  async listChatMessages<T = unknown>(
    this: VantrelApi,
    conversationId: string,
    page: { limit?: number; cursor?: string } = {},
  ): Promise<T> {
    const path = conversationPath("listChatMessages", conversationId, "/messages");
    const response = await this.get<T>(path, queryOf({ limit: page.limit, cursor: page.cursor }));
    // The next page's cursor may come in the pagination header, as with the other cursor lists; a
    // reader that saw only the body stopped after the first page.
    const body = response.data;
    return typeof body === "object" && body !== null && !Array.isArray(body)
      ? (this.cursorPage(response, body) as T)
      : body;
  },

  async setChatMessageVote<T = unknown>(
    this: VantrelApi,
    conversationId: string,
    messageId: string,
    vote: unknown,
  ): Promise<T> {
    const path = votePath("setChatMessageVote", conversationId, messageId);
    return (await this.put<T>(path, { vote })).data;
  },

  async clearChatMessageVote(
    this: VantrelApi,
    conversationId: string,
    messageId: string,
  ): Promise<void> {
    const path = votePath("clearChatMessageVote", conversationId, messageId);
    await this.delete(path, undefined, goneIsFine);
  },
};

type ChatEndpoints = typeof chatEndpoints;

declare module "../VantrelApi" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the family's methods join the class
  interface VantrelApi extends ChatEndpoints {}
}

installEndpoints(chatEndpoints);
