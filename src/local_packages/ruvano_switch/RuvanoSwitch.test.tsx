import { act, fireEvent, render, screen } from '@testing-library/react';
import { captureLog } from '../../platform/logger';
import { BoxNotOpenError } from '../../platform/stores';
import { UserRepository } from '../../repositories/userRepository';
import { Color } from '../../themes/hexColor';
import { KNOB_RUN_MS, RuvanoSwitch } from './RuvanoSwitch';

/** The rule-mute records of one rule, with answers that arrive after `latency` ms of fake time. */
class FakeRecords {
  muted = false;
  latency = 0;
  /**
   * Counts of upcoming calls that will reject; every failure uses one up, so 1 fails the first
   * call and lets the next succeed.
   */
  failChecks = 0;
  failWrites = 0;
  /**
   * Filled when a call starts, before its delay, so calls that are pending or end in failure are
   * listed too.
   */
  readonly calls: string[] = [];

  /**
   * Spying on the prototype reaches whichever repository instance the switch uses, provided that
   * instance does not override these methods. The arrow functions keep `this` bound to the fake
   * records.
   */
  install() {
    vi.spyOn(UserRepository.prototype, 'checkRuleAlert').mockImplementation(() => this.check());
    vi.spyOn(UserRepository.prototype, 'setRuleAlert').mockImplementation(() => this.write(true));
    vi.spyOn(UserRepository.prototype, 'deleteRuleAlert').mockImplementation(() => this.write(false));
    return this;
  }

  private wait() {
    // This timer belongs to the fake clock, so even a latency of 0 stays pending until a test
    // advances time.
    return new Promise<void>((resolve) => setTimeout(resolve, this.latency));
  }

  private async check() {
    this.calls.push('check');
    await this.wait();
    if (this.failChecks > 0) {
      this.failChecks--;
      throw new BoxNotOpenError('ruvanoBox');
    }
    // Read after the delay, so the answer reflects any write that finished while the check was
    // waiting.
    return this.muted;
  }

  private async write(muted: boolean) {
    this.calls.push(muted ? 'set' : 'delete');
    await this.wait();
    // A failing write throws before the assignment below, which leaves the stored mute as it was.
    if (this.failWrites > 0) {
      this.failWrites--;
      throw new Error('write failed');
    }
    this.muted = muted;
  }
}

const blue = new Color(0xff007bff);

/**
 * Renders once and never passes a new `value`, so the prop stays at its starting side however many
 * taps follow.
 */
function renderSwitch(props: {
  value: boolean;
  updateLocalStorage: boolean;
  onChanged?: (v: boolean) => void;
}) {
  const onChanged = vi.fn(props.onChanged);
  render(
    <RuvanoSwitch
      value={props.value}
      onChanged={onChanged}
      ruleId={12}
      updateLocalStorage={props.updateLocalStorage}
      activeColor={blue}
      inactiveColor={new Color(0x1f000000)}
      activeText="On"
      inactiveText="Off"
      activeTextColor={blue}
      inactiveTextColor={new Color(0xfff44336)}
      label="rule"
    />,
  );
  return { onChanged, control: screen.getByRole('switch', { name: 'rule' }) };
}

/**
 * The async advance lets promise continuations run between timers, which a check followed by a
 * write needs. Wrapping it in `act` applies the resulting React updates before the next assertion.
 */
async function settle(ms = 1000) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('RuvanoSwitch', () => {
  it("starts on the side its value names with that side's look", () => {
    const { control } = renderSwitch({ value: true, updateLocalStorage: false });
    expect(control).toHaveAttribute('data-knob', 'right');
    expect(control).toHaveStyle({ background: '#007bff' });
    expect(control).toHaveTextContent('On');
    expect(control.querySelector('[data-icon]')).toHaveAttribute('data-icon', 'check');
  });

  it('moves a master switch across in 60 ms, reports true and touches no record', async () => {
    const records = new FakeRecords().install();
    const { control, onChanged } = renderSwitch({ value: false, updateLocalStorage: false });
    expect(control).toHaveTextContent('Off');
    fireEvent.click(control);
    // No time has passed since the click, so the move must begin synchronously.
    expect(control).toHaveAttribute('data-knob', 'moving');
    // While the knob runs the track is already active, and neither text shows.
    expect(control).toHaveStyle({ background: '#007bff' });
    expect(control).not.toHaveTextContent(/On|Off/);
    await settle(KNOB_RUN_MS);
    expect(control).toHaveAttribute('data-knob', 'right');
    expect(control).toHaveTextContent('On');
    expect(onChanged.mock.calls).toEqual([[true]]);
    expect(records.calls).toEqual([]);
  });

  it('flips the stored mute on every tap and reports the opposite of its value', async () => {
    const records = new FakeRecords().install();
    records.muted = true;
    const { control, onChanged } = renderSwitch({ value: false, updateLocalStorage: true });
    fireEvent.click(control);
    // The record starts muted, so the first tap reads true and deletes it; the second reads false
    // and sets it again.
    await settle();
    expect(records.muted).toBe(false);
    fireEvent.click(control);
    await settle();
    expect(records.muted).toBe(true);
    expect(records.calls).toEqual(['check', 'delete', 'check', 'set']);
    // A rule switch's owner leaves `value` as it was, so each tap reports its opposite.
    expect(onChanged.mock.calls).toEqual([[true], [true]]);
    expect(control).toHaveAttribute('data-knob', 'left');
  });

  // The columns are the case name, the latency in ms and the number of taps.
  it.each([
    ['a second tap inside the knob run', 0, 2],
    ['two taps whose checks and writes overlap', 200, 2],
    ['three overlapping taps', 200, 3],
  ])('keeps the knob in step with the record after %s', async (_case, latency, taps) => {
    const records = new FakeRecords().install();
    records.latency = latency;
    const { control } = renderSwitch({ value: true, updateLocalStorage: true });
    for (let i = 0; i < taps; i++) {
      fireEvent.click(control);
      // 20 ms is shorter than the 60 ms knob run, and with a latency of 200 the next tap lands
      // before the first check has answered.
      await settle(20);
    }
    await settle(5000);
    // Shown on ⇔ not muted, as the owner reads it.
    const expectOn = taps % 2 === 0;
    expect(control).toHaveAttribute('data-knob', expectOn ? 'right' : 'left');
    expect(records.muted).toBe(!expectOn);
    // Each check waited for the previous write.
    expect(records.calls).toEqual(
      Array.from({ length: taps }, (_, i) => ['check', i % 2 === 0 ? 'set' : 'delete']).flat(),
    );
  });

  it('moves the knob back and tells nobody when the check fails', async () => {
    const log = captureLog({ silent: true });
    const records = new FakeRecords().install();
    // The check rejects before there is an answer to invert, so no write may follow and the call
    // list stays at one entry.
    records.failChecks = 1;
    const { control, onChanged } = renderSwitch({ value: true, updateLocalStorage: true });
    fireEvent.click(control);
    await settle();
    expect(control).toHaveAttribute('data-knob', 'right');
    expect(onChanged).not.toHaveBeenCalled();
    expect(records.calls).toEqual(['check']);
    expect(log.lines).toContain(
      'BoxNotOpenError: The box "ruvanoBox" is not open; it must be opened with openBox before use',
    );
    log.stop();
  });

  it('moves the knob back when the write fails, and a later tap still flips the record', async () => {
    const log = captureLog({ silent: true });
    const records = new FakeRecords().install();
    records.failWrites = 1;
    records.latency = 100;
    const { control, onChanged } = renderSwitch({ value: true, updateLocalStorage: true });
    fireEvent.click(control);
    // Both taps happen at the same fake instant, so the second is made while the first check is
    // still waiting.
    fireEvent.click(control);
    await settle(5000);
    // The first tap's write failed and its move was undone; the second tap read "not muted"
    // and muted the rule, so the knob shows off.
    expect(records.calls).toEqual(['check', 'set', 'check', 'set']);
    expect(records.muted).toBe(true);
    expect(control).toHaveAttribute('data-knob', 'left');
    expect(log.lines).toContain('Error: write failed');
    // Only the tap that was stored reaches the owner.
    expect(onChanged.mock.calls).toEqual([[false]]);
    log.stop();
  });

  it('tells the owner of a tap only once its record is written', async () => {
    const records = new FakeRecords().install();
    records.latency = 100;
    const { control, onChanged } = renderSwitch({ value: true, updateLocalStorage: true });
    fireEvent.click(control);
    // With 100 ms per call, the check answers at 100 and the write ends at 200, so 150 falls
    // between them. The later advance to 250 passes the end of the write.
    await settle(150);
    // The check has answered and the write is still under way.
    expect(records.calls).toEqual(['check', 'set']);
    expect(onChanged).not.toHaveBeenCalled();
    await settle(100);
    expect(records.muted).toBe(true);
    expect(onChanged.mock.calls).toEqual([[false]]);
  });

  it('prints an owner callback that throws, and later taps still act', async () => {
    const log = captureLog({ silent: true });
    const records = new FakeRecords().install();
    let calls = 0;
    const { control } = renderSwitch({
      value: true,
      updateLocalStorage: true,
      onChanged: () => {
        calls++;
        // Throws on the first report only. By then the mute is already stored, so the second tap
        // reads true and deletes it.
        if (calls === 1) throw new Error('owner failed');
      },
    });
    fireEvent.click(control);
    await settle();
    fireEvent.click(control);
    await settle();
    expect(records.calls).toEqual(['check', 'set', 'check', 'delete']);
    expect(calls).toBe(2);
    expect(log.lines).toContain('Error: owner failed');
    log.stop();
  });
});
