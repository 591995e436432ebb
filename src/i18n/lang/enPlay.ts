// English texts: the slot page, attacks and raids, the village and map, news, servants.

/** The slot page: energy gauge, bet, reward line, parrot, auto spin and shields. */
export const enSlot = {
  ApFull: 'Full',
  ApPlus: '+{0} Spins',
  ApRecoverIn: '{0} spins in {1}',
  Attack: 'ATTACK',
  AutoSpinTipWindowButton: 'Try!',
  AutoSpinTipWindowDes: 'Hold the button to start',
  AutoSpinTipWindowTitle: 'AUTO SPIN',
  AutoSpining: 'AUTO SPINNING',
  Bet: 'BET',
  BetRibbonText: 'ALL WINS X{0}',
  PeterOpenDes1: 'Meet Peter, your lucky parrot!',
  PeterOpenDes2: 'Tap Peter when he has a gift for you!',
  Raid: 'RAID',
  RaidProtect: 'RAID PROTECTED',
  Shield: 'SHIELD',
  SlotBetNewMax: 'New Max Bet!',
  SlotBetSuper: 'SUPER BET',
  SlotCoin6Video: 'Watch a video and get coins x2',
  SlotPeterDesAd: 'I have a gift for you!',
  SlotSymbol1: 'SODA',
  Spins: 'SPINS+{0}',
  SuperShieldOpenDes: 'Super shield is on! No attack can damage your room.',
  ToRaidUserBet: 'WIN X{0}',
  adShieldTip: 'Get free shield!',
  betMaxBet: 'Max Bet x',
  pageSlotServant: 'Servant',
  slotServantAdTip: 'Feed me food!',
};

/** The attack and raid scenes and the revenge window. */
export const enInteraction = {
  InteractionAttackFriends: 'Friends',
  InteractionAttackName: "{0}'s room",
  InteractionAttackResultBlock:
    '<outline color=#000000 width=1><color=#29ffed> {0}</color> blocked your attack. \n You won <color=#ffc209> {1} </color></outline>',
  InteractionAttackResultBlock2:
    '<outline color=#000000 width=1><color=#29ffed> {0}</color> blocked your attack. \n You won <color=#ffc209> {1} </color></outline>',
  InteractionAttackResultSuccess:
    "<outline color=#000000 width=1> You attacked <color=#29ffed>{0}'s</color> room \n and won <color=#ffc209> {1} </color></outline>",
  InteractionAttackResultSuccess2:
    "<outline color=#000000 width=1> You attacked <color=#29ffed>{0}'s</color> room \n and won <color=#ffc209> {1} </color></outline>",
  InteractionAttackRevenge: 'Revenge',
  InteractionBet: '×{0}',
  InteractionRaidBrag: 'Brag',
  InteractionRaidJackpot: 'JACKPOT!',
  InteractionRaidEmpty: 'Empty!',
  InteractionRaidName: "{0}'s treasure:",
  InteractionRaidPrefect: 'PERFECT!',
  InteractionRaidResultLine:
    '<outline color=#000000 width=1>You stole <color=#ffc209>{0}</color> coins from <color=#29ffed>{1}</color></outline>',
  InteractionRaidResultLine2:
    '<outline color=#000000 width=1>You stole <color=#ffc209>{0}</color> coins from <color=#29ffed>{1}</color></outline>',
  InteractionRaidStole: 'Stolen!',
  revengeNoFriends: 'No friends yet. Invite your friends to play!',
  revenge_attack: 'ATTACK',
  revenge_random: 'RANDOM',
  revenge_revenge: 'REVENGE',
  revenge_title_attack: 'Choose a target',
  revenge_title_revenge: 'Take revenge',
  InteractionStopped: 'The attack or raid could not go on. Back to the slot.',
};

/** The village page and shop, village completion and the map. */
export const enVillage = {
  VillageCompleteNext: 'Next',
  VillageCompleteTitle: 'Room Completed!',
  VillageShopBuy: 'Build',
  VillageShopComplete: 'Completed',
  VillageShopFix: 'Repair',
  VillageShopTitle: 'Build',
  mainTapBuild: 'Tap to build',
  map_comming_soon: 'Coming soon...',
  map_title: '{0}. {1}',
  villageTownReward: 'Room reward',
  villageCannotDestory: 'This building cannot be destroyed. Choose another.',
};

/** The news window, its lines and the mail. */
export const enNews = {
  messageNoMail: 'No mail yet',
  messageNoMessage: 'No news yet',
  village_news_expire: 'Expire in {0}',
  village_news_fox: '',
  village_news_log_hammer:
    '<outline color=#000000 width=1><color=#2affed> {0}</color> attacked your room </outline>',
  village_news_log_hammer_vip:
    ' <outline color=#000000 width=1><color=#2affed> {0}</color> attacked your room </outline>',
  village_news_log_invite:
    '<outline color=#000000 width=1><color=#2affed> {0}</color> joined Pellmoor </outline>',
  village_news_log_invite_vip:
    '<outline color=#000000 width=1><color=#2affed> {0}</color> joined Pellmoor </outline>',
  village_news_log_noraid:
    '<outline color=#000000 width=1><color=#2affed> {0}</color> failed to stole {1} from you </outline>',
  village_news_log_noraid_vip:
    ' <outline color=#000000 width=1><color=#2affed> {0}</color> failed to stole {1} from you </outline>',
  village_news_log_pig:
    '<outline color=#000000 width=1><color=#2affed> {0}</color> stole {1} from you </outline>',
  village_news_log_pig_vip:
    ' <outline color=#000000 width=1><color=#2affed> {0}</color> stole {1} from you </outline>',
  village_news_log_shield:
    ' <outline color=#000000 width=1><color=#2affed> {0}</color> failed to attack your room </outline>',
  village_news_log_shield_vip:
    '<outline color=#000000 width=1><color=#2affed> {0}</color> failed to attack your room </outline>',
  village_news_rhino: '',
  village_news_tab1: 'News',
  village_news_tab2: 'Mail',
  village_news_tiger: '',
  village_news_title: 'Messages',
};

/** The servant window: names and effects by servant id, the info page and its buttons. */
export const enServants = {
  ServantEffectDes1: 'Win more coins from raids',
  ServantEffectDes2: 'Win more coins from attacks',
  ServantEffectDes3: 'Chance to block an attack',
  ServantEffectDes4: 'Chance to stop a raid',
  ServantEffectNum1: 'Raid Bonus: ',
  ServantEffectNum2: 'Attack Bonus: ',
  ServantEffectNum3: 'Block Chance: ',
  ServantEffectNum4: 'Guard Chance: ',
  ServantInfo1: 'Servants follow you and lend you their powers.',
  ServantInfo2:
    'Feed a servant to keep it awake. Only an awake servant helps you. Each treat keeps it awake for 1 hour. Select it to take it along.',
  ServantInfo3: 'Potions give your servant experience.',
  ServantInfo4: 'Fill the experience bar to level up.',
  ServantInfo5: 'Every level makes the effect stronger.',
  ServantInfo6: 'Servant levels also give you stars.',
  ServantName1: 'Porkus',
  ServantName2: 'Stripes',
  ServantName3: 'Buddy',
  ServantName4: 'Ruby',
  ServantNextLevel: 'Next Level: ',
  ServantOpenDes:
    '<outline color=#000000 width=1><color=#ffffff>Hire servants to get \n more <color=#ffcc00>Coins</color> and <color=#c667ff>Spins</color></color></outline>',
  ServantOpenDesS:
    '<color=#308ae6>Hire servants to get more <color=#e67b07>Coins</color> and <color=#006fd7>Spins</color></color>',
  ServantSelect: 'Select',
  ServantUpgrade: 'Upgrade',
  servantADFree: 'Free Food',
};
