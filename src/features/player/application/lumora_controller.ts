import type { PlayerSetting } from '@/common/data/player_setting';
import { engineConfiguration, videoOutputConfiguration, type EngineConfiguration, type VideoOutputConfiguration } from '../engine/engine_configuration';
import { LumoraEngine } from '../engine/lumora_engine';
import { prepareSubtitleFont } from '../engine/subtitle_font';

/** The video output bound to the engine: the element the player screen shows, and the engine as `player`. */
export class VideoOutput {
  constructor(
    readonly player: LumoraEngine,
    readonly configuration: VideoOutputConfiguration,
  ) {}

  /** The element to put into the page. */
  get element(): HTMLVideoElement {
    return this.player.video;
  }
}

/** Owns the player's one engine and its video output, configured from the player settings when built. */
export class LumoraController {
  /** MiB. */
  readonly bufferSize: number;
  readonly hardwareDecoding: boolean;
  private engine: LumoraEngine | undefined;
  private output: VideoOutput | undefined;

  constructor(setting: Pick<PlayerSetting, 'bufferSizeMib' | 'hardwareDecoding'>) {
    this.bufferSize = setting.bufferSizeMib;
    this.hardwareDecoding = setting.hardwareDecoding;
  }

  get engineConfiguration(): EngineConfiguration {
    return engineConfiguration(this.bufferSize);
  }

  get player(): LumoraEngine {
    this.engine ??= new LumoraEngine(this.engineConfiguration);
    return this.engine;
  }

  get videoOutput(): VideoOutput {
    this.output ??= new VideoOutput(this.player, videoOutputConfiguration(this.hardwareDecoding));
    return this.output;
  }

  /** Prepares the subtitle font; the screen starts it on every opening and does not wait for it. */
  init(): Promise<void> {
    return prepareSubtitleFont();
  }

  dispose(): void {
    this.engine?.dispose();
    this.engine = undefined;
    this.output = undefined;
  }
}
