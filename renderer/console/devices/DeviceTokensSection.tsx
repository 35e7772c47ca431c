// The device's tokens: the list with a delete button per token, and a new token's secret shown
// once in a dialog that forgets it when it closes.
import { useMemo, useState, type ReactNode } from "react";
import { useVantrelApi } from "../../api";
import { Alert, Button, Typography, useCatalogText } from "../../ui";
import { DeviceTokenCreatedDialog, DeviceTokenRow } from "../access";
import { deviceMessages as m } from "./messages";
import { useDeviceTokens, type DeviceToken, type DeviceTokensState } from "./useDeviceTokens";

/** A row per token, each with its delete button. */
export function DeviceTokenRows(props: {
  state: Pick<DeviceTokensState, "tokens" | "deleteToken">;
}): ReactNode {
  const { state } = props;
  return (state.tokens ?? []).map((token) => (
    <DeviceTokenRow
      key={token.id}
      token={token}
      deleteToken={(id) => state.deleteToken(id)}
      data-testid="device-token-row"
    />
  ));
}

/** The secret of a token just made, shown once; nothing while no token carries one. */
export function CreatedTokenDialog(props: {
  created: DeviceToken | undefined;
  onClose: () => void;
}): ReactNode {
  const t = useCatalogText();
  const { created } = props;
  if (created?.token == undefined) return null;
  return (
    <DeviceTokenCreatedDialog
      token={{ id: created.id, token: created.token }}
      title={t(m.tokenCreatedTitle)}
      onClose={props.onClose}
    />
  );
}

export function DeviceTokensSection(props: { deviceId: string }): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const texts = useMemo(
    () => ({ deleteFailed: t(m.deleteTokenFailed), createFailed: t(m.createTokenFailed) }),
    [t],
  );
  const state = useDeviceTokens({ api, deviceId: props.deviceId }, texts);
  const [created, setCreated] = useState<DeviceToken | undefined>();
  return (
    <section data-testid="device-tokens">
      <Typography variant="h6">{t(m.tokensTitle)}</Typography>
      {state.error != undefined ? <Alert color="danger">{state.error}</Alert> : null}
      {state.tokens != undefined && state.tokens.length === 0 ? (
        <Typography variant="body2">{t(m.noTokens)}</Typography>
      ) : null}
      {(state.tokens ?? []).length > 0 && (
        <table>
          <tbody>
            <DeviceTokenRows state={state} />
          </tbody>
        </table>
      )}
      <Button
        onClick={async () => {
          const token = await state.createNewToken();
          if (token?.token != undefined) setCreated(token);
        }}
      >
        {t(m.createToken)}
      </Button>
      <CreatedTokenDialog created={created} onClose={() => setCreated(undefined)} />
    </section>
  );
}
