// The Raw Messages view with its configuration held in React state, which a test replaces
// through the setter it is handed.
import { useState } from "react";
import { DEFAULT_RAW_MESSAGES_CONFIG, type RawMessagesConfig } from "../RawMessagesConfig";
import { RawMessagesPanelView } from "../RawMessagesPanel";

export function RawMessagesHarness(props: {
  onConfigSetter: (set: (config: RawMessagesConfig) => void) => void;
  treeFallbackHeight: number;
}) {
  const [config, set] = useState<RawMessagesConfig>({ ...DEFAULT_RAW_MESSAGES_CONFIG });
  props.onConfigSetter(set);
  return (
    <RawMessagesPanelView
      config={config}
      saveConfig={(patch) => set((old) => ({ ...old, ...patch }))}
      treeFallbackHeight={props.treeFallbackHeight}
    />
  );
}
