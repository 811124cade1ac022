/*
 * Checks the strip's arithmetic on its own, then the drawn widget. The layout cases need no
 * rendering; the widget tests look at what that layout puts on screen and at how pictures are
 * requested.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test-utils/render';

import { AvatarStackWidget, avatarStackLayout } from './AvatarStackWidget';

const avatarHost = 'http://localhost:4104';

function members(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    key: `k${i}`,
    displayName: `Person ${i}`,
    avatarUrls: { avatar48x48: `${avatarHost}/secure/useravatar?ownerId=k${i}&size=48` },
  }));
}

describe('avatarStackLayout', () => {
  it.each([
    // count, width, shown, rest
    [0, 400, 0, 0],
    [1, 400, 1, 0],
    [7, 400, 7, 0],
    [8, 400, 7, 1],
    [10, 400, 7, 3],
    [10, 0, 7, 3],
    // 50 + 7 * 25 = 225 is more than 200: fewer avatars, more counted
    [10, 200, 6, 4],
    [10, 80, 1, 9],
  ])('%i members in %i points: %i avatars and +%i', (count, width, shown, rest) => {
    // At 80 points two avatars and a counter need 50 + 2 * 25 = 100, so one avatar stays and nine
    // are counted; the two circles then sit 30 apart.
    const layout = avatarStackLayout(count, width);
    expect({ shown: layout.shown, rest: layout.rest }).toEqual({ shown, rest });
    const circles = shown + (rest > 0 ? 1 : 0);
    // Width 0 means not measured yet, and a single circle has step 0, so neither has spacing to
    // check.
    if (width > 0 && circles > 1) {
      // Everything stays inside the strip, and circles never cover more than half their neighbour.
      expect(50 + (circles - 1) * layout.step).toBeLessThanOrEqual(width + 1e-9);
      expect(layout.step).toBeGreaterThanOrEqual(25);
    }
  });
});

describe('AvatarStackWidget', () => {
  it('draws 7 avatars of a 10-member team and a "+3" circle', () => {
    renderWithProviders(<AvatarStackWidget members={members(10)} />);
    // The test renderer measures nothing, so the width is supplied by hand: eight circles 40 apart
    // take 330 of the 340 points.
    fireEvent(screen.getByTestId('avatar-stack'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 340, height: 50 } },
    });
    // The anchored pattern leaves out the ids ending in picture or fallback.
    expect(screen.getAllByTestId(/^avatar-stack-avatar-\d+$/)).toHaveLength(7);
    expect(screen.getByText('+3')).toBeTruthy();
  });

  it('requests each picture with the avatar headers, and draws a member without pictures', () => {
    const list = [...members(2), { key: 'x', displayName: 'No Picture' }];
    renderWithProviders(<AvatarStackWidget members={list} />);
    const picture = screen.getByTestId('avatar-stack-avatar-0-picture');
    // Accepts a source given alone or as a list.
    expect([picture.props.source].flat()[0]).toEqual(
      expect.objectContaining({
        headers: expect.objectContaining({ Authorization: expect.stringMatching(/^Bearer /) }),
      }),
    );
    expect(screen.getByTestId('avatar-stack-avatar-2-fallback')).toBeTruthy();
    expect(screen.queryByTestId('avatar-stack-more')).toBeNull();
  });
});
