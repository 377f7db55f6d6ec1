import React, { Component, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { PixelRatio, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { AdSdk, BannerAdListener } from './adSdk';
import { errorText } from './adSdk';
import { bannerAreaSize } from './bannerSize';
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
 * The fixed-size area under the list that the SDK's banner fills. It has its full size from the first frame,
 * whether or not an ad ever arrives, and draws nothing of its own; its size is the one of the format the
 * SDK will draw (`bannerAreaSize`).
 *
 * The banner is made from the first props this area receives: the new banner view of every later rebuild
 * is ignored, so the banner on screen is neither replaced nor reloaded. The one exception is start-up: an
 * AppLovin banner mounted before the SDK has answered stays blank for good, so a banner mounted that early
 * is mounted again, once, as soon as the answer is in.
 */
export function BannerAdArea(props: BannerAdAreaProps) {
  const [first] = useState(props);
  const mountedBeforeStartUp = useRef(!first.startUp.answered());
  const [generation, setGeneration] = useState(0);
  const window = useWindowDimensions();
  const ratio = PixelRatio.get();
  const { tablet } = first.sdk;
  const tabletAnswer = useSyncExternalStore(tablet.subscribe, tablet.current);
  const size = bannerAreaSize(tabletAnswer, ratio, Math.round(window.width * ratio), Math.round(window.height * ratio));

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
    <View testID="banner-ad-area" style={[styles.area, { width: size.width, height: size.height }]}>
      <BannerFailureBoundary key={generation}>
        <BannerView
          adUnitId={first.adUnitId}
          listener={first.listener}
          autoRefresh
          width={size.width}
          height={size.height}
        />
      </BannerFailureBoundary>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignSelf: 'center', overflow: 'hidden' },
});
