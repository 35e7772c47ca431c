// The waveform worker: draws the Audio panel's waveform with the GPU on the canvas the page hands
// over, and lets it all go when the page releases the connection.
import { exposeRpc, RPC_ON_RELEASE } from "../../sources";
import { AudioWaveformRenderer, type WaveformWorkerApi } from "./AudioWaveformRenderer";

const renderer = new AudioWaveformRenderer();
const api: WaveformWorkerApi & { [RPC_ON_RELEASE]: () => void } = {
  setCanvas: (canvas) => {
    renderer.setCanvas(canvas);
    return renderer.initialized;
  },
  setAudioMessages: (messages) => renderer.setAudioMessages(messages),
  render: (parameters) => renderer.render(parameters),
  captureImage: () => renderer.captureImage(),
  [RPC_ON_RELEASE]: () => renderer.dispose(),
};
exposeRpc(api);
