// The device's tokens: the list with a delete button per token, and a new token's secret shown
// once in a dialog that forgets it when it closes.
import { DateTime } from "luxon";
import { useMemo, useState, type ReactNode } from "react";
import { useVantrelApi } from "../../api";
import {
  ActionDialog,
  Alert,
  Button,
  IconButton,
  TextField,
  Typography,
  useDateTimeSettings,
  zonedDateTime,
} from "../../ui";
import { useCatalogText } from "../../workspace";
import { deviceMessages as m } from "./messages";
import { useDeviceTokens, type DeviceToken } from "./useDeviceTokens";

function DeviceTokenCreatedDialog(props: { token: string; onClose: () => void }): ReactNode {
  const t = useCatalogText();
  return (
    <ActionDialog
      open
      maxWidth="sm"
      title={t(m.tokenCreatedTitle)}
      onClose={props.onClose}
      primaryAction={{ label: t(m.done), onClick: props.onClose }}
      cancelAction={false}
    >
      <Alert color="warning">{t(m.tokenCreatedWarning)}</Alert>
      <TextField
        label={t(m.tokenLabel)}
        value={props.token}
        readOnly
        fullWidth
        data-testid="device-token-secret"
        endAdornment={
          <Button size="small" onClick={() => void navigator.clipboard?.writeText(props.token)}>
            {t(m.copy)}
          </Button>
        }
      />
    </ActionDialog>
  );
}

export function DeviceTokensSection(props: { deviceId: string }): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const { timeZone } = useDateTimeSettings();
  const texts = useMemo(
    () => ({ deleteFailed: t(m.deleteTokenFailed), createFailed: t(m.createTokenFailed) }),
    [t],
  );
  const state = useDeviceTokens({ api, deviceId: props.deviceId }, texts);
  const [created, setCreated] = useState<DeviceToken | undefined>();
  const createdAt = (token: DeviceToken) => {
    const time = DateTime.fromISO(token.createdAt);
    return time.isValid ? time.setZone(timeZone).toLocaleString(zonedDateTime) : token.createdAt;
  };
  return (
    <section data-testid="device-tokens">
      <Typography variant="h6">{t(m.tokensTitle)}</Typography>
      {state.error != undefined ? <Alert color="danger">{state.error}</Alert> : null}
      {state.tokens != undefined && state.tokens.length === 0 ? (
        <Typography variant="body2">{t(m.noTokens)}</Typography>
      ) : null}
      <ul>
        {(state.tokens ?? []).map((token) => (
          <li key={token.id} data-id={token.id}>
            <code>{token.id}</code>{" "}
            <Typography variant="body2" render={<span />}>
              {t({ ...m.tokenCreatedAt, values: { time: createdAt(token) } })}
            </Typography>
            <IconButton
              aria-label={t({ ...m.deleteToken, values: { tokenId: token.id } })}
              onClick={() => void state.deleteToken(token.id)}
            >
              ×
            </IconButton>
          </li>
        ))}
      </ul>
      <Button
        onClick={async () => {
          const token = await state.createNewToken();
          if (token?.token != undefined) setCreated(token);
        }}
      >
        {t(m.createToken)}
      </Button>
      {created?.token != undefined ? (
        <DeviceTokenCreatedDialog token={created.token} onClose={() => setCreated(undefined)} />
      ) : null}
    </section>
  );
}
