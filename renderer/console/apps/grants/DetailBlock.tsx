// A labelled block of the grant and application details, and the developer's address, which is
// a link only when it is a valid https address.
import type { ReactNode } from "react";
import { CloseIcon, Drawer, IconButton, Link, Typography, useCatalogText } from "../../../ui";
import { appsMessages as m } from "../messages";
import { safeHttpsUrl } from "../appsFailureText";

/**
 * Holds the shared building blocks of a details drawer: the frame, its labelled blocks, the scope
 * list and the developer's address. The drawer sets the title as an h2 and the blocks use h3,
 * which keeps the headings nested. The pieces hold no state, so the caller decides what is shown
 * and when the drawer closes.
 */
export function DetailBlock(props: { label: string; children: ReactNode; testId?: string }) {
  return (
    <section data-testid={props.testId} style={{ display: "grid", gap: 4 }}>
      <Typography variant="subtitle2" render={<h3 />}>
        {props.label}
      </Typography>
      <div>{props.children}</div>
    </section>
  );
}

export function DeveloperUrl(props: { url: string; label?: string }): ReactNode {
  const safe = safeHttpsUrl(props.url);
  const shown = props.label ?? props.url.trim();
  if (safe == undefined) return <span data-testid="developer-url-text">{shown}</span>;
  return (
    <Link href={safe} target="_blank" rel="noopener noreferrer" data-testid="developer-url-link">
      {shown}
    </Link>
  );
}

/**
 * The scope itself is the React key, so the list must not contain duplicates.
 */
export function ScopeList(props: { scopes: readonly string[] }): ReactNode {
  return (
    <ul style={{ margin: 0, paddingLeft: 16 }}>
      {props.scopes.map((scope) => (
        <li key={scope}>
          <code>{scope}</code>
        </li>
      ))}
    </ul>
  );
}

/** The right-hand drawer of one application, titled with its name. */
export function DetailDrawer(props: {
  title: string;
  testId: string;
  action?: ReactNode;
  /**
   * Called both by the drawer's own close request and by the header button. The drawer is always
   * rendered open, so the caller must stop rendering it.
   */
  onClose: () => void;
  children: ReactNode;
}): ReactNode {
  const t = useCatalogText();
  return (
    <Drawer open anchor="right" onClose={props.onClose} data-testid={props.testId}>
      <div style={{ display: "grid", gap: 16, padding: 16, width: 400 }}>
        <header style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <div style={{ flex: 1 }}>
            <Typography variant="h4" render={<h2 />}>
              {props.title}
            </Typography>
          </div>
          {props.action}
          <IconButton aria-label={t(m.close)} onClick={props.onClose}>
            <CloseIcon size={18} />
          </IconButton>
        </header>
        {props.children}
      </div>
    </Drawer>
  );
}
