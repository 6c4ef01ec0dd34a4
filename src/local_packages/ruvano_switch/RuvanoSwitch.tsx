// The app's on/off switch: a 70 × 35 track with a knob and a text at the end
// the knob left. A switch that stands for one alert rule also flips that rule's
// mute record itself: each tap reads whether the rule is muted and writes the
// opposite.
//
// The knob follows the position the taps have asked for, not an animation's
// direction, so a second tap during the knob's run sends it back. One switch's
// taps run their record work one after another: each check waits until the
// previous tap's write has finished, so overlapping taps never read a record
// that is about to change. A rule switch tells its owner of a tap once the
// record is written. When a check or a write fails, the failure is printed,
// the owner is not told, and the knob goes back to the side it came from, so
// both always show what is stored.

import { useEffect, useRef, useState } from 'react';
import { print } from '../../platform/logger';
import { scheduler, type TimerHandle } from '../../platform/scheduler';
import { UserRepository } from '../../repositories/userRepository';
import { appBlue, ruvanoBlueGreyColor } from '../../themes/colors';
import { Color } from '../../themes/hexColor';
import { ImagesDefinition } from '../../themes/imagesDefinition';
import { RuvanoPrimaryTheme } from '../../themes/ruvanoPrimaryTheme';
import { tintMaskStyle } from '../../themes/tintMask';

export const KNOB_RUN_MS = 60;

const TRACK_WIDTH = 70;
const TRACK_HEIGHT = 35;
const INSET = 4;
const KNOB_SIZE = 29;
const ICON_SIZE = 25;

export interface RuvanoSwitchProps {
  /** The position when first shown: true is on (knob at the right). */
  value: boolean;
  /** Told the opposite of `value` after each tap (the owner keeps `value` in step). */
  onChanged: (value: boolean) => void;
  /** The rule whose mute record the switch flips (rule switches only). */
  ruleId?: number;
  /** True for a switch that stands for one rule. */
  updateLocalStorage?: boolean;
  activeColor: Color;
  inactiveColor: Color;
  activeText: string;
  inactiveText: string;
  activeTextColor: Color;
  inactiveTextColor: Color;
  /** The accessible name of the switch. */
  label?: string;
}

/** The rule-mute operations the switch uses. */
export type RuleMuteRecords = Pick<UserRepository, 'checkRuleAlert' | 'setRuleAlert' | 'deleteRuleAlert'>;

export function RuvanoSwitch({
  value,
  onChanged,
  ruleId,
  updateLocalStorage = false,
  activeColor,
  inactiveColor,
  activeText,
  inactiveText,
  activeTextColor,
  inactiveTextColor,
  label,
}: RuvanoSwitchProps) {
  const [repository] = useState<RuleMuteRecords>(() => new UserRepository());
  // Where the knob is going (true: right). Fixed from `value` at first show; only taps move it.
  const [on, setOn] = useState(value);
  const [running, setRunning] = useState(false);
  const target = useRef(value);
  const runTimer = useRef<TimerHandle | undefined>(undefined);
  const chain = useRef<Promise<void>>(Promise.resolve());
  const latestOnChanged = useRef(onChanged);
  const latestValue = useRef(value);
  useEffect(() => {
    latestOnChanged.current = onChanged;
    latestValue.current = value;
  });
  useEffect(() => () => runTimer.current?.cancel(), []);

  const moveKnob = (position: boolean) => {
    target.current = position;
    setOn(position);
    setRunning(true);
    runTimer.current?.cancel();
    runTimer.current = scheduler().timeout(KNOB_RUN_MS, () => {
      runTimer.current = undefined;
      setRunning(false);
    });
  };

  /** Undoes one tap's move: the knob goes back one side from wherever the later taps have sent it. */
  const moveBack = () => moveKnob(!target.current);

  const onTap = (): Promise<void> => {
    moveKnob(!target.current);
    if (!updateLocalStorage) {
      latestOnChanged.current(!latestValue.current);
      return Promise.resolve();
    }
    const rule = ruleId ?? 0;
    const work = chain.current.then(async () => {
      let write: Promise<void>;
      try {
        const muted = await repository.checkRuleAlert(rule);
        write = muted ? repository.deleteRuleAlert(rule) : repository.setRuleAlert(rule);
      } catch (error) {
        print(String(error));
        moveBack();
        return;
      }
      try {
        await write;
      } catch (error) {
        print(String(error));
        moveBack();
        return;
      }
      latestOnChanged.current(!latestValue.current);
    });
    // An owner's callback that throws is printed; the chain goes on, so later taps still act.
    const settled = work.catch((error: unknown) => {
      print(String(error));
    });
    chain.current = settled;
    return settled;
  };

  const restingRight = on && !running;
  const restingLeft = !on && !running;
  const knobLeft = on ? TRACK_WIDTH - INSET - KNOB_SIZE : INSET;
  const textStyle = { ...RuvanoPrimaryTheme.gradientButton().css, fontSize: 16, fontWeight: 900 };

  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className="ruvano-switch"
      data-knob={running ? 'moving' : on ? 'right' : 'left'}
      onClick={() => void onTap()}
      style={{
        position: 'relative',
        flex: 'none',
        width: TRACK_WIDTH,
        height: TRACK_HEIGHT,
        padding: 0,
        border: 'none',
        borderRadius: 20,
        background: restingLeft ? inactiveColor.css : activeColor.css,
        cursor: 'pointer',
        touchAction: 'manipulation',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {restingRight && (
        <span
          style={{
            ...textStyle,
            position: 'absolute',
            left: INSET,
            top: 0,
            lineHeight: `${TRACK_HEIGHT}px`,
            color: activeTextColor.css,
            whiteSpace: 'pre',
          }}
        >
          {activeText}
        </span>
      )}
      <span
        className="ruvano-switch-knob"
        style={{
          position: 'absolute',
          top: (TRACK_HEIGHT - KNOB_SIZE) / 2,
          left: knobLeft,
          width: KNOB_SIZE,
          height: KNOB_SIZE,
          borderRadius: '50%',
          background: '#ffffff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: `left ${KNOB_RUN_MS}ms linear`,
        }}
      >
        <span
          data-icon={restingRight ? 'check' : 'uncheck'}
          aria-hidden="true"
          style={tintedIcon(
            restingRight ? ImagesDefinition.checkIcon : ImagesDefinition.uncheckIcon,
            restingRight ? appBlue : ruvanoBlueGreyColor,
          )}
        />
      </span>
      {restingLeft && (
        <span
          style={{
            ...textStyle,
            position: 'absolute',
            right: INSET,
            top: 0,
            lineHeight: `${TRACK_HEIGHT}px`,
            color: inactiveTextColor.css,
            whiteSpace: 'pre',
          }}
        >
          {inactiveText}
        </span>
      )}
    </button>
  );
}

/** A one-colour icon: the image's shape filled with `tint`. */
function tintedIcon(path: string, tint: Color) {
  return {
    display: 'block',
    width: ICON_SIZE,
    height: ICON_SIZE,
    ...tintMaskStyle(path, tint),
  } as const;
}
