// A centred message for an empty list or panel, with optional actions under it.
import type { ReactNode } from "react";
import { cx, Typography } from "../kit";
import { css } from "../kit/styled-system/css";

/**
 * Renders its children as secondary text in a centred column as tall as its parent, with
 * `className` merged onto the column.
 */
const column = css({
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  height: "100%",
  gap: "12px",
  padding: "16px",
  textAlign: "center",
});

interface EmptyStateMessageProps {
  children?: ReactNode;
  className?: string;
  actions?: ReactNode;
}

/**
 * `actions` sits beside the Typography, not inside it, so buttons do not take on the style of the
 * message text.
 */
export function EmptyStateMessage({ children, className, actions }: EmptyStateMessageProps) {
  return (
    <div className={cx(column, className)}>
      <Typography variant="body2" color="textSecondary" align="center" render={<div />}>
        {children}
      </Typography>
      {actions}
    </div>
  );
}
