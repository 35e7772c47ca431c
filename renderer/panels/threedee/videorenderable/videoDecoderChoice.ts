// Which decoder a video topic decodes with: the browser's own, or a decoder an extension installed,
// chosen by id in the topic's settings; and the settings field that offers the choice.
import { getLogger } from "../../../model";
import type { SettingsTreeField } from "../../framework";
import type { SceneI18n } from "../HudItem";

const log = getLogger("videoDecoderChoice");

/** A video decoder an extension installed. */
export type InstalledVideoDecoder = {
  id: string;
  displayName: string;
  /** The source of the function that builds the decoder inside the decoder worker. */
  decoderBuilderSource?: string;
};

const videoDecoderMessages = {
  /** Video decoder */
  label: "4SgH4r",
  /** Native (WebCodecs) */
  native: "IBsvw3",
  /** {videoDecoder} (unavailable) */
  unavailable: "S80473",
  /** This video decoder is not installed; the native decoder is used. */
  notInstalled: "8RgZto",
} as const;

/** The installed decoder a topic's setting names; none for the native decoder. */
export function chooseVideoDecoder(
  installed: readonly InstalledVideoDecoder[] | undefined,
  videoDecoder: string | undefined,
): InstalledVideoDecoder | undefined {
  if (videoDecoder == undefined || videoDecoder === "") return undefined;
  const found = installed?.find((decoder) => decoder.id === videoDecoder);
  if (found == undefined) {
    log.warn(`Selected decoder "${videoDecoder}" not found, using native decoder`);
  }
  return found;
}

/** The select field of the decoder choice, marking a configured decoder that is not installed. */
export function videoDecoderSettingsField(
  i18n: SceneI18n,
  installed: readonly InstalledVideoDecoder[] | undefined,
  videoDecoder: string | undefined,
): SettingsTreeField {
  const decoders = installed ?? [];
  const configured = videoDecoder === "" ? undefined : videoDecoder;
  const missing = configured != undefined && !decoders.some((d) => d.id === configured);
  return {
    input: "select",
    label: i18n.t({ id: videoDecoderMessages.label }),
    value: configured,
    options: [
      { label: i18n.t({ id: videoDecoderMessages.native }), value: undefined },
      ...decoders.map((decoder) => ({ label: decoder.displayName, value: decoder.id })),
      ...(missing
        ? [
            {
              label: i18n.t({
                id: videoDecoderMessages.unavailable,
                values: { videoDecoder: configured },
              }),
              value: configured,
              disabled: true,
            },
          ]
        : []),
    ],
    ...(missing && { warning: i18n.t({ id: videoDecoderMessages.notInstalled }) }),
  };
}
