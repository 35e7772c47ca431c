// Registering, viewing and editing one OAuth application. The redirect URIs are one a line and
// are checked as a whole before anything is sent.
import { useState, type ReactNode } from "react";
import { useNotices, useVantrelApi } from "../../../api";
import {
  ActionDialog,
  Alert,
  Button,
  Checkbox,
  TextareaField,
  TextField,
  Typography,
  useCatalogText,
  useConfirm,
} from "../../../ui";
import { appsFailureText } from "../appsFailureText";
import { appsMessages as m } from "../messages";
import type { OAuthApplication } from "./oauthApplication";
import { redirectUriErrorText } from "./redirectUriMessages";
import { validateRedirectUris, type RedirectUriLineError } from "./validateRedirectUri";

/**
 * Adds, shows or edits one application, holding a draft of its fields that starts from the mode's
 * application. Typing merges into the draft; submitting trims it, checks the name and the redirect
 * URIs together, then sends either a full creation body or just the changed fields. Closing,
 * moving between view and edit, and showing the outcome are left to the parent through callbacks.
 * The draft is read from the application once, on mount, so the parent must give the dialog a new
 * key whenever the mode or application changes.
 */
export type OAuthApplicationDialogMode =
  | { kind: "add" }
  | { kind: "view"; application: OAuthApplication }
  | { kind: "edit"; application: OAuthApplication };

type Form = {
  name: string;
  isPublic: boolean;
  /**
   * Raw text with one URI a line, blank lines included, so that an error's line number matches
   * what the user sees.
   */
  redirectUris: string;
  description: string;
  developerName: string;
  developerUrl: string;
};

/**
 * Also the baseline for the unsaved-changes check and for the edit comparison, so it must give the
 * same result each time for the same application. Absent values become empty strings, an empty
 * list or false.
 */
function formOf(application: OAuthApplication | undefined): Form {
  return {
    name: application?.name ?? "",
    isPublic: application?.public === true,
    redirectUris: (application?.redirectUris ?? []).join("\n"),
    description: application?.description ?? "",
    developerName: application?.developerName ?? "",
    developerUrl: application?.developerUrl ?? "",
  };
}

/**
 * Takes the URIs separately because the form holds unparsed text. An emptied description is sent
 * as an empty string, which is how an edit clears it.
 */
function bodyOf(form: Form, uris: string[]): Record<string, unknown> {
  return {
    name: form.name.trim(),
    public: form.isPublic,
    redirectUris: uris,
    description: form.description.trim(),
    developerName: form.developerName.trim(),
    developerUrl: form.developerUrl.trim(),
  };
}

/** The fields an edit changed, so that a save never rewrites what another admin just changed. */
function changedFields(
  before: Record<string, unknown>,
  after: Record<string, unknown>,
): Record<string, unknown> {
  // Comparing as JSON makes arrays equal by content instead of identity; reordering two URIs still
  // counts as a change and sends the whole list. Renaming "Notebook" to "Notebook 2" yields just {
  // name: "Notebook 2" }.
  return Object.fromEntries(
    Object.entries(after).filter(
      ([key, value]) => JSON.stringify(before[key]) !== JSON.stringify(value),
    ),
  );
}

function replaceLine(text: string, line: number, value: string): string {
  const lines = text.split("\n");
  lines[line - 1] = value;
  return lines.join("\n");
}

export function OAuthApplicationDialog(props: {
  mode: OAuthApplicationDialogMode;
  onClose: () => void;
  onEdit: (application: OAuthApplication) => void;
  onView: (application: OAuthApplication) => void;
  onCreated: (created: OAuthApplication) => void;
  onSaved: () => void;
}): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const notices = useNotices();
  const [confirm, confirmElement] = useConfirm();
  const existing = props.mode.kind === "add" ? undefined : props.mode.application;
  const readOnly = props.mode.kind === "view";
  // The initialiser runs on mount alone, so a later change of the application does not overwrite
  // what the user has typed.
  const [form, setForm] = useState<Form>(() => formOf(existing));
  const [nameMissing, setNameMissing] = useState(false);
  const [uriErrors, setUriErrors] = useState<RedirectUriLineError[]>([]);
  // Typing something and undoing it is not dirty, while an added trailing space is, since nothing
  // is trimmed here. The string comparison relies on the spread in `set` keeping the key order of
  // `formOf`.
  const dirty = JSON.stringify(form) !== JSON.stringify(formOf(existing));
  const set = (changes: Partial<Form>) => setForm((previous) => ({ ...previous, ...changes }));

  const submit = async () => {
    const name = form.name.trim();
    // Both checks store their result before the early return, so a blank name and bad URIs are
    // reported together and messages from the previous attempt are replaced.
    setNameMissing(name === "");
    const checked = validateRedirectUris(form.redirectUris);
    setUriErrors("errors" in checked ? checked.errors : []);
    if (name === "" || "errors" in checked) return;
    const body = bodyOf(form, checked.uris);
    try {
      if (props.mode.kind === "add") {
        // The answer carries the client secret, so it goes straight to the parent and is not kept
        // here.
        props.onCreated(await api.createOAuthApplication<OAuthApplication>(body));
      } else if (existing != undefined) {
        // The stored application passes through the same trimming as the draft, so stray spaces
        // around a stored text do not count as an edit.
        const before = bodyOf(formOf(existing), existing.redirectUris ?? []);
        await api.updateOAuthApplication(existing.id, changedFields(before, body));
        props.onSaved();
      }
    } catch (error) {
      // The parent closes the dialog through the success callbacks, so after a failure it stays
      // open with the draft intact.
      notices.show({ kind: "error", message: appsFailureText(error, t(m.saveAppFailed)) });
    }
  };

  // Leaving an edit leads back to the view of the same application, while the other modes close.
  const leaveEdit = async () => {
    if (props.mode.kind !== "edit") return props.onClose();
    if (dirty) {
      const answer = await confirm({
        title: t(m.discardTitle),
        prompt: t(m.discardPrompt),
        ok: t(m.discard),
        variant: "danger",
      });
      // An answer other than "ok" keeps the user in the edit with the draft untouched.
      if (answer !== "ok") return;
    }
    // The mode still holds the application as it was before the edit. The view is mounted afresh
    // from it, which is what drops the draft.
    props.onView(props.mode.application);
  };

  const title =
    props.mode.kind === "add"
      ? m.addAppTitle
      : props.mode.kind === "edit"
        ? m.editAppTitle
        : m.viewAppTitle;
  // Closing the window and pressing the cancel button take the same path in edit mode, so neither
  // can skip the discard question. In view mode there is no submit handler and the primary button
  // opens the edit instead.
  return (
    <ActionDialog
      open
      title={t(title)}
      maxWidth="sm"
      onClose={() => void (props.mode.kind === "edit" ? leaveEdit() : props.onClose())}
      onSubmit={readOnly ? undefined : submit}
      primaryAction={
        readOnly
          ? { label: t(m.edit), onClick: () => existing && props.onEdit(existing) }
          : {
              label: t(props.mode.kind === "add" ? m.createApp : m.saveApp),
              "data-testid": "oauth-app-submit",
            }
      }
      cancelAction={
        props.mode.kind === "edit"
          ? { label: t(m.discard), onClick: () => void leaveEdit() }
          : undefined
      }
      data-testid="oauth-app-dialog"
    >
      {existing != undefined && (
        <Typography variant="body2">
          {t(m.clientId)}: <code data-testid="oauth-app-client-id">{existing.clientId}</code>
        </Typography>
      )}
      <TextField
        label={t(m.applicationName)}
        name="name"
        value={form.name}
        readOnly={readOnly}
        required
        error={nameMissing}
        helperText={nameMissing ? t(m.nameRequired) : undefined}
        onChange={(event) => set({ name: event.target.value })}
      />
      <Checkbox
        label={t(m.publicApplication)}
        checked={form.isPublic}
        disabled={readOnly}
        onCheckedChange={(checked) => set({ isPublic: checked })}
      />
      <TextareaField
        label={t(m.redirectUris)}
        name="redirectUris"
        value={form.redirectUris}
        readOnly={readOnly}
        minRows={3}
        error={uriErrors.length > 0}
        helperText={uriErrors.length > 0 ? undefined : t(m.redirectUrisHint)}
        onChange={(event) => set({ redirectUris: event.target.value })}
      />
      {uriErrors.length > 0 && (
        <Alert kind="error" data-testid="redirect-uri-errors">
          <ul style={{ margin: 0, paddingLeft: 16 }}>
            {uriErrors.map((error) => (
              <li key={`${error.line}-${error.key}`} data-testid="redirect-uri-error">
                {redirectUriErrorText(error, t)}
                {error.canonicalUri != undefined && (
                  <Button
                    size="small"
                    variant="plain"
                    onClick={() => {
                      // One line is swapped for one line, so the line numbers in the remaining
                      // errors still fit the text.
                      set({
                        redirectUris: replaceLine(
                          form.redirectUris,
                          error.line,
                          error.canonicalUri!,
                        ),
                      });
                      // Drops this error by object identity and leaves the others on display. The
                      // text is not checked again until the next submit, which validates the whole
                      // list.
                      setUriErrors((all) => all.filter((each) => each !== error));
                    }}
                  >
                    {t({ ...m.useCanonical, values: { canonicalUri: error.canonicalUri } })}
                  </Button>
                )}
              </li>
            ))}
          </ul>
        </Alert>
      )}
      <TextareaField
        label={t(m.description)}
        name="description"
        value={form.description}
        readOnly={readOnly}
        helperText={t(m.descriptionHint)}
        onChange={(event) => set({ description: event.target.value })}
      />
      <TextField
        label={t(m.developerName)}
        name="developerName"
        value={form.developerName}
        readOnly={readOnly}
        onChange={(event) => set({ developerName: event.target.value })}
      />
      <TextField
        label={t(m.developerUrl)}
        name="developerUrl"
        value={form.developerUrl}
        readOnly={readOnly}
        onChange={(event) => set({ developerUrl: event.target.value })}
      />
      {confirmElement}
    </ActionDialog>
  );
}
