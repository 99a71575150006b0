/*
 * Checks which props CachedImage passes down to the expo-image view, and that clearing the caches
 * survives an error, using spies on the static clear methods.
 */
import { render, screen } from '@testing-library/react-native';
import { Image as ExpoImage } from 'expo-image';

import { CachedImage, clearImageCache } from './CachedImage';

it('draws with the caching image view: memory and disk, a 150 ms cross-fade, the fit asked for', () => {
  render(
    <CachedImage
      uri="https://files.example/a.jpg?sig=1"
      resizeMode="contain"
      accessibilityLabel="Fridge photo"
    />,
  );
  const image = screen.UNSAFE_getByType(ExpoImage);
  expect(image.props).toMatchObject({
    source: { uri: 'https://files.example/a.jpg?sig=1' },
    cachePolicy: 'memory-disk',
    transition: 150,
    contentFit: 'contain',
  });
  expect(screen.getByLabelText('Fridge photo')).toBeTruthy();
});

it('empties the memory and the disk cache, and a failure there is no failure of sign-out', async () => {
  const memory = jest.spyOn(ExpoImage, 'clearMemoryCache').mockResolvedValue(true);
  // The disk clear rejects on purpose: clearImageCache catches it and still resolves to undefined,
  // with both caches asked once.
  const disk = jest.spyOn(ExpoImage, 'clearDiskCache').mockRejectedValue(new Error('busy'));
  await expect(clearImageCache()).resolves.toBeUndefined();
  expect(memory).toHaveBeenCalledTimes(1);
  expect(disk).toHaveBeenCalledTimes(1);
});
