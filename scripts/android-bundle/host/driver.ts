// The run after the bundle has loaded: the surface started as Android's ReactHost starts it, then the app
// used as a user would, through events sent to the views of the committed tree, found by what the user
// sees (texts, accessibility labels, roles). Each step prints PASS or FAIL; the last line counts them.
import { emit, host } from './host';
import { NAVIGATION_BAR_HEIGHT, PHONE, STATUS_BAR_HEIGHT } from './nativeModules';
import { labelOf, roleOf, textOf, textsIn, walk, type ShadowNode } from './viewTree';
import { EVENT_PRIORITY } from './fabric';

/**
 * The same number is the rootTag given to runApplication, the key under which the committed tree
 * is found and the targetSurface of each touch, so the three must agree.
 */
const SURFACE = 1;

/**
 * Read afresh on each call, since a commit can put new nodes in place of old ones. Before the
 * first commit the list is empty, so the searches below find nothing instead of throwing.
 */
function roots(): readonly ShadowNode[] {
  return host.fabric.committed.get(SURFACE) ?? [];
}

function* nodes(): Generator<ShadowNode> {
  for (const root of roots()) yield* walk(root);
}

function texts(): string[] {
  return textsIn(roots());
}

/**
 * A string must equal the whole text of an RCTText, while a RegExp may match a part. Don't pass a
 * RegExp with the g flag: test() would go on from its last position when it reaches the next node.
 */
function findText(match: string | RegExp): ShadowNode | undefined {
  for (const node of nodes()) {
    if (node.viewName !== 'RCTText') continue;
    const text = textOf(node);
    if (typeof match === 'string' ? text === match : match.test(text)) return node;
  }
  return undefined;
}

function findLabel(label: string, role?: string): ShadowNode | undefined {
  for (const node of nodes()) {
    if (node.props.accessibilityLabel === label && (role === undefined || roleOf(node) === role)) return node;
  }
  return undefined;
}

/**
 * The label may be the node's own label or the exact text of an RCTText inside it, so a button can
 * be found by its caption. The first match in tree order wins.
 */
function findRole(role: string, label?: string): ShadowNode | undefined {
  for (const node of nodes()) {
    if (roleOf(node) === role && (label === undefined || labelOf(node) === label || hasText(node, label))) return node;
  }
  return undefined;
}

function hasText(node: ShadowNode, text: string): boolean {
  for (const inner of walk(node)) if (inner.viewName === 'RCTText' && textOf(inner) === text) return true;
  return false;
}

function within(node: ShadowNode): string[] {
  return textsIn([node]);
}

/** The safe-area provider draws nothing until Android reports the window's insets. */
const insetsSent = new Set<number>();
host.onCommit((commit) => {
  for (const root of commit.children) {
    for (const node of walk(root)) {
      // This listener walks the whole tree at each commit, so the set of tags is what keeps a
      // provider from getting its insets again every time.
      if (node.viewName !== 'RNCSafeAreaProvider' || insetsSent.has(node.tag)) continue;
      insetsSent.add(node.tag);
      // react-native-safe-area-context/android/src/fabric/java/com/th3rdwave/safeareacontext/InsetsChangeEvent.kt
      // lines 15-30 (insets and frame, in dp)
      host.clock.schedule(() => {
        // The event goes out from a clock task and not from inside the commit, and by then the
        // provider may have been replaced or removed. Hence the fresh lookup by tag and the quiet
        // return.
        const current = host.fabric.current(node.tag);
        if (!current) return;
        host.fabric.dispatch(current, 'topInsetsChange', {
          insets: { top: STATUS_BAR_HEIGHT, right: 0, bottom: NAVIGATION_BAR_HEIGHT, left: 0 },
          frame: { x: 0, y: 0, width: PHONE.width, height: PHONE.height },
        });
      }, 0);
    }
  }
});

// The start: from the bundle's first instruction to the first commit holding the first cards.
host.onCommit((commit) => {
  // Only the first commit with the start text counts. Once the time is set, later commits skip the
  // search through the texts.
  if (host.firstCardsAt !== undefined) return;
  if (textsIn(commit.children).includes(host.config.startText)) {
    // This is real time, not the virtual clock's: it measures the work done since the host
    // started, with no timer waits in it.
    host.firstCardsAt = host.realNow() - host.startedAt;
    if (host.config.benchOnly) emit('START', `${host.firstCardsAt} ${host.fabric.commitMs} ${host.bundleRanMs}`);
  }
});

let touchId = 0;
/** A tap: a touch down and up on the view, as Android's TouchesHelper sends them (no move between). */
async function tap(node: ShadowNode): Promise<void> {
  // A view without a frame is touched at 0,0. The event still goes to the node itself, since the
  // target is its tag and not a hit test on the point.
  const frame = host.fabric.frameOf(node) ?? { pageX: 0, pageY: 0, width: 0, height: 0 };
  const x = frame.pageX + frame.width / 2;
  const y = frame.pageY + frame.height / 2;
  // Identifiers run from 0 to 9 and start over, so the eleventh tap uses 0 again.
  const identifier = touchId++ % 10;
  // react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/events/TouchesHelper.kt
  // lines 50-75 (each pointer) and 100-150 (start and end: the ended pointer left out of `touches`)
  const touch = () => ({
    pageX: x,
    pageY: y,
    locationX: frame.width / 2,
    locationY: frame.height / 2,
    targetSurface: SURFACE,
    target: node.tag,
    timestamp: host.clock.now,
    identifier,
  });
  // touch() is called once for each end of the tap, so that the up event has its own time stamp,
  // after the 80 ms hold.
  const down = touch();
  host.fabric.dispatch(
    node,
    'topTouchStart',
    { ...down, changedTouches: [down], touches: [down] },
    EVENT_PRIORITY.Discrete,
  );
  await host.advance(80);
  // The press may have made the app render again during the hold. The touch end goes to the newest
  // node with this tag, or to the old one if the tag is gone.
  const current = host.fabric.current(node.tag) ?? node;
  const up = touch();
  host.fabric.dispatch(current, 'topTouchEnd', { ...up, changedTouches: [up], touches: [] }, EVENT_PRIORITY.Discrete);
  await host.advance(50);
}

/**
 * One count for all fields, raised before each change and never reset, so a later change always
 * has a higher number than an earlier one.
 */
let eventCount = 0;
/** Typing into a text field, as ReactTextChangedEvent reports each change (the whole text each time). */
async function type(field: ShadowNode, text: string, clear = false): Promise<void> {
  // react-native/ReactAndroid/src/main/java/com/facebook/react/views/textinput/ReactTextChangedEvent.kt
  // lines 23-40 (topChange: text, eventCount, target and the caret's selection)
  // react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/events/FocusEvent.kt lines 14-26
  host.fabric.dispatch(field, 'topFocus', { target: field.tag }, EVENT_PRIORITY.Discrete);
  await host.frame();
  // Typing "HBT" sends "H", "HB" and "HBT". With `clear` the first change is the empty text, so an
  // empty string with `clear` sends exactly one event and empties the field, while without `clear`
  // it sends none.
  for (let i = clear ? 0 : 1; i <= text.length; i++) {
    // Each letter can cause a commit, so the node is looked up again and its newest props decide
    // whether the selection event follows.
    const current = host.fabric.current(field.tag) ?? field;
    host.fabric.dispatch(
      current,
      'topChange',
      { text: text.slice(0, i), eventCount: ++eventCount, target: field.tag, selection: { start: i, end: i } },
      EVENT_PRIORITY.Discrete,
    );
    // With onSelectionChange set, the caret's move follows each change:
    // react-native/ReactAndroid/src/main/java/com/facebook/react/views/textinput/ReactTextInputManager.kt
    // lines 297-304 and ReactTextInputSelectionEvent.kt lines 16-35.
    if (current.props.onSelectionChange === true) {
      host.fabric.dispatch(current, 'topSelectionChange', { selection: { start: i, end: i } }, EVENT_PRIORITY.Discrete);
    }
    await host.advance(50);
  }
}

/** Android's back button: DeviceEventManagerModule.emitHardwareBackPressed. */
async function back(): Promise<void> {
  // react-native/ReactAndroid/src/main/java/com/facebook/react/modules/core/DeviceEventManagerModule.kt
  // lines 36-41 (emitHardwareBackPressed: the event with its time stamp in milliseconds)
  host.emitDeviceEvent('hardwareBackPress', { timeStamp: host.clock.now });
  // The callers look at the screen as soon as this returns, so the second on the clock is the time
  // a dialog has to close.
  await host.advance(1000);
}

let passed = 0;
let failed = 0;
/** Faults already reported by a step. */
let reported = 0;
/** Timers waiting once the screen has settled: one a live label, and the app's own. */
let restTimers = -1;

/**
 * A step that throws counts as failed and the run goes on, so one failure does not hide the steps
 * after it. The next step then starts from whatever screen was left, which can make it fail too.
 */
async function step(name: string, action: () => Promise<string[]>): Promise<void> {
  let problems: string[];
  try {
    problems = await action();
  } catch (error) {
    problems = [`threw: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`];
  }
  // Every fault since the last step: the first step takes those of the bundle's own run too.
  const faults = host.failures.slice(reported);
  // Moving the mark to the end makes each fault count in one step only: with 2 faults reported and
  // 3 more since, this step takes the last 3 and the next one starts at 5.
  reported = host.failures.length;
  const all = [...problems, ...faults];
  // The screen's texts are added only for the step's own problems. A step that fails through
  // faults alone lists just those faults.
  if (problems.length > 0) all.push(`on screen: ${texts().slice(0, 40).join(' | ')}`);
  if (problems.length > 0 && host.config.dumpTree) all.push(...roots().flatMap((root) => dump(root)));
  if (all.length === 0) {
    passed++;
    emit('PASS', name);
  } else {
    failed++;
    emit('FAIL', `${name}\n${all.join('\n')}`);
  }
}

/**
 * Collects the problem instead of throwing, so one step can report several. The message is built
 * even when the check holds, so it has to cope with missing values, as `cards[0]?.texts` does.
 */
const expect = (problems: string[], ok: boolean, what: string) => {
  if (!ok) problems.push(what);
};

const pad2 = (value: number) => String(value).padStart(2, '0');

/** The zone time for an offset in hours, from the host's clock (UTC): "HH:mm", and "HH:mm:ss" with seconds. */
function zoneTime(offsetHours: number, seconds = false): string {
  // The offset is rounded to whole minutes before it becomes milliseconds: 5.75 hours gives 345
  // minutes, or 20,700,000 ms.
  const ms = host.clock.epochMs + Math.round(offsetHours * 60) * 60_000;
  // The remainder of a negative number is negative in JavaScript, so a day is added and the
  // remainder taken again: -3,600,000 becomes 82,800,000, which reads as 23:00.
  const inDay = ((ms % 86_400_000) + 86_400_000) % 86_400_000;
  const h = Math.floor(inDay / 3_600_000);
  const m = Math.floor(inDay / 60_000) % 60;
  const s = Math.floor(inDay / 1000) % 60;
  return seconds ? `${pad2(h)}:${pad2(m)}:${pad2(s)}` : `${pad2(h)}:${pad2(m)}`;
}

/**
 * Both patterns match a whole text and no text fits both: "13:05" is only 24-hour, "01:05 PM" only
 * 12-hour. A time with seconds, as in the details, fits neither.
 */
const TIME_24 = /^([01]\d|2[0-3]):[0-5]\d$/;
const TIME_12 = /^(0[1-9]|1[0-2]):[0-5]\d (AM|PM)$/;

/**
 * The texts of each card in the list's window, as a user reads them (name, abbreviation, time): a button
 * holding a time. Cells the list keeps aside for reuse are drawn off the screen and are not counted.
 */
function cardTexts(): { name: string; texts: string[] }[] {
  const cards: { name: string; texts: string[] }[] = [];
  for (const node of nodes()) {
    if (roleOf(node) !== 'button') continue;
    const inner = within(node);
    // Three texts, one of them a time, are what tells a card from other buttons, such as the one
    // that only says "Add".
    if (inner.length < 3 || !inner.some((text) => TIME_24.test(text) || TIME_12.test(text))) continue;
    const frame = host.fabric.frameOf(node);
    // A card partly on the screen counts: one 100 high at -60 still ends at 40. A card for which
    // no frame is known is kept.
    if (frame && (frame.pageY >= PHONE.height || frame.pageY + frame.height <= 0)) continue;
    // The first text inside the button is taken as the name, so the checks by name depend on the
    // card drawing its name first.
    cards.push({ name: inner[0], texts: inner });
  }
  return cards;
}

function dump(node: ShadowNode, depth = 0, out: string[] = []): string[] {
  const frame = host.fabric.frameOf(node);
  const bits = [node.viewName, `#${node.tag}`];
  if (frame)
    bits.push(
      `@${Math.round(frame.pageX)},${Math.round(frame.pageY)} ${Math.round(frame.width)}x${Math.round(frame.height)}`,
    );
  const role = roleOf(node);
  if (role) bits.push(`role=${role}`);
  if (typeof node.props.accessibilityLabel === 'string')
    bits.push(`label=${JSON.stringify(node.props.accessibilityLabel)}`);
  if (node.viewName === 'RCTRawText') bits.push(JSON.stringify(node.props.text));
  out.push(`${'  '.repeat(depth)}${bits.join(' ')}`);
  for (const child of node.children) dump(child, depth + 1, out);
  return out;
}

/**
 * The condition is checked before each 100 ms move and once more at the end, so a change in the
 * last interval still counts. The wait is on the virtual clock and ends early when the condition
 * holds.
 */
async function until(condition: () => boolean, maxMs: number): Promise<boolean> {
  for (let waited = 0; waited < maxMs; waited += 100) {
    if (condition()) return true;
    await host.advance(100);
  }
  return condition();
}

/**
 * The steps share one running app and depend on their order: the details opened by one are read by
 * the next and closed by the third, and the last step expects the 12-hour form that the settings
 * step chose.
 */
async function drive(): Promise<void> {
  const registry = (globalThis as unknown as { RN$AppRegistry?: { runApplication: (...a: unknown[]) => void } })
    .RN$AppRegistry;
  // Without the registry there is no app to start, so no step runs and both counts stay at 0.
  if (!registry) {
    host.fail('the bundle did not install RN$AppRegistry');
    return;
  }
  // react-native/ReactCommon/react/renderer/uimanager/AppRegistryBinding.cpp lines 14-40 (startSurface)
  host.bundleRanMs = host.realNow() - host.startedAt;
  registry.runApplication('main', { rootTag: SURFACE, initialProps: {}, fabric: true }, 0);
  // For the bench it is enough to wait for the first cards, because the commit listener above
  // prints the START line itself. No step runs.
  if (host.config.benchOnly) {
    await until(() => host.firstCardsAt !== undefined, 10_000);
    return;
  }

  await step('start-up: the first cards with names, abbreviations and times, and the banner area', async () => {
    const problems: string[] = [];
    // The result is not used: if the cards never come, the checks below report what is missing.
    await until(() => host.firstCardsAt !== undefined, 10_000);
    // Past the typed title, the add button's growth and the cards' entrance.
    await host.advance(3_000);
    // The last step compares with this number, so it must be taken after the start's own
    // animations have ended and before a dialog has been opened.
    restTimers = host.clock.pending;
    emit('NOTE', `timers pending at rest: ${restTimers}, ${cardTexts().length} cards on the screen`);
    const cards = cardTexts();
    expect(
      problems,
      cards.length >= 5 && cards.length <= 40,
      `${cards.length} cards in the first window: ${cards.map((c) => c.name).join(', ')}`,
    );
    expect(problems, cards[0]?.name === 'Africa/Abidjan', `first card ${cards[0]?.name ?? '(none)'}`);
    expect(
      problems,
      cards[0]?.texts.includes('GMT') && cards[0]?.texts.includes(zoneTime(0)),
      `Africa/Abidjan shows ${JSON.stringify(cards[0]?.texts)}, not GMT and ${zoneTime(0)}`,
    );
    for (const card of cards.slice(0, 5)) {
      expect(
        problems,
        card.texts.some((t) => TIME_24.test(t)),
        `${card.name}: no 24-hour time in ${JSON.stringify(card.texts)}`,
      );
      // Capitals, digits and signs, 2 to 6 of them: "GMT" or "+03" fits. A time cannot pass for an
      // abbreviation, because the pattern allows no colon.
      expect(
        problems,
        card.texts.some((t) => /^[A-Z+\-0-9]{2,6}$/.test(t)),
        `${card.name}: no abbreviation in ${JSON.stringify(card.texts)}`,
      );
    }
    // The title may be found as a text or as a label, so the check does not depend on how the
    // title is drawn.
    expect(
      problems,
      findText('World Clock') !== undefined || findLabel('World Clock') !== undefined,
      'no title "World Clock"',
    );
    expect(problems, findLabel('Search time zones') !== undefined, 'no search field labelled "Search time zones"');
    const banner = findLabel('Advertisement') ?? findRole('complementary');
    expect(problems, banner !== undefined, 'no banner area');
    const { sdkKey, bannerAdUnitId } = host.config.adSettings;
    // The build's settings reach Android through the embedded config (ExponentConstants.manifest).
    expect(
      problems,
      banner !== undefined && [...walk(banner)].some((node) => node.props.adUnitId === bannerAdUnitId),
      "the banner area holds no ad view for the build's banner unit",
    );
    // Exactly one start is accepted, so a second start with the same key fails too. The message
    // says whether the key matched without printing it.
    expect(
      problems,
      host.sdkKeysGiven.length === 1 && host.sdkKeysGiven[0] === sdkKey,
      `the ad SDK was started ${host.sdkKeysGiven.length} times, ${host.sdkKeysGiven[0] === sdkKey ? 'with' : 'not with'} the build's key`,
    );
    return problems;
  });

  await step('a tap on a card shows the interstitial, then the details', async () => {
    const problems: string[] = [];
    const name = findText('Africa/Abidjan');
    if (!name) return ['no card "Africa/Abidjan" to tap'];
    // The list holds every ad shown since the start, so only the entries after this length belong
    // to the tap.
    const shownBefore = host.adsShown.length;
    let dialogCommit: number | undefined;
    // Registered before the tap, so that it sees the first commit with a dialog and keeps its
    // number. An ad asked for after commit 7 with the dialog in commit 8 passes, since 7 < 8. The
    // listener stays registered but does nothing once the number is set.
    host.onCommit((commit) => {
      if (dialogCommit !== undefined) return;
      for (const root of commit.children)
        for (const node of walk(root)) if (roleOf(node) === 'dialog') dialogCommit = host.fabric.commitCount;
    });
    await tap(name);
    await host.advance(1_000);
    const shown = host.adsShown.slice(shownBefore);
    expect(problems, shown.length === 1, `interstitials shown: ${shown.map((s) => s.ad).join(', ') || 'none'}`);
    // The ad is asked for first; the details open under it.
    expect(
      problems,
      shown.length !== 1 || (dialogCommit !== undefined && shown[0].commitsBefore < dialogCommit),
      `the details were committed (commit ${dialogCommit}) before the interstitial was asked for (after commit ${shown[0]?.commitsBefore})`,
    );
    const dialog = findRole('dialog');
    if (!dialog) return [...problems, `no dialog open; texts: ${texts().slice(0, 30).join(' | ')}`];
    const inner = within(dialog);
    expect(problems, inner.includes('Africa/Abidjan'), `details lack the name: ${JSON.stringify(inner)}`);
    // The expected time is worked out after the wait, and the virtual clock stands still during
    // the checks, so the text must match to the second.
    expect(
      problems,
      inner.includes(zoneTime(0, true)),
      `details lack the time ${zoneTime(0, true)}: ${JSON.stringify(inner)}`,
    );
    // This date follows from the instant the host's clock starts at plus the seconds used so far.
    // Another start date, or steps that take the clock past midnight, need another text here.
    expect(problems, inner.includes('Saturday, January 2, 2027'), `details lack the date: ${JSON.stringify(inner)}`);
    expect(problems, inner.includes('UTC Offset: 0.0'), `details lack the offset: ${JSON.stringify(inner)}`);
    expect(problems, inner.includes('Time Zone: GMT'), `details lack the zone abbreviation: ${JSON.stringify(inner)}`);
    let face = false;
    for (const node of walk(dialog))
      if (roleOf(node) === 'image' && typeof node.props.accessibilityLabel === 'string') face = true;
    expect(problems, face, 'details lack the clock face');
    return problems;
  });

  await step('the details tick with the clock', async () => {
    const dialog = findRole('dialog');
    // The dialog's tag is kept and its newest node fetched at each reading, since the old node
    // would go on showing the old seconds. If no dialog was found, the first root is searched
    // instead.
    const seconds = () =>
      within(dialog ? (host.fabric.current(dialog.tag) ?? dialog) : roots()[0]).find((t) =>
        /^\d{2}:\d{2}:\d{2}$/.test(t),
      );
    const before = seconds();
    await host.advance(3_000);
    const after = seconds();
    return before !== undefined && after !== undefined && before !== after ? [] : [`seconds ${before} then ${after}`];
  });

  await step('back closes the details', async () => {
    await back();
    const problems: string[] = [];
    expect(problems, findRole('dialog') === undefined, 'a dialog is still open');
    // The count covers the whole run so far, so no earlier step may press back without a dialog
    // open.
    expect(problems, host.defaultBackPresses.count === 0, 'back went on to the activity (the app would close)');
    return problems;
  });

  await step('the add dialog: an entry typed and added, then found by a search', async () => {
    const problems: string[] = [];
    const add = findLabel('Add time zone');
    if (!add) return ['no button labelled "Add time zone"'];
    await tap(add);
    await host.advance(1_000);
    const dialog = findRole('dialog');
    if (!dialog) return ['the add dialog did not open'];
    const fields: [string, string][] = [
      ['City Name', 'Harbour Town'],
      ['Abbreviation', 'HBT'],
      ['UTC Offset', '5.75'],
    ];
    // Each field is looked up only when its turn comes, because typing into the one before may
    // have replaced the nodes.
    for (const [label, text] of fields) {
      const field = findLabel(label);
      if (!field) return [`no field labelled "${label}"`];
      await type(field, text);
    }
    // The search stays inside the dialog and uses its newest node, as the typing has caused
    // commits since the dialog was found.
    const button = [...walk(host.fabric.current(dialog.tag) ?? dialog)].find(
      (node) => roleOf(node) === 'button' && hasText(node, 'Add'),
    );
    if (!button) return ['no button "Add" in the dialog'];
    await tap(button);
    await host.advance(1_000);
    expect(problems, findRole('dialog') === undefined, 'the add dialog stayed open');
    const search = findLabel('Search time zones');
    if (!search) return [...problems, 'no search field'];
    // Typed in small letters while the entry is "Harbour Town", so the search has to ignore case
    // for this step to pass.
    await type(search, 'harbour');
    await host.advance(500);
    const cards = cardTexts();
    const found = cards.find((card) => card.name === 'Harbour Town');
    const field = host.fabric.current(search.tag);
    expect(
      problems,
      found !== undefined,
      `the search found ${cards.map((c) => c.name).join(', ') || 'nothing'} (the field holds ${JSON.stringify(field?.props.text ?? field?.props.value)})`,
    );
    // If the entry was not found the expression is undefined, and `?? false` turns that into a
    // failed check.
    expect(
      problems,
      (found?.texts.includes('HBT') && found.texts.includes(zoneTime(5.75))) ?? false,
      `the entry shows ${JSON.stringify(found?.texts)}, not HBT and ${zoneTime(5.75)}`,
    );
    expect(problems, cards.length === 1, `${cards.length} cards match "harbour"`);
    // Empties the field with a single change, so that the whole list is back for the steps that
    // follow, which count and read its cards.
    await type(search, '', true);
    await host.advance(500);
    return problems;
  });

  await step('the settings switch turns every card to 12-hour form, and back closes the dialog', async () => {
    const problems: string[] = [];
    const settings = findLabel('Settings');
    if (!settings) return ['no button labelled "Settings"'];
    await tap(settings);
    await host.advance(1_000);
    if (!findRole('dialog')) return ['the settings dialog did not open'];
    const toggle = findLabel('Use 24-hour format') ?? findRole('switch');
    if (!toggle) return ['no switch "Use 24-hour format"'];
    // The label or role may sit on a view around the native switch, while the change event belongs
    // to the AndroidSwitch itself. If there is none inside, the found view gets the event.
    const switchView = [...walk(toggle)].find((node) => node.viewName === 'AndroidSwitch') ?? toggle;
    // react-native/ReactAndroid/src/main/java/com/facebook/react/views/switchview/ReactSwitchEvent.kt
    // lines 25-34 (topChange: target, value)
    host.fabric.dispatch(switchView, 'topChange', { target: switchView.tag, value: false }, EVENT_PRIORITY.Discrete);
    await host.advance(500);
    await back();
    expect(problems, findRole('dialog') === undefined, 'the settings dialog is still open');
    const cards = cardTexts();
    expect(problems, cards.length >= 5, `${cards.length} cards`);
    // Each card must show a 12-hour time and no 24-hour time, so a card that was not drawn again
    // after the switch fails both checks.
    for (const card of cards) {
      expect(
        problems,
        card.texts.some((t) => TIME_12.test(t)),
        `${card.name}: no 12-hour time in ${JSON.stringify(card.texts)}`,
      );
      expect(problems, !card.texts.some((t) => TIME_24.test(t)), `${card.name}: still a 24-hour time`);
    }
    return problems;
  });

  await step('the back button closes the add dialog too, and with no dialog open leaves the app', async () => {
    const add = findLabel('Add time zone');
    if (!add) return ['no button labelled "Add time zone"'];
    await tap(add);
    await host.advance(1_000);
    if (!findRole('dialog')) return ['the add dialog did not open'];
    await back();
    const problems: string[] = [];
    expect(problems, findRole('dialog') === undefined, 'the add dialog is still open');
    // With no dialog open, back goes on to Android, which leaves the app.
    const before = host.defaultBackPresses.count;
    // The first back was used up by the dialog. This one finds none open, so the count of presses
    // passed on must rise by exactly one.
    await back();
    expect(problems, host.defaultBackPresses.count === before + 1, 'back with no dialog open did not reach Android');
    return problems;
  });

  await step('a return to the foreground asks for an app-open ad', async () => {
    // The request is seen through the app's log: with no app-open ad ready in this run, each
    // request leaves this exact line, so the text here must stay the same as the app's.
    const notReady = () => host.logs.filter((line) => line.text === 'App Open ad not ready').length;
    const before = notReady();
    // react-native/ReactAndroid/src/main/java/com/facebook/react/modules/appstate/AppStateModule.kt
    // lines 42-75 (onHostResume / onHostPause send appStateDidChange with app_state)
    host.emitDeviceEvent('appStateDidChange', { app_state: 'background' });
    await host.advance(5_000);
    // Counted before the return is sent, so that a request made on leaving is not taken for one
    // made on coming back.
    const whileAway = notReady();
    host.emitDeviceEvent('appStateDidChange', { app_state: 'active' });
    await host.advance(1_000);
    const problems: string[] = [];
    expect(problems, whileAway === before, 'an app-open ad was asked for on leaving the app');
    expect(
      problems,
      notReady() === before + 1,
      `"App Open ad not ready" logged ${notReady() - before} times on the return`,
    );
    return problems;
  });

  await step('the cards tick as the clock moves on, and the dialogs left no timer running', async () => {
    const problems: string[] = [];
    // Checked before the clock moves on. An interval left behind by a closed dialog would make the
    // number one higher than at rest, and a stopped card timer would make it lower.
    expect(
      problems,
      host.clock.pending === restTimers,
      `${host.clock.pending} timers pending, ${restTimers} at rest before the dialogs`,
    );
    const label = () => cardTexts()[0]?.texts.find((t) => TIME_12.test(t));
    const before = label();
    // 61 seconds cross a minute boundary from whatever second they start, so a label showing only
    // hours and minutes has to change: 10:05:59 becomes 10:07:00.
    await host.advance(61_000);
    const after = label();
    expect(
      problems,
      before !== undefined && after !== undefined && before !== after,
      `first card ${before} then ${after}`,
    );
    return problems;
  });
}

/** Drives the app; called once the bundle has run. */
export function runDriver(): void {
  // Nothing waits for this promise, so both outcomes are handled here. If the drive itself fails,
  // a FAIL line is printed and no RESULT line follows.
  void drive().then(
    () => {
      if (host.config.benchOnly) return;
      // The names are sorted so that the lines do not depend on the order in which the app asked.
      // The commands go through a Set first, since one can be sent many times.
      emit('ASKED', [...host.asked].sort().join(', '));
      emit('ABSENT', [...host.absentAsked].sort().join(', '));
      emit('CALLS', [...host.calls].sort().join(', '));
      emit('COMMANDS', [...new Set(host.fabric.commands)].sort().join(', '));
      // -1 stands for a run in which the first cards never appeared.
      emit('STARTMS', String(host.firstCardsAt ?? -1));
      if (host.config.dumpTree)
        emit(
          'TREE',
          roots()
            .flatMap((root) => dump(root))
            .join('\n'),
        );
      // Printed after all the other records, because a reader takes a missing RESULT, or counts
      // that differ from the steps printed, as a run that did not reach its end.
      emit('RESULT', `${passed} ${failed}`);
    },
    (error: unknown) => emit('FAIL', `the driver stopped: ${String(error)}`),
  );
}
