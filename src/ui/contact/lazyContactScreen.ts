// The contact screen, fetched with its route (it opens from the landing and login screens).

import { lazyScreen } from '../shared_widgets/lazyScreen';

export const LazyContactScreen = lazyScreen(() => import('./ContactScreen').then((m) => m.ContactScreen));
