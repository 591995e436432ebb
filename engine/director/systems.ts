import { ComponentScheduler } from '../scene/ComponentScheduler';
import { Scheduler } from './Scheduler';

/** The frame's shared systems, apart from the director so that nodes and components reach them without a cycle. */
export const scheduler = new Scheduler();
export const componentScheduler = new ComponentScheduler();

/** Objects whose destroy was asked this frame; the director finishes them at the end of the frame. */
export const destroyQueue: { _destroyImmediate(): void }[] = [];
