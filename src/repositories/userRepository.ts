// The session object: sign-in and sign-out against the backend, the signed-in
// user, push-token registration, and the small pieces of local state (session
// token, user name, flags, per-rule alert mutes). Every operation goes straight
// to its store, so all instances see the same state; the object keeps only its
// channel.

import { asObject, asText, optional } from '../helpers/jsonKinds';
import { type JsonObject, type JsonValue } from '../helpers/orderedJson';
import { User } from '../models/user';
import { print } from '../platform/logger';
import { delay } from '../platform/scheduler';
import { boxStore, preferenceStore, secureStore } from '../platform/stores';
import {
  buildChannel,
  callTask,
  errorText,
  FetchDataException,
  postText,
  replyData,
  sentenceFailure,
  type TokenSource,
} from './backend';

// Secure store.
const AUTH_TOKEN = '_AUTH_TOKEN';
const FIREBASE_TOKEN = '_SET_FIREBASE_TOKEN';

// Preference store.
const AUTH_USERNAME = '_AUTH_USERNAME';
const SEEN_ONBOARDING = '_SEEN_ONBOARDING_TOKEN=';
const SEEN_TIPS = '_SEEN_TIPS_TOKEN';
const TAP_TIP = '_SET_TAP_TOKEN';
const TAP_MAP_TIP = '_SET_TAP_MAP_TOKEN';
const ENABLE_ALERTS = '_ENABLE_ALERTS_TOKEN';
const SETTINGS_BY_DEFAULT = '_SET_ENABLE_SETTINGS_BY_DEFAULT';
const LATEST_ALERT_RAID = '_SET_LATEST_ALERT_RAID';
const HAS_NEW_NOTIFICATION = '_SET_HAS_NEW_NOTIFICATION';

// Marker values of the flags; only the presence of a key is ever tested.
const SEEN_ONBOARDING_VALUE = '@_YES_HAVE_ONBOARDING_PAGE@';
const SEEN_TIPS_VALUE = '@_YES_HAVE_SEEN_TIPS@';
const TAP_TIP_VALUE = '@_YES_TAP_IS_SET@';
const ENABLE_ALERTS_VALUE = '@_YES_DISPLAY_ALERTS@';
const SETTINGS_BY_DEFAULT_VALUE = 'ENABLE';

// The box of rule mutes, opened at start-up (and by the service worker in its own context).
/** The box that holds the rule mutes. */
export const RULE_MUTE_BOX = 'ruvanoBox';
const RULE_MUTE_PREFIX = '_NOTIFICATION_RULE_ALERT_ID_';

const USER_DETAILS_FAILURE = 'Exception: something went wrong while trying to get user details ';
const LOGOUT_FAILURE = 'Exception: something went wrong while trying to logout user ';
const REGISTER_FAILURE = 'Exception: something went wrong while registering device ';

const NO_USER = 'no user with a "username" in the reply';

function ruleMuteKey(ruleId: number): string {
  return RULE_MUTE_PREFIX + String(ruleId);
}

/** The last user of "users", walked in the reply's order; an empty object or list keeps none (an error). */
function lastUser(data: JsonValue): JsonObject {
  const users = asObject(data, 'data').get('users');
  let kept: JsonValue | undefined;
  if (Array.isArray(users)) {
    if (users.length > 0) throw new TypeError('users: expected an object, found a list');
  } else if (users !== undefined) {
    for (const user of asObject(users, 'users').values()) kept = user;
  }
  if (kept === undefined) throw new TypeError(NO_USER);
  return asObject(kept, 'user');
}

export class UserRepository implements TokenSource {
  /** The channel text sent with every request of this repository. */
  readonly channel = buildChannel();

  // ---- Session requests ----

  /**
   * Signs in: posts the credentials to "/login", stores the reply's "token"
   * (removing any stored token when the reply has none), loads the user and
   * returns the token. Errors reach the caller. When loading the user fails,
   * the token just stored is removed again, so a sign-in reported as failed
   * does not leave the session signed in for the next start.
   */
  async authenticate({
    username,
    password,
  }: {
    username: string;
    password: string;
  }): Promise<string | undefined> {
    const body = JSON.stringify({ username, password, channel: this.channel });
    const reply = await postText('/login', body, {});
    const token = optional(asObject(reply, 'login reply').get('token'), 'token', asText);
    await this.persistToken(token);
    try {
      await this.getUser();
    } catch (error) {
      if (token !== undefined) await secureStore().delete(AUTH_TOKEN);
      throw error;
    }
    return token;
  }

  /**
   * The signed-in user from "who_am_i": the last entry of "users" in the
   * reply's order. Its name is stored as the user name. Without a session
   * token nothing is sent and the result is absent.
   */
  getUser(): Promise<User | undefined> {
    return callTask({
      tokens: this,
      channel: this.channel,
      task: 'who_am_i',
      read: async (reply) => {
        // The user is read in full before its name is stored, so a reply that
        // fails leaves the stored name as it was.
        const user = User.fromMap(lastUser(replyData(reply)));
        if (user.username === undefined) throw new TypeError(NO_USER);
        await this.persistUsername(user.username);
        return user;
      },
      failure: sentenceFailure(USER_DETAILS_FAILURE),
    });
  }

  /**
   * Ends the session at the backend: "{}" to "/logout" with the bearer token;
   * the result is the reply's "result" member. Without a session token nothing
   * is sent and the result is absent.
   */
  async logoutUser(): Promise<JsonValue | undefined> {
    const token = await this.getToken();
    if (token === undefined) return undefined;
    try {
      const reply = await postText('/logout', '{}', { Authorization: `Bearer ${token}` });
      return asObject(reply, 'logout reply').get('result');
    } catch (error) {
      const text = errorText(error);
      print(text);
      throw new FetchDataException(LOGOUT_FAILURE + text);
    }
  }

  /**
   * Registers the push token with the backend ("register_device"); "" once a
   * reply was read, absent without a session token. The reply is not used.
   */
  registerDevice(id: string): Promise<string | undefined> {
    return callTask({
      tokens: this,
      channel: this.channel,
      task: 'register_device',
      params: [
        ['id', id],
        ['send', 'FCM'],
        ['ref', 'FCM Token device registration'],
      ],
      read: () => '',
      failure: sentenceFailure(REGISTER_FAILURE),
    });
  }

  // ---- Session token and user name ----

  getToken(): Promise<string | undefined> {
    return secureStore().read(AUTH_TOKEN);
  }

  /** Whether a session token is stored, answered after a 3-second wait that keeps the splash screen up. */
  async hasToken(): Promise<boolean> {
    const token = await secureStore().read(AUTH_TOKEN);
    await delay(3000);
    return token !== undefined;
  }

  /** Stores the session token; with no token, removes the stored one. */
  async persistToken(token: string | null | undefined): Promise<void> {
    if (token === undefined || token === null) await secureStore().delete(AUTH_TOKEN);
    else await secureStore().write(AUTH_TOKEN, token);
  }

  /**
   * Signs out at the backend, then removes the session token. A sign-out the backend cannot be
   * told of (no connection, an unreadable reply, its time limit) still removes the token on this
   * device, so the next person at the phone does not find the account signed in; its
   * `FetchDataException` then reaches the caller. Errors of the store itself reach the caller too.
   */
  async deleteToken(): Promise<void> {
    const store = secureStore();
    let failure: FetchDataException | undefined;
    try {
      await this.logoutUser();
    } catch (error) {
      if (!(error instanceof FetchDataException)) throw error;
      failure = error;
    }
    await store.delete(AUTH_TOKEN);
    if (failure) throw failure;
  }

  persistUsername(username: string): Promise<void> {
    return preferenceStore().write(AUTH_USERNAME, username);
  }

  /** The stored user name as a user holding only `username`; absent when none is stored. */
  async getUsername(): Promise<User | undefined> {
    const username = await preferenceStore().read(AUTH_USERNAME);
    if (username === undefined) return undefined;
    return User.fromMap(new Map([['username', username]]));
  }

  // ---- Flags (tested by the presence of their key) ----

  setOnboardingPage(): Promise<void> {
    return preferenceStore().write(SEEN_ONBOARDING, SEEN_ONBOARDING_VALUE);
  }

  hasSeenOnboarding(): Promise<boolean> {
    return preferenceStore().containsKey(SEEN_ONBOARDING);
  }

  setSeenTips(): Promise<void> {
    return preferenceStore().write(SEEN_TIPS, SEEN_TIPS_VALUE);
  }

  hasSeenTips(): Promise<boolean> {
    return preferenceStore().containsKey(SEEN_TIPS);
  }

  setTapTip(): Promise<void> {
    return preferenceStore().write(TAP_TIP, TAP_TIP_VALUE);
  }

  isTapTipSeen(): Promise<boolean> {
    return preferenceStore().containsKey(TAP_TIP);
  }

  setTapMAPTip(): Promise<void> {
    return preferenceStore().write(TAP_MAP_TIP, TAP_TIP_VALUE);
  }

  isTapMapTipSeen(): Promise<boolean> {
    return preferenceStore().containsKey(TAP_MAP_TIP);
  }

  setShowAlerts(): Promise<void> {
    return preferenceStore().write(ENABLE_ALERTS, ENABLE_ALERTS_VALUE);
  }

  isShowAlertsEnabled(): Promise<boolean> {
    return preferenceStore().containsKey(ENABLE_ALERTS);
  }

  /** Switches alert notifications off; harmless when they are already off. */
  disableAlerts(): Promise<void> {
    return preferenceStore().delete(ENABLE_ALERTS);
  }

  setEnableSettingsByDefault(): Promise<void> {
    return preferenceStore().write(SETTINGS_BY_DEFAULT, SETTINGS_BY_DEFAULT_VALUE);
  }

  isSettingsEnabledByDefault(): Promise<boolean> {
    return preferenceStore().containsKey(SETTINGS_BY_DEFAULT);
  }

  // ---- Push token (secure store; only its presence is ever read) ----

  setFirebaseToken(token: string): Promise<void> {
    return secureStore().write(FIREBASE_TOKEN, token);
  }

  isFirebaseTokenSet(): Promise<boolean> {
    return secureStore().containsKey(FIREBASE_TOKEN);
  }

  /** Forgets the push token when one is stored. */
  deleteFirebaseTokenSet(): Promise<void> {
    return removeWhenPresent(secureStore(), FIREBASE_TOKEN);
  }

  // ---- Latest alert id and the pending-notification marker ----

  /** Stores the id of the newest alert taken as seen, and sets the pending-notification marker to it. */
  async setLatestAlertRaid(id: number | string): Promise<void> {
    await preferenceStore().write(LATEST_ALERT_RAID, String(id));
    await this.setHasNotifications(id);
  }

  /** The stored latest alert id as text (callers parse it); absent before the first write. */
  getLatestRaid(): Promise<string | undefined> {
    return preferenceStore().read(LATEST_ALERT_RAID);
  }

  setHasNotifications(id: number | string): Promise<void> {
    return preferenceStore().write(HAS_NEW_NOTIFICATION, String(id));
  }

  checkIfHasNotifications(): Promise<boolean> {
    return preferenceStore().containsKey(HAS_NEW_NOTIFICATION);
  }

  deleteHasNotifications(): Promise<void> {
    return removeWhenPresent(preferenceStore(), HAS_NEW_NOTIFICATION);
  }

  // ---- Rule mutes (box "ruvanoBox", which must already be open) ----

  /** Mutes a rule's alert notifications. */
  async setRuleAlert(ruleId: number): Promise<void> {
    const box = boxStore.box(RULE_MUTE_BOX);
    await box.put(ruleMuteKey(ruleId), ruleId);
  }

  /** Whether a rule's alert notifications are muted. */
  async checkRuleAlert(ruleId: number): Promise<boolean> {
    const box = boxStore.box(RULE_MUTE_BOX);
    return box.containsKey(ruleMuteKey(ruleId));
  }

  /** Unmutes a rule; nothing is written when it was not muted. */
  async deleteRuleAlert(ruleId: number): Promise<void> {
    await removeWhenPresent(boxStore.box(RULE_MUTE_BOX), ruleMuteKey(ruleId));
  }
}

/**
 * Removes a key when it is stored and writes nothing otherwise. The removal is
 * awaited so that a read that follows already finds the key gone; a failing
 * removal is not reported, as the caller treats the key as cleared.
 */
async function removeWhenPresent(
  store: { containsKey(key: string): Promise<boolean>; delete(key: string): Promise<void> },
  key: string,
): Promise<void> {
  if (!(await store.containsKey(key))) return;
  await store.delete(key).catch(() => undefined);
}
