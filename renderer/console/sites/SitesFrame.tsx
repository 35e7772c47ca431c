// The settings page frame the site pages share: the page layout of the settings frame, a heading
// that is also the document title, and the cards of its sections.
import { useEffect, type ReactNode } from "react";

import { Card, CardContent, CardHeader, Divider, Typography } from "../../ui";

/**
 * Sets the document title for as long as the calling component is mounted.
 */
function usePageTitle(title: string): void {
  useEffect(() => {
    // Read inside the effect. When the title changes, the cleanup of the previous run has already
    // restored the outer title, so this picks up that one and not our own earlier title.
    const previous = document.title;
    document.title = `${title} | Vantrel`;
    return () => {
      document.title = previous;
    };
  }, [title]);
}

/**
 * The heading replaces the title in the visible h1 alone; the document title is still built from
 * the title prop.
 */
export function SitesPageFrame(props: {
  title: string;
  heading?: ReactNode;
  actions?: ReactNode;
  children?: ReactNode;
}): ReactNode {
  usePageTitle(props.title);
  return (
    <div className="vantrel-page-frame" data-testid="page-frame">
      <div className="vantrel-page-frame-content">
        <div className="vantrel-sites-heading">
          <Typography variant="h2" render={<h1 />}>
            {props.heading ?? props.title}
          </Typography>
          {props.actions}
        </div>
        <div className="vantrel-settings-cards">{props.children}</div>
      </div>
    </div>
  );
}

export function SectionCard(props: {
  title: ReactNode;
  testId: string;
  action?: ReactNode;
  children?: ReactNode;
}): ReactNode {
  return (
    <Card variant="outlined" data-testid={props.testId} render={<section />}>
      <CardHeader title={props.title} action={props.action} />
      <Divider />
      <CardContent className="vantrel-settings-card-content">{props.children}</CardContent>
    </Card>
  );
}

/**
 * Thrown values that are not Errors, and Errors with a blank message, give the fallback. A usable
 * message is returned untrimmed.
 */
export function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message.trim() !== "" ? error.message : fallback;
}
