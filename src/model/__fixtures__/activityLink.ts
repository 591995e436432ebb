import { ActivityMeta, type ActivityManagerLink } from '../meta/ActivityMeta';

/** Binds an activity manager with no running activity and no local runs but for what is given. */
export function bindActivities(parts: Partial<ActivityManagerLink> = {}): void {
  ActivityMeta.BindManager({
    GetActiveGameActivityByType: () => undefined,
    GetActiveOtherActivityByType: () => undefined,
    GetLocalData: () => undefined,
    GetActiveShopActivityByType: () => undefined,
    GetConstance: () => {},
    checkSpecialOffer: () => false,
    Clear: () => {},
    ...parts,
  });
}
