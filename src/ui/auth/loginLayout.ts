// The login form's gaps and field messages.

export interface LoginGaps {
  logoGap: number;
  buttonGap: number;
}

export const INITIAL_LOGIN_GAPS: LoginGaps = { logoGap: 1, buttonGap: 20 };

/** The gaps by screen height; the first band that holds decides, 740 to 800 keeps the current gaps. */
export function loginDeviceSize(height: number, current: LoginGaps): LoginGaps {
  if (height >= 800) return { logoGap: 84, buttonGap: 90 };
  if (height <= 600) return { logoGap: 20, buttonGap: 30 };
  if (height <= 740) return { logoGap: 50, buttonGap: 60 };
  return current;
}

const MIN_LENGTH = 3;

/**
 * The message under a field, given its text and whether the login machine
 * marks that text valid. A text of 3 or more characters the machine has not
 * handled yet shows nothing: the machine accepts it once it catches up.
 */
export function fieldMessage(text: string, valid: boolean, requiredMessage: string): string | undefined {
  if (text.length === 0) return undefined;
  if (valid) return undefined;
  if (text.length < MIN_LENGTH) return requiredMessage;
  return undefined;
}
