// Names and numbers shared across the game. Emitters and listeners meet only through these values,
// clips and bundles are found by them, and the slot result types are the server's own strings.

/** Events on the application channel `eventCenter`; each value is its own name. */
export enum MyCustomEvent {
  SwitchDebug = 'SwitchDebug',
  GamePrepareOK = 'GamePrepareOK',
  VillageAttack = 'VillageAttack',
  EnterNewVillage = 'EnterNewVillage',
  OpenRaidBox = 'OpenRaidBox',
  OnPageTurnComplete = 'OnPageTurnComplete',
  UpdateGlobalConfigAndLight = 'UpdateGlobalConfigAndLight',
  OnPageScrolling = 'OnPageScrolling',
  PlayerRunStart = 'PlayerRunStart',
  PlayerRunEnd = 'PlayerRunEnd',
  CoinFlyEnd = 'CoinFlyEnd',
  OnBombHitTarget = 'OnBombHitTarget',
  OnBombHitShield = 'OnBombHitShield',
  OnBombHitDog = 'OnBombHitDog',
  ChangePet = 'ChangePet',
  UpdatePetStatus = 'UpdatePetStatus',
  OnSlotResult = 'OnSlotResult',
  ReadyChangeCoin = 'ReadyChangeCoin',
  ReadyChangeSpin = 'ReadyChangeSpin',
  /** A fly-in carrying the coins (spins) risen so far has started; "ReadyChange…" lands them. */
  ClaimChangeCoin = 'ClaimChangeCoin',
  ClaimChangeSpin = 'ClaimChangeSpin',
  /** The claimant ends without landing: the claimed rises show within the short bound. */
  ReleaseChangeCoin = 'ReleaseChangeCoin',
  ReleaseChangeSpin = 'ReleaseChangeSpin',
  ConsoleNewLog = 'ConsoleNewLog',
  OnTigerComeBack = 'OnTigerComeBack',
  NextVillage = 'NextVillage',
  WatchAdForChest = 'WatchAdForChest',
  BetChanged = 'BetChanged',
  BuildLevelUpOrFixOver = 'BuildLevelUpOrFixOver',
  NativeLogDetail = 'NativeLogDetail',
  SignInCollected = 'SignInCollected',
  RefreshShop = 'RefreshShop',
  OnWindowResize = 'OnWindowResize',
  PlayCoinAnimation = 'PlayCoinAnimation',
  SlotMachineStartColumn = 'SlotMachineStartColumn',
  SlotMachineStopColumn = 'SlotMachineStopColumn',
  PlaySlotMachine = 'PlaySlotMachine',
  StopSlotMachine = 'StopSlotMachine',
  SlotMachineAllStop = 'SlotMachineAllStop',
  PayOrGetSuccess = 'PayOrGetSuccess',
  SpecialOfferClosed = 'SpecialOfferClosed',
  UpdateSlotActivity = 'UpdateSlotActivity',
  ScrollEnded = 'ScrollEnded',
  OpenNewWindow = 'OpenNewWindow',
  WindowClosed = 'WindowClosed',
}

/** Loading progress on the event channel; progress arguments are fractions 0..1. */
export enum LoadEvent {
  SlotProgressUpdate = 'SlotProgressUpdate',
  // These two carry older names than their members; emitters and listeners use the members.
  sceneProgressUpdate = 'SlotSceneProgressUpdate',
  SlotLoaded = 'SlotLoaded',
  sceneLoaded = 'SlotSceneLoaded',
  VillageProgressUpdate = 'VillageProgressUpdate',
  VillageLoaded = 'VillageLoaded',
  VillageIconProgressUpdate = 'VillageIconProgressUpdate',
  VillageIconLoaded = 'VillageIconLoaded',
  RaidProgressUpdate = 'RaidProgressUpdate',
  RaidLoaded = 'RaidLoaded',
  UserAvatarLoaded = 'UserAvatarLoaded',
}

/** Steps of the new-player tutorial, all heard by the tutorial manager. */
export enum TutorilaEvent {
  BuildStarted = 'BuildStarted',
  BuildFinished = 'buildFinished',
  GoRoomStarted = 'GoRoomStarted',
  GoRoomFinished = 'GoRoomFinished',
  SpinStarted = 'SpinStarted',
  SpinFinished = 'SpinFinished',
  SpinRaidStarted = 'SpinRaidStarted',
  SpinRaidOnceFinished = 'SpinRaidOnceFinished',
  SpinRaidFinished = 'SpinRaidFinished',
  SpinAttackStarted = 'SpinAttackStarted',
  SpinAttackFinished = 'SpinAttackFinished',
}

/** A spin's result type as the server sends it; coin1 to coin6 grow in value. */
export enum SlotTypes {
  Coin1 = 'coin1',
  Coin2 = 'coin2',
  Coin3 = 'coin3',
  Coin4 = 'coin4',
  Coin5 = 'coin5',
  Coin6 = 'coin6',
  Shield = 'shield',
  Attack = 'attack',
  Raid = 'raid',
  Spins = 'spins',
  Symbol = 'symbol',
  None = 'none',
}

/** The results that are not coins, in this order. */
export const exceptCoinSlotTypesArr: readonly SlotTypes[] = Object.freeze([
  SlotTypes.Shield,
  SlotTypes.Attack,
  SlotTypes.Raid,
  SlotTypes.Spins,
  SlotTypes.Symbol,
  SlotTypes.None,
]);

/** Layer bits of nodes and visibility masks of cameras. */
export enum CameraLayers {
  top = 16,
  slot3d = 32,
  village3d = 64,
  interaction3d = 128,
  capture = 256,
  pet3d = 512,
  tutorial = 1024,
  pageCommunity = 2048,
  pageHide = 4096,
  pageSlot = 8192,
  pageVillage = 16384,
  pageShop = 32768,
  /** What the login window's logo camera films. */
  logo = 1048576,
  /** The ordinary 2D interface layer, bit 25. */
  UI2D = 33554432,
}

export enum PetType {
  Pig = 'Pig',
  Tiger = 'Tiger',
  Dog = 'Dog',
  Rabbit = 'Rabbit',
}

/** Pet id n (1 to 4) is element n - 1; its prefab is "pet/" + the name. */
export const PetArr: readonly PetType[] = Object.freeze([
  PetType.Pig,
  PetType.Tiger,
  PetType.Dog,
  PetType.Rabbit,
]);

/** The pet kind of a pet id 1..4; undefined for any other id. */
export function petTypeOf(petId: number): PetType | undefined {
  return Number.isInteger(petId) && petId >= 1 ? PetArr[petId - 1] : undefined;
}

/** Clip names of the pets' skeletal animation. */
export enum PetAnimName {
  Idle = 'Idle',
  Run = 'Run',
  Attack = 'Attack',
  Jump = 'Jump',
  Eat = 'Eat',
  Walk = 'Walk',
  Sleep = 'sleep',
  Rest = 'sleep2',
  Rest2 = 'sleep3',
  LevelUp = 'level_up',
  Fly = 'fly',
}

/** Clip names of the running character. */
export enum PlayerAnimName {
  idle = 'idle',
  run = 'run_2',
  die = 'die_2',
  dead = 'dead_2',
  attack = 'attack04',
}

/** Clip names of the raid chests. */
export enum BoxAnimName {
  shake = 'baoxiang_dou2',
  open = 'baoxiang_kai2',
}

/** Clip names of the hand that throws the bomb. */
export enum HandAnimName {
  idle = 'hand_idle',
  attack = 'hand_attack',
}

/** The asset bundles fetched from the resource server after the remote configuration. */
export enum BundleNames {
  rooms = 'rooms',
  roomsLocal = 'roomsLocal',
  Card = 'Card',
}

/** Sections of the remote configuration file. */
export enum VersionScheme {
  review = 'review',
  online = 'online',
  test = 'test',
}

/** Tuning numbers of the slot and attack scenes. */
export const Constant = Object.freeze({
  /** Distinct village rooms; see `villageRoomNumber`. */
  MaxLevel: 60,
  /** The bomb's flight takes distance x 0.05 x this many seconds. */
  boomSpeed: 1,
  /** Degrees the flying bomb turns about its own x axis every frame. */
  boomRotateSpeed: -30,
  /** Render textures of the 3D views are sized in device pixels. */
  useDeviceRatio: true,
  /** Village resource ids where the tiger's run after a successful attack is skipped. */
  skipTigerAnimResIds: Object.freeze([39, 54, 56]) as readonly number[],
  /** Map ids whose village loads from "roomsLocal"; the others load from "rooms". */
  LocalMapIds: Object.freeze([1, 2, 3]) as readonly number[],
  /** Physics coins dropped for coin1 to coin6. */
  animCoinArr: Object.freeze([5, 10, 15, 20, 25, 40]) as readonly number[],
  /** Seconds the reels turn at least before they may stop. */
  SlotRotateMinTime: 0.1,
  /** Seconds a non-coin result stays before the 3D machine leaves. */
  SlotResultStayTime: 0.5,
});

/** The room number 1..60 that a village resource id uses: r mod 60, or 60 when that is 0. */
export function villageRoomNumber(resId: number): number {
  const n = resId % Constant.MaxLevel;
  return n === 0 ? Constant.MaxLevel : n;
}

/** The room prefab's path: "room" + number, "/", and the name again. */
export function villageRoomPath(resId: number): string {
  const name = 'room' + villageRoomNumber(resId);
  return name + '/' + name;
}
