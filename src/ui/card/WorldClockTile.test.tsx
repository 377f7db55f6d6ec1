/*
 * Renders the card with the clock frozen at 14:05 UTC and a scripted ad SDK whose readiness answer
 * is held back, so a test decides when the wait between tap and details ends. Texts are read back
 * through test IDs, and the order of ad calls through the SDK's own call log. The fake clock and
 * the SDK must be in place before a card renders, as its time is computed during render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import Svg from 'react-native-svg';

import { installAdSdk, ScriptedAdSdk } from '../../ads/testing/scriptedAdSdk';
import { TimeZone } from '../../core/timeZone';
import { sizes, theme } from '../base/theme';
import { textOf } from '../testing/shownText';
import { WorldClockTile } from './WorldClockTile';

let sdk: ScriptedAdSdk;
beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2026-01-15T14:05:00Z') });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A fresh SDK for each test keeps one test's recorded calls out of the next; held readiness
  // leaves a tap's ad request pending until `answerReady`.
  sdk = installAdSdk(new ScriptedAdSdk().holdReadiness());
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const texts = () => ['zone-name', 'zone-abbreviation', 'live-time'].map((id) => textOf(screen.getByTestId(id)));

describe('the clock tile', () => {
  it('shows name, abbreviation and live time', () => {
    render(
      <WorldClockTile timeZone={new TimeZone('Europe/Paris', 'CET', 1)} is24HourFormat onOpenTimeDetails={jest.fn()} />,
    );
    // 14:05 UTC plus the entry's offset of 1 hour gives 15:05.
    expect(texts()).toEqual(['Europe/Paris', 'CET', '15:05']);
  });

  it('keeps a line for an empty name and abbreviation, with the live time in place', () => {
    render(<WorldClockTile timeZone={new TimeZone('', '', 0)} is24HourFormat={false} onOpenTimeDetails={jest.fn()} />);
    const [name, abbreviation, time] = texts();
    // The card swaps an empty string for a zero-width space, which takes up a line without showing
    // a glyph.
    expect([name, abbreviation]).toEqual(['\u200B', '\u200B']);
    expect(time).toBe('02:05 PM');
  });

  it('waits for the interstitial answer, then opens the details of the entry shown at the tap', async () => {
    const open = jest.fn();
    const first = new TimeZone('Asia/Tokyo', 'JST', 9);
    const { rerender } = render(<WorldClockTile timeZone={first} is24HourFormat onOpenTimeDetails={open} />);
    const second = new TimeZone('Asia/Seoul', 'KST', 9);
    // The new entry arrives before the tap. The press handler stays the same function across this
    // rerender, so it must find the entry through the ref, not through a value captured at first
    // render.
    rerender(<WorldClockTile timeZone={second} is24HourFormat={false} onOpenTimeDetails={open} />);

    fireEvent.press(screen.getByRole('button'));
    // Lets the promises started by the press run until the handler stands at the unanswered
    // readiness question.
    await act(async () => {});
    expect(sdk.calls).toContain('isAdReady interstitial a000000000000002');
    expect(open).not.toHaveBeenCalled();
    await act(async () => sdk.answerReady('interstitial', true));
    expect(sdk.calls).toContain('show interstitial a000000000000002');
    expect(open).toHaveBeenCalledWith(second);
  });

  it('is one view with its badge drawn inside: the tap target carries the look of the card', () => {
    render(
      <WorldClockTile timeZone={new TimeZone('Europe/Paris', 'CET', 1)} is24HourFormat onOpenTimeDetails={jest.fn()} />,
    );
    const card = screen.getByTestId('zone-card');
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({
      backgroundColor: theme.card.backgroundColor,
      borderRadius: theme.card.borderRadius,
      elevation: theme.card.elevation,
      padding: sizes.cardPadding,
      marginHorizontal: sizes.cardMarginHorizontal,
      marginVertical: sizes.cardMarginVertical,
      flexDirection: 'row',
    });
    for (const id of ['zone-name', 'zone-abbreviation', 'live-time'])
      expect(card).toContainElement(screen.getByTestId(id));
    // The badge is the glyph's drawing itself, its round backdrop the drawing's own fill.
    const badge = screen.UNSAFE_getByType(Svg);
    // The 24 icon plus an inset of (48 - 24) / 2 = 12 on either side fills the 48 diameter; a
    // radius of 24 then makes the square a circle.
    expect(badge.props).toMatchObject({ width: sizes.badgeDiameter, height: sizes.badgeDiameter });
    expect(StyleSheet.flatten(badge.props.style)).toMatchObject({
      backgroundColor: theme.colors.badgeBackdrop,
      borderRadius: sizes.badgeDiameter / 2,
    });
  });
});
