// How the host answers pages: only the top frame of a page the host made may ask, and every
// payload is checked before a handler sees it. A failure is logged with its arguments and the
// sender's page id and goes back to the page, where the bridge's promise rejects.
import { z } from "zod";
import { AppWindow } from "./AppWindow";
import { getLogger } from "./log";
import type { ChannelSender, HostPlatform, Unsubscribe } from "./platform/HostPlatform";

const log = getLogger("pageRequests");

class PageRequestError extends Error {
  override name = "PageRequestError";
}

function checkSender(channel: string, sender: ChannelSender): void {
  if (!sender.isTopFrame) {
    throw new PageRequestError(`${channel}: refused a request from a frame inside the page`);
  }
  if (AppWindow.fromWebContentsId(sender.pageId) == undefined) {
    throw new PageRequestError(`AppWindow not found for webContents id: ${sender.pageId}`);
  }
}

function parseArgs<Args extends z.ZodTuple>(channel: string, schema: Args, args: unknown[]) {
  const result = schema.safeParse(args);
  if (!result.success) {
    throw new PageRequestError(`${channel}: malformed payload: ${z.prettifyError(result.error)}`);
  }
  return result.data;
}

export function handleRequest<Args extends z.ZodTuple>(
  platform: HostPlatform,
  channel: string,
  schema: Args,
  handler: (sender: ChannelSender, ...args: z.infer<Args>) => unknown,
  failure = `Failed to handle ${channel}`,
): Unsubscribe {
  return platform.handle(channel, async (sender, ...args) => {
    try {
      checkSender(channel, sender);
      return await handler(sender, ...(parseArgs(channel, schema, args) as z.infer<Args>));
    } catch (error) {
      log.error(failure, { args, senderId: sender.pageId }, error);
      throw error;
    }
  });
}

/** A one-way message; a malformed or foreign one is logged and dropped. */
export function onPageMessage<Args extends z.ZodTuple>(
  platform: HostPlatform,
  channel: string,
  schema: Args,
  listener: (sender: ChannelSender, ...args: z.infer<Args>) => void,
): Unsubscribe {
  return platform.onMessage(channel, (sender, ...args) => {
    try {
      checkSender(channel, sender);
      listener(sender, ...(parseArgs(channel, schema, args) as z.infer<Args>));
    } catch (error) {
      log.warn(`${channel}: message dropped`, { senderId: sender.pageId }, error);
    }
  });
}

export const bytesOrText = z.union([z.string(), z.instanceof(Uint8Array)]);
