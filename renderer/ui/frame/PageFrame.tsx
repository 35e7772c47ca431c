// The frame every console page is built on: its layout, heading row, document title, breadcrumbs
// and the back link to a parent page. None keeps state of its own.
import { useRender } from "@base-ui/react/use-render";
import {
  Children,
  isValidElement,
  useEffect,
  type HTMLAttributes,
  type ReactElement,
  type ReactNode,
} from "react";
import type { NavigateOptions } from "react-router";
import { cx, menuItemClasses, Typography } from "../kit";
import { kitMenuItem } from "../kit/styled-system/recipes";
import { AppLink } from "./AppLink";
import { ArrowBackIcon } from "./frameIcons";
import { frameMessages as m } from "./messages";
import { useCatalogText } from "../kit/useCatalogText";
import "./frame.css";

export type PageFrameProps = {
  children?: ReactNode;
  /** Placed above the content container and outside it (a settings page's back link). */
  header?: ReactNode;
  disableGutters?: boolean;
  disableBottomPadding?: boolean;
  reserveScrollbarGutter?: boolean;
  fillHeight?: boolean;
};

const flagAttribute = (on: boolean | undefined) => (on === true ? "" : undefined);

export function PageFrame(props: PageFrameProps): ReactNode {
  return (
    <div
      className="vantrel-page-frame"
      data-testid="page-frame"
      data-reserve-scrollbar-gutter={flagAttribute(props.reserveScrollbarGutter)}
    >
      {props.header}
      <div
        className="vantrel-page-frame-content"
        data-disable-gutters={flagAttribute(props.disableGutters)}
        data-disable-bottom-padding={flagAttribute(props.disableBottomPadding)}
        data-fill-height={flagAttribute(props.fillHeight)}
      >
        {props.children}
      </div>
    </div>
  );
}

export function PageHeaderRow(props: {
  children?: ReactNode;
  meta?: ReactNode;
  actions?: ReactNode;
}): ReactNode {
  return (
    <div className="vantrel-page-header-row" data-testid="page-header-row">
      <div className="vantrel-page-header-title">
        <div className="vantrel-page-header-title-row">{props.children}</div>
        {props.meta}
      </div>
      {props.actions != undefined && (
        <div className="vantrel-page-header-actions" data-testid="page-header-actions">
          {props.actions}
        </div>
      )}
    </div>
  );
}

/** "<title> | Vantrel", or "Vantrel" alone for no title. */
function documentTitleOf(title: string | undefined): string {
  return [title, "Vantrel"].filter((part) => part != undefined && part !== "").join(" | ");
}

/**
 * Sets the document title while mounted; the title of the page mounted last wins, and unmounting
 * gives back the title that was there before.
 */
export function usePageTitle(title: string | undefined): void {
  useEffect(() => {
    const previous = document.title;
    document.title = documentTitleOf(title);
    return () => {
      document.title = previous;
    };
  }, [title]);
}

export function PageTitle(props: { title?: string }): ReactNode {
  usePageTitle(props.title);
  return null;
}

type BreadcrumbsProps = Omit<HTMLAttributes<HTMLElement>, "children"> & {
  children?: ReactNode;
  separator?: ReactNode;
  layout?: "flex" | "inline";
  render?: ReactElement;
};

export function Breadcrumbs({
  children,
  separator = "/",
  layout = "flex",
  render,
  className,
  ...rest
}: BreadcrumbsProps): ReactElement {
  // Absent items go before the separators are placed, so none leaves a stray separator.
  const items = Children.toArray(children).filter(isValidElement);
  const list = (
    <ol className="vantrel-breadcrumbs-list" data-layout={layout}>
      {items.map((item, index) => [
        index > 0 ? (
          <li key={`separator-${item.key}`} aria-hidden className="vantrel-breadcrumbs-separator">
            {separator}
          </li>
        ) : null,
        <li key={item.key}>{item}</li>,
      ])}
    </ol>
  );
  return useRender({
    render,
    defaultTagName: "nav",
    props: { ...rest, className: cx("vantrel-breadcrumbs", className), children: list },
  });
}

export type BreadcrumbTrailEntry = { to: string; options?: NavigateOptions; label: ReactNode };

export function PageBreadcrumbs(props: {
  trail: readonly BreadcrumbTrailEntry[];
  current?: ReactNode;
  trailing?: ReactNode;
}): ReactNode {
  const t = useCatalogText();
  return (
    <Breadcrumbs layout="inline" aria-label={t(m.breadcrumbs)} className="vantrel-page-breadcrumbs">
      {props.trail.map((entry) => (
        <Typography
          key={entry.to}
          variant="h4"
          color="textSecondary"
          render={<span />}
          className="vantrel-page-breadcrumbs-trail"
        >
          <AppLink
            to={entry.to}
            {...(entry.options != undefined ? { options: entry.options } : {})}
            color="inherit"
            underline="none"
          >
            {entry.label}
          </AppLink>
        </Typography>
      ))}
      {props.current != undefined && (
        <Typography
          variant="h4"
          color="textPrimary"
          render={<span aria-current="page" />}
          className="vantrel-page-breadcrumbs-current"
        >
          {props.current}
        </Typography>
      )}
      {props.trailing != undefined && (
        <Typography
          variant="h4"
          color="textPrimary"
          render={<span />}
          className="vantrel-page-breadcrumbs-current"
        >
          {props.trailing}
        </Typography>
      )}
    </Breadcrumbs>
  );
}

/** Following it replaces the current history entry: going back skips the page that held it. */
export function NavBackLink(props: { label: ReactNode; to: string }): ReactNode {
  return (
    <AppLink
      to={props.to}
      options={{ replace: true }}
      // The menu item's look on a real anchor: the kit's item is a list row outside a menu.
      component="a"
      className={cx(menuItemClasses.root, kitMenuItem({ color: "neutral", dense: false }))}
      data-testid="nav-back-link"
    >
      <ArrowBackIcon size={16} />
      <Typography variant="body2" render={<span />}>
        {props.label}
      </Typography>
    </AppLink>
  );
}
