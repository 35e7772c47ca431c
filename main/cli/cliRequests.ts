// The pages' six "vantrelCli:" requests. Dialogs attach to the asking page's window; without one
// a step that needs the user's consent counts as cancelled.
import { homedir } from "node:os";
import { z } from "zod";
import { HostRequest } from "../../bridge";
import { defaultApiUrl } from "../../renderer/api";
import { AppWindow } from "../AppWindow";
import { resolveUserEnvironment } from "../userEnvironment";
import { handleRequest } from "../pageRequests";
import type { ChannelSender, HostPlatform, Unsubscribe } from "../platform/HostPlatform";
import { VantrelCli, type VantrelCliOptions } from "./VantrelCli";

/**
 * Builds one VantrelCli that the handlers share, and returns it with the functions that unregister
 * them. The optional settings replace the real home folder, clock, fetch and so on.
 */
export function installCliRequests(
  options: {
    platform: HostPlatform;
    environment: Readonly<Record<string, string | undefined>>;
  } & Partial<Omit<VantrelCliOptions, "platform" | "environment">>,
): { cli: VantrelCli; offs: Unsubscribe[] } {
  const { platform, environment } = options;
  // An empty VANTREL_API_URL falls back to the default address because of the ||, while an
  // appApiUrl given in the options is taken as it is, even empty. fetch, now and sleep are left
  // out when undefined, so their keys are absent rather than present without a value.
  const cli = new VantrelCli({
    platform,
    environment,
    home: options.home ?? homedir(),
    appApiUrl: options.appApiUrl ?? (environment.VANTREL_API_URL || defaultApiUrl),
    userEnvironment:
      options.userEnvironment ??
      (() => resolveUserEnvironment({ environment, platform: platform.platform })),
    ...(options.fetch === undefined ? {} : { fetch: options.fetch }),
    ...(options.now === undefined ? {} : { now: options.now }),
    ...(options.sleep === undefined ? {} : { sleep: options.sleep }),
  });
  // Looked up when a request arrives, from the page that sent it. Gives undefined when that page
  // has no window.
  const windowOf = (sender: ChannelSender) =>
    AppWindow.fromWebContentsId(sender.pageId)?.getBrowserWindow();
  return {
    cli,
    offs: [
      handleRequest(platform, HostRequest.cliGetStatus, z.tuple([]), () => cli.getStatus()),
      handleRequest(platform, HostRequest.cliInstall, z.tuple([]), () => cli.install()),
      handleRequest(platform, HostRequest.cliUninstall, z.tuple([]), (sender) =>
        cli.uninstall(windowOf(sender)),
      ),
      handleRequest(platform, HostRequest.cliStartSignIn, z.tuple([]), (sender) =>
        cli.startSignIn(windowOf(sender)),
      ),
      handleRequest(
        platform,
        HostRequest.cliFinishSignIn,
        z.tuple([z.unknown()]),
        (_sender, userCode) => {
          // The schema lets one argument of any type through, so this check produces the error
          // that names the request. A value that isn't a string never reaches finishSignIn.
          if (typeof userCode !== "string") {
            throw new Error("vantrelCli:finishSignIn: expected a user code");
          }
          return cli.finishSignIn(userCode);
        },
      ),
      handleRequest(platform, HostRequest.cliSignOut, z.tuple([]), (sender) =>
        cli.signOut(windowOf(sender)),
      ),
    ],
  };
}
