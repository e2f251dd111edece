/** What the controls read of a video, in seconds. */
export interface LuVideoValue {
  position: number;
  duration: number;
  playing: boolean;
  buffering: boolean;
  /** The video is loaded and can play. */
  initialized: boolean;
  /** Set when the video failed. */
  errorDescription: string | null;
}

/** A video the controls drive; `subscribe` hears every change of its value. */
export interface LuVideoController {
  readonly value: LuVideoValue;
  subscribe(listener: () => void): () => void;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  /** Loads the video; settles once it can play or has failed. */
  initialize(): Promise<void>;
}

/** The player around the controls: the video it shows. */
export interface LuPlayerController {
  readonly videoController: LuVideoController;
}

/** A truth value shared by the player and its controls, with listeners. */
export class LuFlag {
  private current: boolean;
  private listeners = new Set<() => void>();

  constructor(value: boolean) {
    this.current = value;
  }

  get value(): boolean {
    return this.current;
  }

  set(next: boolean): void {
    if (next === this.current) return;
    this.current = next;
    for (const listener of this.listeners) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): boolean => this.current;
}

/** The video has played to its end; a video of unknown length has not. */
export function isFinished(value: LuVideoValue): boolean {
  return value.duration > 0 && value.position >= value.duration;
}
