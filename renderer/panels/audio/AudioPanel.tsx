// The Audio panel as the layout places it: its entry point on the panel API, hosted in the Silver
// panel shell, with its texts in the page's language, playback through Web Audio and the waveform
// drawn by the GPU in a worker.
import { useMemo, type ReactNode } from "react";
import type { PanelComponentProps } from "../framework/catalog";
import { useFormatText } from "../framework/frame";
import { createHostedApiPanel } from "../framework/silver";
import { webCodecsAudioPlatform } from "./AudioMessageDecoder";
import { AudioStreamPlayer, webAudioOutput } from "./AudioStreamPlayer";
import { startWaveformWorker } from "./AudioWaveformView";
import { initAudioPanel } from "./initAudioPanel";

/** The newest configuration version the panel reads. */
const AUDIO_CONFIG_VERSION = 1;

export function AudioPanel(props: PanelComponentProps): ReactNode {
  const format = useFormatText();
  const Hosted = useMemo(
    () =>
      createHostedApiPanel({
        testId: "audio-panel-shell",
        highestSupportedVersion: AUDIO_CONFIG_VERSION,
        initPanel: (context) =>
          initAudioPanel(context, {
            format: (message, values) => format(message, values),
            createWaveformWorker: startWaveformWorker,
            audioPlatform: webCodecsAudioPlatform(
              context.panelElement.ownerDocument.defaultView ?? undefined,
            ),
            createPlayer: () => {
              const view = context.panelElement.ownerDocument.defaultView ?? undefined;
              return new AudioStreamPlayer(() => webAudioOutput(view), {
                platform: webCodecsAudioPlatform(view),
              });
            },
          }),
      }),
    [format],
  );
  return <Hosted {...props} />;
}
