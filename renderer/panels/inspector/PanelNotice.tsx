// The message a data panel shows in place of its data (nothing chosen yet, waiting for a
// message, nothing to show): centred in the panel in quiet secondary text, so it reads as a
// state of the panel rather than as data.
import type { CSSProperties, ReactNode } from "react";
import { Typography } from "../../ui";

type PanelNoticeProps = {
  text: ReactNode;
  /** Test id of the text's own element, which tests and other code read. */
  textTestId?: string;
  role?: string;
  /** Test id of the whole notice, when the notice holds more than its text. */
  testId?: string;
  /** Actions offered below the text. */
  children?: ReactNode;
};

const noticeStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 12,
  height: "100%",
  minHeight: 0,
  boxSizing: "border-box",
  padding: 16,
  overflow: "auto",
};

const textStyle: CSSProperties = { margin: 0, maxWidth: "36em", overflowWrap: "break-word" };

export function PanelNotice({ text, textTestId, role, testId, children }: PanelNoticeProps) {
  return (
    <div style={noticeStyle} data-testid={testId}>
      <Typography
        variant="body2"
        color="textSecondary"
        align="center"
        render={<p data-testid={textTestId} role={role} style={textStyle} />}
      >
        {text}
      </Typography>
      {children}
    </div>
  );
}
