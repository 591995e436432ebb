import { instantiate, type Node } from 'engine';
import type { Content } from '../../model/Content';
import { ContentModel } from '../../model/ContentModel';

/**
 * Empties the parent and places one active copy of the template per content, in list order and
 * unmerged. The template must live outside the parent.
 */
export function fillRewards(
  template: ContentModel | null,
  parent: Node | null,
  contents: readonly Content[],
): ContentModel[] {
  if (!template || !parent) return [];
  parent.destroyAllChildren();
  parent.removeAllChildren();
  return contents.map((content) => {
    const copy = instantiate(template.node);
    copy.active = true;
    parent.addChild(copy);
    const model = copy.getComponent(ContentModel)!;
    model.show(content);
    return model;
  });
}
