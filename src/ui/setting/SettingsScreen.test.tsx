/*
 * Renders SettingsScreen and checks it from two sides: the DOM it draws, and what it leaves in the
 * preference store and the mute box. Each test prepares the session token, the box and the
 * earlier-visit flags before rendering, because the screen starts reading them as soon as it
 * mounts. openSettings then waits out the spinner, and tap drives a switch and lets its work run.
 * The last tests close the screen while loading is under way and check that nothing further
 * happens. Rules come from the simulator, or from a raw server when the account must have none.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { boxStore, preferenceStore } from '../../platform/stores';
import { RulesListRepository } from '../../repositories/rulesListRepository';
import { UserRepository } from '../../repositories/userRepository';
import { captureLog } from '../../platform/logger';
import { fakeNotification, removeNotification } from '../../../test/notifications';
import { signIn, useRawServer as startRawServer, useSimulator } from '../../../test/servers';
import { secureStore } from '../../platform/stores';
import {
  elapse,
  elapseUntil,
  renderScreen,
  setScreenSize,
  useScreenTimers,
} from '../../../test/screenTesting';
import { NO_RULES_TEXT, RULES_ERROR_TEXT, SettingsScreen } from './SettingsScreen';

/**
 * Start of a rule's mute key; the rule id follows it, so rule 502 is muted by
 * `_NOTIFICATION_RULE_ALERT_ID_502`. The key being there means the rule is off.
 */
const MUTE = '_NOTIFICATION_RULE_ALERT_ID_';
/**
 * Order counts in this comparison. An empty key list joins to an empty string and so equals an
 * expected `[]`.
 */
const equalKeys = (keys: string[], expected: string[]) => keys.join() === expected.join();

/**
 * Mute checks need this box open before the rules arrive; without it the screen ends in its error
 * text.
 */
async function openBox() {
  boxStore.init('/documents');
  return boxStore.openBox('ruvanoBox');
}

/** The defaults were applied on an earlier visit; `alerts` says whether the master flag is set. */
async function visitedBefore(alerts: boolean) {
  // Without this mark the screen would take the opening for a first visit and set the alerts flag
  // itself, whatever `alerts` says.
  const user = new UserRepository();
  await user.setEnableSettingsByDefault();
  if (alerts) await user.setShowAlerts();
}

/**
 * The spinner goes away after a successful load and after a failed one, so this serves the error
 * cases too.
 */
async function openSettings() {
  const rendered = renderScreen(<SettingsScreen />);
  await elapseUntil(() => screen.queryByRole('progressbar') === null);
  return rendered;
}

/**
 * Looked up afresh on each call: the screen remounts the master switch when its generation
 * changes, and an element kept from earlier could be a detached one.
 */
const master = () => screen.getByRole('switch', { name: 'Alerts' });
const ruleSwitch = (name: string) => screen.getByRole('switch', { name });
/**
 * Rule names are the h3 headings; the master row's title is an h2 and stays out of the list.
 */
const ruleNames = () => [...document.querySelectorAll('.switch-row h3')].map((h) => h.textContent);

/** A tap, and the switch's knob movement and store work it starts. */
async function tap(control: HTMLElement) {
  act(() => {
    fireEvent.click(control);
  });
  // The test timers stand still until moved, so the work a tap starts needs this step to go on.
  await elapse(120);
}

/**
 * Answers with one response holding just these rules; both `{}` and `[]` lead to a screen without
 * rule rows.
 */
async function withRules(rules: object) {
  await startRawServer({ body: JSON.stringify({ responses: [{ data: { rules } }] }) });
  // signIn is not used with the raw server, and a load without a stored token would end in the
  // error text.
  await secureStore().write('_AUTH_TOKEN', 't');
}

beforeEach(() => {
  useScreenTimers();
  setScreenSize(393, 800);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SettingsScreen', () => {
  it("lists the account's rules under the master switch, muted ones off", async () => {
    const sim = await useSimulator();
    await signIn(sim);
    const box = await openBox();
    // Stored before rendering, so the check for rule 502 finds the key and the row's `enabled`
    // becomes false.
    await box.put(`${MUTE}502`, '502');
    await visitedBefore(true);
    await openSettings();
    expect(screen.getByText('Settings')).toHaveStyle({ fontSize: '38px', fontWeight: '700' });
    expect(screen.getByText('Manage your alerts via the RuvanoLive dashboard.')).toBeInTheDocument();
    expect(screen.getByText('Tap to disable alerts')).toBeInTheDocument();
    expect(master()).toHaveAttribute('aria-checked', 'true');
    // The first three names fix the order of the rows without tying the test to the length of the
    // whole list.
    expect(ruleNames().slice(0, 3)).toEqual(['Speeding over 120 km/h', 'Harsh driving', 'Abnormal park']);
    expect(ruleSwitch('Harsh driving')).toHaveAttribute('aria-checked', 'false');
    expect(ruleSwitch('Speeding over 120 km/h')).toHaveAttribute('aria-checked', 'true');
    // The match is case-sensitive, so the capitalised word can come only from the type's name
    // below the title, not from "Unit tampering" itself.
    expect(ruleSwitch('Unit tampering').closest('.switch-row')).toHaveTextContent('Tampering');
  });

  // Three different causes, one outcome: the error text takes the place of the title, the master
  // switch and the rows.
  it.each([
    ['the rules request fails', 'fail'],
    ['no session token is stored', 'no-token'],
    ['the mute box is not open', 'no-box'],
  ])('shows only the error text when %s', async (_case, how) => {
    const sim = await useSimulator();
    if (how !== 'no-token') await signIn(sim);
    if (how !== 'no-box') await openBox();
    if (how === 'fail') sim.simulator.fail('get_rules', { kind: 'html' });
    // With the earlier visit recorded, the first-visit branch is skipped and plays no part in the
    // failure.
    await visitedBefore(true);
    await openSettings();
    expect(screen.getByText(RULES_ERROR_TEXT)).toBeInTheDocument();
    expect(screen.queryByText('Settings')).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  // The no-rules text belongs to the rule area, which is drawn only while alerts are on; with the
  // flag off the master row stands alone.
  it.each([
    [true, 'Tap to disable alerts', true],
    [false, 'Tap to enable alerts', false],
  ])(
    'with no rules and the alerts flag %s shows the master row and the no-rules text only when on',
    async (flag, subtitle, noRulesText) => {
      await withRules({});
      await openBox();
      await visitedBefore(flag);
      await openSettings();
      expect(screen.getByText(subtitle)).toBeInTheDocument();
      // The text keeps its two blanks after the first full stop.
      const noRules = [...document.querySelectorAll('.norecords p')].some(
        (p) => p.textContent === NO_RULES_TEXT,
      );
      expect(noRules).toBe(noRulesText);
      expect(screen.getAllByRole('switch')).toHaveLength(1);
    },
  );

  it('on a first visit applies the alert defaults and shows the master switch on', async () => {
    const sim = await useSimulator();
    await signIn(sim);
    await openBox();
    await openSettings();
    expect(await preferenceStore().read('_SET_ENABLE_SETTINGS_BY_DEFAULT')).toBe('ENABLE');
    expect(await preferenceStore().read('_ENABLE_ALERTS_TOKEN')).toBe('@_YES_DISPLAY_ALERTS@');
    // The flag read at mount may still have found nothing; it is the first-visit branch that moves
    // the switch on after writing the defaults.
    expect(master()).toHaveAttribute('aria-checked', 'true');
    expect(ruleNames().length).toBeGreaterThan(0);
  });

  it('the master switch removes and writes the alerts flag, hiding and showing the rules', async () => {
    const sim = await useSimulator();
    await signIn(sim);
    await openBox();
    await visitedBefore(true);
    await openSettings();
    await tap(master());
    // Off is stored as the absence of the key, not as another value.
    expect(await preferenceStore().containsKey('_ENABLE_ALERTS_TOKEN')).toBe(false);
    expect(screen.getByText('Tap to enable alerts')).toBeInTheDocument();
    expect(ruleNames()).toEqual([]);
    await tap(master());
    expect(await preferenceStore().containsKey('_ENABLE_ALERTS_TOKEN')).toBe(true);
    expect(screen.getByText('Tap to disable alerts')).toBeInTheDocument();
    expect(ruleNames().length).toBeGreaterThan(0);
  });

  it.each([
    [
      'undecided: turning alerts on asks, within the tap; turning them off does not',
      'default',
      ['drawn on: false'],
    ],
    ['decided: nothing is asked', 'denied', []],
  ] as const)('the notification permission, %s', async (_case, permission, expected) => {
    const asks: string[] = [];
    // The first function gives the current permission, the second stands in for the browser's
    // question and records when it is asked.
    fakeNotification(
      () => permission,
      () => {
        // Asked while the tap is still being handled: the switch is not yet drawn on.
        asks.push(`drawn on: ${master().getAttribute('aria-checked')}`);
        // The permission stays undecided after the answer, so the second tap would ask again if
        // turning alerts off asked at all. One entry in `asks` shows that it does not.
        return Promise.resolve('default');
      },
    );
    try {
      await withRules([]);
      await openBox();
      await visitedBefore(false);
      await openSettings();
      await tap(master());
      expect(screen.getByText('Tap to disable alerts')).toBeInTheDocument();
      await tap(master());
      expect(screen.getByText('Tap to enable alerts')).toBeInTheDocument();
      expect(asks).toEqual(expected);
    } finally {
      // Runs even when an expectation fails, so the fake does not leak into later tests.
      removeNotification();
    }
  });

  it("a rule switch writes or removes only that rule's mute key, and the rows drawn again show it", async () => {
    const sim = await useSimulator();
    await signIn(sim);
    const box = await openBox();
    await visitedBefore(true);
    await openSettings();
    // Mute keys belong to the box; comparing the preference keys before and after shows that a
    // rule switch leaves the master flag and the defaults mark alone.
    const before = await preferenceStore().keys();
    await tap(ruleSwitch('Battery flat'));
    // Waits on the box itself, as the switch's write may finish after the tap's own 120 ms.
    await elapseUntil(async () => equalKeys(await box.keys(), [`${MUTE}505`]));
    expect(await box.keys()).toEqual([`${MUTE}505`]);
    expect(ruleSwitch('Battery flat')).toHaveAttribute('aria-checked', 'false');
    expect(await preferenceStore().keys()).toEqual(before);
    expect(screen.getByText('Tap to disable alerts')).toBeInTheDocument();

    // Master off and on again: the rows are drawn anew and show what is stored.
    await tap(master());
    await tap(master());
    // The row was unmounted and starts again from `rule.enabled`. Had the tap not been kept on the
    // rule object, the switch would come back on while key 505 is still stored.
    expect(ruleSwitch('Battery flat')).toHaveAttribute('aria-checked', 'false');
    expect(ruleSwitch('Harsh driving')).toHaveAttribute('aria-checked', 'true');

    // Two taps in a row (on, then off again), then the rows drawn anew.
    await tap(ruleSwitch('Battery flat'));
    await elapseUntil(async () => equalKeys(await box.keys(), []));
    expect(await box.keys()).toEqual([]);
    await tap(ruleSwitch('Battery flat'));
    await elapseUntil(async () => equalKeys(await box.keys(), [`${MUTE}505`]));
    expect(await box.keys()).toEqual([`${MUTE}505`]);
    await tap(master());
    await tap(master());
    expect(ruleSwitch('Battery flat')).toHaveAttribute('aria-checked', 'false');

    await tap(ruleSwitch('Battery flat'));
    await elapseUntil(async () => equalKeys(await box.keys(), []));
    expect(await box.keys()).toEqual([]);
  });

  it('drops rules that arrive after the screen has closed: nothing is written, read or printed', async () => {
    const sim = await useSimulator();
    await signIn(sim);
    await openBox();
    // A first visit: the defaults would be written if the late rules reached the screen.
    sim.simulator.fail('get_rules', { kind: 'delay', ms: 200 });
    // These spies only watch; the real methods still run.
    const fetched = vi.spyOn(RulesListRepository.prototype, 'fetchRules');
    const firstVisitReads = vi.spyOn(UserRepository.prototype, 'isSettingsEnabledByDefault');
    const muteChecks = vi.spyOn(UserRepository.prototype, 'checkRuleAlert');
    const { unmount } = renderScreen(<SettingsScreen />);
    // Closing before the request has gone out would test something else, so the screen stays open
    // until the simulator holds the task.
    await elapseUntil(() => sim.simulator.tasks('get_rules').length === 1);
    unmount();
    const log = captureLog({ silent: true });
    await elapse(200);
    // The delay alone does not prove the reply was handled, so this waits for the fetch promise to
    // settle, and the further 100 ms give any wrongly started work time to show.
    await elapseUntil(() => fetched.mock.settledResults.some((r) => r.type !== 'incomplete'));
    await elapse(100);
    log.stop();
    // The rules did arrive and were not empty; otherwise the absences checked below would prove
    // nothing.
    expect(((await fetched.mock.results[0].value) as unknown[]).length).toBeGreaterThan(0);
    expect(await preferenceStore().keys()).toEqual([]);
    expect(firstVisitReads).not.toHaveBeenCalled();
    expect(muteChecks).not.toHaveBeenCalled();
    expect(log.lines).toEqual([]);
    expect(sim.simulator.log.map((r) => r.path)).toEqual(['/api/call']);
  });

  it.each([
    ['while the first visit is looked up: no defaults are written', 'first visit'],
    ['during the first mute check: no other rule is checked', 'mute check'],
  ] as const)('closing %s', async (_case, closeAt) => {
    const sim = await useSimulator();
    await signIn(sim);
    await openBox();
    if (closeAt === 'mute check') await visitedBefore(true);
    const keysBefore = await preferenceStore().keys();
    // A placeholder: the spies must be in place before rendering, but `unmount` exists only
    // afterwards.
    let close = () => {};
    /** A spy on a repository method that closes the screen once the method's work is done. */
    const closeAfter = (name: 'isSettingsEnabledByDefault' | 'checkRuleAlert') => {
      // Taken before the spy replaces the method, so the mock can run the real work on the same
      // instance.
      const original = Object.getOwnPropertyDescriptor(UserRepository.prototype, name)?.value as (
        ...args: unknown[]
      ) => Promise<never>;
      return vi.spyOn(UserRepository.prototype, name).mockImplementation(async function (
        this: UserRepository,
        ...args: unknown[]
      ) {
        const result = await Reflect.apply(original, this, args);
        // Closes after the lookup has finished but before the screen receives its result, which
        // puts the screen's check right after that await to the test.
        close();
        return result;
      });
    };
    if (closeAt === 'first visit') closeAfter('isSettingsEnabledByDefault');
    const muteChecks =
      closeAt === 'mute check'
        ? closeAfter('checkRuleAlert')
        : vi.spyOn(UserRepository.prototype, 'checkRuleAlert');
    const { unmount } = renderScreen(<SettingsScreen />);
    let closed = false;
    close = () => {
      if (closed) return;
      closed = true;
      unmount();
    };
    await elapseUntil(() => closed);
    // Leaves time for a default write or a second mute check that should not come.
    await elapse(300);
    expect(await preferenceStore().keys()).toEqual(keysBefore);
    // In the mute case the first rule's check closes the screen and the loop stops before the
    // second rule, giving 1. In the first-visit case the screen returns before the loop, giving 0.
    expect(muteChecks).toHaveBeenCalledTimes(closeAt === 'mute check' ? 1 : 0);
  });
});
