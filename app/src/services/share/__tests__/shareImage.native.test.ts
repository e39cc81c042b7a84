/*
 * Checks the path rule for the external cache and what happens to a capture before it is shared.
 * The file module is mocked, so moves and created directories are recorded as addresses and no
 * real file is touched. The last test branches on the platform it runs on, since only Android's
 * file moves the picture.
 */
import { Platform } from 'react-native';

import { externalCachePath } from '../shareImage.android';
import type { ShareService } from '../shareService';

// The file of the platform under test: Android's moves the picture, the others leave it.
const { shareImage } = jest.requireActual<{
  shareImage(path: string, service: ShareService): Promise<string>;
}>('../shareImage');

/**
 * Filled by the mocked methods and emptied in place before each test, because those methods hold
 * on to these same arrays.
 */
const moves: { from: string; to: string }[] = [];
const created: string[] = [];

jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    create() {
      created.push(this.uri);
    }
  }
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      // A directory part gives its address and a text part is used as it is, joined by one slash,
      // so the directory's address must not end in one.
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    moveSync(target: File) {
      moves.push({ from: this.uri, to: target.uri });
      // The code under test returns the capture's own address after the move, so the mock has to
      // change it too.
      this.uri = target.uri;
    }
  }
  return {
    Directory,
    File,
    Paths: { cache: { uri: 'file:///data/user/0/com.example.game/cache/' } },
  };
});

beforeEach(() => {
  moves.length = 0;
  created.length = 0;
});

describe(`the picture handed to QQ on ${Platform.OS}`, () => {
  it.each([
    [
      'file:///data/user/0/com.example.game/cache/',
      'file:///storage/emulated/0/Android/data/com.example.game/cache',
    ],
    [
      'file:///data/user/10/com.example.game/cache',
      'file:///storage/emulated/10/Android/data/com.example.game/cache',
    ],
    [
      'file:///data/data/com.example.game/cache/',
      'file:///storage/emulated/0/Android/data/com.example.game/cache',
    ],
  ])('lies in the external cache beside %s', (internal, external) => {
    // The user number is carried over, as with 10, and is 0 when the path has none; a slash at the
    // end makes no difference.
    expect(externalCachePath(internal)).toBe(external);
  });

  it('refuses a cache directory it cannot place', () => {
    // This path has no /data/ part, so the pattern finds no user or package to build from.
    expect(() => externalCachePath('file:///var/mobile/Caches/')).toThrow();
  });

  it('moves the capture there under the current time for QQ, and leaves it for WeChat', async () => {
    // Fixes the clock because the moved file is named by the current milliseconds.
    jest.spyOn(Date, 'now').mockReturnValue(1767000000123);
    const capture = 'file:///data/user/0/com.example.game/cache/ReactNative-snapshot.jpg';
    await expect(shareImage(capture, 'wechat')).resolves.toBe(capture);
    expect(moves).toEqual([]);
    const moved = await shareImage(capture, 'qq');
    if (Platform.OS !== 'android') {
      // Elsewhere QQ reads the capture where it is.
      expect(moved).toBe(capture);
      expect(moves).toEqual([]);
      return;
    }
    expect(moved).toBe(
      'file:///storage/emulated/0/Android/data/com.example.game/cache/1767000000123.jpg',
    );
    expect(moves).toEqual([{ from: capture, to: moved }]);
    expect(created).toEqual(['file:///storage/emulated/0/Android/data/com.example.game/cache']);
  });
});
