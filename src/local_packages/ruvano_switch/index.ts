export { RuvanoSwitch, KNOB_RUN_MS } from './RuvanoSwitch';
export type { RuvanoSwitchProps, RuleMuteRecords } from './RuvanoSwitch';
