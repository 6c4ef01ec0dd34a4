import { Value } from '../bloc';

export abstract class AuthenticationState extends Value {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Starting; no decision yet (the splash screen). */
export class AuthenticationUninitialized extends AuthenticationState {
  toString(): string {
    return 'AuthenticationUninitialized';
  }
}

/** A session token is stored. */
export class AuthenticationAuthenticated extends AuthenticationState {
  toString(): string {
    return 'AuthenticationAuthenticated';
  }
}

/** No session token. */
export class AuthenticationUnauthenticated extends AuthenticationState {
  toString(): string {
    return 'AuthenticationUnauthenticated';
  }
}

/** The landing page is to be shown. */
export class AuthenticationNotSeenOnBoarding extends AuthenticationState {
  toString(): string {
    return 'AuthenticationNotSeenOnBoarding';
  }
}
