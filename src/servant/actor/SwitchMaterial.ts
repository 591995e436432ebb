import { Component, Material, _decorator } from 'engine';

const { ccclass, property } = _decorator;

/**
 * Sits beside a pet's mesh renderer and lists the looks the pet can take: index 0 the normal
 * material, index 1 the sleeping one. The pet swaps slot 0 of that renderer.
 */
@ccclass('SwitchMaterial')
export class SwitchMaterial extends Component {
  @property({ type: [Material] })
  materials: Material[] = [];
}
