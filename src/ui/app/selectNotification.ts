// The tap on an alert's system notification: the alert is read back from the
// notification's payload and its details open over whichever screen is on
// top, through the app's global navigator.

import { createElement } from 'react';
import { asObject } from '../../helpers/jsonKinds';
import { parseOrderedJson } from '../../helpers/orderedJson';
import { Alerts } from '../../models/alerts';
import { print } from '../../platform/logger';
import { describeError, PageRoute } from '../../toolkit';
import { LazyAlertDetails } from '../alerts/lazyAlertDetails';
import { navigatorKey } from './navigatorKey';

/** Opens the alert of a tapped notification; no payload opens nothing, an unreadable one is printed. */
export function selectNotification(payload: string | null | undefined): void {
  if (payload === undefined || payload === null) return;
  print(`notification payload: ${payload}`);
  let alert: Alerts;
  try {
    alert = Alerts.fromJsonPayload(asObject(parseOrderedJson(payload), 'notification payload'));
  } catch (error) {
    print(`the notification payload is not an alert: ${describeError(error)}`);
    return;
  }
  const navigator = navigatorKey.currentState;
  if (!navigator) {
    print('no navigator to open the alert on');
    return;
  }
  void navigator.push(new PageRoute(() => createElement(LazyAlertDetails, { alert, vehicles: [] })));
}
