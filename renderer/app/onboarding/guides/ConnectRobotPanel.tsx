// The live connection of a guide: the server address, whether a server answers there, and the
// link that opens the view on it.
import { useEffect, useMemo, useState, type ReactNode } from "react";
import { SUPPORTED_SUBPROTOCOLS } from "../../../live";
import { AppLink, Input, Typography, buttonRoot, useCatalogText } from "../../../ui";
import { encodeViewUrlState } from "../../../workspace";
import { onboardingMessages as m } from "../messages";
import type { OnboardingExit } from "../onboardingAnalytics";
import { CheckMarkIcon, PulsingDot } from "../onboardingIcons";
import { ConnectionProbe, type ProbeState } from "./ConnectionProbe";
import { DEFAULT_PROBE_URL, frameworkDataSource, type FrameworkKey } from "./frameworks";

/**
 * Ties an editable server address to a probe and lets the user through to the view while the probe
 * has an open socket. The probe pushes each new state into the panel, which picks the link or a
 * disabled button, the status line and the hint from it. The link is built from the framework's
 * data source and the address in the field, with a layout override when one is given.
 */
export function connectViewPath(
  framework: FrameworkKey,
  url: string,
  overrideLayoutId?: string,
): string {
  const params = encodeViewUrlState({
    ds: frameworkDataSource(framework),
    dsParams: { url, ...(overrideLayoutId != undefined && { overrideLayoutId }) },
  });
  return `/view?${params.toString()}`;
}

export function ConnectRobotPanel(props: {
  framework: FrameworkKey;
  onExitOnboarding: (exit: OnboardingExit) => void;
  overrideLayoutId?: string;
  inline?: boolean;
}): ReactNode {
  const t = useCatalogText();
  const [url, setUrl] = useState(DEFAULT_PROBE_URL);
  // If each socket closes before the next 800 ms tick, the tenth attempt starts 9 x 800 = 7200 ms
  // after the first, and its close brings up the hint. Attempts go on after that, so the link can
  // still appear.
  const [state, setState] = useState<ProbeState>({ connected: false, failures: 0, gaveUp: false });
  // One probe serves the panel for its whole life. React keeps setState the same between renders,
  // so it can be handed over once with an empty dependency list.
  const probe = useMemo(
    () => new ConnectionProbe({ protocols: SUPPORTED_SUBPROTOCOLS, onChange: setState }),
    [],
  );
  // Each edit of the address stops the old probing and starts afresh with its counts at zero. The
  // cleanup also runs on unmount, where it ends the timer and closes the socket.
  useEffect(() => {
    probe.start(url);
    return () => probe.stop();
  }, [probe, url]);
  const inline = props.inline === true;
  // The field is locked while connected, so the address in the link is the one that answered. When
  // the socket closes, the field unlocks and the button is disabled again.
  return (
    <div data-testid="connect-robot-panel" style={{ display: "grid", gap: inline ? 4 : 8 }}>
      <div style={{ display: "flex", gap: 8, alignItems: "center" }}>
        <Input
          value={url}
          placeholder={t(m.wsPlaceholder)}
          aria-label={t(m.wsPlaceholder)}
          disabled={state.connected}
          onChange={(event) => setUrl(event.target.value)}
          fullWidth
        />
        {state.connected ? (
          <AppLink
            to={connectViewPath(props.framework, url, props.overrideLayoutId)}
            className={buttonRoot({ variant: "solid", size: "small" })}
            onClick={() =>
              props.onExitOnboarding({ framework: props.framework, option: "connect" })
            }
          >
            {t(m.connect)}
          </AppLink>
        ) : (
          <button
            type="button"
            disabled
            aria-disabled="true"
            className={buttonRoot({ variant: "solid", size: "small" })}
          >
            {t(m.connect)}
          </button>
        )}
      </div>
      <div role="status" style={{ display: "flex", gap: 6, alignItems: "center" }}>
        {state.connected ? <CheckMarkIcon /> : <PulsingDot />}
        <Typography variant="caption">
          {state.connected ? t(m.ready) : t(m.waitingConnection)}
        </Typography>
      </div>
      {!state.connected && state.gaveUp ? (
        <Typography variant="caption" color="warning">
          {t(m.serverHint)}
        </Typography>
      ) : null}
    </div>
  );
}
