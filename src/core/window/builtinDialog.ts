/*
 * Builds the message dialog in code, from the root down: a dimmed full-size backdrop, a panel on
 * it, then the message and a row of two buttons. The small helpers each create a node or dress
 * one, and the labels and button nodes they yield are bound to the DialogWindow component on the
 * root, whose confirm and cancel methods the buttons call.
 */
import {
  BlockInputEvents,
  Button,
  Color,
  HorizontalTextAlignment,
  Label,
  LabelOutline,
  Layout,
  LayoutResizeMode,
  LayoutType,
  Node,
  Overflow,
  Sprite,
  UITransform,
  Widget,
} from 'engine';
import { DialogWindow } from './DialogWindow';

const DIM = new Color(0, 0, 0, 150);
const PANEL = new Color(255, 250, 240, 255);
const TEXT = new Color(36, 52, 77, 255);
const WHITE = new Color(255, 255, 255, 255);
const OK = new Color(74, 157, 91, 255);
const OK_OUTLINE = new Color(47, 107, 59, 255);
const CANCEL = new Color(217, 83, 79, 255);
const CANCEL_OUTLINE = new Color(140, 47, 44, 255);

function box(name: string, parent: Node | null, width: number, height: number): Node {
  const node = new Node(name);
  node.addComponent(UITransform).setContentSize(width, height);
  parent?.addChild(node);
  return node;
}

function shape(node: Node, color: Color): void {
  node.addComponent(Sprite).color = color;
}

function label(node: Node, size: number, color: Color): Label {
  const l = node.addComponent(Label);
  l.string = '';
  l.fontSize = size;
  l.lineHeight = size + 8;
  l.color = color;
  l.horizontalAlign = HorizontalTextAlignment.CENTER;
  // The width stays as given and the height follows the text, so a long message wraps and grows.
  l.overflow = Overflow.RESIZE_HEIGHT;
  return l;
}

function button(name: string, parent: Node, fill: Color, outline: Color, press: () => void): Label {
  const node = box(name, parent, 210, 70);
  shape(node, fill);
  node.addComponent(Button);
  node.on(Button.EventType.CLICK, press);
  const text = label(box('Label', node, 200, 60), 28, WHITE);
  const edge = text.node.addComponent(LabelOutline);
  edge.color = outline;
  edge.width = 2;
  return text;
}

/**
 * The message dialog made from plain shapes, for when its layout cannot be loaded: the same node
 * names and bindings as the layout, so the dialog behaves the same; the node comes out inactive.
 */
export function buildBuiltinDialog(): Node {
  const root = box('DialogWindow', null, 640, 1136);
  // Inactive before it gets its components, so none of them starts until the caller activates the
  // finished node with its bindings set.
  root.active = false;
  shape(root, DIM);
  const stretch = root.addComponent(Widget);
  // Tied to all four edges, the root takes its parent's size; 640 by 1136 is only its starting
  // size.
  stretch.isAlignTop = stretch.isAlignBottom = stretch.isAlignLeft = stretch.isAlignRight = true;
  root.addComponent(BlockInputEvents);
  const dialog = root.addComponent(DialogWindow);

  const bg = box('bg', root, 540, 380);
  shape(bg, PANEL);
  const msg = box('labelMsg', bg, 480, 200);
  msg.setPosition(0, 50, 0);
  dialog.labelMsg = label(msg, 28, TEXT);

  const row = box('btnLayout', bg, 480, 70);
  row.setPosition(0, -120, 0);
  const layout = row.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  // Two buttons of 210 with this gap take 460, which fits the panel's 540.
  layout.spacingX = 40;
  dialog.labelConfirm = button('button - ok', row, OK, OK_OUTLINE, () => dialog.onConfirm());
  dialog.labelCancel = button('button - cancel', row, CANCEL, CANCEL_OUTLINE, () => dialog.onCancel());
  // The helper returns the label, which sits one level below the button, so its parent is the node
  // to bind.
  dialog.btnConfirm = dialog.labelConfirm.node.parent;
  dialog.btnCancel = dialog.labelCancel.node.parent;
  dialog.labelConfirm.string = 'YES';
  dialog.labelCancel.string = 'NO';
  return root;
}
