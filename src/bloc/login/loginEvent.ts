import { Value } from '../bloc';

export abstract class LoginEvent extends Value {}

export class UsernameChanged extends LoginEvent {
  constructor(readonly username: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.username];
  }
  toString(): string {
    return `UsernameChanged {username: ${this.username}}`;
  }
}

/** Its text form never shows the password. */
export class PasswordChanged extends LoginEvent {
  constructor(readonly password: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.password];
  }
  toString(): string {
    return 'PasswordChanged';
  }
}

/** "Sign in" with the form's texts at the press; the text form shows the user name only. */
export class LoginButtonPressed extends LoginEvent {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.username, this.password];
  }
  toString(): string {
    return `LoginButtonPressed {username: ${this.username}}`;
  }
}
