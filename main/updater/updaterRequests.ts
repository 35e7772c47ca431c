// What the pages see of the updater: its state when they ask and each change as it comes, and
// the install of a downloaded release when the user asks for it. A build without an update feed
// has no updater: its pages see "idle" and installing does nothing.
import { z } from "zod";
import { HostEvent, HostRequest } from "../../bridge";
import { handleRequest } from "../pageRequests";
import type { HostPlatform, Unsubscribe } from "../platform/HostPlatform";
import type { UpdateState } from "../settings/updatePolicy";
import type { Updater } from "./Updater";

const IDLE: UpdateState = { phase: "idle" };

type UpdaterRequestsOptions = {
  platform: HostPlatform;
  updater: Updater | undefined;
  /** Sends a message to every tab of every window. */
  sendToTabs: (channel: string, ...args: unknown[]) => void;
};

export function installUpdaterRequests({
  platform,
  updater,
  sendToTabs,
}: UpdaterRequestsOptions): Unsubscribe[] {
  return [
    handleRequest(platform, HostRequest.getUpdateState, z.tuple([]), () => updater?.state ?? IDLE),
    handleRequest(
      platform,
      HostRequest.installUpdate,
      z.tuple([]),
      () => updater?.install() ?? false,
    ),
    ...(updater !== undefined
      ? [updater.onState((state) => sendToTabs(HostEvent.updateState, state))]
      : []),
  ];
}
