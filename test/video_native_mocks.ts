// The native modules behind the video player and its file cache, for unit tests: importing them must
// not need a device. Tests drive the player through FakeVideoPlayerPlatform and give the cache real
// files and better-sqlite3 (test/node_video_cache.ts); these stand-ins only refuse.

jest.mock('expo-video', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createElement } = require('react');
  const player = () => ({
    addListener: () => ({ remove() {} }),
    play() {},
    pause() {},
    release() {},
  });
  return {
    createVideoPlayer: jest.fn(player),
    VideoView: (props: Record<string, unknown>) => createElement('ExpoVideoView', props),
  };
});

jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: async () => {
    throw new Error('expo-sqlite is not available in unit tests: give the cache a better-sqlite3 driver');
  },
}));

jest.mock('expo-file-system/legacy', () => ({
  createDownloadResumable: jest.fn(() => {
    throw new Error('expo-file-system downloads are not available in unit tests: give the cache a Node store');
  }),
}));
