// The landing of a data view with no source: the file picker, the drop prompt, the connection
// dialog and the newest recent sources, in the middle of the window.
import type { ReactNode } from "react";
import {
  Button,
  createIcon,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
  useCatalogText,
  VantrelIconRound,
} from "../../ui";
import { usePlayerSelection } from "../selection/PlayerSelectionContext";
import { useRecents } from "../recents/RecentsProvider";
import type { RecentItem } from "../recents/recents";
import { viewMessages as m } from "./messages";

/** How many recent sources the empty view offers. */
const EMPTY_VIEW_RECENTS_LIMIT = 5;

/**
 * The icons stand above recentIcons because that table reads them while the module loads; a const
 * used before its own line would throw.
 */
const FileIcon = createIcon(
  "FileIcon",
  "0 0 24 24",
  <path d="M6 2h8l6 6v12a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2Zm7 1.5V9h5.5L13 3.5Z" />,
);
const FilesIcon = createIcon(
  "FilesIcon",
  "0 0 24 24",
  <path d="M8 2h7l5 5v11a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2Zm6 1.5V8h4.5L14 3.5ZM3 6h1.5v14a.5.5 0 0 0 .5.5h11V22H5a2 2 0 0 1-2-2V6Z" />,
);
/**
 * Used twice: for a recent connection in the list and at the start of the button that opens the
 * connection dialog.
 */
const ConnectionIcon = createIcon(
  "ConnectionIcon",
  "0 0 24 24",
  <path d="M12 10a2 2 0 1 1 0 4 2 2 0 0 1 0-4Zm-4.95-2.95 1.06 1.06a5.5 5.5 0 0 0 0 7.78l-1.06 1.06a7 7 0 0 1 0-9.9Zm9.9 0a7 7 0 0 1 0 9.9l-1.06-1.06a5.5 5.5 0 0 0 0-7.78l1.06-1.06ZM4.22 4.22l1.06 1.06a9.5 9.5 0 0 0 0 13.44l-1.06 1.06a11 11 0 0 1 0-15.56Zm15.56 0a11 11 0 0 1 0 15.56l-1.06-1.06a9.5 9.5 0 0 0 0-13.44l1.06-1.06Z" />,
);
const DropIcon = createIcon(
  "DropIcon",
  "0 0 24 24",
  <path d="M11 4h2v9.17l3.59-3.58L18 11l-6 6-6-6 1.41-1.41L11 13.17V4ZM4 18h16v2H4v-2Z" />,
);

/**
 * Keyed by the full set of recent types, so a type added to RecentItem fails the type check here
 * until it gets an icon, and the lookup in the list needs no fallback.
 */
const recentIcons: Record<RecentItem["type"], ReturnType<typeof createIcon>> = {
  file: FileIcon,
  files: FilesIcon,
  connection: ConnectionIcon,
};

/** The newest recent sources, each reopened in this view by a click. */
function RecentSources(): ReactNode {
  const t = useCatalogText();
  const { recents } = useRecents();
  const { selectRecent } = usePlayerSelection();
  // Takes the head of the list without sorting, so "newest" rests on the order that useRecents
  // gives. Of eight recents the first five are shown, of three all three; slice copies, which
  // leaves the shared list as it was.
  const shown = recents.slice(0, EMPTY_VIEW_RECENTS_LIMIT);
  // With nothing to reopen the whole block is left out, so no heading or navigation landmark
  // stands over an empty list.
  if (shown.length === 0) return undefined;
  return (
    <nav
      aria-label={t(m.recentSources)}
      data-testid="empty-view-recents"
      className="vantrel-empty-recents"
    >
      <Typography variant="overline" color="textSecondary" render={<h2 />}>
        {t(m.recentSources)}
      </Typography>
      <ul className="vantrel-empty-recent-list">
        {shown.map((recent) => {
          // The component is picked at render time; the capital letter is required, as JSX would
          // read a lowercase name as an HTML tag.
          const Icon = recentIcons[recent.type];
          // The recent's id serves as the React key, in the test id and as the argument of
          // selectRecent, so two entries with the same id would clash in the list. The title is
          // repeated as a tooltip.
          return (
            <ListItem key={recent.id} disablePadding>
              <ListItemButton
                dense
                data-testid={`empty-view-recent-${recent.id}`}
                title={recent.title}
                onClick={() => selectRecent(recent.id, { openedFrom: "other" })}
              >
                <ListItemIcon className="vantrel-empty-recent-icon">
                  <Icon />
                </ListItemIcon>
                <ListItemText className="vantrel-empty-recent-title">{recent.title}</ListItemText>
              </ListItemButton>
            </ListItem>
          );
        })}
      </ul>
    </nav>
  );
}

/**
 * SourceOverview spreads its own props into this view, so the two prop lists have to stay
 * compatible. The recent sources are not among them: RecentSources reads the recents and the
 * selection from their hooks.
 */
export function EmptyView(props: {
  onOpenFile: () => void;
  /** Opens the connection dialog; without it the view offers files only. */
  onOpenConnection?: () => void;
  /**
   * Only shown, not used for filtering here: the entries are joined in the given order, so ["a",
   * "b"] reads "a, b" in the drop prompt.
   */
  supportedFileTypes: readonly string[];
}): ReactNode {
  const t = useCatalogText();
  return (
    <section className="vantrel-empty-view" data-testid="empty-view">
      <div className="vantrel-empty-landing">
        <VantrelIconRound className="vantrel-empty-logo" />
        <Typography variant="h3" render={<h1 />}>
          {t(m.openRecording)}
        </Typography>
        <div className="vantrel-empty-drop">
          <DropIcon size={28} className="vantrel-empty-drop-icon" />
          <Button data-testid="open-file" size="medium" onClick={props.onOpenFile}>
            {t(m.openFile)}
          </Button>
          <Typography variant="body2" color="textSecondary">
            {t({ ...m.orDrop, values: { types: props.supportedFileTypes.join(", ") } })}
          </Typography>
        </div>
        {props.onOpenConnection != undefined && (
          <Button
            data-testid="open-connection"
            variant="outlined"
            size="medium"
            startIcon={<ConnectionIcon />}
            onClick={props.onOpenConnection}
          >
            {t(m.openConnection)}
          </Button>
        )}
        <RecentSources />
      </div>
    </section>
  );
}
