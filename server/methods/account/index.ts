import type { MethodTable } from '../methodTypes';
import { BINDING_METHODS } from './accountBinding';
import { getUserItems } from './items';
import './links';
import { PROFILE_METHODS } from './profile';
import { getUserRecord } from './records';
import { SHOP_METHODS } from './shop';
import { SIGN_METHODS } from './sign';
import { STATUS_METHODS } from './status';
import { TASK_METHODS } from './tasks';
import { TUTORIAL_METHODS } from './tutorial';

// What other domains use of this one (README.md says when to call which).
export { contentsProblem, grantContents } from './contents';
export { addItem, itemCount, spendItem } from './items';
export { recordAction, countTask } from './progress';
export { addRecord, recordPurchase, recordsOf, type RecordKey } from './records';
export { isVipNow } from './status';
export { inviterOf } from './profile';
export { registerProductGrant, ShopType, type ProductGrant } from './products';

/** Account, player data, status, tutorial, quests, sign-in and the shop. */
export const METHODS: MethodTable = {
  ...BINDING_METHODS,
  ...PROFILE_METHODS,
  getUserItems,
  getUserRecord,
  ...STATUS_METHODS,
  ...TUTORIAL_METHODS,
  ...TASK_METHODS,
  ...SIGN_METHODS,
  ...SHOP_METHODS,
};
