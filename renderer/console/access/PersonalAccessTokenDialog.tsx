// Creates or edits a personal access token: its label and capabilities, and the projects it is
// limited to. A token acts as the member, so it never manages credentials.
import { DateTime } from "luxon";
import { useState, type ReactNode } from "react";
import {
  apiPermissionTable,
  isTokenPermission,
  isUnavailableForProjectLimitedKeys,
  memberRoleAllowsPermission,
  MemberRole,
  useNotices,
  useVantrelApi,
  type ApiPermission,
} from "../../api";
import type { MessageRef } from "../../i18n";
import {
  ActionDialog,
  Alert,
  Button,
  SelectField,
  SelectItem,
  TextField,
  Typography,
  useCatalogText,
  useDateTimeSettings,
} from "../../ui";
import { actionFailureText } from "./actionFailure";
import { API_KEY_LABEL_MAX_LENGTH, projectIdsForUpdate, type ApiKey } from "./apiKey";
import { keyDayText } from "./ApiKeyTable";
import { CapabilitySelector } from "./CapabilitySelector";
import { toggleCapability } from "./capabilityRules";
import { ProjectLimitPicker, useKeyFormFields } from "./keyFormFields";
import { accessMessages as a } from "./messages";
import { tokenMessages as m } from "./tokenMessages";

/**
 * Why a member's token cannot take `name`; first match wins. A token never does more than its
 * member, so what the member's role lacks is unavailable too.
 */
function tokenCapabilityReason(
  name: string,
  limited: boolean,
  isAdmin: boolean,
): MessageRef | undefined {
  // The cast checks nothing at run time, so this lookup does. A name that the table does not hold
  // gets no reason, which makes it count as available, and the dialog keeps it among those it
  // saves.
  if (apiPermissionTable[name as ApiPermission] == undefined) return undefined;
  const permission = name as ApiPermission;
  // Tested before the role, so admins are refused these as well, and other members read this
  // reason instead of the admin-only one.
  if (isTokenPermission(permission)) return m.noCredentials;
  const role = isAdmin ? MemberRole.ADMIN : MemberRole.USER;
  if (!memberRoleAllowsPermission(role, permission)) return m.adminOnly;
  // The only rule that depends on the form: choosing a first project can make a ticked capability
  // unavailable, and removing the last one makes it available again.
  if (limited && isUnavailableForProjectLimitedKeys(permission)) return m.tokenLimited;
  return undefined;
}

/** The expiry choices of a new token, in days; `never` makes a token without expiry. */
const TOKEN_EXPIRY_DAYS = [7, 30, 60, 90, 365] as const;
/**
 * Derived from the list above, so a number added there becomes a valid choice and appears in the
 * select without further changes. The default has to be one of these values.
 */
type TokenExpiry = (typeof TOKEN_EXPIRY_DAYS)[number] | "never";
const DEFAULT_TOKEN_EXPIRY: TokenExpiry = 30;

/** When a token made now with this choice stops working; null for no expiry. */
function tokenExpiresAt(expiry: TokenExpiry, now: DateTime = DateTime.now()): string | null {
  // Counting in UTC makes each day exactly 24 hours, whatever clock changes the local zone has. A
  // 30-day token made on 1 March at 12:00 UTC ends on 31 March at 12:00 UTC.
  return expiry === "never" ? null : now.toUTC().plus({ days: expiry }).toISO();
}

/**
 * The loose comparison treats null and undefined alike, so a key without the field also reads as
 * having no expiry.
 */
function ExpiryNote(props: { expiresAt: string | null | undefined }): ReactNode {
  const t = useCatalogText();
  const { resolvedTimezoneOrUndefined: zone } = useDateTimeSettings();
  if (props.expiresAt == undefined) {
    return <Typography variant="body2">{t(m.noExpirationDate)}</Typography>;
  }
  const expiresOn = keyDayText(props.expiresAt, zone);
  return <Typography variant="body2">{t({ ...m.expiresOn, values: { expiresOn } })}</Typography>;
}

/**
 * `existingKey` decides between editing and creating. `onClose` receives a key only after a
 * successful creation; cancelling and saving an edit both call it with nothing.
 */
export function PersonalAccessTokenDialog(props: {
  isAdmin: boolean;
  projectNamesById?: ReadonlyMap<string, string>;
  canLimitProjects: boolean;
  canLimitProjectsUnknown?: "loading" | "error";
  onRetryProjects?: () => void;
  existingKey?: ApiKey;
  onSaved: () => void;
  onClose: (created?: ApiKey) => void;
}): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const notices = useNotices();
  const existing = props.existingKey;
  const { label, setLabel, capabilities, setCapabilities, projectIds, setProjectIds } =
    useKeyFormFields(existing);
  // Used for new tokens only. The edit form shows the existing expiry as a note, and the update
  // does not send one.
  const [expiry, setExpiry] = useState<TokenExpiry>(DEFAULT_TOKEN_EXPIRY);
  // An empty project list means that the token is not limited.
  const limited = projectIds.length > 0;
  const reason = (name: string) => tokenCapabilityReason(name, limited, props.isAdmin);
  // `capabilities` keeps every tick, while only the available ones are counted and saved. If 2 of
  // 5 ticked names are ruled out by a project limit, the count reads 3; removing the limit brings
  // it back to 5 without ticking them again.
  const toSave = capabilities.filter((name) => reason(name) == undefined);
  // Creating also waits until it is known whether the token can be limited to projects, so it
  // stays off while the projects load or after they failed to. Editing is not held back by that.
  const disabled =
    label === "" ||
    toSave.length === 0 ||
    (existing == undefined && props.canLimitProjectsUnknown != undefined);
  const submit = async () => {
    // The dialog takes `submit` as its own handler besides the button, so the condition is checked
    // here again.
    if (disabled) return;
    try {
      if (existing != undefined) {
        // The helper gets both the chosen and the stored project ids, and its result may be
        // undefined.
        await api.updateApiKey({
          id: existing.id,
          label,
          capabilities: toSave as ApiPermission[],
          projectIds: projectIdsForUpdate(projectIds, existing.projectIds) as string[] | undefined,
        });
        // Reached only when the update has succeeded: the parent first learns of the save and then
        // closes the dialog.
        props.onSaved();
        props.onClose();
        return;
      }
      // The expiry is computed anew at this moment, so time spent in the open dialog does not
      // shorten the token's life. Spreading `false` adds nothing, so an unlimited token is sent
      // without `projectIds`.
      const created = await api.createPersonalApiKey<ApiKey>({
        label,
        capabilities: toSave as ApiPermission[],
        expiresAt: tokenExpiresAt(expiry),
        ...(limited && { projectIds }),
      });
      // The new key goes to the parent through `onClose`; `onSaved` is not called on this path.
      props.onClose(created);
    } catch (error) {
      // A failure is shown as a notice and the dialog stays open with its fields as they were, so
      // the member can try again.
      notices.show({ kind: "error", message: actionFailureText(error, t) });
    }
  };
  // The project picker also appears for a token that already has a project limit, even when
  // `canLimitProjects` is false, so that limit can still be seen. It needs the project names in
  // either case.
  return (
    <ActionDialog
      open
      onClose={() => props.onClose()}
      title={t(existing == undefined ? m.createToken : m.editToken)}
      maxWidth="md"
      onSubmit={submit}
      primaryAction={{
        label: t(existing == undefined ? a.createKey : a.saveKey),
        type: "submit",
        disabled,
        "data-testid": "token-submit",
      }}
      data-testid="token-dialog"
    >
      <Typography variant="body2">{t(m.attributed)}</Typography>
      <TextField
        label={t(a.label)}
        required
        fullWidth
        autoFocus
        value={label}
        maxLength={API_KEY_LABEL_MAX_LENGTH}
        onChange={(event) => setLabel(event.target.value.slice(0, API_KEY_LABEL_MAX_LENGTH))}
        data-testid="token-label"
      />
      {existing == undefined ? (
        <div className="vantrel-token-expiry">
          <SelectField
            label={t(m.expiration)}
            value={String(expiry)}
            onValueChange={(value) => {
              // `Number("never")` is NaN, which equals no entry of the list, so `find` returns
              // undefined and the choice becomes "never". Searching the list also gives the number
              // its exact type, which a plain conversion would not.
              const days = Number(value);
              const chosen = TOKEN_EXPIRY_DAYS.find((each) => each === days);
              setExpiry(chosen ?? "never");
            }}
            data-testid="token-expiry"
          >
            {TOKEN_EXPIRY_DAYS.map((days) => (
              <SelectItem key={days} value={String(days)}>
                {t({ ...m.expiryDays, values: { count: days } })}
              </SelectItem>
            ))}
            <SelectItem value="never">{t(m.noExpiration)}</SelectItem>
          </SelectField>
          <ExpiryNote expiresAt={tokenExpiresAt(expiry)} />
        </div>
      ) : (
        <ExpiryNote expiresAt={existing.expiresAt} />
      )}
      {props.canLimitProjectsUnknown === "error" && (
        <Alert
          kind="warning"
          data-testid="token-projects-failed"
          action={
            props.onRetryProjects != undefined && (
              <Button size="small" variant="outlined" onClick={props.onRetryProjects}>
                {t(m.retry)}
              </Button>
            )
          }
        >
          {t(m.projectsLoadFailed)}
        </Alert>
      )}
      {props.projectNamesById != undefined &&
        (props.canLimitProjects || existing?.projectIds != undefined) && (
          <ProjectLimitPicker
            projectNamesById={props.projectNamesById}
            selected={projectIds}
            onChange={setProjectIds}
            testIdPrefix="token"
          />
        )}
      <Typography variant="subtitle2">
        {t({ ...m.capabilitiesCount, values: { capabilityCount: toSave.length } })}
      </Typography>
      {toSave.length === 0 && (capabilities.length > 0 || existing != undefined) && (
        <Alert kind="info" data-testid="token-select-one">
          {t(existing == undefined ? m.selectOne : m.selectOneOrDelete)}
        </Alert>
      )}
      <CapabilitySelector
        selected={capabilities}
        bulkSelection="actions"
        unavailableReason={reason}
        onToggle={(name) => setCapabilities((names) => toggleCapability(names, name, reason))}
        onChange={setCapabilities}
      />
    </ActionDialog>
  );
}
