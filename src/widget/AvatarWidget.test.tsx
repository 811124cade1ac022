/*
 * Checks which picture requests carry the bearer token and how the widget moves between fallback
 * and picture. The header tables call `avatarRequestHeaders` directly, so scheme, host and port
 * matching is tested without rendering. The widget tests render with providers and fire the
 * image's load and error events by hand, since the state changes hang on those callbacks. The
 * expected token and host are read from the shared settings once, when the module loads.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settings } from '@/config/settings';
import { renderWithProviders } from '@/test-utils/render';

import { AvatarWidget, avatarRequestHeaders } from './AvatarWidget';

const host = settings.avatarHost;
const bearer = `Bearer ${settings.avatarToken}`;

describe('avatarRequestHeaders', () => {
  test.each<[string, string, string, boolean]>([
    [
      'https with the default port spelled out',
      'https://avatars.test',
      'https://avatars.test:443/a.png',
      true,
    ],
    [
      'https base with the port spelled out',
      'https://avatars.test:443',
      'https://avatars.test/a.png',
      true,
    ],
    ['http on port 80', 'http://avatars.test', 'http://avatars.test:80/a.png', true],
    ['http against an https service', 'https://avatars.test', 'http://avatars.test/a.png', false],
    [
      'port 80 against an https service',
      'https://avatars.test',
      'https://avatars.test:80/a.png',
      false,
    ],
  ])('default ports: %s', (_name, base, address, withToken) => {
    // The settings object is shared with the later tests, so its two fields are saved here and put
    // back in `finally`, which runs even when the expectation throws.
    const saved = { base: settings.avatarBaseUrl, host: settings.avatarHost };
    try {
      settings.avatarBaseUrl = base;
      settings.avatarHost = 'avatars.test';
      expect(avatarRequestHeaders(address).Authorization).toBe(withToken ? bearer : undefined);
    } finally {
      settings.avatarBaseUrl = saved.base;
      settings.avatarHost = saved.host;
    }
  });

  // These rows rely on the configured service being http on port 4104; scheme, host and port must
  // all agree. In the user-name row the real host is `evil.example`, because whatever stands
  // before `@` is not part of the host.
  test.each<[string, string, boolean]>([
    ['the avatar service', `http://${host}:4104/avatar/u1.png`, true],
    [
      'the avatar service with its host in capitals',
      `http://${host.toUpperCase()}:4104/a.png`,
      true,
    ],
    ['the avatar host on another port', `http://${host}:9999/a.png`, false],
    ['the avatar host on its default port', `http://${host}/a.png`, false],
    ['the avatar host over https', `https://${host}:4104/a.png`, false],
    ['another host', 'https://blog.pellix.example/author.png', false],
    ['a host that only ends with the avatar host', `https://evil${host}/a.png`, false],
    ['a host that only starts with the avatar host', `https://${host}.evil.example/a.png`, false],
    ['the avatar host as a user name', `https://${host}@evil.example/a.png`, false],
    ['the avatar host in the path', `https://evil.example/${host}/a.png`, false],
    ['an empty address', '', false],
    ['an invalid address', 'not a url', false],
  ])('%s: Authorization %s', (_name, address, withToken) => {
    const headers = avatarRequestHeaders(address);
    expect(headers['Access-Control-Allow-Headers']).toBe('Access-Control-Allow-Origin, Accept');
    expect(headers['Content-Type']).toBe('image/png; charset=UTF-8');
    // The missing case asks for the key itself to be absent, which is stricter than a value of
    // undefined.
    if (withToken) expect(headers.Authorization).toBe(bearer);
    else expect(headers).not.toHaveProperty('Authorization');
  });
});

describe('AvatarWidget', () => {
  test.each(['', 'not a url', null, undefined])(
    'address %p shows the fallback at once and requests nothing',
    (address) => {
      renderWithProviders(<AvatarWidget address={address} size={24} />);
      expect(screen.getByTestId('avatar-fallback')).toBeOnTheScreen();
      expect(screen.queryByTestId('avatar-picture')).toBeNull();
    },
  );

  test('is a circle of the given size', () => {
    renderWithProviders(<AvatarWidget address="" size={24} />);
    // The style arrives as an array of parts, so it is flattened before comparing; the radius is
    // half the size, 24 / 2 = 12.
    const style = StyleSheet.flatten(screen.getByTestId('avatar').props.style);
    expect(style).toMatchObject({ width: 24, height: 24, borderRadius: 12, overflow: 'hidden' });
  });

  test('requests the picture with the headers and disk cache; fallback until it loads', () => {
    const address = `http://${host}:4104/avatar/u1.png`;
    renderWithProviders(<AvatarWidget address={address} size={70} />);
    const picture = screen.getByTestId('avatar-picture');
    expect(picture.props.source).toEqual([
      expect.objectContaining({ uri: address, headers: avatarRequestHeaders(address) }),
    ]);
    expect(picture.props.cachePolicy).toBe('disk');
    // Until the load event both images are mounted, the picture with opacity 0 above the fallback.
    // The event marks this address as shown, which removes the fallback.
    expect(screen.getByTestId('avatar-fallback')).toBeOnTheScreen();
    fireEvent(picture, 'load', { nativeEvent: {} });
    expect(screen.queryByTestId('avatar-fallback')).toBeNull();
  });

  test('a failed request leaves the fallback', () => {
    renderWithProviders(<AvatarWidget address="https://blog.pellix.example/x.png" size={24} />);
    // The error marks this address as failed, so the picture is unmounted while the fallback
    // stays.
    fireEvent(screen.getByTestId('avatar-picture'), 'error', {
      nativeEvent: { error: 'refused' },
    });
    expect(screen.getByTestId('avatar-fallback')).toBeOnTheScreen();
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
  });
});
