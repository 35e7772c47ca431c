// The card that opens over a mentioned resource: what it is, its live name and details, and links
// to its page. Loaded only when a card is first shown.
import { useEffect, type ReactNode } from "react";

import { useAuth } from "../../../api";
import { useCatalogText, useDateTimeSettings } from "../../../ui";
import { chatUiMessages as m } from "../chatUiMessages";
import { entityMentionDeepLink, eventTypeSettingsLink } from "../message/chatLinks";
import type { EntityMention, EntityMentionType } from "./entityMentions";
import { useMentionExtras } from "./mentionExtras";
import { mentionTypeName, type MentionLookup } from "./mentionLookup";
import {
  automationRunDetailRows,
  entityDetailRows,
  type DetailRow,
  type RowFormat,
} from "./mentionDetails";

/**
 * What the card can show. A failed lookup has no state here, because no card is drawn for it.
 */
export type MentionCardState = "loaded" | "loading" | "deleted" | "noAccess";

/**
 * Rows past the eighth are dropped without a sign, so the order in which they are built decides
 * which ones are seen.
 */
const maxDetailRows = 8;

/** The first and last few characters of an id, for a title that has nothing better. */
function shortId(id: string): string {
  // Up to 14 characters stay whole. A longer id becomes 8 characters, the ellipsis and the last 4,
  // so 20 characters shrink to 13.
  return id.length <= 14 ? id : `${id.slice(0, 8)}…${id.slice(-4)}`;
}

/** The prefix alone: an inaccessible resource does not show its id to the card's reader. */
function reducedId(id: string): string {
  // "ds_12345" becomes "ds_…". An id with no underscore, or with one at the very start, has no
  // prefix to show and becomes the ellipsis alone.
  const cut = id.indexOf("_");
  return cut > 0 ? `${id.slice(0, cut + 1)}…` : "…";
}

/**
 * Draws the card from its props alone, with no lookups or listeners. The state gates the content:
 * name, summary and detail rows appear only when loaded, even if they are passed in earlier.
 */
export function EntityMentionCard(props: {
  type: EntityMentionType;
  state: MentionCardState;
  name?: string;
  storedLabel?: string;
  summary?: string;
  details?: readonly DetailRow[];
  id: string;
  openHref?: string;
  settingsHref?: string;
  eventColor?: string;
}): ReactNode {
  const t = useCatalogText();
  const typeName = t(mentionTypeName(props.type));
  const loaded = props.state === "loaded";
  // The live name wins, then the label stored with the mention, then the type with a shortened id.
  // Without access the last step is the bare type name, since a shortened id would give away part
  // of what the footer hides.
  const title =
    (loaded ? props.name : undefined) ??
    props.storedLabel ??
    (props.state === "noAccess" ? typeName : `${typeName} ${shortId(props.id)}`);
  const lowerType = typeName.toLowerCase();
  // Other types keep the default icon colour even when an eventColor is passed.
  const colored = props.type === "event" || props.type === "event-type";
  // Links are already offered while loading, since they are built from type and id and need no
  // details.
  const linksShown = props.state !== "deleted" && props.state !== "noAccess";
  return (
    <div className="vantrel-chat-mention-card" data-testid="mention-card" data-state={props.state}>
      <div className="vantrel-chat-mention-card-type">
        <span
          aria-hidden="true"
          className="vantrel-chat-mention-icon"
          style={colored && props.eventColor != undefined ? { color: props.eventColor } : undefined}
        >
          ●
        </span>
        {typeName}
      </div>
      <strong data-testid="mention-card-title">{title}</strong>
      {loaded && props.summary != undefined && props.summary !== "" && <p>{props.summary}</p>}
      {loaded &&
        props.storedLabel != undefined &&
        props.name != undefined &&
        props.storedLabel !== props.name && (
          <p>{t({ ...m.mentionInsertedAs, values: { label: props.storedLabel } })}</p>
        )}
      {props.state === "loading" && <p>{t(m.mentionLoadingDetails)}</p>}
      {props.state === "deleted" && (
        <p>{t({ ...m.mentionDeleted, values: { type: lowerType } })}</p>
      )}
      {props.state === "noAccess" && (
        <p>{t({ ...m.mentionForbidden, values: { type: lowerType } })}</p>
      )}
      {loaded && (props.details?.length ?? 0) > 0 && (
        <dl className="vantrel-chat-mention-rows">
          {props.details!.slice(0, maxDetailRows).map((row) => (
            <div key={row.label}>
              <dt>{row.label}</dt>
              <dd>
                {row.swatchColor != undefined && (
                  <span
                    aria-hidden="true"
                    className="vantrel-chat-mention-swatch"
                    style={{ background: row.swatchColor }}
                  />
                )}
                {row.value}
                {row.below != undefined && <div>{row.below}</div>}
              </dd>
            </div>
          ))}
        </dl>
      )}
      <div className="vantrel-chat-mention-card-footer">
        {props.state === "noAccess" ? (
          <code data-testid="mention-card-id">{reducedId(props.id)}</code>
        ) : (
          <code data-testid="mention-card-id" title={props.id}>
            {props.id}
          </code>
        )}
        {linksShown && props.openHref != undefined && (
          <a href={props.openHref} target="_blank" rel="noopener noreferrer">
            {t(props.type === "event-type" ? m.openEventType : m.mentionOpen)}
          </a>
        )}
        {linksShown && props.settingsHref != undefined && (
          <a href={props.settingsHref} target="_blank" rel="noopener noreferrer">
            {t(m.eventTypeSettings)}
          </a>
        )}
      </div>
    </div>
  );
}

// Keys that move around the page without changing it leave the card open.
const ignoredKeys: ReadonlySet<string> = new Set([
  "Shift",
  "Alt",
  "Control",
  "Meta",
  "CapsLock",
  "Tab",
]);

/**
 * Typed over every lookup status, so a status added to the lookup fails to compile until it is
 * given an entry here. Undefined means that no card is shown.
 */
const cardStates: Readonly<Record<MentionLookup["status"], MentionCardState | undefined>> = {
  found: "loaded",
  loading: "loading",
  notFound: "deleted",
  noAccess: "noAccess",
  error: undefined,
};

/**
 * Turns a lookup result into the props of the card above and closes it on keys and scrolling. The
 * caller owns visibility: this component only reports through onDismiss and the pointer callbacks.
 */
export default function EntityMentionHoverCard(props: {
  mention: Omit<EntityMention, "label">;
  storedLabel?: string;
  lookup: MentionLookup;
  onPointerEnter: () => void;
  onPointerLeave: () => void;
  onDismiss: () => void;
  renderTriggerSource?: (source: { kind: string; id: string; available: boolean }) => ReactNode;
}): ReactNode {
  const t = useCatalogText();
  const { authState } = useAuth();
  const { timeZone } = useDateTimeSettings();
  // Taken out of props so that the effect depends on the function itself; the props object is a
  // new one on each render.
  const { onDismiss } = props;
  const extra = useMentionExtras(props.mention.type, props.mention.id, props.lookup);
  const lookupState = cardStates[props.lookup.status];
  // A found resource still counts as loading while its extra details are pending, so the rows
  // appear together instead of the card growing under the reader.
  const state = lookupState === "loaded" && extra.pending ? "loading" : lookupState;
  // Listens only while there is a card to close. The effect has to stand above the early return
  // below, because hooks must run in the same order on every render.
  useEffect(() => {
    if (state == undefined) return undefined;
    const onKey = (event: KeyboardEvent) => {
      // Combinations with Ctrl or Cmd leave the card open too, so that its text can be copied.
      if (ignoredKeys.has(event.key) || event.metaKey || event.ctrlKey) return;
      if (event.key === "Escape") {
        // An open menu or list closes first; the card waits for the next Escape.
        const target = event.target as Element | null;
        // The target may be the document or window, which have no getAttribute, hence the optional
        // call.
        if (target?.getAttribute?.("aria-expanded") === "true") return;
        // Escape is used up by the card, so a panel behind it does not close on the same press.
        // Other keys dismiss the card but still reach their target.
        event.stopPropagation();
        event.preventDefault();
      }
      onDismiss();
    };
    const onScroll = () => onDismiss();
    // The capture phase sees a key before handlers further down can stop it. For scroll it is
    // essential: scroll events of inner elements do not bubble, so a scrolling transcript would
    // otherwise go unnoticed.
    window.addEventListener("keydown", onKey, true);
    window.addEventListener("scroll", onScroll, true);
    return () => {
      // The capture flag must match the one used when adding, or the listener stays attached.
      window.removeEventListener("keydown", onKey, true);
      window.removeEventListener("scroll", onScroll, true);
    };
  }, [state, onDismiss]);
  if (state == undefined) return null;
  const lookup = props.lookup;
  const details = lookup.status === "found" ? lookup.details : undefined;
  const format: RowFormat = { timeZone, t };
  // An automation run has its own builder, which supplies both leading rows and a summary.
  const run =
    details?.type === "automation-run"
      ? automationRunDetailRows(details, format, props.renderTriggerSource)
      : undefined;
  // The specific rows come before the general ones, so they survive the card's limit of eight. For
  // a run they replace the extra rows.
  const rows =
    details == undefined
      ? []
      : run != undefined
        ? [...run.rows, ...entityDetailRows(details, format)]
        : [...extra.rows(format), ...entityDetailRows(details, format, extra.extras)];
  // A dataset uses its description, if that is text; otherwise only a run has a summary, and for
  // other types this stays undefined.
  const summary =
    details?.type === "dataset" && typeof details.description === "string"
      ? details.description
      : run?.summary;
  const target = { type: props.mention.type, id: props.mention.id };
  const isAdmin = authState?.type === "user" && authState.user.admin === true;
  // Offered to signed-in admins only, whereas the link to the resource itself does not depend on
  // the role.
  const settingsHref = isAdmin ? eventTypeSettingsLink(authState, target) : undefined;
  const openHref = entityMentionDeepLink(authState, target);
  // Checked to be text before it goes into a style.
  const eventColor = typeof details?.color === "string" ? details.color : undefined;
  // Optional values are spread in only when set, so the card receives no key that holds undefined.
  return (
    <div
      role="dialog"
      className="vantrel-chat-mention-popup"
      onPointerEnter={props.onPointerEnter}
      onPointerLeave={props.onPointerLeave}
    >
      <EntityMentionCard
        type={props.mention.type}
        state={state}
        id={props.mention.id}
        details={rows}
        {...(lookup.status === "found" ? { name: lookup.name } : {})}
        {...(props.storedLabel != undefined ? { storedLabel: props.storedLabel } : {})}
        {...(summary != undefined ? { summary } : {})}
        {...(openHref != undefined ? { openHref } : {})}
        {...(settingsHref != undefined ? { settingsHref } : {})}
        {...(eventColor != undefined ? { eventColor } : {})}
      />
    </div>
  );
}
