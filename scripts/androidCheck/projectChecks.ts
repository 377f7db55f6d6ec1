/** The checks over the generated android/ folder, in the order the report lists them. */
import { UMP_VERSION } from '../../plugins/withUserMessagingPlatform';
import {
  APP_LABEL,
  checkAllowBackupOff,
  checkAppLabel,
  checkAppLocale,
  checkApplicationId,
  checkConfigChanges,
  checkLightSystemBarIcons,
  checkSupportsRtl,
  checkUmpDependency,
} from './appConfigChecks';
import type { CheckResult } from './checkResult';
import {
  checkAdaptiveIcon,
  checkMonochromeIcon,
  checkOwnImages,
  checkSplashRegistered,
  checkSplashTheme,
  SPLASH_BACKGROUND,
  TEMPLATE_IMAGES,
} from './launchChecks';
import type { GeneratedProject } from './projectFiles';

/**
 * `expectedPackage` is the app config's android.package; `templateImage` reads a file under res/ of the
 * prebuild template, undefined if the template has none.
 */
export function checkGeneratedProject(
  project: GeneratedProject,
  expectedPackage: string | undefined,
  templateImage: (file: string) => Buffer | undefined,
): CheckResult[] {
  const { buildGradle, manifest } = project;
  return [
    checkApplicationId(buildGradle, expectedPackage),
    checkUmpDependency(buildGradle, UMP_VERSION),
    checkAppLabel(manifest, project.strings, APP_LABEL),
    checkSupportsRtl(manifest),
    checkAllowBackupOff(manifest),
    checkConfigChanges(manifest),
    checkAppLocale(manifest, project.xmlResource, project.mainApplication),
    checkSplashRegistered(project.mainActivity),
    checkLightSystemBarIcons(project.mainApplication, project.styles),
    checkSplashTheme(manifest, project.styles, project.colors, SPLASH_BACKGROUND),
    checkAdaptiveIcon(project.launcherIcon),
    checkMonochromeIcon(project.launcherIcon, project.hasMipmap),
    checkOwnImages(project.resources(TEMPLATE_IMAGES), templateImage),
  ];
}
