// What the two in-process adapters (memory and chromium) share: page channels, and dialogs,
// error boxes, outside links and the theme recorded for the tests to read and script.
import type {
  MessageBoxOptions,
  MessageListener,
  NativeWindow,
  OpenDialogResult,
  ProtocolAnswer,
  ProtocolHandler,
  RequestHandler,
  Unsubscribe,
} from "../../platform/HostPlatform";
import { PageChannels } from "./PageChannels";

export abstract class ScriptedHostBase {
  readonly channels = new PageChannels();
  readonly errorBoxes: { title: string; content: string }[] = [];
  readonly openedExternal: string[] = [];
  /** Answers of the next open dialogs, first in first out; canceled when none is left. */
  readonly openDialogResults: OpenDialogResult[] = [];
  /** Answers of the next message boxes (button indexes); the cancel button when none is left. */
  readonly messageBoxResponses: number[] = [];
  readonly messageBoxes: MessageBoxOptions[] = [];
  /** The resources folder the platform reports (a packaged application's). */
  resourcesPath: string | undefined = undefined;
  themeSource: "dark" | "light" | "system" = "system";
  readonly protocolHandlers = new Map<string, ProtocolHandler>();

  protected nextOpenDialogResult(): OpenDialogResult {
    return this.openDialogResults.shift() ?? { canceled: true, filePaths: [] };
  }
  async showMessageBox(
    _window: NativeWindow,
    options: MessageBoxOptions,
  ): Promise<{ response: number }> {
    this.messageBoxes.push(options);
    return { response: this.messageBoxResponses.shift() ?? options.cancelId ?? 0 };
  }
  getResourcesPath(): string | undefined {
    return this.resourcesPath;
  }
  showErrorBox(title: string, content: string): void {
    this.errorBoxes.push({ title, content });
  }
  async openExternal(url: string): Promise<void> {
    this.openedExternal.push(url);
  }
  handle(channel: string, handler: RequestHandler): Unsubscribe {
    return this.channels.handle(channel, handler);
  }
  onMessage(channel: string, listener: MessageListener): Unsubscribe {
    return this.channels.onMessage(channel, listener);
  }
  handleProtocol(scheme: string, handler: ProtocolHandler): Unsubscribe {
    this.protocolHandlers.set(scheme, handler);
    return () => {
      if (this.protocolHandlers.get(scheme) === handler) this.protocolHandlers.delete(scheme);
    };
  }
  /** Asks the handler of the URL's scheme, as a page's request would. */
  async fetchProtocol(url: string): Promise<ProtocolAnswer> {
    const handler = this.protocolHandlers.get(url.slice(0, url.indexOf(":")));
    if (handler == undefined) throw new Error(`No handler for ${url}`);
    return await handler(url);
  }
  setThemeSource(source: "dark" | "light" | "system"): void {
    this.themeSource = source;
  }
}
