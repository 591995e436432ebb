/*
 * Runs the 2D renderer over a scene of two sprites with a fake pixi renderer behind it, and checks
 * that a fully transparent sprite is withheld from drawing and counted as hidden, then returns
 * once its opacity rises. Each director tick produces the frame that the next expectations read.
 */
import { describe, expect, it, vi } from 'vitest';
import './__fixtures__/textCanvas';
import type { Container, Renderer } from 'pixi.js';
import { useRunningScene } from '../../__fixtures__/runningScene';
import { Sprite } from '../../2d/Sprite';
import { director } from '../../director/Director';
import { Node } from '../../scene/Node';
import { UIOpacity } from '../../ui/UIOpacity';
import { UITransform } from '../../ui/UITransform';
import { Renderer2D } from './Renderer2D';

// The particle dot paints a gradient, which the text canvases of the fixture do not offer.
vi.stubGlobal('document', {
  createElement: () => ({
    width: 1,
    height: 1,
    // The context offers the gradient and fillRect alone, so any other method called on it would
    // throw.
    getContext: () => ({ createRadialGradient: () => ({ addColorStop() {} }), fillRect() {} }),
  }),
});

const scene = useRunningScene();

/** A Canvas 2D stand-in for pixi's renderer: it keeps what each frame hands it to draw. */
function fakeRenderer() {
  // Holds one copy of the stage's children per render call, so later changes to the stage leave
  // earlier frames as they were.
  const frames: Container[][] = [];
  const renderer = {
    name: 'canvas',
    uid: 1,
    resize() {},
    resetState() {},
    destroy() {},
    render(stage: Container) {
      frames.push([...stage.children]);
    },
  };
  return { renderer: renderer as unknown as Renderer, frames };
}

function boxSprite(name: string): Sprite {
  const node = new Node(name);
  scene().addChild(node);
  node.addComponent(UITransform).setContentSize(100, 100);
  return node.addComponent(Sprite);
}

describe('Renderer2D, what adds nothing to the screen', () => {
  it('leaves out a sprite faded to zero opacity, and draws it again once it shows', () => {
    const { renderer, frames } = fakeRenderer();
    // The cast lets the test construct the renderer around its own fake, whatever the
    // constructor's declared signature.
    const make = Renderer2D as unknown as new (r: Renderer) => Renderer2D;
    const r2d = new make(renderer);
    try {
      boxSprite('under');
      const cover = boxSprite('dim').node.addComponent(UIOpacity);
      cover.opacity = 0;
      director.tick(1 / 60);
      // Two sprites are in the scene, so a single child means the transparent one never reached
      // pixi.
      expect(frames.at(-1)).toHaveLength(1);
      expect(r2d.stats.hidden).toBe(1);
      cover.opacity = 128;
      director.tick(1 / 60);
      expect(frames.at(-1)).toHaveLength(2);
      expect(r2d.stats.hidden).toBe(0);
    } finally {
      r2d.stop();
    }
  });
});
