// Which rule alerts this phone notifies: a master switch for alert
// notifications as a whole and, while it is on, one switch per alert rule of
// the account. The choices live on the phone: the master switch as the
// alerts-display flag, each rule as the absence (on) or presence (off) of its
// mute key in the box. The rules themselves are read from the backend.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { asInt } from '../../helpers/jsonKinds';
import { RuvanoSwitch } from '../../local_packages/ruvano_switch/RuvanoSwitch';
import { ruleTypeOf, type Rules } from '../../models/rules';
import { requestNotificationPermission } from '../../platform/localNotifications';
import { UserRepository } from '../../repositories/userRepository';
import { appBlue, ruvanoBlueGreyColor } from '../../themes/colors';
import { Color } from '../../themes/hexColor';
import { RuvanoPrimaryTheme } from '../../themes/ruvanoPrimaryTheme';
import { CircularProgressIndicator } from '../../toolkit';
import { CloseBarScaffold } from '../shared_widgets/CloseBarScaffold';
import { NorecordsWidget } from '../shared_widgets/NorecordsWidget';
import { useScreenSize } from '../shared_widgets/screenMetrics';
import { SettingsListPresenter, type SettingsListViewContract } from './abstract/settingsListPresenter';

export const RULES_ERROR_TEXT = 'Error: Something was wrong while loading rules';
export const NO_RULES_TEXT =
  "There's no rules alerts found on your account.  Manage your alerts via the RuvanoLive dashboard";

const switchLook = {
  activeColor: appBlue,
  inactiveColor: new Color(0x1f000000),
  activeText: 'On',
  inactiveText: '    ',
  activeTextColor: appBlue,
  inactiveTextColor: new Color(0xfff44336),
} as const;

const fontFamily = RuvanoPrimaryTheme.subtitlesStyles().css.fontFamily;
const text = (fontSize: number, fontWeight = 400) => ({ fontFamily, fontSize, fontWeight, margin: 0 });

/** The rule's id as the mute key needs it: an integer, or the rule cannot be shown. */
function ruleIdOf(rule: Rules): number {
  return asInt(rule.rid, 'rid');
}

export function SettingsScreen() {
  const { height } = useScreenSize();
  const [userRepository] = useState(() => new UserRepository());
  const [alertsEnabled, setAlertsEnabled] = useState(false);
  // Bumped when the master position changes other than by its own tap, so the
  // switch is drawn anew at the stored position.
  const [masterGeneration, setMasterGeneration] = useState(0);
  const [rules, setRules] = useState<Rules[] | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(true);
  const [hasError, setHasError] = useState(false);
  // Results that arrive after the screen has closed are dropped.
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    // This opening's results; a later opening (or the screen's closing) drops them.
    let active = true;
    const showAlerts = (value: boolean) => {
      if (!active) return;
      setAlertsEnabled(value);
      setMasterGeneration((g) => g + 1);
    };
    const view: SettingsListViewContract = {
      async onLoadRulesComplete(loaded) {
        // Rules that come after the screen has closed start nothing: no defaults, no mute checks.
        if (!active) return;
        if (!(await userRepository.isSettingsEnabledByDefault())) {
          if (!active) return;
          await userRepository.setEnableSettingsByDefault();
          await userRepository.setShowAlerts();
          showAlerts(true);
        }
        // No list (no session token) fails here and shows the error text.
        for (const rule of loaded as Rules[]) {
          if (!active) return;
          rule.enabled = !(await userRepository.checkRuleAlert(ruleIdOf(rule)));
        }
        if (!active) return;
        setRules(loaded);
        setIsLoading(false);
      },
      onLoadRulesError() {
        if (!active) return;
        setIsLoading(false);
        setHasError(true);
      },
    };
    new SettingsListPresenter(view).loadRules();
    void userRepository.isShowAlertsEnabled().then(showAlerts, () => undefined);
    return () => {
      active = false;
      shown.current = false;
    };
  }, [userRepository]);

  // The master switch reads the stored flag, not the screen's, and writes the opposite.
  const _enableDisableAlerts = async () => {
    if (await userRepository.isShowAlertsEnabled()) {
      if (shown.current) setAlertsEnabled(false);
      await userRepository.disableAlerts();
    } else {
      if (shown.current) setAlertsEnabled(true);
      await userRepository.setShowAlerts();
    }
  };

  let body;
  if (isLoading) {
    body = (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgressIndicator strokeWidth={4} />
      </div>
    );
  } else if (hasError) {
    body = <NorecordsWidget message={RULES_ERROR_TEXT} />;
  } else {
    body = (
      <div
        className="settings-list"
        style={{ height: '100%', overflowY: 'scroll', padding: '0 30px', boxSizing: 'border-box' }}
      >
        <h1 style={text(38, 700)}>Settings</h1>
        <p style={text(12)}>Manage your alerts via the RuvanoLive dashboard. </p>
        <SwitchRow
          title={<h2 style={text(26)}>Alerts</h2>}
          subtitle={
            <p style={text(16)}>{alertsEnabled ? 'Tap to disable alerts' : 'Tap to enable alerts'}</p>
          }
          control={
            <RuvanoSwitch
              key={masterGeneration}
              {...switchLook}
              label="Alerts"
              value={alertsEnabled}
              updateLocalStorage={false}
              onChanged={(on) => {
                // Turning alerts on asks for the notification permission while it is undecided,
                // within the tap, as some browsers grant an ask only from a user action.
                if (on) requestNotificationPermission().catch(() => undefined);
                // A failed flag operation is not shown: the screen has already changed.
                _enableDisableAlerts().catch(() => undefined);
              }}
            />
          }
        />
        {alertsEnabled && <RuleRows rules={rules ?? []} height={height} />}
      </div>
    );
  }

  return (
    <CloseBarScaffold
      backgroundColor="#fafafa"
      barColor="#fafafa"
      closeColor={ruvanoBlueGreyColor.css}
      className="settings-screen"
    >
      {body}
    </CloseBarScaffold>
  );
}

function RuleRows({ rules, height }: { rules: Rules[]; height: number }) {
  if (rules.length === 0) {
    // In the list the text follows the gap at its own height (it centres itself only in a bounded box).
    return (
      <div className="no-rules">
        <div style={{ height: height / 4 }} />
        <NorecordsWidget message={NO_RULES_TEXT} />
      </div>
    );
  }
  return (
    <>
      {rules.map((rule, index) => (
        <AlertsListItems key={index} rule={rule} />
      ))}
    </>
  );
}

/**
 * The rule keeps the position its switch was moved to, so a row drawn again
 * (the master switch off and on) shows what is stored.
 */
function keepPosition(rule: Rules, enabled: boolean): void {
  rule.enabled = enabled;
}

/** One rule row: its name, its type's name and its switch, which flips the rule's mute key itself. */
function AlertsListItems({ rule }: { rule: Rules }) {
  // The switch is told its position after each tap, so the next tap reports the opposite again.
  const [enabled, setEnabled] = useState(rule.enabled);
  return (
    <SwitchRow
      title={<h3 style={text(16)}>{rule.name}</h3>}
      subtitle={<p style={text(12)}>{ruleTypeOf(rule.type).name}</p>}
      control={
        <RuvanoSwitch
          {...switchLook}
          label={rule.name}
          value={enabled}
          ruleId={ruleIdOf(rule)}
          updateLocalStorage
          onChanged={(value) => {
            keepPosition(rule, value);
            setEnabled(value);
          }}
        />
      }
    />
  );
}

function SwitchRow({
  title,
  subtitle,
  control,
}: {
  title: ReactNode;
  subtitle: ReactNode;
  control: ReactNode;
}) {
  return (
    <div
      className="switch-row"
      style={{ display: 'flex', alignItems: 'center', minHeight: 72, padding: '8px 0', gap: 16 }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        {title}
        {subtitle}
      </div>
      {control}
    </div>
  );
}
