import {
  Component,
  MeshRenderer,
  Tween,
  Vec3,
  _decorator,
  instantiate,
  tween,
  type EventTarget,
  type Node,
  type Prefab,
} from 'engine';
import {
  CameraLayers,
  Constant,
  MyCustomEvent,
  exceptCoinSlotTypesArr,
  type SlotTypes,
} from '../../core/config/constants';
import { ResourceLoader } from '../../core/res/ResourceLoader';
import { Logs } from '../../core/util/Logs';
import { SLOT_MACHINE_MODEL_PATH } from './corridorPaths';
import { currentReels } from '../SpinReels';
import {
  REWARD_PROPS,
  getOneReward,
  initializeRewardPool,
  recycleReward,
  rewardPool,
  takeRewardNow,
} from './roomRewards';
import { SlotMachine3d } from './SlotMachine3d';
import { drawRaidBoard } from './raidBoardSeam';

const { ccclass } = _decorator;

/** From the all-stop to the prop's show: the result's stay plus half a second. */
const PROP_SHOW_DELAY = Constant.SlotResultStayTime + 0.5;
const PROP_GROW_TIME = 0.3;
const PROP_PEAK = new Vec3(1.2, 1.2, 1.2);
const flat: Node[] = [];

/** One corridor room: its 3D machine, the prop it pops for a non-coin result, its raid board mesh. */
@ccclass('Room')
export class Room extends Component {
  static readonly rewardPool = rewardPool;
  static readonly getOneReward = getOneReward;
  static readonly recycleReward = recycleReward;
  static readonly initializePool = initializeRewardPool;

  rewardType: SlotTypes | null = null;
  /** The room's current result prop. */
  rewardNode: Node | null = null;
  slotMachine3dComp: SlotMachine3d | null = null;
  /** The machine can take another spin; false once it has left after a non-coin result. */
  isSlotMachineValid = true;
  raidTextureRenderer: MeshRenderer | null = null;

  private machineLoad: Promise<SlotMachine3d | null> | null = null;
  /** The prop waiting for the reels' all-stop, then for its show. */
  private pendingProp: Node | null = null;

  protected override onLoad(): void {
    this.updateToRaidUserBoard();
  }

  protected override onDestroy(): void {
    this.disarm();
    this.pendingProp = null;
  }

  /** The corridor's first room: armed for the first spin, its machine enters. */
  async initFirstRoom(): Promise<void> {
    this.arm();
    await this.initSlotMachine();
    this.playSlotEnterAnim();
  }

  /** Arms the room for a spin; the runner arms the room it runs to with its machine hidden. */
  resetRoom(hideSlotMachine = false): void {
    this.arm();
    void this.initSlotMachine(hideSlotMachine);
    this.isSlotMachineValid = true;
  }

  playSlotEnterAnim(): void {
    const machine = this.slotMachine3dComp;
    if (!machine) return;
    machine.node.active = true;
    machine.playEnterAnim();
  }

  /** Puts the raid-target board on this room's "RaidTexture" mesh, when the board exists. */
  updateToRaidUserBoard(): void {
    this.raidTextureRenderer = findRaidTexture(this.node);
    if (this.raidTextureRenderer) drawRaidBoard(this.raidTextureRenderer);
  }

  /**
   * The machine made ready for the coming result; it is made on first need, at once when the
   * corridor's load has cached its prefab.
   */
  initSlotMachine(hideSlotMachine = false): Promise<void> {
    const cached = ResourceLoader.resMap.get(SLOT_MACHINE_MODEL_PATH) as Prefab | undefined;
    const existing = this.slotMachine3dComp ?? (cached ? this.makeMachine(cached) : null);
    if (existing) {
      this.setUpMachine(existing, hideSlotMachine);
      return Promise.resolve();
    }
    this.machineLoad ??= ResourceLoader.getCommonPrefab(SLOT_MACHINE_MODEL_PATH, true).then(
      (prefab) => (this.isValid ? (this.slotMachine3dComp ?? this.makeMachine(prefab)) : null),
      (error: unknown) => {
        this.machineLoad = null;
        Logs.Warning('[Room] the slot machine did not load', error);
        return null;
      },
    );
    return this.machineLoad.then((machine) => {
      if (machine) this.setUpMachine(machine, hideSlotMachine);
    });
  }

  private setUpMachine(machine: SlotMachine3d, hide: boolean): void {
    machine.init();
    machine.node.active = !hide;
    currentReels()?.reset();
  }

  private makeMachine(prefab: Prefab): SlotMachine3d {
    const node = instantiate(prefab);
    node.getFlattedChildrenRecursively(flat);
    for (const part of flat) part.layer = CameraLayers.slot3d;
    flat.length = 0;
    const machine = node.getOrAddComponent(SlotMachine3d);
    machine.onLeave = () => (this.isSlotMachineValid = false);
    this.node.addChild(node);
    this.slotMachine3dComp = machine;
    return machine;
  }

  private get channel(): EventTarget | null {
    return globalThis.eventCenter;
  }

  private arm(): void {
    this.channel?.off(MyCustomEvent.OnSlotResult, this.onResult, this);
    this.channel?.once(MyCustomEvent.OnSlotResult, this.onResult, this);
  }

  private disarm(): void {
    this.channel?.off(MyCustomEvent.OnSlotResult, this.onResult, this);
    this.channel?.off(MyCustomEvent.SlotMachineAllStop, this.onAllStop, this);
    this.unschedule(this.showProp);
  }

  private onResult(type: SlotTypes): void {
    this.rewardType = type;
    if (!exceptCoinSlotTypesArr.includes(type)) return;
    // The last prop has played and gone back to the pool; an unplayed one goes back now.
    recycleReward(this.rewardNode);
    this.rewardNode = null;
    this.pendingProp = null;
    const name = REWARD_PROPS[type];
    if (!name) {
      Logs.Warning('unknown type', type);
      return;
    }
    this.channel?.off(MyCustomEvent.SlotMachineAllStop, this.onAllStop, this);
    this.channel?.once(MyCustomEvent.SlotMachineAllStop, this.onAllStop, this);
    // Spins wait until the props are cached, so this normally takes one at once.
    const now = takeRewardNow(name);
    if (now) this.placeProp(now);
    else
      getOneReward(name).then(
        (node) => this.placeProp(node),
        (error: unknown) => Logs.Warning('[Room] the result prop did not load', name, error),
      );
  }

  private placeProp(node: Node): void {
    if (!this.isValid) {
      recycleReward(node);
      return;
    }
    node.getFlattedChildrenRecursively(flat);
    // Seen by the corridor camera only, never by another container's camera.
    for (const part of flat) part.layer = CameraLayers.slot3d;
    flat.length = 0;
    node.active = false;
    node.setScale(0, 0, 0);
    node.setPosition(Vec3.ZERO);
    node.setRotationFromEuler(0, 0, 0);
    this.node.addChild(node);
    this.rewardNode = node;
    this.pendingProp = node;
  }

  private onAllStop(): void {
    this.unschedule(this.showProp);
    this.scheduleOnce(this.showProp, PROP_SHOW_DELAY);
  }

  private readonly showProp = (): void => {
    const node = this.pendingProp;
    this.pendingProp = null;
    if (!node || !node.isValid) return;
    node.active = true;
    Tween.stopAllByTarget(node);
    tween(node)
      .to(PROP_GROW_TIME, { scale: PROP_PEAK }, { easing: 'cubicOut' })
      .to(PROP_GROW_TIME, { scale: Vec3.ZERO }, { easing: 'cubicIn' })
      .call(() => {
        recycleReward(node);
        this.channel?.emit(MyCustomEvent.CoinFlyEnd);
      })
      .start();
  };
}

/** The first node named "RaidTexture" with a mesh, the root first. */
function findRaidTexture(root: Node): MeshRenderer | null {
  if (root.name === 'RaidTexture') {
    const own = root.getComponent(MeshRenderer);
    if (own) return own;
  }
  for (const child of root.children) {
    const found = findRaidTexture(child);
    if (found) return found;
  }
  return null;
}
