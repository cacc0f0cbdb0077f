/*
 * Renders player photos in a started test app and checks the image props, the retry after a failed
 * load and the fallback for a null address. Remembered failures are cleared before each case, so
 * one case's failed photo cannot change the next. The retry case adds a local server answering 503
 * and a fake clock, and gives both back in its finally block.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useFakeClock } from '../testing/fakeClock';
import { waitForIo } from '../testing/ioWait';
import { startRecordingServer } from '../testing/recordingServer';
import { renderScreen } from '../testing/renderScreen';
import { startTestApp, stopTestApp } from '../testing/testApp';
import { forgetFailedPhotos, PHOTO_RETRY_BASE_MS } from './photoRetry';
import { PlayerPhoto } from './PlayerPhoto';

beforeEach(async () => {
  forgetFailedPhotos();
  await startTestApp();
});
afterEach(() => stopTestApp());

describe('PlayerPhoto', () => {
  it('draws the photo over the silhouette, asking with the Referer on native, from the disk cache', async () => {
    await renderScreen(<PlayerPhoto uri="https://media.example/p.png" radius={20} testID="photo" />);
    expect(screen.getByTestId('photo-silhouette')).toBeTruthy();
    const photo = screen.getByTestId('photo-image').props;
    expect(photo.source).toEqual([{ uri: 'https://media.example/p.png', headers: { Referer: 'https://www.oxel.example' } }]);
    expect(photo.cachePolicy).toBe('disk');
    // The side is twice the radius, so radius 20 gives a 40 by 40 box.
    expect(screen.getByTestId('photo').props.style).toMatchObject({ width: 40, height: 40, borderRadius: 20 });
  });

  it('under StrictMode, whose effects replay, tries a photo that failed with a 5xx again', async () => {
    const server = await startRecordingServer(() => ({ status: 503, body: 'x' }));
    const clock = useFakeClock();
    try {
      await renderScreen(<PlayerPhoto uri={`${server.origin}/p.png`} radius={20} testID="photo" />, { strict: true });
      const first = screen.getByTestId('photo-image');
      await act(async () => fireEvent(first, 'error', { nativeEvent: { error: 'HTTP 503' } }));
      // The retry timer must exist before the clock moves, or the advance would have nothing to
      // fire.
      await waitForIo(() => server.requests.length === 1 && jest.getTimerCount() > 0, 'the probe and its retry timer');
      await clock.advance(PHOTO_RETRY_BASE_MS);
      // The attempt number is the image's key, so a new try mounts a new element; getting the same
      // one back would mean no retry happened.
      expect(screen.getByTestId('photo-image')).not.toBe(first);
    } finally {
      clock.restore();
      await server.close();
    }
  });

  it('shows only the silhouette without an address', async () => {
    await renderScreen(<PlayerPhoto uri={null} radius={40} testID="photo" />);
    expect(screen.getByTestId('photo-silhouette')).toBeTruthy();
    expect(screen.queryByTestId('photo-image')).toBeNull();
  });
});
