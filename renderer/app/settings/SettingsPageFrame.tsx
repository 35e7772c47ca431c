// The frame of one settings page: the console's page layout, and on narrow screens, where the
// navigation lives on the settings index page, a link back to that page above the content.
import { useEffect, type ReactNode } from "react";
import { useNavigate } from "react-router";
import { orgScopedPath, useAuth } from "../../api";
import { MenuItem, MenuList, Typography, useIsMdUp } from "../../ui";
import { useCatalogText } from "../../workspace";
import { settingsMessages as m } from "./messages";
import { ArrowBackIcon } from "./settingsIcons";

export const SETTINGS_INDEX_PATH = "/settings";

export type PageFrameProps = {
  children?: ReactNode;
  /** Placed above the content container and outside it. */
  header?: ReactNode;
  disableGutters?: boolean;
  disableBottomPadding?: boolean;
  reserveScrollbarGutter?: boolean;
  fillHeight?: boolean;
};

const flagAttribute = (on: boolean | undefined) => (on === true ? "" : undefined);

/** A page of the console: its header, then a content column spanning the whole width. */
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

/** The document title of a page, "<title> | Vantrel", while the page is shown. */
export function usePageTitle(title: string | undefined): void {
  useEffect(() => {
    const previous = document.title;
    document.title = title != undefined && title !== "" ? `${title} | Vantrel` : "Vantrel";
    return () => {
      document.title = previous;
    };
  }, [title]);
}

/** The page's heading, which is also its document title. */
export function SettingsPageTitle(props: { title: string }): ReactNode {
  usePageTitle(props.title);
  return (
    <Typography variant="h2" render={<h1 />}>
      {props.title}
    </Typography>
  );
}

/**
 * A back link of the settings: it replaces the current history entry, so that going back
 * afterwards does not return to the page that held the link.
 */
export function SettingsBackLink(props: {
  label: string;
  path: string;
  projectScoped?: boolean;
}): ReactNode {
  const { authState } = useAuth();
  const navigate = useNavigate();
  const to = orgScopedPath({
    authState,
    path: props.path,
    includeProjectSegment: props.projectScoped === true,
  });
  return (
    <MenuItem data-testid="settings-back-link" onClick={() => void navigate(to, { replace: true })}>
      <ArrowBackIcon size={16} />
      <Typography variant="body2" render={<span />}>
        {props.label}
      </Typography>
    </MenuItem>
  );
}

export function SettingsPageFrame(props: PageFrameProps): ReactNode {
  const wide = useIsMdUp();
  const t = useCatalogText();
  const header = wide ? undefined : (
    <div className="vantrel-settings-back">
      <MenuList>
        <SettingsBackLink label={t(m.backToSettings)} path={SETTINGS_INDEX_PATH} />
      </MenuList>
    </div>
  );
  return <PageFrame {...props} header={header} />;
}
