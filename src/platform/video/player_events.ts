import type { VideoEvent, VideoEventSubscription } from './video_playback.types';

type Report =
  | { readonly kind: 'event'; readonly event: VideoEvent }
  | { readonly kind: 'error'; readonly message: string };

interface Listener {
  readonly onEvent: (event: VideoEvent) => void;
  readonly onError: (message: string) => void;
}

/**
 * One player's event stream. Reports made while nobody listens are kept for the first listener:
 * the player may be ready before its controller has finished loading the captions.
 */
export class PlayerEvents {
  private pending: Report[] = [];
  private listener?: Listener;
  private closed = false;

  emit(event: VideoEvent): void {
    this.report({ kind: 'event', event });
  }

  fail(message: string): void {
    this.report({ kind: 'error', message });
  }

  listen(
    onEvent: (event: VideoEvent) => void,
    onError: (message: string) => void,
  ): VideoEventSubscription {
    const listener: Listener = { onEvent, onError };
    this.listener = listener;
    const kept = this.pending.splice(0);
    for (const report of kept) deliver(listener, report);
    return async () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  /** Nothing is reported after this. */
  close(): void {
    this.closed = true;
    this.listener = undefined;
    this.pending = [];
  }

  private report(report: Report): void {
    if (this.closed) return;
    if (this.listener) deliver(this.listener, report);
    else this.pending.push(report);
  }
}

function deliver(listener: Listener, report: Report): void {
  if (report.kind === 'event') listener.onEvent(report.event);
  else listener.onError(report.message);
}
