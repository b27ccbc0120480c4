/**
 * A stand-in for expo-video's module, for component tests of the reel player:
 * `jest.mock('expo-video', () => require('@/test-utils/video-player-mock').videoModule)`.
 * Every live player is in `players` (a player leaves it when released, as its page goes), so a
 * test reads what each was told to do.
 */
import { useEffect, useState } from 'react';

type StatusListener = (payload: { status: string }) => void;

export type MockPlayer = {
  uri: string;
  status: string;
  loop: boolean;
  muted: boolean;
  playing: boolean;
  play: jest.Mock;
  pause: jest.Mock;
  addListener: (event: 'statusChange', listener: StatusListener) => { remove: () => void };
  /** The player reports a new status, as the platform's would. */
  emitStatus: (status: string) => void;
};

/** The live players, oldest first. */
export const players: MockPlayer[] = [];

function makePlayer(uri: string): MockPlayer {
  const listeners = new Set<StatusListener>();
  const player: MockPlayer = {
    uri,
    status: 'loading',
    loop: false,
    muted: false,
    playing: false,
    play: jest.fn(() => {
      player.playing = true;
    }),
    pause: jest.fn(() => {
      player.playing = false;
    }),
    addListener: (_event, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    emitStatus: (status) => {
      player.status = status;
      listeners.forEach((l) => l({ status }));
    },
  };
  return player;
}

/** The video addresses of the players that are playing now. */
export const playingUris = () => players.filter((p) => p.playing).map((p) => p.uri);

export const videoModule = {
  useVideoPlayer(uri: string, setup?: (player: MockPlayer) => void) {
    const [player] = useState(() => {
      const made = makePlayer(uri);
      setup?.(made);
      players.push(made);
      return made;
    });
    useEffect(
      () => () => {
        players.splice(players.indexOf(player), 1);
      },
      [player],
    );
    return player;
  },
  VideoView: () => null,
};
