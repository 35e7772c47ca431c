// The Audio panel's entry point on the panel API: the waveform of one audio topic with the playhead
// and hover line, zoom, pan and seek on it, the first decode error, and playback through the
// stream player while the source plays.
import { getLogger, TimeLib, type Time } from "../../model";
import type { Topic } from "../../sources";
import {
  createPanelElement,
  type PanelExtensionContext,
  type PanelRenderState,
} from "../framework/api";
import type { SettingsTreeAction } from "../framework/settings";
import {
  audioDecodeErrorText,
  englishText,
  validateAudioMessage,
  type AudioDecodeErrorRecord,
  type AudioMessage,
  type RawAudioMessage,
} from "./audioDecoding";
import {
  appendLiveAudio,
  attachWaveformInteractions,
  audioViewWindow,
  loadAudioRange,
  readTimeWindow,
  type TimeWindow,
} from "./audioPanelModel";
import {
  audioSettingsReducer,
  buildAudioSettingsTree,
  DEFAULT_SLIDING_VIEW_WIDTH,
  isAudioTopic,
  parseAudioConfig,
  type AudioConfig,
  type AudioFormat,
} from "./audioSettings";
import type { AudioDecoderPlatform } from "./AudioMessageDecoder";
import { AudioWaveformView, type WaveformWorker } from "./AudioWaveformView";
import { audioMessages as m } from "./messages";
import { VolumePopover } from "./VolumePopover";
import { WaveformPcmConverter } from "./WaveformPcmConverter";
import { supportsTimeStretching } from "./WsolaTimeStretcher";

/** What the panel needs of the stream player; the page's player plays through Web Audio. */
export type AudioPanelPlayer = {
  /**
   * Called only while the source plays, with messages that passed validation.
   */
  enqueue(message: RawAudioMessage): void;
  /**
   * Called on a seek, before the messages of the new position are enqueued.
   */
  resetDecoder(): void;
  setPlaybackSpeed(speed: number): void;
  setTimeStretching?(mode: "wsola" | "resample"): void;
  setVolume(volume: number, muted: boolean): void;
  dispose(): void;
};

type AudioPanelOptions = {
  format?: AudioFormat;
  createPlayer?: (config: AudioConfig) => AudioPanelPlayer | undefined;
  /** Decodes compressed audio for the waveform; without one only raw audio is drawn. */
  audioPlatform?: AudioDecoderPlatform;
  /** Starts the worker that draws the waveform with the GPU; without one the page draws it. */
  createWaveformWorker?: () => WaveformWorker | undefined;
};

const log = getLogger("AudioPanel");

const defaultWaveformColor = (scheme: "light" | "dark") =>
  scheme === "dark" ? "#4ec9e6" : "#1c6ea4";

/**
 * Compares by value, since equal times can be different objects. If either window is missing, they
 * are the same only when both are.
 */
function sameWindow(a: TimeWindow | undefined, b: TimeWindow | undefined): boolean {
  if (!a || !b) return a === b;
  return TimeLib.compare(a.start, b.start) === 0 && TimeLib.compare(a.end, b.end) === 0;
}

const backgroundFor = (scheme: "light" | "dark") => (scheme === "dark" ? "#151515" : "#f7f7f7");

/**
 * Builds the panel's elements and keeps its state in the variables below. Render states, settings
 * edits, gestures and finished loads each change some of that state and then call draw(), which
 * works everything out afresh from it. The returned function takes the panel down.
 */
export function initAudioPanel(
  context: PanelExtensionContext,
  options: AudioPanelOptions = {},
): () => void {
  const format = options.format ?? englishText;
  let config = parseAudioConfig(context.initialState);
  // There may be no player, so every call to it is optional and the panel then only draws.
  const player = options.createPlayer?.(config);
  let colorScheme: "light" | "dark" = "light";
  let topics: readonly Topic[] = [];
  let currentTime: Time | undefined;
  let startTime: Time | undefined;
  let endTime: Time | undefined;
  let syncedTimeWindow: TimeWindow | undefined;
  // The window from this panel's own zoom or pan, in absolute time, unlike syncedTimeWindow, which
  // counts from the source's start.
  let ownWindow: TimeWindow | undefined;
  let previewTime: Time | undefined;
  let decodeError: AudioDecodeErrorRecord | undefined;
  // Playing at a speed that time stretching cannot serve: nothing is heard until it changes.
  let playbackSpeed = 1;
  let speedUnsupported = false;
  let liveMessages: RawAudioMessage[] = [];
  let rangeMessages: RawAudioMessage[] = [];
  let rangeError: AudioDecodeErrorRecord | undefined;
  let loading = false;
  let waveformBounds: TimeWindow | undefined;
  let stopRange: (() => void) | undefined;
  let rangeTopicKey: string | undefined;

  const document = context.panelElement.ownerDocument;
  const root = createPanelElement(document, "div", "audio-panel", {
    display: "flex",
    flexDirection: "column",
    width: "100%",
    height: "100%",
    position: "relative",
  });
  const status = createPanelElement(document, "div", "audio-status", {
    position: "absolute",
    top: "4px",
    left: "8px",
    right: "36px",
    fontSize: "12px",
    pointerEvents: "none",
  });
  const view = new AudioWaveformView(document, {
    ...(options.createWaveformWorker && { createWorker: options.createWaveformWorker }),
    onError: (error) => {
      if (error) log.error("waveform drawing failed", error);
    },
    // Without a data source span the window falls back to what the audio covers.
    onBoundsChange: (bounds) => {
      // The view reports its bounds in the course of draw(), and this handler draws again.
      // Stopping on equal bounds, and storing the new ones before drawing, keeps that from going
      // round forever.
      if (sameWindow(bounds, waveformBounds)) return;
      waveformBounds = bounds;
      draw();
    },
  });
  // The arrow function matters: draw is a const declared further down, and naming it directly here
  // would throw because it has no value yet.
  const pcm = new WaveformPcmConverter(options.audioPlatform, () => draw());
  const volumeState = () => ({ volume: config.volume ?? 1, muted: config.muted === true });
  const volume = new VolumePopover(document, {
    format,
    state: volumeState(),
    // Nothing is redrawn, as volume does not affect the waveform, but the settings are rebuilt so
    // that they show the same volume as the popover.
    onChange: (next) => {
      config = { ...config, volume: next.volume, muted: next.muted };
      context.saveState(config);
      player?.setVolume(next.volume, next.muted);
      showSettings();
    },
  });
  const toolbar = createPanelElement(document, "div", undefined, {
    position: "absolute",
    top: "2px",
    right: "4px",
  });
  toolbar.append(volume.button);
  root.append(view.element, status, toolbar);
  context.panelElement.append(root);

  const isLive = () => context.dataSourceIsLive;
  // The panel's own window wins over the shared one, except in a live source, where the view
  // follows the messages. Start or end can be missing while neither a source span nor any audio is
  // known.
  const window = (): Partial<TimeWindow> => {
    const shown = audioViewWindow({
      isLive: isLive(),
      liveMessages,
      ...(startTime && { startTime }),
      ...(endTime && { endTime }),
      ...(syncedTimeWindow && { syncedTimeWindow }),
      ...(waveformBounds && { waveformBounds }),
    });
    return !isLive() && ownWindow ? ownWindow : shown;
  };

  const audioTopics = () => topics.filter(isAudioTopic);

  const showSettings = () => {
    // The nodes are a snapshot of the configuration, so this has to run again after each change to
    // it, to the topics or to the color scheme's default that should be visible there.
    context.updatePanelSettingsEditor({
      actionHandler: (action: SettingsTreeAction) => {
        const next = audioSettingsReducer(config, action);
        // The reducer hands back the same object for actions it does not act on, and then there is
        // nothing to save.
        if (next === config) return;
        // Assigned before the calls below, because subscribe(), showSettings() and draw() all read
        // this variable.
        config = next;
        context.saveState(config);
        player?.setVolume(config.volume ?? 1, config.muted === true);
        player?.setTimeStretching?.(config.timeStretching ?? "wsola");
        volume.update(volumeState());
        subscribe();
        showSettings();
        draw();
      },
      nodes: buildAudioSettingsTree(
        config,
        audioTopics(),
        format,
        defaultWaveformColor(colorScheme),
        {
          isLive: isLive(),
        },
      ),
    });
  };

  // Renews the message subscription every time, but restarts the range load only when the topic to
  // be loaded has changed. A color edit, for example, comes through here and leaves the loaded
  // audio in place.
  const subscribe = () => {
    context.unsubscribeAll();
    if (config.topic) context.subscribe([{ topic: config.topic }]);
    // Until the topic list arrives nothing is found here, so no range is loaded; render() calls
    // this again when the topics change.
    const topic = audioTopics().find((t) => t.name === config.topic);
    // The schema is part of the key, so a topic that keeps its name but changes its schema is
    // loaded again. The NUL character keeps the two parts apart. A live source has no key, because
    // its waveform is made from arriving messages.
    const key = topic && !isLive() ? `${topic.name}\u0000${topic.schemaName ?? ""}` : undefined;
    if (key === rangeTopicKey) return;
    stopRange?.();
    stopRange = undefined;
    rangeTopicKey = key;
    rangeMessages = [];
    rangeError = undefined;
    if (key === undefined) return;
    stopRange = loadAudioRange(context, topic, {
      onLoadingChange: (value) => {
        loading = value;
        draw();
      },
      // Each call replaces the messages and the error as a whole; nothing is appended here.
      onRange: (messages, error) => {
        rangeMessages = messages;
        rangeError = error;
        draw();
      },
    });
  };

  // Can be called at any time, since it reads the current state and passes all of it on. Missing
  // times are left out of the render parameters rather than passed as undefined.
  const draw = () => {
    const drawn = pcm.convert(isLive() ? liveMessages : rangeMessages);
    view.setAudioMessages(drawn.messages);
    const shown = window();
    view.render({
      color: config.color ?? defaultWaveformColor(colorScheme),
      backgroundColor: backgroundFor(colorScheme),
      ...(shown.start && { startTime: shown.start }),
      ...(shown.end && { endTime: shown.end }),
      ...(currentTime && { currentTime }),
      ...(previewTime && { previewTime }),
    });
    // An error from the played frames comes first, then one from the range load, then one from
    // converting the audio for the waveform.
    const error = decodeError ?? rangeError ?? drawn.error;
    // Only one text is shown, the most pressing first: an error hides the speed notice, and the
    // hint that no topic is chosen hides the loading text.
    status.textContent =
      error !== undefined
        ? audioDecodeErrorText(format, error)
        : drawn.failure !== undefined
          ? drawn.failure
          : speedUnsupported
            ? format(m.speedUnsupported, { speed: playbackSpeed })
            : !config.topic
              ? format(m.noTopic)
              : loading || drawn.pending
                ? format(m.loading)
                : "";
    // Only errors with a code are marked; a conversion failure shows its text and leaves this
    // empty.
    status.dataset.error = error?.code ?? "";
    root.dataset.loading = String(loading || drawn.pending);
  };

  const stopInteractions = attachWaveformInteractions(view.element, {
    getTimeWindow: window,
    isLive,
    getDataSourceStartTime: () => startTime,
    // The gestures give durations from the source's start, and the context takes absolute times.
    // With a start of 100 s, -2 s to 8 s becomes 98 s to 108 s. Without a start time there is
    // nothing to count from, so the gesture is dropped.
    setSyncedTimeWindow: (synced) => {
      if (!startTime) return;
      const next = {
        start: TimeLib.add(startTime, synced.start),
        end: TimeLib.add(startTime, synced.end),
      };
      // Kept here so that the draw below shows the new window at once, without waiting for a
      // shared window to come back in a render state.
      ownWindow = next;
      context.setVisibleTimeRange(next);
      draw();
    },
    // Leaving the waveform gives no time, which clears the preview.
    onHover: (time) => context.setPreviewTime(time ? TimeLib.toSec(time) : undefined),
    onSeek: (time) => context.seekPlayback?.(TimeLib.toSec(time)),
    onDragChange: (state) => {
      view.element.dataset.drag = state;
    },
  });

  // These are the fields render() reads; reading another one there means adding its name here.
  const fields = [
    "colorScheme",
    "didSeek",
    "topics",
    "currentTime",
    "startTime",
    "endTime",
    "syncedTimeWindow",
    "playbackSpeed",
    "previewTime",
    "playbackState",
    "currentFrame",
  ] as const;
  for (const field of fields) context.watch(field);

  // Copies the fields that are present into the panel's state, handles the frame's messages and
  // draws once at the end. An absent field keeps its earlier value, apart from playbackState,
  // whose absence counts as not playing.
  const render = (state: PanelRenderState) => {
    if (state.colorScheme) colorScheme = state.colorScheme === "dark" ? "dark" : "light";
    // Has to come before the frame's messages are enqueued below, so that they meet a fresh
    // decoder.
    if (state.didSeek === true) player?.resetDecoder();
    let topicsChanged = false;
    // Compared by reference, so the same array handed over again does not renew the subscription
    // and the settings.
    if (state.topics && state.topics !== topics) {
      topics = state.topics;
      topicsChanged = true;
    }
    if (state.currentTime) currentTime = state.currentTime;
    if (state.startTime && (!startTime || TimeLib.compare(state.startTime, startTime) !== 0)) {
      startTime = state.startTime;
    }
    if (state.endTime && (!endTime || TimeLib.compare(state.endTime, endTime) !== 0)) {
      endTime = state.endTime;
    }
    // The test is for the key, not the value, because a key with undefined means that the shared
    // window was cleared. A window that does arrive replaces the panel's own zoom or pan.
    if ("syncedTimeWindow" in state) {
      syncedTimeWindow = readTimeWindow(state.syncedTimeWindow);
      if (syncedTimeWindow) ownWindow = undefined;
    }
    if ("playbackSpeed" in state) {
      playbackSpeed = state.playbackSpeed ?? 1;
      player?.setPlaybackSpeed(playbackSpeed);
    }
    if ("previewTime" in state) {
      previewTime =
        state.previewTime === undefined ? undefined : TimeLib.fromSec(state.previewTime);
    }
    const playing = state.playbackState === "playing";
    // Resampling and normal speed never set this; it takes playback with time stretching at a
    // speed the stretcher does not support.
    speedUnsupported =
      playing &&
      config.timeStretching !== "resample" &&
      playbackSpeed !== 1 &&
      !supportsTimeStretching(playbackSpeed);
    let frameError: AudioDecodeErrorRecord | undefined;
    const frameLive: RawAudioMessage[] = [];
    for (const event of state.currentFrame ?? []) {
      if (event.topic !== config.topic) continue;
      const result = validateAudioMessage(event.message as AudioMessage);
      if (!result.ok) {
        // A message that fails validation is skipped and the rest of the frame goes on; only the
        // first error is kept.
        frameError ??= result.error;
        continue;
      }
      if (playing) player?.enqueue(result.message);
      // The live waveform is placed by receive time. The timestamp is replaced in a copy, so the
      // player still gets the message with its own.
      if (isLive()) frameLive.push({ ...result.message, timestamp: event.receiveTime });
    }
    decodeError ??= frameError;
    // Runs after currentTime has been updated, since the list is trimmed against it.
    if (frameLive.length > 0) {
      liveMessages = appendLiveAudio(
        liveMessages,
        frameLive,
        config.slidingViewWidth ?? DEFAULT_SLIDING_VIEW_WIDTH,
        currentTime,
      );
    }
    if (topicsChanged) {
      subscribe();
      showSettings();
    }
    draw();
  };

  // done() is called even when render() throws, so the caller is not left waiting for this frame;
  // the error still goes on to it.
  context.onRender = (state: PanelRenderState, done: () => void) => {
    try {
      render(state);
    } finally {
      done();
    }
  };

  // The player gets the stored volume and stretching mode before the first render state can
  // enqueue any audio.
  player?.setVolume(config.volume ?? 1, config.muted === true);
  player?.setTimeStretching?.(config.timeStretching ?? "wsola");
  subscribe();
  showSettings();
  draw();

  // Gestures, the range load and the subscriptions end first, then the parts they feed are
  // disposed, and the elements leave the page last.
  return () => {
    stopInteractions();
    stopRange?.();
    context.unsubscribeAll();
    player?.dispose();
    pcm.dispose();
    volume.dispose();
    view.dispose();
    root.remove();
  };
}
