/*
 * Runs the parking platform over a fake one and checks which logical players hold a platform
 * player after each use. Players are created and subscribed through the parking layer, while the
 * fake logs the calls that reach it and delivers the ready events. Since parking and restoring run
 * through a promise queue, the tests let pending work settle before reading state or the rendered
 * view.
 */
import { act, render, screen } from '@testing-library/react-native';

import { FakeVideoPlayerPlatform } from './fake_video_player_platform';
import { ParkingVideoPlayerPlatform } from './parking_video_platform';
import type { VideoEvent } from './video_player_platform';

const READY = { duration: 3000, size: { width: 180, height: 320 } };
const source = (i: number) => ({ sourceType: 'file' as const, uri: `file:///v${i}.mp4`, httpHeaders: {} });

async function settle(): Promise<void> {
  // Each turn drains the promise callbacks queued so far; a chain of awaits needs several turns,
  // and 40 leaves room.
  for (let i = 0; i < 40; i++) await new Promise<void>((r) => process.nextTick(r));
}

/** Logical players with their events recorded, each reported ready. */
async function players(parking: ParkingVideoPlayerPlatform, count: number) {
  const ids: number[] = [];
  const events = new Map<number, VideoEvent['eventType'][]>();
  for (let i = 0; i < count; i++) {
    const id = (await parking.create(source(i)))!;
    ids.push(id);
    events.set(id, []);
    parking.videoEventsFor(
      id,
      (e) => events.get(id)!.push(e.eventType),
      () => events.get(id)!.push('unknown'),
    );
    // The ready event must land before the next create, because a player not yet ready is exempt
    // from parking and would push the count past the limit.
    await settle();
  }
  return { ids, events };
}

describe('the decoder budget', () => {
  it('parks the least recently used beyond four and restores one where it was when used again', async () => {
    const raw = new FakeVideoPlayerPlatform({ autoInitialize: READY });
    const parking = new ParkingVideoPlayerPlatform(raw, 4);
    const { ids, events } = await players(parking, 4);
    await parking.setLooping(ids[0], true);
    await parking.seekTo(ids[0], 1234);
    // Uses are now numbered 6, 7 and 8 against 5 for the first player's seek, so the first is the
    // oldest when the fifth arrives.
    for (const id of ids.slice(1)) await parking.pause(id);
    // A fifth player: the first, used longest ago, gives its decoder up.
    const [fifth] = (await players(parking, 1)).ids;
    expect([parking.livePlayers(), parking.isLive(ids[0]), parking.isLive(fifth)]).toEqual([4, false, true]);
    await expect(parking.getPosition(ids[0])).resolves.toBe(1234);
    // Empties the call log, so the next take holds only what play causes.
    raw.take();
    await parking.play(ids[0]);
    await settle();
    expect(parking.isLive(ids[0])).toBe(true);
    expect(parking.livePlayers()).toBe(4);
    const calls = raw.take();
    const back = Math.max(...raw.players.keys());
    // Player 2 has the oldest use now, so it is parked first, its position read before disposal.
    // The settings and the seek precede play, which waits for them.
    expect(calls).toEqual([
      `getPosition 2`,
      `cancel 2`,
      `dispose 2`,
      `create file:///v0.mp4`,
      `setLooping ${back} true`,
      `setVolume ${back} 1`,
      `setPlaybackSpeed ${back} 1`,
      `seekTo ${back} 1234`,
      `play ${back}`,
    ]);
    // The controller heard one ready event, whatever happened behind it.
    expect(events.get(ids[0])).toEqual(['initialized']);
    expect(parking.maxLivePlayers()).toBe(4);
  });

  it('never parks a playing player or one that has not reported ready', async () => {
    const raw = new FakeVideoPlayerPlatform();
    const parking = new ParkingVideoPlayerPlatform(raw, 2);
    const a = (await parking.create(source(0)))!;
    const b = (await parking.create(source(1)))!;
    const c = (await parking.create(source(2)))!;
    // None has reported ready: all three keep their decoders while they load.
    expect(parking.livePlayers()).toBe(3);
    for (const id of [a, b, c])
      parking.videoEventsFor(
        id,
        () => undefined,
        () => undefined,
      );
    for (const rawId of [1, 2, 3]) raw.emit(rawId, { eventType: 'initialized', ...READY });
    // A restored player takes calls only after its ready event; without this, pausing b, parked by
    // the play of a, would wait forever.
    raw.autoInitialize = READY;
    await parking.play(a);
    await parking.pause(b);
    await parking.pause(c);
    expect([parking.isLive(a), parking.isLive(b), parking.isLive(c)]).toEqual([true, false, true]);
  });

  it('shows the live platform view, an empty box while parked, and switches back when restored', async () => {
    const raw = new FakeVideoPlayerPlatform({ autoInitialize: READY });
    const parking = new ParkingVideoPlayerPlatform(raw, 1);
    const first = (await parking.create(source(0)))!;
    parking.videoEventsFor(
      first,
      () => undefined,
      () => undefined,
    );
    await settle();
    render(parking.buildView(first));
    expect(screen.getByTestId('video-texture-1')).toBeTruthy();
    let second = 0;
    await act(async () => {
      // With a limit of 1, the loading second player fills the budget and the first is parked.
      second = (await parking.create(source(1)))!;
    });
    parking.videoEventsFor(
      second,
      () => undefined,
      () => undefined,
    );
    await act(settle);
    await act(() => parking.pause(second));
    await act(settle);
    expect(screen.getByTestId('video-player-parked')).toBeTruthy();
    await act(() => parking.play(first));
    await act(settle);
    // The restored player has a new platform number, so the view must follow it rather than stay
    // on 1.
    expect(screen.getByTestId(`video-texture-${Math.max(...raw.players.keys())}`)).toBeTruthy();
  });
});
