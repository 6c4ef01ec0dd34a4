/*
 * Events that drive AuthenticationBloc, which picks its branch by class; equality also goes by
 * class, then by props, which stay empty unless an event carries data.
 */
import { Value } from '../bloc';

export abstract class AuthenticationEvent extends Value {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AppStarted extends AuthenticationEvent {
  toString(): string {
    return 'AppStarted';
  }
}

/** Carries the session token; its text form never shows it. */
export class LoggedIn extends AuthenticationEvent {
  constructor(readonly token: string) {
    super();
  }
  /**
   * Sign-ins with different tokens compare as unequal, while toString leaves the token out of
   * printed transitions.
   */
  override get props(): readonly unknown[] {
    return [this.token];
  }
  toString(): string {
    return 'LoggedIn';
  }
}

export class LoggedOut extends AuthenticationEvent {
  toString(): string {
    return 'LoggedOut';
  }
}

export class SeenTips extends AuthenticationEvent {
  toString(): string {
    return 'SeenTips';
  }
}

export class AuthenticationForwardToLogin extends AuthenticationEvent {
  toString(): string {
    return 'AuthenticationForwardToLogin';
  }
}
