// The warning beside a command line that would carry topic names a shell cannot take safely.
import type { ReactNode } from "react";
import { Alert } from "../../../ui";

export function CliUnsafeTopicsWarning({
  topics,
  children,
}: {
  topics: readonly string[];
  children?: ReactNode;
}): ReactNode {
  return (
    <Alert kind="warning" data-testid="cli-unsafe-topics">
      {children}
      <ul style={{ margin: "4px 0 0", paddingInlineStart: 20 }}>
        {topics.map((topic) => (
          <li key={topic}>
            {/* Visible whitespace: the stray spaces and tabs are what the user must find. */}
            <code style={{ whiteSpace: "pre" }}>{topic}</code>
          </li>
        ))}
      </ul>
    </Alert>
  );
}
