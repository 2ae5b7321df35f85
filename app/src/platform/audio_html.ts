// Network audio through an HTMLAudioElement.
import type { AudioFactory, AudioHandle } from './platform';

/**
 * Listeners are called without the event, so after any of these they read position, duration and
 * playing again.
 */
const EVENTS = ['timeupdate', 'durationchange', 'loadedmetadata', 'play', 'playing', 'pause', 'ended', 'emptied', 'error'];

export class HtmlAudioHandle implements AudioHandle {
  private readonly element: HTMLAudioElement;
  private readonly listeners = new Set<() => void>();
  /**
   * An arrow function kept in a field, so dispose() can remove the very function the constructor
   * added. It loops over a copy: a listener added during a round is first called at the next
   * event.
   */
  private readonly onEvent = () => {
    for (const l of [...this.listeners]) l();
  };

  constructor(element: HTMLAudioElement = new Audio()) {
    this.element = element;
    this.element.preload = 'metadata';
    for (const e of EVENTS) this.element.addEventListener(e, this.onEvent);
  }

  setSource(url: string): void {
    this.element.src = url;
    this.element.load();
  }
  play(): Promise<void> {
    return this.element.play();
  }
  pause(): void {
    this.element.pause();
  }
  seek(seconds: number): void {
    // Assigning NaN or an infinite number to currentTime throws, so such a seek is ignored; a
    // negative one goes to the start, as seek(-5) sets 0.
    if (Number.isFinite(seconds)) this.element.currentTime = Math.max(0, seconds);
  }
  get position(): number {
    return this.element.currentTime;
  }
  get duration(): number {
    // NaN until the metadata has loaded.
    return this.element.duration;
  }
  get playing(): boolean {
    return !this.element.paused && !this.element.ended;
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  dispose(): void {
    // Detached first, so the events set off by the steps below reach no listener.
    for (const e of EVENTS) this.element.removeEventListener(e, this.onEvent);
    this.listeners.clear();
    this.element.pause();
    // Drop the source so the browser stops buffering the stream.
    this.element.removeAttribute('src');
    // Removing the attribute alone leaves the current stream loaded; load() makes the element let
    // go of it.
    this.element.load();
  }
}

export class HtmlAudioFactory implements AudioFactory {
  create(): AudioHandle {
    return new HtmlAudioHandle();
  }
}
