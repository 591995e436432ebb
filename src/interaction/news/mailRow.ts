import { clearRowsBut } from '../../core/util/clearRows';
import { Button, Color, instantiate, Label, type Node } from 'engine';
import { Content } from '../../model/Content';
import { ContentModel } from '../../model/ContentModel';
import type { ServerRequest } from '../../net/ServerRequest';
import { SRVillage } from '../../net/requests/srVillage';
import { MailDetailWindow } from './MailDetailWindow';
import { expiryText, presentTitle, type PresentEntry } from './presents';

const COLLECT_COLOR = new Color(6, 92, 17, 255);
const RECEIVED_COLOR = new Color(88, 88, 88, 255);

/** A refusal or a given-up network failure. */
export function onFailure(req: ServerRequest, fn: () => void): void {
  req.SetErrorCallBack(fn);
  req.SetNetErrorCallBack(fn);
}

/** The first node of that name below root, depth first. */
export function findDeep(root: Node, name: string): Node | null {
  for (const child of root.children) {
    if (child.name === name) return child;
    const found = findDeep(child, name);
    if (found) return found;
  }
  return null;
}

/**
 * Fills one mail row: title as a plain label, reward cells, expiry, and a collect button that asks
 * the server; only its answer marks the present received.
 */
export function fillMailRow(
  row: Node,
  id: string,
  present: PresentEntry,
  now: number,
  onCollected: () => void,
): void {
  const title = findDeep(row, 'title')?.getComponent(Label);
  if (title) title.string = presentTitle(present);
  const template = findDeep(row, 'reward');
  const parent = findDeep(row, 'rewardParent');
  if (template && parent) {
    clearRowsBut(parent, template);
    const rewards = typeof present.rewards === 'string' ? Content.FromStrings(present.rewards) : [];
    for (const reward of rewards) {
      const cell = instantiate(template);
      parent.addChild(cell);
      cell.active = true;
      cell.getComponent(ContentModel)?.show(reward);
    }
  }
  const time = findDeep(row, 'time');
  const expiry = expiryText(present, now);
  if (time) {
    time.active = expiry !== null;
    const label = time.getComponent(Label);
    if (label && expiry !== null) label.string = expiry;
  }
  // A tap on the row reads the present; an active collect button keeps its own taps.
  row.on(Button.EventType.CLICK, () => {
    globalThis.uiRoot?.openChildWindow(MailDetailWindow, { present });
  });
  const button = findDeep(row, 'btnCollect')?.getComponent(Button) ?? null;
  const buttonLabel = findDeep(row, 'btnCollectLabel')?.getComponent(Label) ?? null;
  if (!button) return;
  const setCollectable = (on: boolean) => {
    button.interactable = on;
    if (buttonLabel) buttonLabel.color = on ? COLLECT_COLOR : RECEIVED_COLOR;
  };
  if (present.received === true) {
    setCollectable(false);
    return;
  }
  setCollectable(true);
  let asking = false;
  button.node.on(Button.EventType.CLICK, () => {
    if (asking || present.received === true) return;
    // The button stays live while asking: a greyed one would let the tap through to the row.
    asking = true;
    const req = SRVillage.collectPresent(id);
    req.SetCallBack(() => {
      present.received = true;
      if (button.isValid) setCollectable(false);
      onCollected();
    });
    // Refused or lost: the present stays collectable; the request layer tells the player why.
    onFailure(req, () => {
      asking = false;
    });
    req.Send();
  });
}
