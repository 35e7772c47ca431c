// Answers a server's request for a TLS client certificate: a remembered choice is presented at
// once, otherwise the tab that made the request asks its user, once per host however many
// requests arrive, and the answer (a decline too) is remembered per host for a while. A missing,
// closed or silent page always ends in a decline, never in a wait for ever.
import { randomUUID } from "node:crypto";
import { z } from "zod";
import { HostEvent, PageMessage } from "../bridge";
import { CERT_PROMPT_TIMEOUT_MS, CERT_REMEMBER_MS } from "./constants";
import { getLogger } from "./log";
import type {
  CertificateRequest,
  ClientCertificate,
  HostPlatform,
  PageContents,
  Unsubscribe,
} from "./platform/HostPlatform";

const log = getLogger("ClientCertificatePicker");

/**
 * A missing fingerprint records a decline, which is different from having no entry at all: the
 * first answers at once, the second leads to a prompt. expiresAt is measured on the clock passed
 * in as now.
 */
type Remembered = { fingerprint?: string; expiresAt: number };
/**
 * The page allowed to answer one prompt, and the function that ends that prompt; undefined means a
 * decline.
 */
type OpenRequest = { pageId: number; settle: (fingerprint: string | undefined) => void };

/**
 * Checks the message arguments as a pair of requestId and fingerprint; a null or undefined
 * fingerprint is accepted as a decline.
 */
const answerSchema = z.tuple([z.string(), z.string().nullish()]);

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}

/** What a page is shown of a certificate; the rest of the platform's record stays in the host. */
function candidateOf(certificate: ClientCertificate): ClientCertificate {
  // Fields are named one by one because a spread would also send whatever else the platform's
  // record carries.
  const { fingerprint, subjectName, issuerName, serialNumber, validStart, validExpiry } =
    certificate;
  return { fingerprint, subjectName, issuerName, serialNumber, validStart, validExpiry };
}

function candidates(count: number): string {
  return `${count} candidate(s)`;
}

type ClientCertificatePickerOptions = {
  now?: () => number;
  rememberMs?: number;
  promptTimeoutMs?: number;
};

export class ClientCertificatePicker {
  readonly #platform: HostPlatform;
  readonly #now: () => number;
  readonly #rememberMs: number;
  readonly #promptTimeoutMs: number;
  /**
   * Keyed by host. Expired entries are swept at the start of each handleRequest, not by a timer.
   */
  readonly #remembered = new Map<string, Remembered>();
  /**
   * Keyed by host and present only while a prompt is open; later requests for that host await the
   * same promise.
   */
  readonly #inFlight = new Map<string, Promise<ClientCertificate | undefined>>();
  /**
   * Keyed by requestId. An entry goes when its prompt settles, so a late or repeated answer finds
   * nothing.
   */
  readonly #open = new Map<string, OpenRequest>();

  constructor(platform: HostPlatform, options: ClientCertificatePickerOptions = {}) {
    this.#platform = platform;
    this.#now = options.now ?? Date.now;
    this.#rememberMs = options.rememberMs ?? CERT_REMEMBER_MS;
    this.#promptTimeoutMs = options.promptTimeoutMs ?? CERT_PROMPT_TIMEOUT_MS;
  }

  /**
   * Connects the picker to the platform and returns one unsubscribe function per subscription; the
   * caller has to keep them to disconnect it.
   */
  install(): Unsubscribe[] {
    return [
      this.#platform.on("select-client-certificate", (request) => {
        void this.handleRequest(request);
      }),
      this.#platform.onMessage(PageMessage.certPicked, (sender, ...args) => {
        const parsed = answerSchema.safeParse(args);
        if (!parsed.success) {
          // A malformed message leaves the prompt open, to be ended by a proper answer, the
          // time-out or the page closing.
          log.warn("cert picker: malformed response", { senderId: sender.pageId });
          return;
        }
        this.answer(sender.pageId, parsed.data[0], parsed.data[1] ?? undefined);
      }),
    ];
  }

  /**
   * Tries the cheapest answer first: a remembered certificate, then a remembered decline or an
   * empty list, then the lack of a page, and only then a prompt. Each early return calls
   * request.callback before leaving.
   */
  async handleRequest(request: CertificateRequest): Promise<void> {
    const host = hostOf(request.url);
    const count = request.certificates.length;
    log.debug(`select-client-certificate fired: host=${host}`, count);
    const now = this.#now();
    // With rememberMs of 500, a choice stored at 1000 expires at 1500 and is already dropped when
    // now is 1500.
    for (const [key, choice] of this.#remembered) {
      if (choice.expiresAt <= now) this.#remembered.delete(key);
    }
    const remembered = this.#remembered.get(host);
    // A remembered fingerprint counts only if this request offers it. If it does not, the code
    // goes on and may prompt again.
    const rememberedCertificate =
      remembered?.fingerprint !== undefined
        ? request.certificates.find((each) => each.fingerprint === remembered.fingerprint)
        : undefined;
    if (rememberedCertificate != undefined) {
      log.debug(`select-client-certificate: presenting ${rememberedCertificate.fingerprint}`);
      request.callback(rememberedCertificate);
      return;
    }
    // The fingerprint test keeps a remembered decline apart from a remembered certificate that is
    // not on offer; only the decline ends here.
    if ((remembered != undefined && remembered.fingerprint === undefined) || count === 0) {
      log.warn(
        `select-client-certificate: no certificate presented for ${host} (${candidates(count)})`,
      );
      request.callback();
      return;
    }
    // This decline is not stored, so a later request for the host that does have a page can still
    // ask.
    if (request.contents == undefined || request.contents.isDestroyed()) {
      log.warn(
        `select-client-certificate: no renderer to prompt for ${host} (${candidates(count)}); declining`,
      );
      request.callback();
      return;
    }
    // Requests that share one prompt each answer with their own record of the chosen certificate.
    const picked = await this.#prompt(request.contents, host, request.certificates);
    // picked may be a record from another request's list, so it is matched by fingerprint. If this
    // list lacks it, this request declines although the host still remembers the pick.
    const chosen =
      picked === undefined
        ? undefined
        : request.certificates.find((each) => each.fingerprint === picked.fingerprint);
    // Declines and time-outs are stored too. The clock is read again because the prompt may have
    // been open for long, and the period runs from the answer.
    this.#remembered.set(host, {
      ...(picked != undefined ? { fingerprint: picked.fingerprint } : {}),
      expiresAt: this.#now() + this.#rememberMs,
    });
    if (chosen != undefined) {
      log.debug(`select-client-certificate: user picked ${chosen.fingerprint} for ${host}`);
    } else {
      log.warn(`select-client-certificate: user declined picker for ${host}`);
    }
    request.callback(chosen);
  }

  /** A page's answer to a prompt; only the asked page's answer counts. */
  answer(senderPageId: number, requestId: string, fingerprint: string | undefined): void {
    const open = this.#open.get(requestId);
    if (open == undefined) return;
    if (open.pageId !== senderPageId) {
      log.warn(
        `cert picker: ignoring response from unexpected sender ${senderPageId} for requestId ${requestId} (expected ${open.pageId})`,
      );
      return;
    }
    // The fingerprint is not checked here; settle looks it up among the offered certificates, and
    // an unknown one becomes a decline.
    open.settle(fingerprint);
  }

  /**
   * Opens a prompt or joins the host's open one. A joining request's page and list are not used,
   * and the time-out is not restarted.
   */
  #prompt(
    contents: PageContents,
    host: string,
    certificates: readonly ClientCertificate[],
  ): Promise<ClientCertificate | undefined> {
    const inFlight = this.#inFlight.get(host);
    if (inFlight != undefined) return inFlight;
    const prompt = new Promise<ClientCertificate | undefined>((resolve) => {
      const requestId = randomUUID();
      let settled = false;
      // Answer, time-out, page closing and failed send all end here, and the first to arrive wins.
      // It uses timer and offDestroyed, declared further down, so it must not run before both are
      // set.
      const settle = (fingerprint: string | undefined): void => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        offDestroyed();
        this.#open.delete(requestId);
        this.#inFlight.delete(host);
        resolve(certificates.find((each) => each.fingerprint === fingerprint));
      };
      const timer = setTimeout(() => {
        log.warn(`cert picker: no response within timeout (host=${host}); declining`);
        settle(undefined);
      }, this.#promptTimeoutMs);
      const offDestroyed = contents.on("destroyed", () => {
        log.debug(`cert picker: webContents destroyed before response (host=${host})`);
        settle(undefined);
      });
      // Registered before the send, so an answer finds its entry however soon it comes.
      this.#open.set(requestId, { pageId: contents.id, settle });
      try {
        contents.send(HostEvent.showCertPicker, {
          requestId,
          host,
          candidates: certificates.map(candidateOf),
        });
      } catch (error) {
        log.warn("cert picker: could not reach the page", error);
        // Put off until #inFlight holds the promise. Settling right here would delete the host's
        // entry before it is set below, and every later request would then join an already
        // finished prompt.
        queueMicrotask(() => settle(undefined));
      }
    });
    this.#inFlight.set(host, prompt);
    return prompt;
  }
}
