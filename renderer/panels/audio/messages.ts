// Texts of the Audio panel: its settings and every way an audio message can fail to decode.
import type { CatalogMessage } from "../../ui";

/**
 * Pairs a catalog id with its English text and checks neither: a duplicate id or a mistyped
 * placeholder passes through unnoticed. The declared return type also means that the literal
 * strings are not kept in the type, so the compiler knows each entry just as a CatalogMessage.
 */
const m = (id: string, english: string): CatalogMessage => ({ id, english });

/**
 * Words in braces, such as {speed}, {format}, {groupByteLength}, {codec} and {missingTopic}, are
 * ordinary characters here and nothing in this table fills them in. Whoever shows such a message
 * has to supply a value under exactly that name, so renaming a placeholder means changing its
 * callers too. The "as const" makes the properties readonly and keeps the key names exact, so a
 * misspelt key is a type error, while the text behind a key can be reworded without touching the
 * code that refers to it.
 */
export const audioMessages = {
  speedUnsupported: m(
    "0vgjqA",
    "Audio can't be time-stretched at {speed}x. Turn off time stretching in the panel settings to hear it resampled.",
  ),
  missingTimestamp: m(
    "8y6iAT",
    "Unable to decode audio: audio messages must have a valid timestamp field.",
  ),
  emptyData: m("TB0pwD", "Unable to decode audio: audio messages must contain non-empty data."),
  unsupportedRawFormat: m(
    "PFyc7r",
    "Unable to decode audio: unsupported raw audio format {format}.",
  ),
  invalidG711SampleRate: m(
    "ru7bF-",
    "Unable to decode G.711 audio: sample rate must be a positive 32-bit integer.",
  ),
  invalidG711ChannelCount: m(
    "cb_UB8",
    "Unable to decode G.711 audio: channel count must be a positive 32-bit integer.",
  ),
  incompleteG711Frame: m(
    "JAX7Nt",
    "Unable to decode G.711 audio: data must contain complete interleaved audio frames.",
  ),
  incompleteG726Group: m(
    "GPIcLy",
    "Unable to decode G.726 audio: data must end on a complete codeword group of {groupByteLength} bytes.",
  ),
  containerizedOpus: m(
    "zaSZPK",
    "Unable to decode audio: containerized Ogg Opus data is not supported. Use raw Opus packets.",
  ),
  incompleteAacAdts: m(
    "vqMnWU",
    "Unable to decode audio: AAC-LC data must contain complete ADTS packets.",
  ),
  unsupportedCompressedFormat: m(
    "mivu38",
    "Unable to decode audio: unsupported compressed audio format {format}.",
  ),
  decoderUnavailable: m("-Y5stc", "Unable to decode audio: this environment cannot decode audio."),
  unsupportedDecoderConfig: m(
    "Ai5mtz",
    "Unable to decode audio: unsupported audio format {codec}.",
  ),
  general: m("tFubM8", "General"),
  topic: m("lV849F", "Topic"),
  topicHelp: m("Kkwybw", "Audio topic to play and draw"),
  missingTopic: m("zYupX4", "Topic {missingTopic} is not available"),
  color: m("38yjZx", "Color"),
  colorHelp: m("PYXHz_", "Color of the audio visualization"),
  volume: m("htLHP-", "Volume"),
  volumeHelp: m("CbQN_-", "Audio playback volume"),
  mute: m("Ae9p6b", "Mute"),
  unmute: m("5Gsr8r", "Unmute"),
  muteHelp: m("I17Fgt", "Mute audio playback"),
  timeStretching: m("t0JEDR", "Time stretching"),
  timeStretchingHelp: m(
    "lGCOcq",
    "Keep audio at its original pitch at playback speeds other than 1x. Turn off to resample audio, which changes its pitch with speed but keeps short sounds such as clicks intact.",
  ),
  windowSize: m("ITAkPH", "Window size"),
  windowSizeHelp: m("Kg90lc", "Seconds of recent audio shown for a live source"),
  noTopic: m("vQWna0", "Choose an audio topic in the panel settings"),
  loading: m("SQ7os-", "Loading audio…"),
} as const;
