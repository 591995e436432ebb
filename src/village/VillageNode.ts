import { BoxCollider, Button, Camera, Node, Vec3, _decorator, instantiate, tween } from 'engine';
import { MyCustomEvent, villageRoomNumber } from '../core/config/constants';
import { Game } from '../model/Game';
import { GameEvent, GameEventName } from '../core/config/GameEvent';
import { CommonAssets } from '../core/res/CommonAssets';
import { getBuildSettings } from '../core/config/buildSettings';
import { CCE_Component } from '../core/window/CCE_Component';
import { ContentCheck } from '../model/ContentCheck';
import { VillageShopMeta } from '../model/meta/VillageShopMeta';
import type { UserVillage } from '../model/UserVillage';
// The art sets carry the authoring tools, which must be registered for the prefabs to load.
import './authoring/AdjustBuildPos';
import './authoring/EditorVillageChecker';
import './authoring/EditorVillageHelper';
import { startBuild } from './buildOrder';
import { askNextVillage } from './nextVillage';
import { ownVillageRecord } from './ownVillageRecord';
import { VillageAttackView, type VillageAttackFlow } from './VillageAttackView';
import { VillageBuildAnim } from './VillageBuildAnim';
import { characterOf, levelHandle, showBuilding, showCharacter } from './villageItemDisplay';
import { gameLater } from './villageLinks';
import { keepClearOf } from './markerPlacement';
import { villageMainWindow, villagePageContainer } from './villagePeers';
import { villageRaycastPos, villageTopView } from './villageTopView';

const { ccclass } = _decorator;

export const ITEM_TYPES = [1, 2, 3, 4, 5] as const;
/** The main window's page index of the village page. */
const VILLAGE_PAGE = 3;
const tmpPos = new Vec3();
let nextViewKey = 0;

/** An item type as a whole number 1..5; text forms from button events are converted. */
function itemType(type: number | string): number {
  return typeof type === 'number' ? type : parseInt(type, 10);
}

/**
 * The controller of one live village instance: the own village, a map preview or an attacked
 * village. Shows the record's five items, runs builds and repairs, offers repair buttons on the
 * village page, asks for the next village once the own one is complete, and shows attack markers
 * and hits. Its statics name the village art sets.
 */
@ccclass('VillageNode')
export class VillageNode extends CCE_Component {
  /** "room" + n with n = id mod 60, and 60 for every multiple of 60; callers pass a map's `ResId`. */
  static GetVillageName(id: number): string {
    return 'room' + villageRoomNumber(id);
  }

  /** The path of an art set's prefab and scene: name + "/" + name. */
  static GetVillageResPath(name: string): string {
    return name + '/' + name;
  }

  /** An item icon's name below the art set's "icon/" folder. */
  static GetVillageIconName(type: number, level: number): string {
    return 'build' + type + '-' + level;
  }

  /** The item roots "build1" to "build5", index type − 1. */
  builds: (Node | null)[] = [];
  villageInfo: UserVillage | null = null;
  isSelf = false;
  /** The record's map id when `initBuilds` ran; every table lookup uses it. */
  mapId = 0;
  camera: Camera | null = null;
  /** The build burst of each item while its build runs. */
  animBuilds = new Map<number, Node>();
  /** True from the start of a build or repair until its answer has been handled. */
  building = new Map<number, boolean>();
  _isBuilding = 0;
  fixNodes: (Node | null)[] = [null, null, null, null, null];
  attackNodes: Node[] = [];
  interactionNode: VillageAttackFlow | null = null;
  lastPageIndex = -1;
  /** Whether the repair buttons are on show (the village page is current, or the view just loaded). */
  private fixButtonsShown = false;

  private _curshownMapId = 1;
  private _isCompleted = false;
  private readonly _eventKey = 'VillageNode' + nextViewKey++;
  private readonly _buildAnim = new VillageBuildAnim(this);
  private readonly _attack = new VillageAttackView(this);

  /** Map id of the own village on show; kept in the global record too, which outlives the view. */
  get curshownMapId(): number {
    return this._curshownMapId;
  }

  set curshownMapId(mapId: number) {
    this._curshownMapId = mapId;
    if (this.isOwnRecordView()) ownVillageRecord().curshownMapId = mapId;
  }

  /** The own village was completed and the next one asked for; kept in the global record. */
  get isCompleted(): boolean {
    return this.isOwnRecordView() ? ownVillageRecord().isCompleted : this._isCompleted;
  }

  set isCompleted(value: boolean) {
    this._isCompleted = value;
    if (this.isOwnRecordView()) ownVillageRecord().isCompleted = value;
  }

  protected override onLoad(): void {
    super.onLoad();
    globalThis.eventCenter?.on(MyCustomEvent.VillageAttack, this.onClickAttack, this);
    globalThis.eventCenter?.on(MyCustomEvent.OnPageTurnComplete, this.onPageTurn, this);
    GameEvent.RegisterEvent(GameEventName.VillageEvent, this._eventKey, () => this.onVillageRecord());
    this.animBuilds.clear();
    this.building.clear();
    this._isBuilding = 0;
    this._isCompleted = false;
    this.addGround();
  }

  protected override onDestroy(): void {
    globalThis.eventCenter?.targetOff(this);
    GameEvent.UnRegisterEvent(GameEventName.VillageEvent, this._eventKey);
    for (let i = 0; i < this.fixNodes.length; i++) {
      const button = this.fixNodes[i];
      if (button?.isValid) button.destroy();
      this.fixNodes[i] = null;
    }
    const record = globalThis.myVillage;
    if (record?.view === this) record.view = null;
  }

  /** Binds the record; call it once, after the view's instance has joined the scene. */
  initBuilds(village: UserVillage): void {
    this.builds = ITEM_TYPES.map((type) => this.node.getChildByName('build' + type));
    this.villageInfo = village;
    this.camera = this.node.getComponentInChildren(Camera);
    this.mapId = village.MapId();
    this.isSelf = village === Game.SUserVillage;
    if (this.isSelf) {
      const record = ownVillageRecord();
      record.view = this;
      record.isCompleted = this._isCompleted;
      this.curshownMapId = this.mapId;
    }
    this.showInfo();
    // The own village loads on the village page: its repair buttons show, and a finished village
    // that a failure left unasked is asked for.
    this.scheduleOnce(() => {
      this.refreshButtonFix(true);
      this.askNextWhenFinished();
    }, 0.1);
    if (this.isSelf && this.topViewWanted()) this.scheduleOnce(() => this.toggleTigerView(), 0.1);
  }

  showInfo(): void {
    if (!this.villageInfo) return;
    for (const type of ITEM_TYPES) this.showType(type);
  }

  Refresh(): void {
    this.showInfo();
  }

  /** Shows one item from the record, or at a forced level (0 or more). */
  showType(type: number, attackView = false, forcedLevel = -1): void {
    const item = this.builds[type - 1];
    const village = this.villageInfo;
    if (!item || !village) return;
    const level = forcedLevel >= 0 ? forcedLevel : village.GetLevel(type);
    // The finished village stays on screen while the record already holds the next one.
    if (this.isCompleted && level < VillageShopMeta.GetMaxLevel(this.mapId, type)) return;
    this.refreshBuild(type, item, level, village.IsDestroyed(type), attackView);
  }

  refreshBuild(_type: number, item: Node, level: number, damaged: boolean, attackView = false): void {
    const character = characterOf(item);
    if (character) showCharacter(character, level, damaged, attackView);
    else showBuilding(item, level, damaged, this.node.layer);
  }

  GetHandle(type: number, level: number, damaged: boolean): Node | null {
    return levelHandle(this.builds[type - 1], level, damaged);
  }

  /** Shows a repair button over every damaged item of the own village, or hides them all. */
  refreshButtonFix(show: boolean): void {
    if (!this.isSelf || !this.villageInfo) return;
    this.fixButtonsShown = show;
    for (const type of ITEM_TYPES) this.showFixButton(type, show);
  }

  /** Turning to the village page shows the repair buttons, and asks again for a next village a failure left. */
  onPageTurn(index: number): void {
    if (index === this.lastPageIndex) return;
    this.lastPageIndex = index;
    this.refreshButtonFix(index === VILLAGE_PAGE);
    if (index === VILLAGE_PAGE) this.askNextWhenFinished();
  }

  /** Starts the build or repair animation; the caller has already changed the local record. */
  BuildLevelUpOrFix(type: number | string): void {
    const t = itemType(type);
    this.building.set(t, true);
    this.removeFixButton(t);
    this._buildAnim.start(t);
  }

  /** A build or repair has been answered; a finished own village then asks for the next one. */
  BuildLevelUpOrFixOver(type: number | string): void {
    const t = itemType(type);
    this.building.set(t, false);
    globalThis.eventCenter?.emit(MyCustomEvent.BuildLevelUpOrFixOver);
    const shop = globalThis.uiRoot?.GetWindow('VillageShopWindow') as {
      enableButton?(t: number): void;
    } | null;
    if (typeof shop?.enableButton === 'function') shop.enableButton(t);
    this.askNextWhenFinished();
  }

  /** Repairs the item from its button: half its level's price, after the coin check. */
  async onClickFix(_event: unknown, type: number | string): Promise<void> {
    const t = itemType(type);
    const village = this.villageInfo;
    if (!this.isSelf || !village) return;
    if (!village.IsDestroyed(t)) {
      this.showType(t);
      return;
    }
    const price = VillageShopMeta.RepairPrice(this.mapId, t, village.GetLevel(t));
    if (price === undefined) return;
    if (!(await ContentCheck.CheckCoin(price))) return;
    // A second tap, a repair from elsewhere or a new record may have come while the check waited.
    if (!this.isValid || this.building.get(t) === true || !village.IsDestroyed(t)) return;
    if (village !== Game.SUserVillage) return;
    startBuild({
      type: t,
      fix: true,
      view: this,
      localCost: price,
      answered: () => this.BuildLevelUpOrFixOver(t),
      // The item is damaged again: its button comes back where buttons are shown.
      refused: () => {
        if (this.isValid) this.showFixButton(t, this.fixButtonsShown);
      },
      later: gameLater,
    });
  }

  /** Nothing calls it: opens the build window for a built item of the own village. */
  onClickBuild(_event: unknown, type: number | string): void {
    this._buildAnim.openBuildWindow(itemType(type));
  }

  isBuilding(): boolean {
    return this._isBuilding > 0;
  }

  preShowAttack(container: Node, header?: readonly Node[]): void {
    this._attack.preShowAttack(container, header);
  }

  showAttack(flow: VillageAttackFlow): void {
    this._attack.showAttack(flow);
  }

  onClickAttack(type: number): void {
    this._attack.onClickAttack(type);
  }

  /** The attacked item is hit: it falls, or loses a level when it was down already. */
  destroyBuild(type: number): void {
    this.villageInfo?.destroyBuild(type);
    this.showType(type, true);
  }

  getRaycastPos(): Vec3 {
    return villageRaycastPos(this.camera);
  }

  toggleTigerView(): void {
    villageTopView(this.camera, this.getRaycastPos());
  }

  /** Nothing calls it: there is no list of raid targets to fade in. */
  showRaid(flow: VillageAttackFlow): void {
    this.interactionNode = flow;
  }

  /** The item's reference point below "positions", projected into a 2D node's space. */
  placeAt(target: Node, type: number, point: 'fix' | 'attack', space: Node | null): void {
    const ref = this.builds[type - 1]?.getChildByName('positions')?.getChildByName(point);
    if (!ref || !space || !this.camera) return;
    this.camera.convertToUINodeWithTexture(ref.worldPosition, space, tmpPos);
    target.setPosition(tmpPos);
  }

  private isOwnRecordView(): boolean {
    return this.isSelf && globalThis.myVillage?.view === this;
  }

  /** The developer top view follows the build, never a stored switch. */
  private topViewWanted(): boolean {
    const page = villageMainWindow()?.pageVillage as { isTigerView?: boolean } | null | undefined;
    return getBuildSettings().developer && page?.isTigerView === true;
  }

  /** Shows the item's repair button when `show` is set and the item is damaged, else hides it. */
  private showFixButton(type: number, show: boolean): void {
    const existing = this.fixNodes[type - 1];
    if (!show || !this.villageInfo?.IsDestroyed(type)) {
      if (existing?.isValid) existing.active = false;
      return;
    }
    const button = existing?.isValid ? existing : this.makeFixButton(type);
    if (!button) return;
    const space = villageMainWindow()?.node ?? null;
    this.placeAt(button, type, 'fix', space);
    const page = villageMainWindow()?.pageVillage as { headerParts?(): readonly Node[] } | null | undefined;
    if (space) keepClearOf(button, page?.headerParts?.() ?? [], space);
    if (button === existing) {
      button.active = true;
      button.setScale(0, 0, 1);
      tween(button).to(0.2, { scale: Vec3.ONE }, { easing: 'sineOut' }).start();
    }
  }

  private makeFixButton(type: number): Node | null {
    const prefab = CommonAssets.instance?.pbFix;
    const container = villagePageContainer();
    if (!prefab || !container) return null;
    const button = instantiate(prefab);
    button.on(Button.EventType.CLICK, () => void this.onClickFix(null, type), this);
    container.addChild(button);
    this.fixNodes[type - 1] = button;
    return button;
  }

  private removeFixButton(type: number): void {
    const button = this.fixNodes[type - 1];
    if (button?.isValid) button.destroy();
    this.fixNodes[type - 1] = null;
  }

  private askNextWhenFinished(): void {
    if (!this.isSelf || this.villageInfo !== Game.SUserVillage) return;
    askNextVillage({ answered: () => this._buildAnim.enterNextVillage() });
  }

  /** A new record (the server's, a refusal's reload): the items and the repair buttons follow it. */
  private onVillageRecord(): void {
    this.showInfo();
    const village = this.villageInfo;
    if (!this.isSelf || !village) return;
    for (const type of ITEM_TYPES) {
      const button = this.fixNodes[type - 1];
      const shown = button?.isValid === true && button.active;
      const wanted = this.fixButtonsShown && village.IsDestroyed(type) && this.building.get(type) !== true;
      if (shown !== wanted) this.showFixButton(type, wanted);
    }
  }

  private addGround(): void {
    const ground = new Node('ground');
    ground.layer = this.node.layer;
    ground.setPosition(0, -0.5, 0);
    ground.setScale(1000, 1, 1000);
    ground.addComponent(BoxCollider);
    this.node.addChild(ground);
  }
}
