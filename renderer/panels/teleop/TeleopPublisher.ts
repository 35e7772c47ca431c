// The Teleop panel's publishing loop: advertises the configured topic on a live source that can
// publish, and while a pad button is held publishes that button's twist at the configured rate.
import { ros1, ros2humble } from "../../schemas";
import type { PanelExtensionContext } from "../framework/api";
import {
  BUTTON_OF_ACTION,
  isValidPublishRate,
  twistOfButton,
  twistSchemaName,
  type TeleopAction,
  type TeleopConfig,
} from "./teleopConfig";

export type TeleopPublisherContext = Pick<
  PanelExtensionContext,
  "advertise" | "unadvertise" | "publish" | "dataSourceProfile" | "dataSourceIsLive"
>;

export type TeleopTimers = {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
};

const globalTimers: TeleopTimers = {
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

/** The message definitions a ROS source needs to advertise a type it has not seen. */
function advertiseOptions(profile: string | undefined): Record<string, unknown> | undefined {
  if (profile === "ros1") return { datatypes: ros1 };
  if (profile === "ros2") return { datatypes: ros2humble };
  return undefined;
}

export class TeleopPublisher {
  readonly #context: TeleopPublisherContext;
  readonly #timers: TeleopTimers;
  #config: TeleopConfig;
  #action: TeleopAction | undefined;
  #advertised: { topic: string; schemaName: string } | undefined;
  #loop: unknown;
  #disposed = false;

  constructor(context: TeleopPublisherContext, config: TeleopConfig, timers = globalTimers) {
    this.#context = context;
    this.#config = config;
    this.#timers = timers;
    this.sync();
  }

  /** The topic it may publish on now: set, on a live source whose player takes publications. */
  #topic(): string | undefined {
    const { topic } = this.#config;
    const context = this.#context;
    if (topic == undefined || !context.dataSourceIsLive) return undefined;
    if (context.advertise == undefined || context.publish == undefined) return undefined;
    return topic;
  }

  setConfig(config: TeleopConfig): void {
    this.#config = config;
    this.sync();
  }

  /** Follows the source and the configuration: the advertisement, and the loop of a held button. */
  sync(): void {
    if (this.#disposed) return;
    const topic = this.#topic();
    const schemaName = twistSchemaName(this.#context.dataSourceProfile);
    const advertised = this.#advertised;
    if (
      advertised != undefined &&
      (advertised.topic !== topic || advertised.schemaName !== schemaName)
    ) {
      this.#context.unadvertise?.(advertised.topic);
      this.#advertised = undefined;
    }
    if (topic != undefined && this.#advertised == undefined) {
      this.#context.advertise?.(
        topic,
        schemaName,
        advertiseOptions(this.#context.dataSourceProfile),
      );
      this.#advertised = { topic, schemaName };
    }
    // A change while a button is held takes effect at once, with the new rate and values.
    this.#restartLoop(false);
  }

  /** The pad's pressed action; none when released. */
  setAction(action: TeleopAction | undefined): void {
    if (this.#disposed || action === this.#action) return;
    const released = this.#action != undefined && action == undefined;
    this.#action = action;
    this.#restartLoop(true);
    if (released && this.#config.autoSendStopOnRelease) this.#publish("stop");
  }

  #restartLoop(publishNow: boolean): void {
    if (this.#loop != undefined) {
      this.#timers.clearInterval(this.#loop);
      this.#loop = undefined;
    }
    const action = this.#action;
    if (action == undefined || this.#advertised == undefined) return;
    const rate = this.#config.publishRate;
    if (!isValidPublishRate(rate)) return;
    // The first command goes out on press, not a period later.
    if (publishNow) this.#publish(action);
    this.#loop = this.#timers.setInterval(() => this.#publish(action), 1000 / rate);
  }

  #publish(action: TeleopAction): void {
    const advertised = this.#advertised;
    if (advertised == undefined || !isValidPublishRate(this.#config.publishRate)) return;
    const message = twistOfButton(this.#config[BUTTON_OF_ACTION[action]]);
    this.#context.publish?.(advertised.topic, message);
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#action = undefined;
    this.#restartLoop(false);
    if (this.#advertised != undefined) this.#context.unadvertise?.(this.#advertised.topic);
    this.#advertised = undefined;
    this.#disposed = true;
  }
}
