/*
 * Holds one immutable snapshot of the sign-in form: two texts, their validity and the progress
 * flags. The static makers build the starting, loading and failure states from scratch, while
 * `update` and `copyWith` derive a new state from the current one. `update` clears the progress
 * flags and passes its changes to `copyWith`, which fills in whatever was not given.
 */
import { Value } from '../bloc';

/**
 * Undefined means that no text is held, as while loading; an empty string is a field with nothing
 * typed in it.
 */
type Text = string | undefined;

export interface LoginStateFields {
  username: Text;
  password: Text;
  isUsernameValid: boolean;
  isPasswordValid: boolean;
  isSubmitting: boolean;
  isSuccess: boolean;
  isFailure: boolean;
  isUnknown: boolean;
}

/** The sign-in form as the machine holds it. */
export class LoginState extends Value {
  readonly username: Text;
  readonly password: Text;
  readonly isUsernameValid: boolean;
  readonly isPasswordValid: boolean;
  /**
   * Set by `loading` and kept by `copyWith` unless it is given; `update` and `failure` clear it.
   */
  readonly isSubmitting: boolean;
  /** No operation of the machine sets it. */
  readonly isSuccess: boolean;
  readonly isFailure: boolean;
  /** No operation of the machine sets it. */
  readonly isUnknown: boolean;

  constructor(fields: LoginStateFields) {
    super();
    this.username = fields.username;
    this.password = fields.password;
    this.isUsernameValid = fields.isUsernameValid;
    this.isPasswordValid = fields.isPasswordValid;
    this.isSubmitting = fields.isSubmitting;
    this.isSuccess = fields.isSuccess;
    this.isFailure = fields.isFailure;
    this.isUnknown = fields.isUnknown;
  }

  /**
   * Both validity flags start as false, in line with the empty texts, which are below the
   * machine's minimum length.
   */
  static empty(): LoginState {
    return new LoginState({
      username: '',
      password: '',
      isUsernameValid: false,
      isPasswordValid: false,
      isSubmitting: false,
      isSuccess: false,
      isFailure: false,
      isUnknown: false,
    });
  }

  /**
   * Drops both texts yet marks both fields valid. A copy made from this state therefore has no
   * user name unless one is given.
   */
  static loading(): LoginState {
    return new LoginState({
      username: undefined,
      password: undefined,
      isUsernameValid: true,
      isPasswordValid: true,
      isSubmitting: true,
      isSuccess: false,
      isFailure: false,
      isUnknown: false,
    });
  }

  /**
   * A text left out becomes undefined, not the one held before, so a caller that wants to keep the
   * user name has to pass it.
   */
  static failure(
    given: { username?: Text; password?: Text; isUsernameValid?: boolean; isPasswordValid?: boolean } = {},
  ): LoginState {
    return new LoginState({
      username: given.username,
      password: given.password,
      // A flag not given is none, which reads as false.
      isUsernameValid: given.isUsernameValid ?? false,
      isPasswordValid: given.isPasswordValid ?? false,
      isSubmitting: false,
      isSuccess: false,
      isFailure: true,
      isUnknown: false,
    });
  }

  /** The form's new texts and validity; every progress flag cleared. */
  update(given: {
    username?: Text;
    password?: Text;
    isEmailValid?: boolean;
    isPasswordValid?: boolean;
  }): LoginState {
    // The flags are put in as explicit false values, because a flag left out would keep its old
    // value in `copyWith`.
    const changes: Partial<LoginStateFields> = {
      isSubmitting: false,
      isSuccess: false,
      isFailure: false,
      isUnknown: false,
    };
    // Compared with undefined, not tested for truth, so that clearing a field from "demo" to "" is
    // taken as a change. The same holds for a validity of false.
    if (given.username !== undefined) changes.username = given.username;
    if (given.password !== undefined) changes.password = given.password;
    if (given.isEmailValid !== undefined) changes.isUsernameValid = given.isEmailValid;
    if (given.isPasswordValid !== undefined) changes.isPasswordValid = given.isPasswordValid;
    return this.copyWith(changes);
  }

  /** A new state; each field given (not undefined) replaces that field, the others are kept. */
  copyWith(given: Partial<LoginStateFields>): LoginState {
    // `??` lets "" and false replace the old value, which `update` depends on. Undefined keeps the
    // old one, so a text cannot be removed this way; only the constructor and the static makers
    // can leave it undefined.
    const pick = <K extends keyof LoginStateFields>(key: K): LoginStateFields[K] => given[key] ?? this[key];
    return new LoginState({
      username: pick('username'),
      password: pick('password'),
      isUsernameValid: pick('isUsernameValid'),
      isPasswordValid: pick('isPasswordValid'),
      isSubmitting: pick('isSubmitting'),
      isSuccess: pick('isSuccess'),
      isFailure: pick('isFailure'),
      isUnknown: pick('isUnknown'),
    });
  }

  /**
   * Lists all eight fields, the password included, so unlike the text form this list is not fit
   * for printing.
   */
  get props(): readonly unknown[] {
    return [
      this.username,
      this.password,
      this.isPasswordValid,
      this.isUsernameValid,
      this.isSubmitting,
      this.isSuccess,
      this.isFailure,
      this.isUnknown,
    ];
  }

  /** The class name only: the password is never shown. */
  toString(): string {
    return 'LoginState';
  }
}
