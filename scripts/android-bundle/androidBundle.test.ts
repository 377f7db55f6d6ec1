// The Android bundle run's own parts that decide what it reports: the virtual clock, the fixed layout
// pass, the reading of the VM's output, and what it reads from the export and from node_modules.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { spawnSync } from 'node:child_process';

import { HERMESC, androidFeatureFlags, appLovinEventNames, compiledFrom } from './build';
import { EXPO_MODULES, TURBO_MODULES } from './host/nativeModules';
import { FRAME_MS, VirtualClock } from './host/clock';
import { layoutTree, type Props, type ShadowNode } from './host/viewTree';
import { readRun } from './report';

/**
 * Tags keep rising over all the tests here and are never reset, because the layout tests look up
 * frames by tag and two views with one tag would share an entry.
 */
let nextTag = 1;
function view(props: Props, ...children: ShadowNode[]): ShadowNode {
  return { tag: nextTag++, viewName: 'RCTView', surfaceId: 1, props, children, instanceHandle: null };
}
/**
 * The name is set after the spread, so it replaces RCTView while the tag taken inside view() stays
 * the node's only one.
 */
function scroll(props: Props, ...children: ShadowNode[]): ShadowNode {
  return { ...view(props, ...children), viewName: 'RCTScrollView' };
}

describe('the virtual clock', () => {
  it('runs tasks in due order, ties in the order scheduled, and intervals until cancelled', () => {
    const clock = new VirtualClock(0);
    const ran: string[] = [];
    clock.schedule(() => ran.push(`b@${clock.now}`), 20);
    clock.schedule(() => ran.push(`a@${clock.now}`), 10);
    clock.schedule(() => ran.push(`c@${clock.now}`), 20);
    const tick = clock.schedule(() => ran.push(`tick@${clock.now}`), 15, true);
    // The repeating task moves from 15 to 30 to 45, and 45 is past the limit of 40, so runNext
    // returns false and the loop ends. Without a limit the interval would keep it going forever.
    while (clock.runNext(40));
    expect(ran).toEqual(['a@10', 'tick@15', 'b@20', 'c@20', 'tick@30']);
    clock.cancel(tick);
    // With the interval cancelled no task is left, and a failed runNext must not move the clock to
    // its limit: it stays at 30, the last task's time.
    expect(clock.runNext(1000)).toBe(false);
    expect(clock.now).toBe(30);
  });

  it('gives animation frames the next 60 Hz boundary, and negative delays count as none', () => {
    const clock = new VirtualClock(1_000);
    const times: number[] = [];
    // At 20 ms one frame of 16.67 ms has passed, so the next boundary is the second, at 33.33 ms.
    // The task with delay -5 is due at 20 and so runs before the frame, though it was scheduled
    // after it.
    clock.advanceTo(20);
    clock.scheduleFrame((now) => times.push(now));
    clock.schedule(() => times.push(clock.now), -5);
    while (clock.runNext(100));
    expect(times).toEqual([20, 2 * FRAME_MS]);
    expect(clock.epochMs).toBe(1_000 + 2 * FRAME_MS);
  });
});

describe('the fixed layout pass', () => {
  it('gives a growing child what its column leaves, and a scroll view unbounded content', () => {
    const rows = Array.from({ length: 100 }, () => view({ height: 50 }));
    const content = view({}, ...rows);
    const list = scroll({ flex: 1 }, content);
    const banner = view({ height: 98 });
    // Padding 24 and the 60 high header put the list at 84. It gets the 733 left of 915 once the
    // 98 high banner is taken off, and the banner then starts at 84 + 733 = 817.
    const screen = view({ flex: 1, paddingTop: 24 }, view({ height: 60 }), list, banner);
    const frames = layoutTree([screen], 412, 915);
    expect(frames.get(list.tag)).toMatchObject({ pageY: 84, height: 915 - 24 - 60 - 98, width: 412 });
    expect(frames.get(content.tag)?.height).toBe(5000);
    // The last row lies at 5034, far below the 915 high screen: rows inside a scroll view keep
    // their full offset and are not squeezed into its frame.
    expect(frames.get(rows[99].tag)?.pageY).toBe(84 + 99 * 50);
    expect(frames.get(banner.tag)).toMatchObject({ pageY: 817, height: 98 });
  });

  it('places absolute children from their edges and shares a row among the children without a width', () => {
    const icon = view({ width: 48, height: 48 });
    const text = view({ height: 20 });
    const row = view({ flexDirection: 'row', paddingHorizontal: 16 }, icon, text);
    const overlay = view({ position: 'absolute', left: 0, right: 0, bottom: 0, height: 50 });
    const frames = layoutTree([view({ flex: 1 }, row, overlay)], 412, 915);
    // The text starts after the left padding and the icon, 16 + 48 = 64, and takes the remaining
    // 332 of the row. The row's own height comes from its tallest child, the icon.
    expect(frames.get(text.tag)).toMatchObject({ pageX: 64, width: 412 - 32 - 48 });
    expect(frames.get(row.tag)?.height).toBe(48);
    expect(frames.get(overlay.tag)).toMatchObject({ pageY: 865, width: 412, height: 50 });
  });

  it('sizes content through deep nesting, each level its children and no more', () => {
    let node = view({ height: 10 });
    // Each of the 60 levels adds one sibling of height 1 to the first view's 10, which makes 70.
    // The extra view around the result keeps the measured node from being the surface's root.
    for (let depth = 0; depth < 60; depth++) node = view({}, node, view({ height: 1 }));
    const frames = layoutTree([view({}, node)], 412, 915);
    expect(frames.get(node.tag)?.height).toBe(70);
  });
});

describe("reading the run's output", () => {
  it('counts the steps, folds continuation lines into their record and keeps the start time', () => {
    const report = readRun(
      ['PASS start-up', 'FAIL the details', '  no dialog open', 'STARTMS 21', 'RESULT 1 1', ''].join('\n'),
      '',
      0,
    );
    expect(report).toMatchObject({ passed: 1, failed: 1, startMs: 21 });
    // The record keeps the line break, and the detail's indent grows from two spaces to four.
    // STARTMS and RESULT are read as values and leave no line in the report.
    expect(report.lines).toEqual(['PASS start-up', 'FAIL the details\n    no dialog open']);
  });

  it.each([
    ['a run that stops before its last line', 'PASS start-up\n', 0, 'did not reach its end'],
    ['a count that disagrees with the steps printed', 'PASS a\nRESULT 2 0\n', 0, 'did not reach its end'],
    ['a VM that exits with an error', 'PASS a\nRESULT 1 0\n', 3, 'exit 3'],
    ['a fault after the last step', 'PASS a\nFAULT console warn: late\nRESULT 1 0\n', 0, 'console warn: late'],
  ])('fails %s', (_what, stdout, status, reason) => {
    const report = readRun(stdout, 'stack', status);
    // None of the four outputs holds a FAIL line, so the one failure counted is the one readRun
    // adds itself, with its reason as the last line.
    expect(report.failed).toBe(1);
    expect(report.lines[report.lines.length - 1]).toContain(reason);
  });
});

describe('what the run reads from the export and node_modules', () => {
  it("knows bytecode compiled from a source by the source's hash in its header", () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'android-bundle-test-'));
    try {
      const source = 'print("one view, one text");\n';
      fs.writeFileSync(path.join(dir, 'index.js'), source);
      const out = path.join(dir, 'index.hbc');
      // The argument order is the one Expo uses for its export, and the header's hash is what the
      // next checks read back.
      const compiled = spawnSync(HERMESC, ['-emit-binary', '-out', out, path.join(dir, 'index.js'), '-O']);
      expect(compiled.status).toBe(0);
      const hbc = fs.readFileSync(out);
      expect(compiledFrom(hbc, source)).toBe(true);
      // Two changed words give another SHA-1, so bytecode left over from an earlier source is told
      // apart from a current one.
      expect(compiledFrom(hbc, source.replace('one text', 'two texts'))).toBe(false);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it("takes React Native's feature flags with Android's overrides, and AppLovin's event names", () => {
    const flags = androidFeatureFlags();
    // A C++ default that Android's new-architecture defaults turn on, and one they leave.
    expect(flags.useNativeViewConfigsInBridgelessMode).toBe(true);
    expect(flags.cxxNativeAnimatedEnabled).toBe(false);
    // Only flags declared as double go through Number, so this covers the branch that the two
    // boolean checks above do not reach.
    expect(typeof flags.viewCullingOutsetRatio).toBe('number');
    expect(appLovinEventNames()).toMatchObject({
      ON_INTERSTITIAL_LOADED_EVENT: 'OnInterstitialLoadedEvent',
      ON_INTERSTITIAL_HIDDEN_EVENT: 'OnInterstitialHiddenEvent',
    });
  });
});

describe("the host's sources", () => {
  const root = path.join(__dirname, '..', '..');
  // The folder is listed while the tests are being collected, and each entry is later read as
  // text, so a subfolder in host would make the reading throw.
  const hostFiles = fs.readdirSync(path.join(__dirname, 'host')).map((file) => path.join(__dirname, 'host', file));

  it('cites only Android and React Native files that exist in node_modules', () => {
    const cited = new Set<string>();
    for (const file of hostFiles) {
      const text = fs.readFileSync(file, 'utf8');
      // A citation needs at least one folder before the file name, such as
      // react-native/ReactCommon/react/renderer/uimanager/AppRegistryBinding.cpp. A bare name like
      // ReactTextInputSelectionEvent.kt is not collected.
      for (const match of text.matchAll(/\b((?:@[\w.-]+\/)?[\w.-]+\/[\w/.-]+\.(?:kt|java|cpp|h))\b/g))
        cited.add(match[1]);
    }
    // A pattern that stopped matching would leave nothing to be missing and let the next check
    // pass, hence this lower bound.
    expect(cited.size).toBeGreaterThan(20);
    const missing = [...cited].filter((file) => !fs.existsSync(path.join(root, 'node_modules', file)));
    expect(missing).toEqual([]);
  });

  it('names the Android file each module follows', () => {
    const modules = { ...TURBO_MODULES, ...EXPO_MODULES };
    // It is enough that `follows` names a .kt, .java or .cpp file somewhere; whether that file
    // exists is left to the test above.
    const without = Object.entries(modules).filter(([, stub]) => !/\.(kt|java|cpp)\b/.test(stub.follows));
    expect(without).toEqual([]);
  });
});
