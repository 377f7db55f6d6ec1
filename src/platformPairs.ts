// The platform pairs, for the type check alone (nothing imports this module). The app's modules import the
// plain file of a pair, which Android, Jest and the type check resolve; Metro gives the web build the
// `.web` file in its place, so each web file must offer whatever its plain file offers, in the same types.
import type * as AdSdk from './ads/platformAdSdk';
import type * as AdSdkWeb from './ads/platformAdSdk.web';
import type * as FontScale from './ui/base/fontScale';
import type * as FontScaleWeb from './ui/base/fontScale.web';
import type * as NameWrap from './ui/base/nameWrap';
import type * as NameWrapWeb from './ui/base/nameWrap.web';
import type * as DialogBundleSource from './ui/dialogs/dialogBundleSource';
import type * as DialogBundleSourceWeb from './ui/dialogs/dialogBundleSource.web';

/** `Web` itself, once it offers every export of `Plain`. */
type WebFileOf<Plain, Web extends Plain> = Web;

export type PlatformPairs = [
  // `appLovinMaxAdSdk` is exported for the adapter's tests, which run as Android does.
  WebFileOf<Pick<typeof AdSdk, 'createPlatformAdSdk'>, typeof AdSdkWeb>,
  WebFileOf<typeof FontScale, typeof FontScaleWeb>,
  WebFileOf<typeof NameWrap, typeof NameWrapWeb>,
  WebFileOf<typeof DialogBundleSource, typeof DialogBundleSourceWeb>,
];
