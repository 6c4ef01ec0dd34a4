// The box of per-rule alert mutes, opened once at start-up in the application
// documents directory while the first screen is already showing.

import { boxStore, getApplicationDocumentsDirectory } from '../../platform/stores';
import { RULE_MUTE_BOX } from '../../repositories/userRepository';
import { reportError } from '../../toolkit';

export const RUVANO_BOX = RULE_MUTE_BOX;

/** Opens the rule-mute box; a failure is printed and the app runs on without it. Never rejects. */
export async function openRuleMuteBox(): Promise<void> {
  try {
    const directory = await getApplicationDocumentsDirectory();
    boxStore.init(directory);
    await boxStore.openBox(RUVANO_BOX);
  } catch (error) {
    reportError(error);
  }
}
