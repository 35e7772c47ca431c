// The player's problems as a list: texts are text, never markup, and a problem's link opens only
// for http(s) addresses, in a new page without access to this one.
import { useState } from "react";
import { AnalyticsEvent, useAnalyticsOrNoop } from "../../api";
import type { MessageRef } from "../../i18n";
import { formatUserErrorText, isNetworkFailure, userErrorText } from "../../model";
import type { PlayerProblem, PlayerProblemSeverity, PlayerProblemText } from "../../sources";
import { useCatalogText, useInterfaceLocale } from "../../ui";
import { playbackMessages as m } from "./messages";

export const NETWORK_TROUBLESHOOTING_URL =
  "https://docs.vantrel.dev/troubleshooting/network-errors";
export const NETWORK_ERROR_HINT: MessageRef = m.networkHint;

/** An address a problem may link to: only http and https. */
export function safeProblemLink(url: string): string | undefined {
  // The constructor gets no base address, so relative or malformed text throws and ends in the
  // catch as undefined.
  try {
    const parsed = new URL(url);
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Errors a browser gives when a request never got an answer: fetch's TypeError (its wording
 * differs between engines) and errors named as network errors by our readers.
 */
export function isNetworkError(error: Error | undefined): boolean {
  return isNetworkFailure(error);
}

/**
 * The resolver used when a host supplies none. It does not translate: a catalog reference is shown
 * by its id, with any values in brackets, so id "a.b" with n = 3 reads "a.b (n: 3)".
 */
export function plainProblemText(text: PlayerProblemText | undefined): string {
  if (text == undefined) return "";
  if (typeof text === "string") return text;
  // A reference without values, or with an empty set, is shown as the bare id with no empty
  // brackets.
  const values = text.values ?? {};
  return Object.keys(values).length === 0
    ? text.id
    : `${text.id} (${Object.entries(values)
        .map(([k, v]) => `${k}: ${v}`)
        .join(", ")})`;
}

type Resolve = (text: PlayerProblemText | undefined) => string;

/** An error's catalog message in the page's language when it carries one, else its message. */
function errorText(error: Error, t: (ref: MessageRef) => string, locale: string): string {
  const text = userErrorText(error);
  return text === undefined ? error.message : formatUserErrorText(text, t, locale);
}

export type ProblemsListProps = {
  problems: readonly (PlayerProblem & { source?: string })[];
  /** Resolves a text of the message catalog; plain text by default. */
  resolveText?: Resolve;
};

/**
 * The texts arrive already resolved. retry and showStackTrace take effect only together with
 * error, since the button and the stack are drawn inside the error's group.
 */
export type ProblemDetailsProps = {
  message: string;
  error?: Error;
  tip?: string;
  link?: { url: string; label: string };
  retry?: () => void;
  showStackTrace?: boolean;
};

export function ProblemDetails({
  message,
  error,
  tip,
  link,
  retry,
  showStackTrace = false,
}: ProblemDetailsProps) {
  const analytics = useAnalyticsOrNoop();
  const t = useCatalogText();
  const locale = useInterfaceLocale();
  // A refused address leaves href undefined, and then no anchor is drawn at all, not even the
  // label. A defined href implies that link exists, which is what the link! below relies on.
  const href = link == undefined ? undefined : safeProblemLink(link.url);
  // An empty tip counts as none. With no error either, the "no details" text appears, and a link
  // may still follow it.
  const hasTip = tip != undefined && tip !== "";
  return (
    <div data-testid="problem-details">
      {hasTip ? <p>{tip}</p> : undefined}
      {/* A problem's own link stays reachable even when it says nothing more. */}
      {!hasTip && error == undefined ? <p>{t(m.noDetails)}</p> : undefined}
      {href != undefined ? (
        <a href={href} target="_blank" rel="noopener noreferrer">
          {link!.label}
        </a>
      ) : undefined}
      {isNetworkError(error) ? (
        <p>
          {t(NETWORK_ERROR_HINT)}{" "}
          <a href={NETWORK_TROUBLESHOOTING_URL} target="_blank" rel="noopener noreferrer">
            {t(m.networkLink)}
          </a>
        </p>
      ) : undefined}
      {error != undefined ? (
        <div role="group" aria-label={message} style={{ border: "1px solid #8886", padding: 8 }}>
          <h4 style={{ margin: 0 }}>{message}</h4>
          <p>{errorText(error, t, locale)}</p>
          {showStackTrace && error.stack != undefined ? (
            <pre style={{ whiteSpace: "pre-wrap" }}>{error.stack}</pre>
          ) : undefined}
          {retry != undefined ? (
            <button
              type="button"
              onClick={() => {
                // The result of the logging call is discarded, so the retry does not wait for it
                // to finish.
                void analytics.logEvent(AnalyticsEvent.RETRY_PLAYER_PROBLEM);
                retry();
              }}
            >
              {t(m.retry)}
            </button>
          ) : undefined}
        </div>
      ) : undefined}
    </div>
  );
}

/**
 * The Record type makes the compiler demand an entry for each severity. The paths are drawn in a
 * 24 by 24 box, which ProblemItem's viewBox must match.
 */
const SEVERITY_ICONS: Record<
  PlayerProblemSeverity,
  { path: string; color: string; label: MessageRef }
> = {
  error: {
    path: "M12 2a10 10 0 100 20 10 10 0 000-20zm1 15h-2v-2h2zm0-4h-2V7h2z",
    color: "#d32f2f",
    label: m.severityError,
  },
  warn: {
    path: "M1 21h22L12 2zm12-3h-2v-2h2zm0-4h-2v-4h2z",
    color: "#ed6c02",
    label: m.severityWarn,
  },
  info: {
    path: "M12 2a10 10 0 100 20 10 10 0 000-20zm1 15h-2v-6h2zm0-8h-2V7h2z",
    color: "#0288d1",
    label: m.severityInfo,
  },
};

function ProblemItem({
  problem,
  resolve,
}: {
  problem: PlayerProblem & { source?: string };
  resolve: Resolve;
}) {
  const t = useCatalogText();
  // Read on mount only: a problem starts open unless defaultCollapsed is exactly true, and a later
  // change of that flag does not move an item already shown. From then on the button decides.
  const [open, setOpen] = useState(problem.defaultCollapsed !== true);
  // Resolved once and used for the button, its tooltip and the heading inside the details, so the
  // three agree.
  const message = resolve(problem.message);
  // A severity outside the table at run time gets the error icon instead of failing on icon.label;
  // data-severity still carries the value as received.
  const icon = SEVERITY_ICONS[problem.severity] ?? SEVERITY_ICONS.error;
  return (
    <li data-severity={problem.severity} data-source={problem.source} data-testid="problem">
      <button type="button" aria-expanded={open} title={message} onClick={() => setOpen(!open)}>
        <svg width="14" height="14" viewBox="0 0 24 24" aria-label={t(icon.label)}>
          <path d={icon.path} fill={icon.color} />
        </svg>{" "}
        {message}
      </button>
      {open ? (
        <>
          <hr />
          <ProblemDetails
            message={message}
            error={problem.error}
            tip={problem.tip == undefined ? undefined : resolve(problem.tip)}
            link={
              problem.link == undefined
                ? undefined
                : { url: problem.link.url, label: resolve(problem.link.label) }
            }
            retry={problem.retry}
            showStackTrace={problem.showStackTrace}
          />
        </>
      ) : undefined}
    </li>
  );
}

/**
 * resolveText is handed down to each item for its message, tip and link label, so one resolver
 * sets the wording of the list. An error's own text does not pass through it; ProblemDetails
 * resolves that with the page's catalog.
 */
export function ProblemsList({ problems, resolveText = plainProblemText }: ProblemsListProps) {
  const t = useCatalogText();
  if (problems.length === 0) return <p>{t(m.noProblems)}</p>;
  // The index in the key keeps two identical problems apart. The severity and message are there so
  // that a different problem landing in the same place mounts a fresh item, taking its open state
  // from its own defaultCollapsed rather than inheriting the previous one's.
  return (
    <ul data-testid="problems-list" style={{ listStyle: "none", padding: 0 }}>
      {problems.map((problem, index) => (
        <ProblemItem
          key={`${index}|${problem.severity}|${resolveText(problem.message)}`}
          problem={problem}
          resolve={resolveText}
        />
      ))}
    </ul>
  );
}
