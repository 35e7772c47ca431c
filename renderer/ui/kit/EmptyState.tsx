// The page-sized message of a list or page with nothing in it yet: title, description, links,
// actions, and an image beside them on wide windows.
import { Fragment, useId, type CSSProperties, type ElementType, type ReactNode } from "react";
import { cx } from "./partClasses";
import { css } from "./styled-system/css";
import { Grid, Stack } from "./Layout";
import { Link } from "./Link";
import { Typography } from "./Typography";
import { useMediaQuery } from "./useMediaQuery";

interface EmptyStateLink {
  /**
   * Doubles as the React key in the link list, so two links in one `links` array must not share an
   * `href`.
   */
  href: string;
  label: ReactNode;
}

interface EmptyStateProps {
  title?: ReactNode;
  titleComponent?: ElementType;
  description?: ReactNode;
  image?: ReactNode;
  imageColumns?: number;
  links?: readonly EmptyStateLink[];
  /**
   * Replaces `defaultRenderLink` for the whole list. The result is wrapped in a keyed fragment, so
   * it needs no key of its own.
   */
  renderLink?: (link: EmptyStateLink) => ReactNode;
  actions?: ReactNode;
  maxWidth?: CSSProperties["maxWidth"];
  className?: string;
  style?: CSSProperties;
  role?: string;
  "aria-label"?: string;
  "aria-labelledby"?: string;
}

/**
 * Anchors that act as buttons are left out, so link-shaped buttons in `actions` are not recoloured
 * along with the text links.
 */
const root = css({
  "& a:not([role=button]):not(.VantrelButton-root)": { color: "primary.plainFg" },
});
const actionsRow = css({ alignItems: "center", gap: "9px" });

/**
 * Opens the target in a new tab; `noopener noreferrer` denies that page a handle on this window
 * and withholds the referrer.
 */
function defaultRenderLink(link: EmptyStateLink): ReactNode {
  return (
    <Link
      href={link.href}
      color="inherit"
      underline="hover"
      target="_blank"
      rel="noopener noreferrer"
    >
      {link.label}
    </Link>
  );
}

export function EmptyState({
  title,
  titleComponent = "h2",
  description,
  image,
  imageColumns = 4,
  links,
  renderLink = defaultRenderLink,
  actions,
  maxWidth = "50rem",
  className,
  style,
  role,
  "aria-label": ariaLabel,
  "aria-labelledby": ariaLabelledBy,
}: EmptyStateProps) {
  const titleId = useId();
  // 56.25rem is 900px at the usual 16px font size. Below that width the image is not rendered at
  // all, rather than hidden with CSS.
  const wide = useMediaQuery("(min-width: 56.25rem)");
  const TitleTag = titleComponent;
  // An empty `links` array counts as no links. The loose comparison treats null like undefined, so
  // `actions={null}` leaves no empty row behind.
  const hasLinksOrActions = (links !== undefined && links.length > 0) || actions != undefined;
  // The region takes its name from `aria-labelledby` if given, then from `aria-label`, and
  // otherwise from the title through `titleId`. The title's id is held back when there is an
  // `aria-label`, because `aria-labelledby` would override it. `style` is spread after `maxWidth`,
  // so a `maxWidth` inside `style` wins.
  return (
    <div
      role={role ?? "region"}
      aria-label={ariaLabel}
      aria-labelledby={ariaLabelledBy ?? (ariaLabel === undefined ? titleId : undefined)}
      className={cx(root, className)}
      style={{ maxWidth, ...style }}
    >
      <Grid container spacing={2}>
        <Grid size="grow">
          <Stack spacing={2}>
            <Typography variant="h3" id={titleId} gutterBottom render={<TitleTag />}>
              {title}
            </Typography>
            {description}
          </Stack>
          {hasLinksOrActions && (
            <Stack spacing={1}>
              {links !== undefined && links.length > 0 && (
                <Stack spacing={1}>
                  {links.map((link) => (
                    <Fragment key={link.href}>{renderLink(link)}</Fragment>
                  ))}
                </Stack>
              )}
              {actions != undefined && (
                <Stack direction="row" className={actionsRow}>
                  {actions}
                </Stack>
              )}
            </Stack>
          )}
        </Grid>
        {image != undefined && wide && <Grid size={imageColumns}>{image}</Grid>}
      </Grid>
    </div>
  );
}
