/*
 * Exercises the buffer between a player and its listener: what is emitted early is held and
 * replayed, and cancelling or closing ends delivery.
 */
import { PlayerEvents } from '../player_events';

const ready = {
  type: 'initialized',
  duration: 5,
  size: { width: 2, height: 1 },
  rotationCorrection: 0,
} as const;

describe('PlayerEvents', () => {
  it('keeps what happened before anyone listened for the first listener, in order', () => {
    const events = new PlayerEvents();
    events.emit(ready);
    events.fail('broken');
    events.emit({ type: 'bufferingStart' });
    // Both callbacks write to one list, so the order between events and failures is checked too,
    // not just the order within each kind.
    const seen: string[] = [];
    events.listen(
      (event) => seen.push(event.type),
      (message) => seen.push(`error: ${message}`),
    );
    events.emit({ type: 'completed' });
    expect(seen).toEqual(['initialized', 'error: broken', 'bufferingStart', 'completed']);
  });

  // Each case ends delivery its own way, using either the player's events or the function `listen`
  // returned; awaiting covers both.
  it.each([
    [
      'after the subscription is cancelled',
      async (events: PlayerEvents, stop: () => Promise<void>) => stop(),
    ],
    ['after the player is closed', async (events: PlayerEvents) => events.close()],
  ])('reports nothing %s', async (_name, end) => {
    const events = new PlayerEvents();
    const onEvent = jest.fn();
    const stop = events.listen(onEvent, jest.fn());
    await end(events, stop);
    events.emit({ type: 'completed' });
    expect(onEvent).not.toHaveBeenCalled();
  });

  it('keeps nothing once closed, for a listener that comes later', () => {
    const events = new PlayerEvents();
    events.emit(ready);
    // The event above is already buffered here, so closing has to drop it.
    events.close();
    const onEvent = jest.fn();
    events.listen(onEvent, jest.fn());
    expect(onEvent).not.toHaveBeenCalled();
  });
});
