// The Service Call panel's state: its configuration, the request it parses, what the data source
// offers, and the state of the last call.
import { computed, signal, type OwnerScope, type ReadonlySignal, type Signal } from "../../ui";
import type { PanelExtensionContext } from "../framework/api";
import type { SettingsTreeAction } from "../framework/settings";
import { buildCallServiceSettings } from "./buildCallServiceSettings";
import type { Datatypes } from "../../model";
import {
  buildRequestTemplate,
  normaliseCallServiceConfig,
  parseRequestText,
  serviceInfosOf,
  type CallServiceConfig,
  type CallServiceInfo,
} from "./callServiceConfig";
import { callServiceMessages as m, type CallServiceFormatText } from "./messages";
import {
  realCallTimers,
  runServiceCall,
  type CallServiceState,
  type CallTimers,
} from "./runServiceCall";

/**
 * Setup steps still open, in the order they have to be done. Undefined means that nothing is
 * missing and no hint is due.
 */
type CallServiceSetupStatus = "connect" | "configure-service" | undefined;

type CallServiceContext = Pick<
  PanelExtensionContext,
  "initialState" | "saveState" | "watch" | "setDefaultPanelTitle" | "updatePanelSettingsEditor"
> & {
  onRender?: PanelExtensionContext["onRender"];
  callService?: PanelExtensionContext["callService"];
};

/**
 * The top-level keys of the tree from buildCallServiceSettings. A node added there has to be added
 * here too, or handleSettingsAction reports its changes as unexpected.
 */
const SETTINGS_NODES = new Set(["general", "button"]);

/**
 * Compares by position, so the same services in another order count as different. The length check
 * comes first and keeps b[index] within range.
 */
function sameServices(a: readonly CallServiceInfo[], b: readonly CallServiceInfo[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (service, index) =>
        service.name === b[index]!.name &&
        service.type === b[index]!.type &&
        service.requestSchemaName === b[index]!.requestSchemaName,
    )
  );
}

/**
 * Render states flow in through onRender, user edits through setRequestText and
 * handleSettingsAction, and calls through callService. Each of them only writes signals; the
 * effects set up in the constructor pass the configuration on to the host, and the computed values
 * tell the view what to show and whether a call may start.
 */
export class CallServicePanelModel {
  /**
   * Replaced as a whole on every change and not mutated, because the effects and computed values
   * react to a new value.
   */
  readonly config: Signal<CallServiceConfig>;
  readonly state = signal<CallServiceState>({ type: "initial" });
  readonly colorScheme = signal<"light" | "dark">("light");
  /** The services the data source offers; nothing until it reports them. */
  readonly services = signal<readonly CallServiceInfo[] | undefined>(undefined);
  /**
   * Undefined means the services are not known yet, which differs from an empty list:
   * canCallService lets any name pass in the first case and none in the second.
   */
  readonly serviceNames: ReadonlySignal<readonly string[] | undefined> = computed(() =>
    this.services.value?.map((service) => service.name),
  );
  /** The message types of the data source, where request templates come from. */
  readonly datatypes = signal<Datatypes | undefined>(undefined);
  readonly requestParseError: ReadonlySignal<string | undefined>;
  readonly setupStatus: ReadonlySignal<CallServiceSetupStatus>;
  readonly canCallService: ReadonlySignal<boolean>;
  readonly #context: CallServiceContext;
  readonly #i18n: ReadonlySignal<CallServiceFormatText>;
  readonly #reportError: (error: Error) => void;
  readonly #timers: CallTimers;

  constructor(
    scope: OwnerScope,
    context: CallServiceContext,
    i18n: ReadonlySignal<CallServiceFormatText>,
    reportError: (error: Error) => void,
    timers: CallTimers = realCallTimers,
  ) {
    this.#context = context;
    this.#i18n = i18n;
    this.#reportError = reportError;
    this.#timers = timers;
    // The stored state may be missing or hold fields of the wrong form, so it is normalised before
    // anything reads it.
    this.config = signal(normaliseCallServiceConfig(context.initialState));
    // One parse result feeds both the error text and canCallService, so the button and the message
    // under the editor cannot disagree.
    const parsed = computed(() => parseRequestText(this.config.value.requestPayload, i18n.value));
    this.requestParseError = computed(() => parsed.value.error);
    // A missing call function wins over a missing service name, since choosing a service is no use
    // without a source that can call it.
    this.setupStatus = computed(() =>
      context.callService == undefined
        ? "connect"
        : this.config.value.serviceName == undefined
          ? "configure-service"
          : undefined,
    );
    // A name is checked against the list only when there is one. With the list ["/reset"], the
    // service "/stop" disables the call; with no list reported, "/stop" can be called.
    this.canCallService = computed(() => {
      const { serviceName, requestPayload } = this.config.value;
      const names = this.serviceNames.value;
      return (
        context.callService != undefined &&
        requestPayload !== "" &&
        serviceName != undefined &&
        parsed.value.parsedObject != undefined &&
        this.state.value.type !== "requesting" &&
        (names == undefined || names.includes(serviceName))
      );
    });

    context.watch("colorScheme");
    context.watch("services");
    // The typed list, where the data source gives one, is what lets a new service start from a
    // request template instead of an empty object.
    context.watch("serviceInfos");
    context.watch("datatypes");
    // Each field is optional in a render state. A missing service list or missing datatypes leave
    // the last known values in place, while a missing colour scheme falls back to light.
    context.onRender = (renderState, done) => {
      this.colorScheme.value = renderState.colorScheme ?? "light";
      const services = serviceInfosOf(renderState.serviceInfos ?? renderState.services);
      const previous = this.services.peek();
      // An equal list keeps the old array, so the settings tree is not rebuilt for render states
      // that bring nothing new.
      if (services != undefined && (previous == undefined || !sameServices(previous, services))) {
        this.services.value = services;
      }
      // Has to be stored before the user picks a service, because buildRequestTemplate reads it
      // only at that moment.
      if (renderState.datatypes != undefined) this.datatypes.value = renderState.datatypes;
      done();
    };

    scope.effect(() => context.saveState(this.config.value));
    // Reads the formatter as well as the name, so the title also follows a change of language.
    scope.effect(() => {
      const serviceName = this.config.value.serviceName;
      context.setDefaultPanelTitle(
        serviceName != undefined ? i18n.value(m.panelTitle, { serviceName }) : undefined,
      );
    });
    // Depends on the configuration, the language and the service names; a change to one of them
    // sends the host a fresh tree.
    scope.effect(() => {
      context.updatePanelSettingsEditor({
        actionHandler: (action: SettingsTreeAction) => this.handleSettingsAction(action),
        nodes: buildCallServiceSettings(this.config.value, i18n.value, this.serviceNames.value),
      });
    });
  }

  /**
   * Keeps the text exactly as typed, even while it is not valid JSON, so half-finished edits
   * survive. The parse error and the disabled button follow from the new configuration.
   */
  setRequestText(text: string): void {
    this.config.value = { ...this.config.peek(), requestPayload: text };
  }

  /**
   * Failures go to the error reporter and are not thrown back into the settings editor that called
   * the handler.
   */
  handleSettingsAction(action: SettingsTreeAction): void {
    try {
      if (action.action !== "update") return;
      const { path, value } = action.payload;
      const [node, key] = path;
      if (!SETTINGS_NODES.has(String(node))) {
        throw new Error(`Unexpected payload.path[0]: ${String(node)}`);
      }
      // A path with only a node names no field, so there is nothing to store.
      if (key == undefined) return;
      const current = this.config.peek();
      // Choosing a service is more than a field update: the old request belongs to another type,
      // so it is replaced by the new service's template, and edits made to it are lost.
      if (node === "general" && key === "serviceName") {
        const serviceName = value == undefined ? "" : String(value);
        this.config.value = normaliseCallServiceConfig({
          ...current,
          serviceName,
          requestPayload: buildRequestTemplate(
            serviceName,
            this.services.peek(),
            this.datatypes.peek(),
          ),
        });
        // Clears the previous outcome, which would otherwise be shown as if it came from the newly
        // chosen service.
        this.state.value = { type: "initial" };
        return;
      }
      // The second path part is used directly as the configuration key, whichever node it came
      // from. Normalising drops unknown keys and repairs values: a timeoutSeconds of 2.6 is stored
      // as 3, and 0 becomes the default 10.
      this.config.value = normaliseCallServiceConfig({ ...current, [key]: value });
    } catch (error) {
      this.#reportError(error instanceof Error ? error : new Error(String(error)));
    }
  }

  /**
   * The outcome, good or bad, ends up in the state signal, so callers need not look at the
   * promise.
   */
  async callService(): Promise<void> {
    const callService = this.#context.callService;
    if (callService == undefined) {
      this.state.value = { type: "error", error: this.#i18n.peek()(m.notAllowed) };
      return;
    }
    // A second call during a running one is ignored, so there is at most one request at a time
    // from this model.
    if (this.state.peek().type === "requesting") return;
    // Taken once at the start; edits made while the call runs do not change what was sent or how
    // long it waits.
    const { serviceName, requestPayload, timeoutSeconds } = this.config.peek();
    // Set before the await, so that a second click arriving before the answer already meets the
    // check above.
    this.state.value = { type: "requesting" };
    // runServiceCall turns bad requests, rejections and time-outs into error states, which is what
    // brings the panel out of "requesting".
    this.state.value = await runServiceCall(
      callService,
      { serviceName: serviceName ?? "", requestText: requestPayload, timeoutSeconds },
      this.#i18n.peek(),
      this.#timers,
    );
  }
}
