/*
 * Runs the launch checks on Kotlin, XML and image samples held in strings, buffers and callbacks,
 * so no generated Android project is needed. The failing cases match the detail as well as `ok`,
 * because a check returns at its first problem and `ok: false` alone would not show which step
 * rejected the input. The splash theme cases build on the shared manifest fixture.
 */
import {
  checkAdaptiveIcon,
  checkMonochromeIcon,
  checkOwnImages,
  checkSplashRegistered,
  checkSplashTheme,
} from './launchChecks';
import { manifest } from './manifestFixture';

describe('checkSplashRegistered', () => {
  const activity = (body: string) => `class MainActivity : ReactActivity() {
  override fun onCreate(savedInstanceState: Bundle?) {
${body}
  }

  override fun getMainComponentName(): String = "main"
}`;
  const register = '    SplashScreenManager.registerOnActivity(this)';
  const create = '    super.onCreate(null)';

  it('passes when the splash is registered before the activity is created', () => {
    expect(checkSplashRegistered(activity(`${register}\n${create}`)).ok).toBe(true);
  });

  // The commented-out call must count as absent, which holds because comments are removed before
  // the search. In the third row both calls are found and their positions in the onCreate body
  // decide.
  it.each([
    ['the template, without the call', activity(`    // setTheme(R.style.AppTheme);\n${create}`), /does not call/],
    ['the call commented out', activity(`    // ${register.trim()}\n${create}`), /does not call/],
    ['the call after super.onCreate', activity(`${create}\n${register}`), /after super.onCreate/],
    ['no MainActivity', undefined, /no MainActivity/],
  ])('fails for %s', (_, source, reason) => {
    expect(checkSplashRegistered(source)).toMatchObject({ ok: false, detail: expect.stringMatching(reason) });
  });
});

describe('checkSplashTheme', () => {
  // The fixture's activity has no theme, so this adds one to the same tag. The search text must
  // match the fixture exactly: otherwise `replace` returns the manifest unthemed and the passing
  // cases fail with "no android:theme".
  const withTheme = (theme: string) =>
    manifest('', '').replace(
      '<activity android:name=".MainActivity"',
      `<activity android:name=".MainActivity" android:theme="@style/${theme}"`,
    );
  // `parent` changes only the middle style. With Theme.SplashScreen, the child gives the chain
  // Theme.App.Splash.Child < Theme.App.SplashScreen < Theme.SplashScreen. The child sets no
  // background itself, so its case also covers taking the item from the nearest ancestor.
  const styles = (parent: string, background = 'splashscreen_background') => `<resources>
  <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar"/>
  <style name="Theme.App.SplashScreen" parent="${parent}">
    <item name="windowSplashScreenBackground">@color/${background}</item>
  </style>
  <style name="Theme.App.Splash.Child" parent="Theme.App.SplashScreen"/>
</resources>`;
  // White is defined so that the wrong-background case resolves to a real colour, #FFFFFF, and
  // does not end as "not set".
  const colors =
    '<resources><color name="splashscreen_background">#34495E</color><color name="white">#FFFFFF</color></resources>';

  it.each(['Theme.App.SplashScreen', 'Theme.App.Splash.Child'])(
    'passes for %s, which descends from Theme.SplashScreen',
    (theme) => {
      expect(checkSplashTheme(withTheme(theme), styles('Theme.SplashScreen'), colors, '#34495E').ok).toBe(true);
    },
  );

  // Ancestry is tested before colour, so the first two rows stop at the chain. In the second it
  // runs Theme.App.SplashScreen < AppTheme < Theme.AppCompat.DayNight.NoActionBar, and no entry
  // equals Theme.SplashScreen, however similar the first name looks.
  it.each([
    [
      'the launch theme is the app theme',
      withTheme('AppTheme'),
      styles('Theme.SplashScreen'),
      /AppTheme < Theme.AppCompat.DayNight.NoActionBar does not descend/,
    ],
    [
      'the splash theme has another parent',
      withTheme('Theme.App.SplashScreen'),
      styles('AppTheme'),
      /does not descend from Theme.SplashScreen/,
    ],
    [
      'the splash is white',
      withTheme('Theme.App.SplashScreen'),
      styles('Theme.SplashScreen', 'white'),
      /background is #FFFFFF, expected #34495E/,
    ],
    ['the activity has no theme', manifest('', ''), styles('Theme.SplashScreen'), /no android:theme/],
  ])('fails when %s', (_, xml, stylesXml, reason) => {
    expect(checkSplashTheme(xml, stylesXml, colors, '#34495E')).toMatchObject({
      ok: false,
      detail: expect.stringMatching(reason),
    });
  });
});

describe('checkAdaptiveIcon', () => {
  const adaptive =
    '<adaptive-icon><background android:drawable="@color/iconBackground"/><foreground android:drawable="@mipmap/ic_launcher_foreground"/></adaptive-icon>';

  it('passes when both launcher icons have their two layers', () => {
    expect(checkAdaptiveIcon(() => adaptive).ok).toBe(true);
  });

  // The icons are read in order, ic_launcher first. The last reader answers for that one alone,
  // which proves the loop goes on to the round icon.
  it.each([
    ['no adaptive icon', () => undefined, /ic_launcher.xml does not exist/],
    ['no foreground', () => adaptive.replace(/<foreground[^>]*>/, ''), /not an adaptive icon/],
    [
      'no round icon',
      (name: string) => (name === 'ic_launcher' ? adaptive : undefined),
      /ic_launcher_round.xml does not exist/,
    ],
  ])('fails with %s', (_, read, reason) => {
    expect(checkAdaptiveIcon(read)).toMatchObject({ ok: false, detail: expect.stringMatching(reason) });
  });
});

describe('checkMonochromeIcon', () => {
  const withMonochrome =
    '<adaptive-icon><background android:drawable="@color/iconBackground"/><foreground android:drawable="@mipmap/ic_launcher_foreground"/><monochrome android:drawable="@mipmap/ic_launcher_monochrome"/></adaptive-icon>';
  const everyDensity = () => true;

  it('passes when both launcher icons have a monochrome layer drawn at every density', () => {
    expect(checkMonochromeIcon(() => withMonochrome, everyDensity).ok).toBe(true);
  });

  // The second row leaves ic_launcher complete, so the failure must name the round icon, and a
  // layer inside an XML comment must not count. The `$` in the last pattern makes sure xxhdpi is
  // the only density reported.
  it.each([
    [
      'no monochrome layer',
      () => withMonochrome.replace(/<monochrome[^>]*>/, ''),
      everyDensity,
      /ic_launcher.xml has no/,
    ],
    [
      'the layer commented out of the round icon',
      (icon: string) =>
        icon === 'ic_launcher' ? withMonochrome : withMonochrome.replace(/(<monochrome[^>]*>)/, '<!--$1-->'),
      everyDensity,
      /ic_launcher_round.xml has no/,
    ],
    [
      'its image missing at one density',
      () => withMonochrome,
      (density: string) => density !== 'xxhdpi',
      /@mipmap\/ic_launcher_monochrome is missing in mipmap-xxhdpi$/,
    ],
  ])('fails with %s', (_, read, hasMipmap, reason) => {
    expect(checkMonochromeIcon(read, hasMipmap)).toMatchObject({ ok: false, detail: expect.stringMatching(reason) });
  });
});

describe('checkOwnImages', () => {
  // Each call makes a new buffer, so a match with the template rests on equal bytes and not on the
  // same object.
  const template = (file: string) => Buffer.from(`template ${file}`);

  it('passes when every image differs from the template', () => {
    expect(checkOwnImages({ 'a.webp': Buffer.from('own a'), 'b.png': Buffer.from('own b') }, template).ok).toBe(true);
  });

  // The missing image keeps its key with an undefined value, since the check finds gaps by going
  // through the keys. An absent key would go unnoticed.
  it.each([
    [
      'one is the template',
      { 'a.webp': Buffer.from('own a'), 'b.png': template('b.png') },
      "the template's own image at b.png",
    ],
    ['one is missing', { 'a.webp': Buffer.from('own a'), 'b.png': undefined }, 'missing b.png'],
  ])('fails when %s', (_, images, detail) => {
    expect(checkOwnImages(images, template)).toMatchObject({ ok: false, detail });
  });
});
