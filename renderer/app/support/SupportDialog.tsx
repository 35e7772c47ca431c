// The support request: a page-wide store that opens the dialog from anywhere, and the dialog that
// sends the user's message to the support desk.
import { useState, type ReactNode } from "react";
import { AnalyticsEvent, useVantrelApi } from "../../api";
import { getLogger } from "../../model";
import {
  ActionDialog,
  createUiStore,
  formatNumber,
  Link,
  TextareaField,
  Typography,
  useCatalogText,
  useUiStore,
} from "../../ui";
import { CatalogRichText, notify } from "../../workspace";
import { supportMessages as m } from "./messages";
import { usePageAnalytics } from "../analytics";
import { SUPPORT_EMAIL, SUPPORT_MESSAGE_MAX_LENGTH, SUPPORT_MESSAGE_ROWS } from "./supportSettings";

/**
 * Ties a store that outlives any component to a dialog that keeps its own draft. The open and
 * close functions go through the store's getState, so code outside React can call them too. On
 * each opening the component copies the store's message into its draft, and typing then changes
 * the draft alone. A successful send trims the draft, submits it, logs the event and closes
 * through the store; a failed one stops before the last two, so the user can try again.
 */
const log = getLogger("SupportDialog");

type SupportDialogOpenOptions = { initialMessage?: string; source?: string };

type SupportDialogState = {
  isOpen: boolean;
  initialMessage: string;
  /** Where the dialog was opened from, passed on to analytics. */
  source: string | undefined;
  openSupportDialog: (options?: SupportDialogOpenOptions) => void;
  closeSupportDialog: () => void;
};

export const supportDialogStore = createUiStore<SupportDialogState>((set) => ({
  isOpen: false,
  initialMessage: "",
  source: undefined,
  // Each call replaces both message and source, so an omitted option never inherits the previous
  // one. Called while already open, a different initial message replaces the draft and an equal
  // one leaves it.
  openSupportDialog: (options) =>
    set({ isOpen: true, initialMessage: options?.initialMessage ?? "", source: options?.source }),
  closeSupportDialog: () => set({ isOpen: false, initialMessage: "", source: undefined }),
}));

export function useSupportDialogState<T>(select: (state: SupportDialogState) => T): T {
  return useUiStore(supportDialogStore, select);
}

export function openSupportDialog(options?: SupportDialogOpenOptions): void {
  supportDialogStore.getState().openSupportDialog(options);
}

export function closeSupportDialog(): void {
  supportDialogStore.getState().closeSupportDialog();
}

/** Too long counts the message as typed; empty counts it trimmed. */
function supportMessageStatus(message: string): { tooLong: boolean; canSend: boolean } {
  // Counts UTF-16 units: with a limit of 10000, a message of 10000 passes and 10001 does not.
  const tooLong = message.length > SUPPORT_MESSAGE_MAX_LENGTH;
  return { tooLong, canSend: !tooLong && message.trim() !== "" };
}

/** Puts the caret after the last character before the field takes the focus. */
function focusAtEnd(field: HTMLTextAreaElement | null): HTMLElement | boolean {
  if (field == null) return true;
  // Equal start and end select nothing: for "The plot is empty" both are 17.
  field.setSelectionRange(field.value.length, field.value.length);
  return field;
}

export function SupportDialog(): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const analytics = usePageAnalytics();
  const { isOpen, initialMessage, source } = useSupportDialogState((state) => state);
  const [message, setMessage] = useState("");
  // Held in state, not a ref, so that mounting the textarea renders again and initialFocus closes
  // over the real element.
  const [field, setField] = useState<HTMLTextAreaElement | null>(null);
  // Each opening starts from the store's message; a closed dialog keeps nothing.
  const [openedWith, setOpenedWith] = useState<string | undefined>(undefined);
  // Undefined means closed, while "" means open without a message, so opening with an empty
  // message still counts as a change.
  const opening = isOpen ? initialMessage : undefined;
  // Setting state during render makes React run the component again before it commits, so the old
  // draft is never shown. The second run finds both values equal, which ends the loop.
  if (opening !== openedWith) {
    setOpenedWith(opening);
    setMessage(opening ?? "");
  }
  const { tooLong, canSend } = supportMessageStatus(message);

  // Has no in-flight flag of its own; the promise it returns to ActionDialog stays pending until
  // the request settles.
  const submit = async () => {
    if (!canSend) return;
    try {
      await api.submitSupportRequest({ body: message.trim() });
    } catch (error) {
      log.error("The support request failed", error);
      notify("error", m.requestFailed);
      return;
    }
    // Not awaited, so logging cannot delay the notice. The source is this render's constant, which
    // closing the store does not clear.
    void analytics.logEvent(AnalyticsEvent.APP_BAR_CLICK_CTA, {
      cta: "contact-support-submitted",
      source,
    });
    notify("success", m.requestSent);
    closeSupportDialog();
    setMessage("");
  };

  const maxLengthLabel = formatNumber(SUPPORT_MESSAGE_MAX_LENGTH);
  return (
    <ActionDialog
      open={isOpen}
      onClose={closeSupportDialog}
      title={t(m.supportTitle)}
      aria-label={t(m.supportTitle)}
      data-testid="SupportDialog"
      maxWidth="sm"
      fullWidth
      initialFocus={() => focusAtEnd(field)}
      primaryAction={{
        label: t(m.sendRequest),
        "data-testid": "send",
        ...(canSend ? {} : { disabled: true }),
      }}
      onSubmit={submit}
    >
      <TextareaField
        ref={setField}
        label={t(m.messageLabel)}
        placeholder={t(m.messagePlaceholder)}
        value={message}
        onChange={(event) => setMessage(event.currentTarget.value)}
        error={tooLong}
        helperText={tooLong ? t({ ...m.messageTooLong, values: { maxLengthLabel } }) : undefined}
        minRows={SUPPORT_MESSAGE_ROWS}
        maxRows={SUPPORT_MESSAGE_ROWS}
        fullWidth
      />
      <Typography variant="body2" color="textSecondary" render={<p />}>
        <CatalogRichText
          {...m.emailCaption}
          values={{ SUPPORT_EMAIL }}
          components={{
            0: <Link href={`mailto:${SUPPORT_EMAIL}`} target="_blank" rel="noopener noreferrer" />,
          }}
        />
      </Typography>
    </ActionDialog>
  );
}
