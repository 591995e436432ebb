/** Skeleton files shared by the tests: small, with events placed where boundaries matter. */

/** The attack intro's shape: 24 frames a second, events at frames 36 and 60 of 84. */
export const boomFile = {
  name: 'boom_an1',
  frameRate: 24,
  armatures: [
    {
      name: 'boom_ani',
      bones: [
        { name: 'root' },
        { name: 'smoke', parent: 'root', x: 10, y: 20 },
        { name: 'fire', parent: 'smoke', x: 5, y: 0 },
      ],
      slots: [
        { name: 'boom_bg3', bone: 'root', displays: ['boom_bg3', 'boom_bg3_alt'] },
        { name: 'badge', bone: 'smoke', displays: [{ name: 'spark', type: 'armature' }] },
      ],
      animations: [
        {
          name: 'boom_ani',
          duration: 84,
          events: [
            { frame: 60, name: 'run_start' },
            { frame: 36, name: 'start_smoke', bone: 'smoke' },
          ],
        },
        { name: 'boom_ani_go', duration: 28, events: [{ frame: 11, name: 'attack' }] },
        {
          name: 'pulse',
          duration: 12,
          playTimes: 3,
          events: [
            { frame: 0, name: 'begin' },
            { time: 0.25, name: 'mid' },
            { frame: 12, name: 'end' },
          ],
        },
        {
          name: 'move',
          duration: 24,
          boneFrames: {
            smoke: [
              { frame: 0, x: 0, y: 0 },
              { frame: 24, x: 24, y: -12 },
            ],
          },
        },
      ],
    },
    {
      name: 'spark',
      animations: [{ name: 'twinkle', duration: 6, events: [{ frame: 0, name: 'flash' }] }],
    },
  ],
};

/** A second skeleton whose slot supplies the intro's image. */
export const replaceFile = {
  armatures: [
    {
      name: 'bg',
      bones: [{ name: 'root' }],
      slots: [{ name: 'boom_bg3', bone: 'root', displays: ['village_bg'] }],
      animations: [{ name: 'still', duration: 1 }],
    },
  ],
};

/**
 * A file in the format `SkeletonRuntimeData.parse` reads. At setup the head sits at (0, 50) turned
 * 90 degrees, so the hat's local x of 10 points up and puts it at (0, 60). Skin "gold" has only
 * the cap, so "body" and "crown" come from "default". The idle events are out of order on purpose
 * for sorting: the key at 0 takes the declared 1 and 'left', the one at 0.5 overrides both. "bite"
 * is not declared and gets registered from its key. At its end "nod" has the head at (10, 30),
 * setup plus offset.
 */
export const servantFile = {
  bones: [
    { name: 'root' },
    { name: 'head', parent: 'root', y: 50, rotation: 90 },
    { name: 'hat', parent: 'head', x: 10 },
  ],
  slots: [
    { name: 'body', bone: 'root', attachment: 'body' },
    { name: 'hat', bone: 'hat', attachment: 'cap' },
  ],
  skins: [
    { name: 'default', attachments: { body: ['body'], hat: ['cap', 'crown'] } },
    { name: 'gold', attachments: { hat: { cap: {} } } },
  ],
  events: { step: { int: 1, string: 'left' } },
  animations: {
    idle: {
      duration: 1,
      events: [
        { time: 0.5, name: 'step', int: 2, string: 'right' },
        { time: 0, name: 'step' },
      ],
    },
    eat: { duration: 0.5, events: [{ time: 0.25, name: 'bite' }] },
    wake: { duration: 0.25 },
    nod: {
      duration: 1,
      bones: {
        head: [
          { time: 0, x: 0, y: 0 },
          { time: 1, x: 10, y: -20 },
        ],
      },
    },
  },
};
