// The display name of the user's organisation membership, saved to the cloud.
import { useState, type FormEvent, type ReactNode } from "react";
import { ApiError, useAuth, useOptionalVantrelApi, type AuthUser } from "../../api";
import { UserError } from "../../model";
import { Button, TextField, useCatalogText } from "../../ui";
import { notify } from "../../workspace";
import { settingsMessages as m } from "./messages";

/** A failure's text when it is meant for the user (the service's answer, a refused input). */
function userFacingMessage(error: unknown): string | undefined {
  if ((error instanceof ApiError || error instanceof UserError) && error.message.trim() !== "") {
    return error.message;
  }
  return undefined;
}

/** The user with the display name the service answered; none when it answered none. */
function withDisplayName(user: AuthUser, answer: unknown): AuthUser {
  const saved =
    typeof answer === "object" && answer !== null
      ? (answer as { displayName?: unknown }).displayName
      : undefined;
  const { displayName: _previous, ...rest } = user;
  return typeof saved === "string" ? { ...rest, displayName: saved } : (rest as AuthUser);
}

export function DisplayNameForm(): ReactNode {
  const t = useCatalogText();
  const { authState, setCurrentUser } = useAuth();
  const api = useOptionalVantrelApi();
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | undefined>();
  if (authState?.type !== "user") return null;
  const user = authState.user;
  const current = typeof user.displayName === "string" ? user.displayName : "";
  const userId = typeof user.id === "string" && user.id !== "" ? user.id : undefined;
  // Without a cloud client, or without the member's id, there is nothing to save to.
  const canSave = api != undefined && userId != undefined;

  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (!canSave || saving) return;
    const displayName = String(new FormData(event.currentTarget).get("displayName") ?? "");
    setSaving(true);
    setError(undefined);
    try {
      const response = await api.updateOrgMember({ id: userId, displayName });
      setCurrentUser(withDisplayName(user, response.data));
      notify("success", m.displayNameSaved);
    } catch (failure) {
      setError(userFacingMessage(failure) ?? t(m.displayNameFailed));
    } finally {
      setSaving(false);
    }
  };

  return (
    <form className="vantrel-settings-field" onSubmit={(event) => void submit(event)}>
      <TextField
        // A name the service changed or dropped replaces what was typed.
        key={current}
        name="displayName"
        label={t(m.displayName)}
        defaultValue={current}
        fullWidth
        error={error != undefined}
        helperText={error}
      />
      <div>
        <Button type="submit" loading={saving} disabled={!canSave}>
          {t(m.save)}
        </Button>
      </div>
    </form>
  );
}
