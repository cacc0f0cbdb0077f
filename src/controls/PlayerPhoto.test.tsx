import { screen } from '@testing-library/react-native';

import { renderScreen } from '../testing/renderScreen';
import { startTestApp, stopTestApp } from '../testing/testApp';
import { forgetFailedPhotos } from './photoRetry';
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
    expect(screen.getByTestId('photo').props.style).toMatchObject({ width: 40, height: 40, borderRadius: 20 });
  });

  it('shows only the silhouette without an address', async () => {
    await renderScreen(<PlayerPhoto uri={null} radius={40} testID="photo" />);
    expect(screen.getByTestId('photo-silhouette')).toBeTruthy();
    expect(screen.queryByTestId('photo-image')).toBeNull();
  });
});
