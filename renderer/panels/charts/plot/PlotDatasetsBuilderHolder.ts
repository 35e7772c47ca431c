// The one dataset builder a Plot reads through, for its x-axis mode and playback type.
import type { PlaybackType, PlotDatasetsBuilder } from "./builders";
import type { PlotXAxisMode } from "./series";

export type DatasetsBuilderFactory = (
  mode: PlotXAxisMode,
  playbackType: PlaybackType,
) => PlotDatasetsBuilder;

export class PlotDatasetsBuilderHolder {
  readonly #create: DatasetsBuilderFactory;
  #current:
    { builder: PlotDatasetsBuilder; mode: PlotXAxisMode; playbackType: PlaybackType } | undefined;

  constructor(create: DatasetsBuilderFactory) {
    this.#create = create;
  }

  get builder(): PlotDatasetsBuilder | undefined {
    return this.#current?.builder;
  }

  /** Whether the current builder is the one for this mode and playback type. */
  fits(mode: PlotXAxisMode, playbackType: PlaybackType): boolean {
    const current = this.#current;
    return current !== undefined && current.mode === mode && current.playbackType === playbackType;
  }

  /**
   * Configuration goes only to a coordinator that still reads the current builder: one left
   * over from before a switch would open range subscriptions on a disposed builder.
   */
  isCurrent(builder: PlotDatasetsBuilder): boolean {
    return this.#current?.builder === builder;
  }

  /**
   * A new builder for the mode and playback type. `release` first ends what reads from the
   * previous one (its range subscriptions); that builder is then disposed, so that two builders
   * never fill from the same ranges at once.
   */
  recreate(
    mode: PlotXAxisMode,
    playbackType: PlaybackType,
    release: () => void = () => {},
  ): PlotDatasetsBuilder {
    this.dispose(release);
    const builder = this.#create(mode, playbackType);
    this.#current = { builder, mode, playbackType };
    return builder;
  }

  dispose(release: () => void = () => {}): void {
    const previous = this.#current;
    this.#current = undefined;
    release();
    previous?.builder.dispose();
  }
}
