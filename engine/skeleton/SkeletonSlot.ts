import { Color } from '../math';
import type { SkeletonBone } from './SkeletonBone';
import type { Attachment, SpineSlotData } from './SkeletonRuntimeData';

/** A slot of a track player's skeleton: the attachment shown on a bone, or none. */
export class SkeletonSlot {
  attachment: Attachment | null = null;
  /** Tint; the browser back end draws with it. */
  readonly color = new Color(255, 255, 255, 255);

  constructor(
    readonly data: Readonly<SpineSlotData>,
    readonly bone: SkeletonBone,
  ) {}

  get name(): string {
    return this.data.name;
  }

  getAttachment(): Attachment | null {
    return this.attachment;
  }

  setAttachment(attachment: Attachment | null): void {
    this.attachment = attachment;
  }
}
