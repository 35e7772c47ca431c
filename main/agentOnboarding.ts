// Agent onboarding as the host sees it: the links that report a step of the guide or ask the
// application to connect a coding agent, and the hub that remembers the steps for a while and
// hands steps and connect requests to the tabs that listen for them.
import {
  isAgentOnboardingStep,
  mergeAgentStep,
  type AgentOnboardingStep,
  CODING_AGENT_IDS,
  type CodingAgentId as AgentClientId,
} from "../renderer/agent-tools/host";
import { z } from "zod";
import { HostEvent, PageMessage } from "../bridge";
import { AppWindow } from "./AppWindow";
import { getLogger } from "./log";
import { onPageMessage } from "./pageRequests";
import type { HostPlatform, Unsubscribe } from "./platform/HostPlatform";

const log = getLogger("agentOnboarding");

/** Remembered steps count for this long after the last one arrived. */
export const REMEMBERED_STEPS_LIFETIME_MS = 1_800_000;
/** A connect request waits this long for its tab to listen. */
export const CONNECT_REQUEST_LIFETIME_MS = 5 * 60_000;

type AgentConnectRequest = {
  /**
   * Absent when the link names no agent or one that is not in the known list; the request itself
   * is still kept.
   */
  agent?: AgentClientId | "cli";
  connect: boolean;
  /**
   * Passed on as the link gave it, so "nonce=" yields an empty string while a link without the
   * parameter leaves the key out.
   */
  nonce?: string;
};

/**
 * A new listener gets "state" first, with receivedAt left out when nothing is remembered. In a
 * "step" event, report is true for at most one of the listeners it is sent to.
 */
type AgentOnboardingEvent =
  | { type: "state"; steps: AgentOnboardingStep[]; receivedAt?: number }
  | { type: "step"; step: AgentOnboardingStep; report: boolean }
  | { type: "connect-request"; request: AgentConnectRequest };

type AgentOnboardingListenerOptions = {
  reportsSteps?: boolean;
  handlesConnectRequests?: boolean;
};

/** A tab page the hub can send to. */
export type OnboardingTab = { id: number; send(channel: string, ...args: unknown[]): void };

function isKnownAgent(value: string | null): value is AgentClientId {
  return value !== null && (CODING_AGENT_IDS as readonly string[]).includes(value);
}

function productUrl(link: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  if (url.protocol !== "vantrel:" || url.username !== "" || url.password !== "") return undefined;
  return url;
}

/** The connect request of a "vantrel://connect-agent" link, or nothing. */
export function parseAgentOnboardingLink(link: string): AgentConnectRequest | undefined {
  const url = productUrl(link);
  // host includes a port, so "connect-agent:1" does not match.
  if (url === undefined || url.host !== "connect-agent") return undefined;
  const agent = url.searchParams.get("agent");
  // Returns before connect and nonce are read, so "agent=cli&connect=1&nonce=n1" still gives
  // connect false and no nonce.
  if (agent === "cli") return { agent: "cli", connect: false };
  const nonce = url.searchParams.get("nonce");
  return {
    ...(isKnownAgent(agent) ? { agent } : {}),
    connect: url.searchParams.get("connect") === "1",
    ...(nonce === null ? {} : { nonce }),
  };
}

/**
 * What an onboarding link asks of the host: a connect request to deliver (a connect-agent link
 * with `connect=1`), a step of the guide ("vantrel://agent-onboarding?step=…"), a step name the
 * host does not know, or nothing for every other link.
 */
type AgentOnboardingLink =
  | { kind: "connect"; request: AgentConnectRequest }
  | { kind: "step"; step: AgentOnboardingStep }
  | { kind: "unknown-step" };

export function classifyAgentOnboardingLink(link: string): AgentOnboardingLink | undefined {
  const url = productUrl(link);
  if (url === undefined) return undefined;
  if (url.host === "agent-onboarding") {
    const step = url.searchParams.get("step");
    return isAgentOnboardingStep(step) ? { kind: "step", step } : { kind: "unknown-step" };
  }
  const request = parseAgentOnboardingLink(link);
  // A well-formed connect-agent link without connect=1 ends up as undefined, the same as a foreign
  // link, so callers cannot tell the two apart here.
  return request?.connect === true ? { kind: "connect", request } : undefined;
}

/** The same rule as the pages': a step already remembered moves to the end. */
const mergeOnboardingStep = mergeAgentStep;

type Subscription = { tab: OnboardingTab; id: string; options: AgentOnboardingListenerOptions };
/**
 * unreportedSteps holds the steps that were sent while no reporter listened. receivedAt is renewed
 * by each step and dates the whole set, not single steps.
 */
type Remembered = {
  steps: AgentOnboardingStep[];
  unreportedSteps: AgentOnboardingStep[];
  receivedAt: number;
};

/**
 * Keeps three separate pieces of state: the listeners, the remembered steps and one waiting
 * connect request. For a new step, call rememberStep before sendStep, because sendStep can only
 * queue an unreported step on a set that is already remembered.
 */
export class AgentOnboardingHub {
  readonly #now: () => number;
  /**
   * In order of subscription, which decides the fallback reporter and which of a tab's handlers
   * gets a connect request.
   */
  #subscriptions: Subscription[] = [];
  #remembered: Remembered | undefined;
  /**
   * A single slot: a newer request replaces a waiting one, even if that was for another tab.
   */
  #pending: { request: AgentConnectRequest; tabId: number; receivedAt: number } | undefined;

  constructor(options: { now?: () => number } = {}) {
    this.#now = options.now ?? Date.now;
  }

  /**
   * Expiry happens on reading, without a timer, so other methods should read the steps through
   * here. An age of exactly 1,800,000 ms still counts; one more drops the set.
   */
  #current(): Remembered | undefined {
    const remembered = this.#remembered;
    if (remembered === undefined) return undefined;
    if (this.#now() - remembered.receivedAt > REMEMBERED_STEPS_LIFETIME_MS) {
      this.#remembered = undefined;
      return undefined;
    }
    return remembered;
  }

  /**
   * Catches the error of a failed send so that one dead page cannot end the loop in sendStep and
   * keep the event from the listeners after it.
   */
  #send(subscription: Subscription, event: AgentOnboardingEvent): void {
    try {
      subscription.tab.send(HostEvent.agentOnboardingEvent, { listenerId: subscription.id, event });
    } catch (error) {
      log.debug("Could not send an agent onboarding event to a tab", error);
    }
  }

  /**
   * Sends the state, then any unreported steps, then a waiting connect request, so a page knows
   * the overall state before it acts on single events.
   */
  subscribe(tab: OnboardingTab, id: string, options: AgentOnboardingListenerOptions = {}): void {
    const subscription = { tab, id, options };
    this.#subscriptions.push(subscription);
    const remembered = this.#current();
    this.#send(subscription, {
      type: "state",
      steps: remembered === undefined ? [] : [...remembered.steps],
      ...(remembered === undefined ? {} : { receivedAt: remembered.receivedAt }),
    });
    if (options.reportsSteps === true && remembered !== undefined) {
      // splice(0) empties the remembered array itself and returns what it held, so a later
      // reporter does not receive these steps again.
      for (const step of remembered.unreportedSteps.splice(0)) {
        this.#send(subscription, { type: "step", step, report: true });
      }
    }
    const pending = this.#pending;
    if (options.handlesConnectRequests === true && pending?.tabId === tab.id) {
      // Cleared before the age check, so a request that is too old is dropped here instead of
      // waiting for the next handler.
      this.#pending = undefined;
      if (this.#now() - pending.receivedAt <= CONNECT_REQUEST_LIFETIME_MS) {
        this.#send(subscription, { type: "connect-request", request: pending.request });
      }
    }
  }

  /**
   * Matches tab and id together, since two pages may use the same listener id.
   */
  unsubscribe(tabId: number, id: string): void {
    this.#subscriptions = this.#subscriptions.filter(
      (each) => !(each.tab.id === tabId && each.id === id),
    );
  }

  /**
   * Leaves the remembered steps and a waiting request alone, so a page that reloads receives them
   * when it subscribes again.
   */
  forgetTab(tabId: number): void {
    this.#subscriptions = this.#subscriptions.filter((each) => each.tab.id !== tabId);
  }

  /**
   * Also discards the unreported steps; a waiting connect request stays.
   */
  dismiss(): void {
    this.#remembered = undefined;
  }

  /**
   * Renews the lifetime of the whole set: with steps at minute 0 and minute 20, both count until
   * minute 50. If the old set has expired, the new one starts with this step alone.
   */
  rememberStep(step: AgentOnboardingStep): void {
    const current = this.#current();
    this.#remembered = {
      steps: mergeOnboardingStep(current?.steps ?? [], step),
      unreportedSteps: current?.unreportedSteps ?? [],
      receivedAt: this.#now(),
    };
  }

  sendStep(step: AgentOnboardingStep, tabId: number): void {
    const reporters = this.#subscriptions.filter((each) => each.options.reportsSteps === true);
    // Prefers a reporter in the step's own tab and falls back to the earliest one, so a step is
    // still reported when its tab has none.
    const target = reporters.find((each) => each.tab.id === tabId) ?? reporters[0];
    if (target === undefined) this.#current()?.unreportedSteps.push(step);
    // Runs without a reporter too; target is then undefined and each listener gets report false.
    for (const subscription of this.#subscriptions) {
      this.#send(subscription, { type: "step", step, report: subscription === target });
    }
  }

  sendConnectRequest(request: AgentConnectRequest, tabId: number): void {
    const target = this.#subscriptions.find(
      (each) => each.tab.id === tabId && each.options.handlesConnectRequests === true,
    );
    if (target === undefined) {
      this.#pending = { request, tabId, receivedAt: this.#now() };
      return;
    }
    // The newer request is being delivered, so an older one must not turn up later when its tab
    // subscribes.
    this.#pending = undefined;
    this.#send(target, { type: "connect-request", request });
  }
}

const listenerOptionsSchema = z.object({
  reportsSteps: z.boolean().optional(),
  handlesConnectRequests: z.boolean().optional(),
});

/** The pages' subscriptions; a page that loads anew has lost its listeners. */
export function installAgentOnboardingRequests(
  platform: HostPlatform,
  hub: AgentOnboardingHub,
): Unsubscribe[] {
  // Finds the window that holds the page, then the view within it. Gives undefined when no tab
  // view has that page id.
  const tabOf = (pageId: number): OnboardingTab | undefined => {
    const contents = AppWindow.fromWebContentsId(pageId)
      ?.getTabManager()
      .getViews()
      .find((view) => view.contents.id === pageId)?.contents;
    return contents === undefined
      ? undefined
      : { id: pageId, send: (channel, ...args) => contents.send(channel, ...args) };
  };
  // The caller must run each returned function to stop listening. The last handler drops a page's
  // old listeners as it initializes; if they stayed, one could be chosen as reporter for a step
  // that nobody there hears.
  return [
    onPageMessage(
      platform,
      PageMessage.agentOnboardingSubscribe,
      z.tuple([z.string().min(1), listenerOptionsSchema]),
      (sender, listenerId, options) => {
        const tab = tabOf(sender.pageId);
        // A sender that is not a tab in a window has nothing to send to, so its subscription is
        // ignored.
        if (tab === undefined) return;
        hub.subscribe(tab, listenerId, {
          ...(options.reportsSteps === undefined ? {} : { reportsSteps: options.reportsSteps }),
          ...(options.handlesConnectRequests === undefined
            ? {}
            : { handlesConnectRequests: options.handlesConnectRequests }),
        });
      },
    ),
    onPageMessage(
      platform,
      PageMessage.agentOnboardingUnsubscribe,
      z.tuple([z.string()]),
      (sender, listenerId) => hub.unsubscribe(sender.pageId, listenerId),
    ),
    platform.onMessage(PageMessage.rendererInitialized, (sender) => hub.forgetTab(sender.pageId)),
  ];
}
