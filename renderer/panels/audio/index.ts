// Public surface of the Audio panel: its catalogue entry and the audio decoding and waveform
// pieces it is built from.
import type { PanelInfo } from "../framework/catalog";
import { AudioPanel } from "./AudioPanel";

export { AudioPanel } from "./AudioPanel";
export * from "./audioDecoding";
export * from "./audioSettings";
export * from "./audioPanelModel";
export { AudioSampleStore } from "./AudioSampleStore";
export { AudioWaveformView, startWaveformWorker, type WaveformWorker } from "./AudioWaveformView";
export { AudioTimeCursors, cursorLeft } from "./AudioTimeCursors";
export {
  AudioWaveformRenderer,
  type WaveformRenderInfo,
  type WaveformRenderParameters,
  type WaveformWorkerApi,
} from "./AudioWaveformRenderer";
export * from "./waveform";
export { initAudioPanel, type AudioPanelPlayer } from "./initAudioPanel";
export { AudioStreamPlayer, webAudioOutput, type AudioOutput } from "./AudioStreamPlayer";
export * from "./AudioMessageDecoder";
export { G726Decoder } from "./G726Decoder";
export {
  audioDataToPcmMessage,
  WaveformPcmConverter,
  type WaveformPcm,
} from "./WaveformPcmConverter";
export { placeVolumePopover, toggledMute, VolumePopover, type VolumeState } from "./VolumePopover";
export { audioMessages } from "./messages";

/** The catalogue entry of the panel, for the built-in panel list. */
export const audioPanelInfo: PanelInfo = {
  category: "data",
  title: "Audio",
  type: "Audio",
  description: "Play audio messages.",
  config: {},
  panelComponent: AudioPanel,
  comparisonSlotSelectionMode: "none",
};
