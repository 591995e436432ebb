import { _decorator, Material, Prefab, SpriteAtlas, SpriteFrame } from 'engine';
import { Logs } from '../util/Logs';
import { CCE_Component } from '../window/CCE_Component';
import { askLoadRetry } from '../window/askLoadRetry';
import { LOAD_RES_ERROR, ResourceLoader } from './ResourceLoader';

const { ccclass, property } = _decorator;

/** The room reward prefabs of "roomsLocal" the slot machine needs before its first spin. */
export const REWARD_PREFAB_PATHS: readonly string[] = Object.freeze([
  'reward/battery',
  'reward/boom',
  'reward/yaoshi',
  'reward/dunpai',
  'reward/shuibei',
]);

/** The names of the atlas members by role. */
const Atlases = Object.freeze({
  Item: 'atlas_item',
  SlotSymbol: 'atlas_symbol',
  ActivityItem: 'atlas_activity_item',
} as const);

type AtlasMember = (typeof Atlases)[keyof typeof Atlases];

/** Item icon names served by a member of their own rather than the item atlas. */
const REWARD_ITEM_ICONS: Readonly<Record<string, keyof CommonAssets>> = Object.freeze({
  pet_xpPotion: 'pet_xpPotion',
  pet_food: 'pet_food',
  'jigsaw-piece-gold': 'jigsaw',
  shop_tickets_1: 'shop_tickets',
  throwing_bombB: 'throwing_bomb',
  throwing_ringB: 'throwing_ring',
  throwing_magicGemB: 'throwing_magicGem',
});

/** A text key paired with a sprite frame, for lists a prefab fills in. */
@ccclass('KeySprite')
export class KeySprite {
  @property
  key = '';

  @property(SpriteFrame)
  sprite: SpriteFrame | null = null;
}

/**
 * The icons, atlases, materials and prefabs many screens share, on the one instance the login
 * places under the root's `commonAssetsNode`; it also preloads the room reward prefabs.
 */
@ccclass('CommonAssets')
export class CommonAssets extends CCE_Component {
  private static placed: CommonAssets | null = null;
  private static readonly placedWaits: (() => void)[] = [];
  static readonly Atlases = Atlases;

  /** The placed shared assets; null until the login places them. */
  static get instance(): CommonAssets | null {
    return CommonAssets.placed;
  }

  static set instance(assets: CommonAssets | null) {
    CommonAssets.placed = assets;
    if (!assets) return;
    for (const then of CommonAssets.placedWaits.splice(0)) {
      try {
        then();
      } catch (error) {
        Logs.Warning('[CommonAssets] a wait for the shared assets failed', error);
      }
    }
  }

  /** Runs `then` once the shared assets are placed: at once when they are. */
  static whenPlaced(then: () => void): void {
    if (CommonAssets.placed) then();
    else CommonAssets.placedWaits.push(then);
  }

  @property(SpriteFrame) avatar_default: SpriteFrame | null = null;
  @property(SpriteFrame) icon_coin: SpriteFrame | null = null;
  @property(SpriteFrame) icon_spin: SpriteFrame | null = null;
  @property(SpriteFrame) icon_shield: SpriteFrame | null = null;
  /** Card chest icons by the chest's content id. */
  @property({ type: [SpriteFrame] }) icon_chest: (SpriteFrame | null)[] = [];
  @property(SpriteFrame) icon_pack: SpriteFrame | null = null;
  @property(SpriteFrame) icon_symbol: SpriteFrame | null = null;
  @property(SpriteAtlas) atlas_item: SpriteAtlas | null = null;
  @property(SpriteAtlas) atlas_symbol: SpriteAtlas | null = null;
  @property(SpriteAtlas) atlas_activity_item: SpriteAtlas | null = null;
  @property(Material) matGray: Material | null = null;
  @property(Material) matNormal: Material | null = null;
  @property(Prefab) pbAttack: Prefab | null = null;
  @property(Prefab) pbFix: Prefab | null = null;
  @property(Prefab) attackDragonBones: Prefab | null = null;
  @property(SpriteFrame) pet_xpPotion: SpriteFrame | null = null;
  @property(SpriteFrame) pet_food: SpriteFrame | null = null;
  @property(Prefab) energyPrefab: Prefab | null = null;
  @property(Prefab) coinPrefab: Prefab | null = null;
  @property(Prefab) xpPrefab: Prefab | null = null;
  @property(Prefab) foodPrefab: Prefab | null = null;
  @property(SpriteFrame) jigsaw: SpriteFrame | null = null;
  @property(SpriteFrame) shop_tickets: SpriteFrame | null = null;
  @property(SpriteFrame) throwing_bomb: SpriteFrame | null = null;
  @property(SpriteFrame) throwing_ring: SpriteFrame | null = null;
  @property(SpriteFrame) throwing_magicGem: SpriteFrame | null = null;
  @property(Prefab) labelReward: Prefab | null = null;

  /** True once the room reward prefabs are loaded; spins wait for it. */
  rewardLoaded = false;
  private loadingRewards: Promise<void> | null = null;

  protected override onLoad(): void {
    super.onLoad();
    CommonAssets.instance = this;
  }

  protected override onDestroy(): void {
    if (CommonAssets.instance === this) CommonAssets.instance = null;
  }

  /** The frame of one of the seven named reward items, else null. */
  getRewardItemIcon(iconName: string): SpriteFrame | null {
    if (!Object.hasOwn(REWARD_ITEM_ICONS, iconName)) return null;
    return (this[REWARD_ITEM_ICONS[iconName]!] as SpriteFrame | null) ?? null;
  }

  /** The named frame of the atlas that the member name (a value of `Atlases`) holds, else null. */
  getByAtlas(atlas: AtlasMember | string, name: string): SpriteFrame | null {
    if (!Object.values(Atlases).includes(atlas as AtlasMember)) return null;
    return this[atlas as AtlasMember]?.getSpriteFrame(name) ?? null;
  }

  /**
   * Loads the five room reward prefabs; `rewardLoaded` is false until all are in. A failed load asks
   * the player to try again (the retry dialog) and goes on loading when confirmed; a cancelled
   * retry, or no window root to ask through, fails with "loadResError". One load runs at a time.
   */
  loadRewards(): Promise<void> {
    this.rewardLoaded = false;
    this.loadingRewards ??= this.loadUntilDone().finally(() => (this.loadingRewards = null));
    return this.loadingRewards;
  }

  /** Nothing to load remotely in this build. */
  loadRemotePrefab(): Promise<void> {
    return Promise.resolve();
  }

  private async loadUntilDone(): Promise<void> {
    for (;;) {
      try {
        await Promise.all(REWARD_PREFAB_PATHS.map((path) => ResourceLoader.loadCommonPrefab(path, true)));
        this.rewardLoaded = true;
        return;
      } catch (error) {
        Logs.Warning('[CommonAssets] reward prefabs failed to load', error);
        if (!(await askLoadRetry())) throw new Error(LOAD_RES_ERROR);
      }
    }
  }
}
