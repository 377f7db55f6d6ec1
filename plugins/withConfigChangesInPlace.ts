import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/**
 * The changes of configuration MainActivity takes in place, beyond the template's own (rotation, window
 * size, dark mode and the like), so that Android does not rebuild it for them:
 *
 * - fontScale: React Native lays the text out again by itself. ReactActivity hands the change to
 *   ReactHostImpl.onConfigurationChanged, which reads the display metrics again and asks each surface for
 *   a new layout when the scale has changed; the surface then passes the configuration's font scale on
 *   (ReactSurfaceImpl.updateLayoutSpecs), and Fabric measures again every text whose scale differs
 *   (YogaLayoutableShadowNode.configureYogaTree). DeviceInfoModule sends the new scale at the next resume.
 * - locale, layoutDirection: the app is US English and left to right on every device (its locale config
 *   and start-up set en-US, it declares no right-to-left support), so nothing of it changes with them.
 *
 * The display size (density) and bold text (fontWeightAdjustment) are left to the rebuild: React Native
 * does not apply them in place. react-native-svg takes the density once when it makes a view (SvgView,
 * VirtualView), so the icons and the face would keep their old scale, and the weight adjustment goes
 * into a text only when its layout is built, so texts that did not change would stay as they were. After
 * such a rebuild the screen takes up its state again from memory.
 */
export const CONFIG_CHANGES_IN_PLACE = ['fontScale', 'locale', 'layoutDirection'] as const;

/** `configChanges` (the attribute's value, `|`-separated) with `added` joined on, each once. */
export function withConfigChanges(configChanges: string | undefined, added: readonly string[]): string {
  const present = (configChanges ?? '').split('|').filter((entry) => entry !== '');
  return [...present, ...added.filter((entry) => !present.includes(entry))].join('|');
}

export const withConfigChangesInPlace: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const activities = modConfig.modResults.manifest.application?.[0]?.activity ?? [];
    const main = activities.find((activity) => activity.$['android:name'] === '.MainActivity');
    if (!main) throw new Error('withConfigChangesInPlace: the Android manifest has no .MainActivity');
    main.$['android:configChanges'] = withConfigChanges(main.$['android:configChanges'], CONFIG_CHANGES_IN_PLACE);
    return modConfig;
  });
