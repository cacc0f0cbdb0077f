/*
 * Checks which addresses playableVideoUrl accepts and in what form, then takes one in-memory
 * player from creation to release. The player keeps a log of its calls, which the test reads next
 * to the changes its listener received.
 */
import { playableVideoUrl } from './index';
import { createMemoryVideoService } from './memory';

describe('playableVideoUrl', () => {
  // Only the leading scheme is rewritten, so an http address inside a query stays. Loopback hosts
  // keep http, and a host that merely starts with localhost does not count as one.
  it.each<[string | null | undefined, string | null]>([
    ['http://a', 'https://a'],
    ['HTTP://video.example/x.mp4', 'https://video.example/x.mp4'],
    ['https://a?u=http://b', 'https://a?u=http://b'],
    ['http://vimeo.example/v?next=http://b', 'https://vimeo.example/v?next=http://b'],
    ['http://127.0.0.1:4010/x.mp4', 'http://127.0.0.1:4010/x.mp4'],
    ['http://localhost:4010/media/v.mp4', 'http://localhost:4010/media/v.mp4'],
    ['http://[::1]:4010/v.mp4', 'http://[::1]:4010/v.mp4'],
    ['http://localhost.evil.example/v.mp4', 'https://localhost.evil.example/v.mp4'],
    ['', null],
    [null, null],
    [undefined, null],
    ['javascript:alert(1)', null],
    ['file:///sdcard/v.mp4', null],
    ['data:video/mp4;base64,AAAA', null],
  ])('%j plays as %j', (url, expected) => {
    expect(playableVideoUrl(url)).toBe(expected);
  });
});

describe('the memory video player', () => {
  it('plays only with a source, reports full-screen changes and does nothing once released', async () => {
    const player = createMemoryVideoService().createPlayer();
    const changes: boolean[] = [];
    player.onFullscreenChange((on) => changes.push(on));
    player.play();
    expect(player.playing).toBe(false);
    player.setSource('https://v.example/a.mp4');
    await player.enterFullscreen();
    player.play();
    player.setFullscreen(false);
    player.release();
    player.play();
    expect(changes).toEqual([true, false]);
    // Neither the play before a source was set nor the one after release leaves an entry.
    expect(player.calls).toEqual(['source:https://v.example/a.mp4', 'fullscreen', 'play', 'release']);
  });
});
