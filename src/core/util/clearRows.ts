import type { Node } from 'engine';

/** Destroys every child of `content` but the row template, which is hidden. */
export function clearRowsBut(content: Node, template: Node): void {
  template.active = false;
  for (const row of content.children.slice()) {
    if (row === template) continue;
    row.removeFromParent();
    row.destroy();
  }
}
