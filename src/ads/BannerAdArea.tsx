import React, { Component, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { PixelRatio, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AdSdk, BannerAdListener } from './adSdk';
import { errorText } from './adSdk';
import { bannerAreaSize, bannerRequest } from './bannerSize';
import { adLogLines, debugLog } from './debugLog';

/** A banner view that fails to render leaves its area empty, with one log line, instead of taking the screen down. */
class BannerFailureBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  componentDidCatch(error: unknown): void {
    debugLog(adLogLines.bannerViewFailed(errorText(error)));
  }
  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** Tells whether the ad SDK has answered its start-up, and calls back once when it does. */
export interface StartUpSignal {
  answered(): boolean;
  subscribe(listener: () => void): () => void;
}

export interface BannerAdAreaProps {
  readonly sdk: AdSdk;
  readonly adUnitId: string;
  readonly listener: BannerAdListener;
  readonly startUp: StartUpSignal;
}

/**
 * The SDK's answer to whether it takes the device for a tablet, asked when the area is made and again at
 * each new window size: a banner view takes its format from the app's window as it is when the view is
 * made (in a split screen the window may no longer be a tablet's), and the app's window is there by now,
 * where the SDK might have answered for the whole display had it been asked at start. `undefined` until the
 * first answer; a later question leaves the last answer standing until its own comes.
 */
function useTabletAnswer(sdk: AdSdk, windowWidth: number, windowHeight: number): boolean | null | undefined {
  const [question, setQuestion] = useState(() => ({ windowWidth, windowHeight, asked: sdk.askTablet() }));
  if (question.windowWidth !== windowWidth || question.windowHeight !== windowHeight) {
    setQuestion({ windowWidth, windowHeight, asked: sdk.askTablet() });
  }
  const { asked } = question;
  const answer = useSyncExternalStore(asked.subscribe, asked.current);
  const [last, setLast] = useState(answer);
  if (answer !== undefined && answer !== last) setLast(answer);
  return answer === undefined ? last : answer;
}

/**
 * The height the SDK gives its adaptive banner at `width`, for the last width it has answered for, or
 * undefined before its first answer; nothing is asked, and nothing kept, while `width` is null.
 */
function useAdaptiveHeight(sdk: AdSdk, width: number | null): number | null | undefined {
  const [answered, setAnswered] = useState<{ width: number; height: number | null } | undefined>(undefined);
  // Back to the fixed size: an answer from before is not kept for the next adaptive banner.
  if (width === null && answered !== undefined) setAnswered(undefined);
  useEffect(() => {
    if (width === null) return undefined;
    let live = true;
    void sdk.adaptiveBannerHeight(width).then((height) => {
      if (live) setAnswered({ width, height });
    });
    return () => {
      live = false;
    };
  }, [sdk, width]);
  return answered?.height;
}

/**
 * The area under the list that the SDK's banner fills, of exactly the banner's size. It draws nothing of
 * its own. Its size is the one of the format the SDK will draw (`bannerAreaSize`) where that fits the
 * window's width, else the SDK's adaptive banner at that width (`bannerRequest`): a leaderboard is never
 * drawn into a window narrower than itself. Window and answer are read afresh, so a rotation or a new
 * split decides again.
 *
 * The banner is made from the first props this area receives: the new banner view of every later rebuild
 * is ignored, so the banner on screen is neither replaced nor reloaded while its kind holds. It is made
 * anew where it cannot follow: when the SDK's answer changes (the view keeps the format it was made with),
 * when it turns between the fixed size and the adaptive banner (a view takes that when it is made), and
 * once at start-up: an AppLovin banner mounted before the SDK has answered stays blank for good, so a
 * banner mounted that early is mounted again as soon as the answer is in. An adaptive banner only
 * resizes when the window's width changes, with the height the SDK gives for the new width.
 */
export function BannerAdArea(props: BannerAdAreaProps) {
  const [first] = useState(props);
  const mountedBeforeStartUp = useRef(!first.startUp.answered());
  const [generation, setGeneration] = useState(0);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const ratio = PixelRatio.get();
  const tabletAnswer = useTabletAnswer(first.sdk, window.width, window.height);
  const format = bannerAreaSize(
    tabletAnswer,
    ratio,
    Math.round(window.width * ratio),
    Math.round(window.height * ratio),
  );
  // The screen keeps the side insets clear; the banner has the rest of the window's width.
  const request = bannerRequest(format, window.width - insets.left - insets.right);
  const adaptiveHeight = useAdaptiveHeight(first.sdk, request.adaptive ? request.width : null);
  const size = request.adaptive
    ? { width: request.width, height: adaptiveHeight ?? request.fallbackHeight }
    : { width: request.width, height: request.height };
  // An adaptive banner is made once its height is known, so that it is never drawn at a height it is not.
  const ready = !request.adaptive || adaptiveHeight !== undefined;
  const kind = `${generation} ${format.width}x${format.height}${request.adaptive ? ' adaptive' : ''}`;
  useEffect(() => {
    if (!mountedBeforeStartUp.current) return undefined;
    const remount = () => {
      mountedBeforeStartUp.current = false;
      setGeneration(1);
    };
    if (first.startUp.answered()) {
      remount();
      return undefined;
    }
    return first.startUp.subscribe(remount);
  }, [first]);

  const { BannerView } = first.sdk;
  return (
    <View testID="banner-ad-area" style={[styles.area, size]}>
      <BannerFailureBoundary key={kind}>
        {ready && (
          <BannerView
            adUnitId={first.adUnitId}
            listener={first.listener}
            autoRefresh
            width={size.width}
            height={size.height}
            adaptive={request.adaptive}
          />
        )}
      </BannerFailureBoundary>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignSelf: 'center', overflow: 'hidden' },
});
