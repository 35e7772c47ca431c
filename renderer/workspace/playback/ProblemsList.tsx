// The player's problems as a list: texts are text, never markup, and a problem's link opens only
// for http(s) addresses, in a new page without access to this one.
import { useState } from "react";
import type { PlayerProblem, PlayerProblemText } from "../../sources";

/** An address a problem may link to: only http and https. */
export function safeProblemLink(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

function plainText(text: PlayerProblemText | undefined): string {
  if (text == undefined) return "";
  if (typeof text === "string") return text;
  const values = text.values ?? {};
  return Object.keys(values).length === 0
    ? text.id
    : `${text.id} (${Object.entries(values)
        .map(([k, v]) => `${k}: ${v}`)
        .join(", ")})`;
}

export type ProblemsListProps = {
  problems: readonly (PlayerProblem & { source?: string })[];
  /** Resolves a text of the message catalog; plain text by default. */
  resolveText?: (text: PlayerProblemText | undefined) => string;
};

function ProblemItem({
  problem,
  resolve,
}: {
  problem: PlayerProblem & { source?: string };
  resolve: (text: PlayerProblemText | undefined) => string;
}) {
  const [open, setOpen] = useState(problem.defaultCollapsed !== true);
  const href = problem.link == undefined ? undefined : safeProblemLink(problem.link.url);
  return (
    <li data-severity={problem.severity} data-testid="problem">
      <button type="button" aria-expanded={open} onClick={() => setOpen(!open)}>
        {problem.source != undefined ? `${problem.source}: ` : ""}
        {resolve(problem.message)}
      </button>
      {open ? (
        <div>
          {problem.tip != undefined ? <p>{resolve(problem.tip)}</p> : undefined}
          {problem.error != undefined ? (
            <pre>
              {problem.showStackTrace === true && problem.error.stack != undefined
                ? problem.error.stack
                : problem.error.message}
            </pre>
          ) : undefined}
          {href != undefined ? (
            <a href={href} target="_blank" rel="noopener noreferrer">
              {resolve(problem.link!.label)}
            </a>
          ) : undefined}
          {problem.retry != undefined ? (
            <button type="button" onClick={problem.retry}>
              Retry
            </button>
          ) : undefined}
        </div>
      ) : undefined}
    </li>
  );
}

export function ProblemsList({ problems, resolveText = plainText }: ProblemsListProps) {
  if (problems.length === 0) return <p>No problems found</p>;
  return (
    <ul data-testid="problems-list" style={{ listStyle: "none", padding: 0 }}>
      {problems.map((problem, index) => (
        <ProblemItem key={index} problem={problem} resolve={resolveText} />
      ))}
    </ul>
  );
}
