// One alert's page, fetched when an alert is first opened (from a list or a notification).

import { lazyScreen } from '../shared_widgets/lazyScreen';

export const LazyAlertDetails = lazyScreen(() => import('./AlertDetails').then((m) => m.AlertDetails));
