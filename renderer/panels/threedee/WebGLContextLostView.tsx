// Shown in place of a 3D or Image panel's canvas after its GPU context was lost, with a way to
// make the panel again (and, in a browser, to get the desktop app).
import { isDesktopApp } from "../../api";
import type { SceneI18n } from "./HudItem";
import { DESKTOP_DOWNLOAD_URL, SceneAnalyticsEvent, type SceneAnalytics } from "./sceneAnalytics";
import { sceneMessages } from "./sceneMessages";

type WebGLContextLostViewProps = {
  /** The panel's current analytics client (read when a button is pressed, so it may change). */
  analytics: () => SceneAnalytics | undefined;
  /** Makes a new renderer for the panel. */
  restoreContext: () => void;
  i18n: SceneI18n;
  /** Overrides the check for the desktop app (tests and previews). */
  desktop?: boolean;
  /** Opens a web address in the system browser. */
  openExternal?: (url: string) => void;
};

export function WebGLContextLostView({
  analytics,
  restoreContext,
  i18n,
  desktop = isDesktopApp(),
  openExternal = (url) => window.open(url, "_blank", "noopener"),
}: WebGLContextLostViewProps) {
  const t = (id: string) => i18n.t({ id });
  const heading = desktop
    ? sceneMessages.contextLostDesktopHeading
    : sceneMessages.contextLostWebHeading;
  const text = desktop ? sceneMessages.contextLostDesktopText : sceneMessages.contextLostWebText;
  return (
    <div
      data-testid="context-lost-view"
      role="alert"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 12,
        height: "100%",
        padding: 16,
        textAlign: "center",
      }}
    >
      <h3 style={{ margin: 0 }}>{t(heading)}</h3>
      <p style={{ margin: 0, maxWidth: 480 }}>{t(text)}</p>
      <div style={{ display: "flex", gap: 8 }}>
        <button
          type="button"
          onClick={() => {
            void analytics()?.logEvent(SceneAnalyticsEvent.WEBGL_CONTEXT_RELOAD_PANEL);
            restoreContext();
          }}
        >
          {t(sceneMessages.contextLostReload)}
        </button>
        {!desktop && (
          <button
            type="button"
            onClick={() => {
              void analytics()?.logEvent(SceneAnalyticsEvent.WEBGL_CONTEXT_DOWNLOAD_APP);
              openExternal(DESKTOP_DOWNLOAD_URL);
            }}
          >
            {t(sceneMessages.contextLostDownload)}
          </button>
        )}
      </div>
    </div>
  );
}
