import { Camera, UITransform, Vec3, type Node } from 'engine';
import { TutorilaEvent } from '../../core/config/constants';
import type { NewTutorialManager } from './NewTutorialManager';
import type { NewTutorialWindow } from './NewTutorialWindow';
import { tutorialMainWindow } from './tutorialPeers';
import { overlayPoint, type TutorialSteps } from './TutorialSteps';

const HAND_DELAY = 0.05;
const OK_HAND_DELAY = 1;
const HAND_RAISE = 50;
const OK_PATH = ['bottom', 'bg', 'btns', 'Button - ok'];

/** Guides dig `index` (0 to 2) of the tutorial's raid; after the third, its result's OK button. */
export function raidGuide(steps: TutorialSteps, manager: NewTutorialManager, index: number): void {
  manager.boxIndex = index;
  const w = steps.window;
  const raid = tutorialMainWindow()?.interactionNode ?? null;
  if (!w) return;
  if (index === 2) {
    steps.once(TutorilaEvent.SpinRaidFinished, () => {
      w.modelNode = true;
      w.stopEvent = true;
      w.enableBlockEvent = false;
      const ok = childAt(raid?.ui?.raidNode ?? null, OK_PATH);
      if (!ok) {
        steps.giveUp('OK button on the raid result');
        return;
      }
      w.unHighLightPre3DObject();
      w.highLightTargetNode(ok);
      w.scheduleOnce(() => ok.isValid && w.showHand(ok), OK_HAND_DELAY);
    });
  }
  if (index > 2) return;
  steps.once(TutorilaEvent.SpinRaidStarted, () => {
    w.modelNode = false;
    w.enableBlockEvent = true;
    w.unHighLightPre3DObject();
    w.unhighLigtTargetNode();
    w.hideArrowOrHand();
  });
  steps.once(TutorilaEvent.SpinRaidOnceFinished, () => manager.tutorialStepRaidOnce(index + 1));
  const box = raid?.raidNode?.boxes[index] ?? null;
  if (!box?.isValid) {
    steps.giveUp(`raid box ${index}`);
    return;
  }
  // The vault finds its camera only once the curtain has lifted; the guide needs it before.
  const camera = raid?.raidNode?.camera ?? raid?.raidNode?.node?.getComponentInChildren(Camera) ?? null;
  w.scheduleOnce(() => {
    if (!box.isValid) return;
    w.hideArrowOrHand();
    w.showHand(camera ? throughCamera(w, camera, box) : overlayPoint(w, box, HAND_RAISE));
  }, HAND_DELAY);
  w.modelNode = true;
  w.stopEvent = true;
  w.enableBlockEvent = false;
  if (camera) {
    if (w.targetSprite?.isValid) w.targetSprite.node.active = true;
    w.highLight3DObject(box, true);
    // Touches pass only over the chest as the raid camera shows it.
    w.fakeTargetNode?.setPosition(chestOnOverlay(w, camera, box));
    w.targetNode = w.fakeTargetNode;
  } else {
    // A raid drawn in 2D: the box itself is the target.
    w.highLightTargetNode(box);
  }
}

/**
 * A 3D box's place on the overlay: where the raid camera's picture shows it, on the scene's own
 * full-window node, carried over to the overlay through world space.
 */
function chestOnOverlay(w: NewTutorialWindow, camera: Camera, box: Node): Vec3 {
  const picture = tutorialMainWindow()?.interactionNode?.node ?? w.node;
  const onPicture = camera.convertToUINodeWithTexture(box.getWorldPosition(), picture, new Vec3());
  const from = picture.getComponent(UITransform);
  const to = w.node.getComponent(UITransform);
  if (!from || !to) return onPicture;
  return to.convertToNodeSpaceAR(from.convertToWorldSpaceAR(onPicture));
}

/** Where the hand points at a 3D box: a little above it. */
function throughCamera(w: NewTutorialWindow, camera: Camera, box: Node): Vec3 {
  const point = chestOnOverlay(w, camera, box);
  point.y += HAND_RAISE;
  return point;
}

function childAt(root: Node | null, path: readonly string[]): Node | null {
  let node = root;
  for (const name of path) node = node?.getChildByName(name) ?? null;
  return node;
}
