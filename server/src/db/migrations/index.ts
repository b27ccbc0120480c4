import type { Migration } from '../migrate.ts';
import { core } from './001-core.ts';
import { loyaltyWallet } from './002-loyalty-wallet.ts';
import { supportNotifications } from './003-support-notifications.ts';
import { reels } from './004-reels.ts';
import { mesh3d } from './005-mesh3d.ts';
import { idempotency } from './006-idempotency.ts';
import { catalogueSpeed } from './008-catalogue-speed.ts';
import { mesh3dKeys } from './009-mesh3d-keys.ts';
import { abuseLimits } from './011-abuse-limits.ts';
import { kurdishSearch } from './012-kurdish-search.ts';
import { pushLanguage } from './012-push-language.ts';
import { customerFiguresIndex } from './013-customer-figures.ts';
import { deliveredFiguresIndex } from './014-delivered-figures.ts';
import { orderKeysByKey } from './015-order-keys.ts';

/** Every migration of the store, in order. New domains append theirs here. */
export const migrations: Migration[] = [
  core,
  loyaltyWallet,
  supportNotifications,
  reels,
  mesh3d,
  idempotency,
  catalogueSpeed,
  mesh3dKeys,
  abuseLimits,
  pushLanguage,
  kurdishSearch,
  customerFiguresIndex,
  deliveredFiguresIndex,
  orderKeysByKey,
];
