import { Platform } from 'react-native';

/**
 * Whether the screen's animations run on the native side. They do on devices, so a busy JS thread (the
 * list mounting its first cards) cannot stutter them; the web has no native driver.
 */
export const useNativeDriver = Platform.OS !== 'web';
