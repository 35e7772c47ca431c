// Example automations: cards that hand a ready-made request for a new automation to the AI chat.
import type { ComponentType, ReactNode } from "react";
import { useState } from "react";

import { useAuth } from "../../../api";
import {
  chatStarterIdsForView,
  chatStarters,
  toChatStarter,
  useChatSendPrompt,
  type ChatStarterRecord,
} from "../../../chat";
import type { MessageRef } from "../../../i18n";
import {
  Button,
  Chip,
  GradientSparkleIcon,
  Typography,
  createIcon,
  useCatalogText,
} from "../../../ui";
import { automationMessages as m } from "../messages";

/**
 * Shows a collapsible set of example automations and sends the chosen one to the AI chat. The chat
 * decides which starters belong to the automations view, depending on whether the user is an
 * admin. Those ids are joined with the texts and icons kept here, in the chat's order, and an id
 * that is missing on either side drops out. The same join, made with the admin's list, also finds
 * a starter's label by its intent.
 */
type AutomationStarterCard = {
  starter: ChatStarterRecord;
  title: MessageRef;
  triggerLabel: MessageRef;
  description: MessageRef;
  Icon: ComponentType<{ className?: string }>;
  openEnded: boolean;
};

/**
 * Created once at module load, so the component keeps its identity between renders; created inside
 * a component, it would remount each time.
 */
const EventIcon = createIcon(
  "AutomationEventIcon",
  "0 0 24 24",
  <path d="M12 2 4 5v6c0 5 3.4 9.7 8 11 4.6-1.3 8-6 8-11V5zm-1 14-4-4 1.4-1.4L11 13.2l4.6-4.6L17 10z" />,
);
const DigestIcon = createIcon(
  "AutomationDigestIcon",
  "0 0 24 24",
  <path d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2m0 16H5V10h14zM7 12h5v5H7z" />,
);

/**
 * Keyed by the chat's starter ids, so a renamed id has to change here too. The first two titles
 * are read from the chat's records when this module loads, and a missing record would already
 * throw then. The open-ended card has a title of its own.
 */
const cardsById: Readonly<Record<string, Omit<AutomationStarterCard, "starter">>> = {
  "automation-event-triage": {
    title: chatStarters["automation-event-triage"]!.label,
    triggerLabel: m.triggerEventCreated,
    description: m.starterTriageDescription,
    Icon: EventIcon,
    openEnded: false,
  },
  "automation-weekly-digest": {
    title: chatStarters["automation-weekly-digest"]!.label,
    triggerLabel: m.triggerWeekly,
    description: m.starterDigestDescription,
    Icon: DigestIcon,
    openEnded: false,
  },
  "automation-describe-your-own": {
    title: m.starterOwnTitle,
    triggerLabel: m.starterOwnTrigger,
    description: m.starterOwnDescription,
    Icon: GradientSparkleIcon,
    openEnded: true,
  },
};

function automationStarterCards(isOrgAdmin: boolean): AutomationStarterCard[] {
  // Returning an empty array from flatMap drops an id, so a starter the chat adds for this view
  // stays hidden until it gets a card here.
  return chatStarterIdsForView("/automations", isOrgAdmin).flatMap((id) => {
    // The own-key check keeps an id such as "constructor" from finding something on Object's
    // prototype.
    const card = Object.hasOwn(cardsById, id) ? cardsById[id] : undefined;
    const starter = Object.hasOwn(chatStarters, id) ? chatStarters[id] : undefined;
    return card != undefined && starter != undefined ? [{ starter, ...card }] : [];
  });
}

function useAutomationStarters(): AutomationStarterCard[] {
  const { authState } = useAuth();
  // A missing auth state or one that is not a user counts as not admin.
  return automationStarterCards(authState?.type === "user" && authState.user.admin === true);
}

/** The label of the automation starter (of the admin's list) with this intent. */
export function automationStarterLabelForIntent(
  intent: string | undefined,
): MessageRef | undefined {
  // Without this return, an undefined intent would equal that of any starter that has none.
  if (intent == undefined) return undefined;
  // Searches the admin's list whoever is looking, and returns the chat's own label rather than the
  // card's title.
  return automationStarterCards(true).find((card) => card.starter.intent === intent)?.starter.label;
}

export function AutomationStarters(props: {
  isEmptyProject: boolean;
  defaultExpanded: boolean;
}): ReactNode {
  const t = useCatalogText();
  const cards = useAutomationStarters();
  const sendPrompt = useChatSendPrompt();
  // The prop only seeds the state; a later change of it neither opens nor closes the cards.
  const [expanded, setExpanded] = useState(props.defaultExpanded);
  // Has to stay below the hooks, which must run in the same order on every render.
  if (cards.length === 0) return null;
  return (
    <section
      className="vantrel-automation-starters"
      aria-label={t(m.startersRegion)}
      data-testid="automation-starters"
    >
      <Button
        variant="plain"
        color="neutral"
        aria-expanded={expanded}
        onClick={() => setExpanded(!expanded)}
      >
        {t(props.isEmptyProject ? m.startersTitleEmpty : m.startersTitle)}
      </Button>
      {expanded && (
        <ul className="vantrel-automation-starter-cards">
          {cards.map((card) => (
            <li key={card.starter.id}>
              <button
                type="button"
                className="vantrel-automation-starter-card"
                data-starter-id={card.starter.id}
                data-open-ended={card.openEnded || undefined}
                onClick={() => {
                  // Built at the click, so the starter's texts are in the language in use at that
                  // moment.
                  const starter = toChatStarter(card.starter.id, t);
                  // The click does nothing when the starter cannot be built or no send function is
                  // available.
                  if (starter != undefined) sendPrompt?.({ starter });
                }}
              >
                <card.Icon className="vantrel-automation-starter-icon" />
                <Chip
                  size="small"
                  kind="outlined"
                  className="vantrel-automation-starter-trigger"
                  label={t(card.triggerLabel)}
                />
                <Typography variant="subtitle1" render={<h3 />}>
                  {t(card.title)}
                </Typography>
                <span>{t(card.description)}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
