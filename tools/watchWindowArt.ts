// Placeholder layouts of the two watch-a-video windows: the icon, the amount, WATCH and close.
import { button, closeButton, label, node, panel, ref, sprite, windowPrefab } from './prefabNodes';

/**
 * Taken from the builder's return type, so the map's values follow any change to windowPrefab.
 */
type Prefab = ReturnType<typeof windowPrefab>;

/**
 * The win name is used three times: for the prefab itself and as the window that the watch and
 * close buttons call. The two refs repeat the node names add_label and btn_watch, so renaming a
 * node means changing its ref too. iconHex colours both the icon and the amount.
 */
function watchWindow(win: string, iconHex: string): Prefab {
  return windowPrefab(
    win,
    { add_label: ref.comp('add_labelLabel'), btn_watch: ref.comp('btn_watchButton') },
    [
      panel({ size: [520, 560] }, '#3d405b', [
        node(
          'content',
          { pos: [0, 90], size: [480, 260] },
          [sprite('#2b2d42')],
          [
            node('light', { size: [240, 240] }, [sprite('#fcbf49')]),
            node('icon', { size: [130, 130] }, [sprite(iconHex)]),
          ],
        ),
        label('labelGet', { pos: [0, -80], size: [460, 44] }, { key: 'watch_get' }, { fontSize: 28 }),
        // The amount is the window's to fill, in the player's language.
        label('add_label', { pos: [0, -135], size: [460, 56] }, {}, { fontSize: 40, hex: iconHex }),
        button('btn_watch', { pos: [0, -220], size: [280, 80] }, { window: win, handler: 'event_watch' }, [
          label('btn_watchText', { size: [260, 64] }, { key: 'watch_watch' }, { fontSize: 32 }),
        ]),
        closeButton(win, 'event_close', [230, 250]),
      ]),
    ],
  );
}

/**
 * Each key ends in the same name that is passed as win, so the two must be changed together. The
 * windows differ only in that name and their colour.
 */
export function watchWindowPrefabs(): Map<string, Prefab> {
  return new Map([
    ['window/Other/WatchGetSpinWindow', watchWindow('WatchGetSpinWindow', '#4cc9f0')],
    ['window/Other/WatchGetCoinWindow', watchWindow('WatchGetCoinWindow', '#ffd166')],
  ]);
}
