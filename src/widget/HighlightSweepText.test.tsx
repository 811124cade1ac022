/*
 * Checks when the sweeping band is drawn and that its copies stay hidden from assistive
 * technology. The band is made of extra copies of the text, so each test counts matches: one means
 * no band.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { renderWithProviders } from '@/test-utils/render';

import { HighlightSweepText } from './HighlightSweepText';

/**
 * Nothing is measured in tests, so the size is sent by hand; at width 0 no band is drawn.
 */
function layOut(width: number) {
  fireEvent(screen.getByText('Pellix Ltd'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 22 } },
  });
}

describe('HighlightSweepText', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is read once by assistive technology while the band copies sweep over it', async () => {
    renderWithProviders(<HighlightSweepText text="Pellix Ltd" testID="sweep" />);
    // Lets the promised reduced-motion answer arrive before the text gets its size.
    await act(async () => undefined);
    layOut(120);
    expect(screen.getAllByText('Pellix Ltd')).toHaveLength(1);
    // Hidden copies count only here: the resting text plus one per slice.
    const all = screen.getAllByText('Pellix Ltd', { includeHiddenElements: true });
    expect(all.length).toBeGreaterThan(1);
  });

  it('draws no band with reduced motion on', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    renderWithProviders(<HighlightSweepText text="Pellix Ltd" />);
    await act(async () => undefined);
    layOut(120);
    expect(screen.getAllByText('Pellix Ltd', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('draws no band before the text has a size', async () => {
    renderWithProviders(<HighlightSweepText text="Pellix Ltd" />);
    await act(async () => undefined);
    expect(screen.getAllByText('Pellix Ltd', { includeHiddenElements: true })).toHaveLength(1);
  });
});
