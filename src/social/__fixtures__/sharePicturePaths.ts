/** The packaged pictures of the shares: the plain shares' and the twelve card backgrounds. */
export const SHARE_PICTURES: readonly string[] = [
  'share/share1',
  'share/share_energy',
  'share/share_coin',
  'share/invite1',
  'share/invite2',
  'share/invite3',
  'share/shareAttack',
  'share/shareRaidFriend',
  'share/shareRaidStranger',
  'share/updateAttackChangeTarget',
  'share/updateAttackFailed',
  'share/updateAttackSuccess',
  'share/updateRaid',
  'share/updateRaidExcellent',
  'share/updateSteal',
];
