/**
 * WebVTT subtitles read by the browser into a hidden text track; our overlay draws the active cues
 * in the subtitle settings' style, so nothing of the browser's own cue styling shows.
 */
export class TextSubtitles {
  private element: HTMLTrackElement | null = null;
  private readonly listeners = new Set<(lines: readonly string[]) => void>();
  private lines: readonly string[] = [];

  constructor(private readonly video: HTMLVideoElement) {}

  get current(): readonly string[] {
    return this.lines;
  }

  listen(listener: (lines: readonly string[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(url: string, language?: string): void {
    this.hide();
    const track = document.createElement('track');
    track.kind = 'subtitles';
    track.src = url;
    if (language) track.srclang = language;
    track.default = true;
    this.video.appendChild(track);
    this.element = track;
    track.track.mode = 'hidden';
    track.track.addEventListener('cuechange', this.onCueChange);
  }

  hide(): void {
    if (this.element) {
      this.element.track.removeEventListener('cuechange', this.onCueChange);
      this.element.track.mode = 'disabled';
      this.element.remove();
      this.element = null;
    }
    this.publish([]);
  }

  private readonly onCueChange = () => {
    const cues = this.element?.track.activeCues;
    const lines: string[] = [];
    for (const cue of cues ? Array.from(cues) : []) {
      const text = (cue as VTTCue).text ?? '';
      // Cue markup (<i>, <c.x>, voice tags) is dropped: the overlay has one style.
      lines.push(...text.replace(/<[^>]+>/g, '').split('\n'));
    }
    this.publish(lines);
  };

  private publish(lines: readonly string[]): void {
    if (lines.length === 0 && this.lines.length === 0) return;
    this.lines = lines;
    for (const listener of [...this.listeners]) listener(lines);
  }
}
