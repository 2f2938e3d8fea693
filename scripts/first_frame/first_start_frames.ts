/** The empty server list as a first start draws it, per kind of pointer (made by make_first_start_frames.ts). */
export interface FirstStartFrame {
  readonly finePointer: boolean;
  readonly html: string;
  readonly css: string;
  /** Emotion's rules of the frame's classes, for the app's style cache to adopt (see the kept frames). */
  readonly emotionCss?: string;
  readonly emotionNames?: readonly string[];
}

export const FIRST_START_FRAMES_FILE = 'src/app/first_frame/first_start_frames.json';
