/**
 * The checks of the native modules Gradle links, over the JSON that expo-modules-autolinking prints for the
 * generated project (the same answers Gradle's autolinking asks for). Pure functions over that output.
 */
import path from 'node:path';

import { fail, pass, type CheckResult } from './checkResult';

export const AD_PACKAGE = 'react-native-applovin-max';

export interface RnConfigDependency {
  platforms?: { android?: { sourceDir?: string } | null };
}

/**
 * Whether `pkg` is linked into the Android build, judged from the `react-native-config` JSON that
 * settings.gradle asks expo-modules-autolinking for (the same command Gradle runs at configuration time).
 */
export function checkAutolinked(rnConfigJson: string, pkg: string): CheckResult {
  const name = `${pkg} autolinked`;
  let config: { dependencies?: Record<string, RnConfigDependency> };
  try {
    config = JSON.parse(rnConfigJson);
  } catch {
    return fail(name, 'autolinking printed no JSON');
  }
  const dependency = config.dependencies?.[pkg];
  if (!dependency) return fail(name, `${pkg} is not among the autolinked dependencies`);
  const android = dependency.platforms?.android;
  if (!android?.sourceDir) return fail(name, `${pkg} is found but has no Android library to link`);
  return pass(name, `Android library from ${path.basename(path.dirname(android.sourceDir))}/android`);
}

interface VerifiedModule {
  name: string;
  version?: string;
  path: string;
  duplicates?: VerifiedModule[] | null;
}

// Where a copy sits, from the first node_modules on, so that the line reads the same in the throw-away copy.
function installedAt(modulePath: string): string {
  const normal = modulePath.replace(/\\/g, '/');
  const at = normal.indexOf('node_modules/');
  return at === -1 ? normal : normal.slice(at);
}

/**
 * Whether every native module is installed once, judged from `expo-modules-autolinking verify --json`, the
 * same search Gradle's autolinking makes. A second copy (a library's peer range filled with a release made
 * for another SDK) would leave autolinking to pick one of them.
 */
export function checkSingleCopies(verifyJson: string): CheckResult {
  const name = 'one copy of each native module';
  let groups: { dependencies?: VerifiedModule[]; duplicates?: VerifiedModule[] };
  try {
    groups = JSON.parse(verifyJson);
  } catch {
    return fail(name, 'autolinking verify printed no JSON');
  }
  if (!Array.isArray(groups.dependencies) || !Array.isArray(groups.duplicates)) {
    return fail(name, 'autolinking verify printed no module lists');
  }
  const twice = groups.duplicates.filter((module) => module.duplicates?.length);
  if (twice.length > 0) {
    const listed = twice.map((module) => {
      const copies = [module, ...(module.duplicates ?? [])].map(
        (copy) => `${copy.version ?? 'unknown version'} at ${installedAt(copy.path)}`,
      );
      return `${module.name} ${copies.join(' and ')}`;
    });
    return fail(name, `installed more than once: ${listed.join('; ')}`);
  }
  return pass(name, `${groups.dependencies.length} native modules, each installed once`);
}
