// The two ways a guide brings data in: connect live, or open a recording.
import type { ReactNode } from "react";
import { Tab, Tabs, useCatalogText } from "../../../ui";
import { onboardingMessages as m } from "../messages";

export type GuideSourceTab = "connect" | "open";

export function GuideSourceTabs(props: {
  visibleTab: GuideSourceTab;
  onChange: (tab: GuideSourceTab) => void;
}): ReactNode {
  const t = useCatalogText();
  return (
    <Tabs
      value={props.visibleTab}
      onValueChange={(value: unknown) => props.onChange(value === "open" ? "open" : "connect")}
    >
      <Tab value="connect">{t(m.tabConnect)}</Tab>
      <Tab value="open">{t(m.tabOpen)}</Tab>
    </Tabs>
  );
}
