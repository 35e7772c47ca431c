// A mentioned resource drawn as a chip that looks the resource up live: its current name, whether
// it still exists and may be seen, a link to its page, and a hover card with a summary.
import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from "react";

import { useAuth } from "../../../api";
import { useCatalogText } from "../../../ui";
import { chatUiMessages as m } from "../chatUiMessages";
import { mentionConsolePath } from "../message/chatLinks";
import type { EntityMentionType } from "./entityMentions";
import { mentionTypeName, useEntityMentionLookup } from "./mentionLookup";

export { mentionTypeName, useEntityMentionLookup, type MentionLookup } from "./mentionLookup";

/**
 * The card's code is fetched when a card is first drawn, and Suspense shows nothing until it
 * arrives. lazy needs the module to have the component as its default export.
 */
const EntityMentionHoverCard = lazy(async () => await import("./EntityMentionHoverCard"));

/**
 * A lookup that found the resource or ended in an error has no entry here; the chip is then drawn
 * plain.
 */
type ChipStatus = "loading" | "notFound" | "noAccess";

/**
 * Loading has no icon of its own and falls back to the plain dot.
 */
const statusIcons: Readonly<Partial<Record<ChipStatus, string>>> = Object.freeze({
  notFound: "⊘",
  noAccess: "🔒",
});

/**
 * Draws from its props alone without a lookup, so the prompt's suggestion list can use it for many
 * resources without a request for each chip.
 */
export function EntityMentionChip(props: {
  type: EntityMentionType;
  label?: string;
  suffix?: string;
  secondaryLabel?: string;
  status?: ChipStatus;
  selected?: boolean;
  iconColor?: string;
}): ReactNode {
  const t = useCatalogText();
  const status = props.status;
  const unavailable = status === "notFound" || status === "noAccess";
  // No access hides the label even when the caller passes one, and the suffix below follows the
  // same rule. A resource that was not found keeps both.
  const showLabel = status !== "noAccess" && props.label != undefined && props.label !== "";
  const statusIcon = status != undefined ? statusIcons[status] : undefined;
  return (
    <span
      className="vantrel-chat-mention"
      data-selected={props.selected === true || undefined}
      data-status={status}
      data-unavailable={unavailable || undefined}
    >
      <span
        aria-hidden="true"
        className="vantrel-chat-mention-icon"
        style={
          status == undefined && props.iconColor != undefined
            ? { color: props.iconColor }
            : undefined
        }
      >
        {statusIcon ?? "●"}
      </span>
      <span className="vantrel-chat-mention-type">{t(mentionTypeName(props.type))}</span>
      {showLabel && <span className="vantrel-chat-mention-label"> {props.label}</span>}
      {props.suffix != undefined && status !== "noAccess" && <span> {props.suffix}</span>}
      {props.secondaryLabel != undefined && status == undefined && (
        <span>, {props.secondaryLabel}</span>
      )}
      {status === "loading" && <span> ({t(m.mentionLoading)})</span>}
      {status === "notFound" && <span> ({t(m.mentionNotFound)})</span>}
      {status === "noAccess" && <span> ({t(m.mentionNoAccess)})</span>}
    </span>
  );
}

export const hoverOpenMs = 250;
/**
 * Gives the pointer time to cross from the chip into the card, where entering cancels the pending
 * close.
 */
export const hoverCloseMs = 150;

/** One pending open or close of the card at a time; each new one replaces the last. */
function useHoverCard() {
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending timer from setting state after the mention is unmounted.
  useEffect(() => () => clearTimeout(timer.current), []);
  // Entering schedules an open after 250 ms; leaving at 100 ms clears that timer and schedules a
  // close instead, so a pointer that merely passes over never opens the card.
  const schedule = useCallback((next: boolean, delay: number) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setOpen(next), delay);
  }, []);
  // Drops the pending change and leaves the card as it is, open or closed.
  const cancel = useCallback(() => clearTimeout(timer.current), []);
  // Closes at once and clears the timer too, or a pending open could bring the card back.
  const dismiss = useCallback(() => {
    clearTimeout(timer.current);
    setOpen(false);
  }, []);
  return { open, schedule, cancel, dismiss };
}

export function LiveEntityMention(props: {
  type: EntityMentionType;
  id: string;
  storedLabel?: string;
  /**
   * Matters only with a stored label: false keeps that label even when the resource has a new
   * name.
   */
  liveName?: boolean;
  selected?: boolean;
  linkTo?: string;
  hoverCard?: boolean;
  /**
   * Takes over clicks on the link with the path from linkTo; without it the browser follows the
   * link.
   */
  onNavigate?: (path: string) => void;
  /** Shown instead of a chip without a stored label while the lookup runs. */
  fallback?: ReactNode;
}): ReactNode {
  // The chip and the card share this one result, so opening the card does not look the resource up
  // a second time through this component.
  const lookup = useEntityMentionLookup(props.type, props.id);
  const card = useHoverCard();
  const { authState } = useAuth();
  const found = lookup.status === "found" ? lookup : undefined;
  const liveName = found?.name;
  // The details come as loosely typed data, so a colour that is not a string is ignored.
  const iconColor = typeof found?.details.color === "string" ? found.details.color : undefined;
  let chip: ReactNode;
  let chipStatus: ChipStatus | undefined;
  // A stored label decides how failures look. With one, the chip keeps a readable name and shows
  // no status; without one, the lookup's status takes the place of the name.
  if (props.storedLabel != undefined) {
    // Stored "/runs/old.mcap" with the live name "/runs/new.mcap" shows the new one. While the
    // lookup runs or after it fails there is no live name, and the stored label stays.
    const label = props.liveName !== false && liveName != undefined ? liveName : props.storedLabel;
    chip = (
      <EntityMentionChip
        type={props.type}
        label={label}
        selected={props.selected === true}
        {...(iconColor != undefined ? { iconColor } : {})}
      />
    );
  } else {
    // An error says nothing about whether the resource exists, so the chip shows just its type,
    // without a status, and keeps its link.
    chipStatus = lookup.status === "found" || lookup.status === "error" ? undefined : lookup.status;
    chip = (
      <EntityMentionChip
        type={props.type}
        {...(liveName != undefined ? { label: liveName } : {})}
        {...(chipStatus != undefined ? { status: chipStatus } : {})}
        {...(iconColor != undefined ? { iconColor } : {})}
        selected={props.selected === true}
      />
    );
  }
  // Looks at the chip's status and not the lookup's, so a mention with a stored label stays linked
  // even after its resource was deleted.
  const unavailable = chipStatus === "notFound" || chipStatus === "noAccess";
  const linked =
    props.linkTo != undefined && !unavailable ? (
      <a
        href={props.linkTo}
        onClick={(event) => {
          if (props.onNavigate == undefined) return;
          event.preventDefault();
          props.onNavigate(props.linkTo!);
        }}
      >
        {chip}
      </a>
    ) : (
      chip
    );
  const hover = props.hoverCard !== false;
  if (
    props.fallback != undefined &&
    props.storedLabel == undefined &&
    lookup.status === "loading"
  ) {
    // Comes after the hooks, which must run in the same order on every render. This span has no
    // pointer handlers, so hovering the fallback opens no card.
    return (
      <span className="vantrel-chat-mention-outer" data-mention-status="loading">
        {props.fallback}
      </span>
    );
  }
  // Entering while the card is open just cancels a pending close; entering while it is closed
  // starts the open delay. Turning hoverCard off removes both handlers.
  return (
    <span
      className="vantrel-chat-mention-outer"
      data-mention-status={lookup.status}
      data-testid="live-entity-mention"
      onPointerEnter={
        hover ? () => (card.open ? card.cancel() : card.schedule(true, hoverOpenMs)) : undefined
      }
      onPointerLeave={hover ? () => card.schedule(false, hoverCloseMs) : undefined}
    >
      {linked}
      {hover && card.open && (
        <Suspense fallback={null}>
          <EntityMentionHoverCard
            mention={{ type: props.type, id: props.id }}
            {...(props.storedLabel != undefined ? { storedLabel: props.storedLabel } : {})}
            lookup={lookup}
            onPointerEnter={card.cancel}
            onPointerLeave={() => card.schedule(false, hoverCloseMs)}
            onDismiss={card.dismiss}
            renderTriggerSource={(source) => {
              // A source that is no longer available is still named but gets no link.
              const linkTo = source.available
                ? mentionConsolePath(authState, { type: source.kind, id: source.id })
                : undefined;
              // The nested mention has its hover card turned off, so a card never opens another
              // card and the nesting ends at one level.
              return (
                <LiveEntityMention
                  type={source.kind as EntityMentionType}
                  id={source.id}
                  hoverCard={false}
                  {...(linkTo != undefined ? { linkTo } : {})}
                  {...(props.onNavigate != undefined ? { onNavigate: props.onNavigate } : {})}
                />
              );
            }}
          />
        </Suspense>
      )}
    </span>
  );
}
