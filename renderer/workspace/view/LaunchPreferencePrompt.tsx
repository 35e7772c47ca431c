// Decides whether a view link stays in this page or is handed to the desktop application.
import { useState, type ReactNode } from "react";
import { useAppSetting, type AppSettings } from "../../api";
import { ActionDialog, useCatalogText } from "../../ui";
import { CatalogRichText } from "../text/CatalogRichText";
import { encodeViewUrlState, parseViewUrlState } from "../viewUrl/viewUrlState";
import { viewMessages as m } from "./messages";

/**
 * Chooses between a question dialog, a launch page that navigates to the desktop link, and the
 * children. The decision is made once on mount from the session's remembered choice, the openIn
 * parameter and the app setting, in that order. It matters only when the URL has parameters;
 * otherwise the children show at once. Both the dialog and the launch page report through choose,
 * which stores the choice and replaces the decision, so the next render moves on.
 */
type LaunchPreference = AppSettings["launchPreference"];
/**
 * Typed as plain strings so that includes accepts an unchecked value; it has to list the same
 * words as the setting's type.
 */
const PREFERENCES: readonly string[] = ["web", "desktop", "ask"];
export const LAUNCH_CHOICE_KEY = "vant.launch-choice";
export const MINIMUM_CHROME_VERSION = 130;

function rememberedChoice(): string | undefined {
  try {
    // The optional chaining covers a missing storage object and the catch one that throws on
    // access. Either way, as with a missing key, the result is undefined and the next source
    // decides.
    return globalThis.sessionStorage?.getItem(LAUNCH_CHOICE_KEY) ?? undefined;
  } catch {
    return undefined;
  }
}

function remember(choice: "web" | "desktop"): void {
  try {
    globalThis.sessionStorage?.setItem(LAUNCH_CHOICE_KEY, choice);
  } catch {
    // Storage refused (private mode): the choice holds for this page only.
  }
}

export function resolveLaunchPreference(
  remembered: string | undefined,
  openIn: string | undefined,
  setting: string | undefined,
): LaunchPreference {
  // The first defined value wins and only then is checked. With nothing remembered, openIn
  // "tablet" and setting "desktop", the result is "web": an unknown word does not fall through to
  // the setting.
  const value = remembered ?? openIn ?? setting;
  return value != undefined && PREFERENCES.includes(value) ? (value as LaunchPreference) : "web";
}

/**
 * The desktop deep link of the current view. Only the view parameters that the view understands
 * go through, re-encoded, so a crafted value cannot add parameters of its own.
 */
export function desktopDeepLink(search: string): string {
  const state = parseViewUrlState(new URLSearchParams(search));
  // A search that does not parse as a view gives the bare link without a question mark.
  const query = state != undefined ? encodeViewUrlState(state).toString() : "";
  return `vantrel://view${query !== "" ? `?${query}` : ""}`;
}

export function LaunchPreferencePrompt(props: { children?: ReactNode }): ReactNode {
  const [setting, setSetting] = useAppSetting("launchPreference");
  // The initializer runs on the first render only, so a later change of the setting or the URL
  // does not swap a page already in use.
  const [decision, setDecision] = useState(() => {
    const params = new URLSearchParams(globalThis.location?.search ?? "");
    return {
      preference: resolveLaunchPreference(
        rememberedChoice(),
        params.get("openIn") ?? undefined,
        setting,
      ),
      hasParams: [...params.keys()].length > 0,
    };
  });
  const [permanent, setPermanent] = useState(false);
  const t = useCatalogText();
  // The session always gets the choice, the setting only when the box is ticked. The tick outlives
  // the dialog: after a ticked "desktop", choosing the browser on the launch page saves "web" as
  // the setting too.
  const choose = (choice: "web" | "desktop") => {
    remember(choice);
    if (permanent) setSetting(choice);
    setDecision((current) => ({ ...current, preference: choice }));
  };
  if (decision.hasParams && decision.preference === "ask") {
    return (
      <ActionDialog
        open
        title={t(m.openViewIn)}
        cancelAction={false}
        primaryAction={{
          label: t(m.desktopApp),
          onClick: () => choose("desktop"),
          title: t(m.desktopAppTooltip),
        }}
        secondaryAction={{
          label: t(m.browser),
          onClick: () => choose("web"),
          title: t({ ...m.browserTooltip, values: { version: MINIMUM_CHROME_VERSION } }),
        }}
      >
        <label>
          <input
            type="checkbox"
            checked={permanent}
            onChange={(event) => setPermanent(event.target.checked)}
          />{" "}
          {t(m.rememberChoice)}
        </label>
      </ActionDialog>
    );
  }
  if (decision.hasParams && decision.preference === "desktop") {
    return (
      <LaunchPage
        deepLink={desktopDeepLink(globalThis.location.search)}
        onBrowser={() => choose("web")}
      />
    );
  }
  return <>{props.children}</>;
}

function LaunchPage(props: { deepLink: string; onBrowser: () => void }): ReactNode {
  // Navigation sits in a state initializer so that a re-render of the page does not start the link
  // again.
  const [opened] = useState(() => {
    globalThis.location.assign(props.deepLink);
    return true;
  });
  void opened;
  const t = useCatalogText();
  return (
    <section className="vantrel-launch-page">
      <h1>{t(m.launching)}</h1>
      <p>{t(m.directed)}</p>
      <p>
        <CatalogRichText {...m.didntOpen} components={{ 0: <a href={props.deepLink} /> }} />
      </p>
      <p>
        <button type="button" onClick={props.onBrowser}>
          {t(m.openInBrowser)}
        </button>
      </p>
      <p>
        <CatalogRichText
          {...m.noApp}
          components={{
            0: <a href="https://vantrel.dev/download" target="_blank" rel="noreferrer" />,
          }}
        />
      </p>
    </section>
  );
}
