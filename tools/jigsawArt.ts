// The jigsaw's placeholder art: per set a generated picture cut into nine numbered pieces and its
// whole, a glowing gift box, and the jigsaw, friends and news windows. `make-jigsaw-art.ts` writes
// them into the resources bundle.
import { blockText, blockTextSize, rgb, type TagPicture } from './petGlyphs';
import { closeButton, frame, text, type Json } from './socialParts';
import { PANEL_ANIM, box, button, label, node, plate, ref, windowRoot, type UiNode } from './uiPrefab';
import { encodePng } from './villageIcons';

/**
 * Backing colour of the main panel in the three windows below.
 */
const PANEL = '#2b3a55';
/**
 * Dark colour shared by the pixel frame around a piece, the board's backing and the gift's detail
 * plate.
 */
const RIM = '#1d2b3a';
/**
 * Side of one square piece in pixels. A whole picture is three pieces wide and high, 408 by 408,
 * so changing this resizes the pieces and the whole together.
 */
export const PIECE_PX = 136;
/**
 * Side of a board cell in layout units. It equals PIECE_PX in value but is set separately, so a
 * change to one does not move the other.
 */
const CELL = 136;
/**
 * Set name to a pair of colours, the outer sky first and the sun second. The name becomes a folder
 * in the asset paths, so adding an entry yields ten more pictures.
 */
const SETS: Record<string, [string, string]> = { set1: ['#3a86ff', '#ffbe0b'] };

/** The whole picture of a set: a sky-to-sun gradient with rings, so each piece looks different. */
function setPixels(sky: string, sun: string): Uint8Array {
  // Builds raw RGBA bytes, four per pixel and row by row, and leaves the PNG encoding to the
  // caller, which still has to cut pieces out of them.
  const side = PIECE_PX * 3;
  const a = rgb(sky);
  const b = rgb(sun);
  const rgba = new Uint8Array(side * side * 4);
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      // Distance from the sun's centre as a fraction of the side. The centre lies off the middle,
      // at about (286, 122) of 408, so the nine pieces get different parts of the gradient.
      const d = Math.hypot(x - side * 0.7, y - side * 0.3) / side;
      // Blend weight of the sky colour: 0 at the sun's centre, capped at 1 from d = 0.625
      // outwards. Without the cap the sun's weight would go negative in the far corners.
      const t = Math.min(1, d * 1.6);
      // Rings are bands one twelfth of the side wide, 34 pixels here; the odd ones are darkened to
      // 85%.
      const ring = Math.floor(d * 12) % 2 === 0 ? 1 : 0.85;
      // At d = 0.25, t is 0.4 and the band is number 3, so a red of 58 in the sky and 255 in the
      // sun gives (255 * 0.6 + 58 * 0.4) * 0.85, rounded to 150. The factor never exceeds 1, so a
      // channel stays within a byte.
      const c = a.map((v, i) => Math.round((b[i]! * (1 - t) + v * t) * ring));
      rgba.set([...c, 255], (y * side + x) * 4);
    }
  return rgba;
}

/** The nine numbered pieces and the whole picture of each set, by asset path. */
export function setPictures(): Map<string, TagPicture> {
  const pictures = new Map<string, TagPicture>();
  const side = PIECE_PX * 3;
  for (const [set, [sky, sun]] of Object.entries(SETS)) {
    // The raw pixels are kept after encoding because the pieces are cut from them. Frames and
    // numbers are drawn on the copies, so the complete picture carries neither.
    const whole = setPixels(sky, sun);
    pictures.set(`res/Activity/Jigsaw/${set}/complete`, {
      width: side,
      height: side,
      png: encodePng(side, side, whole),
    });
    for (let i = 0; i < 9; i++) {
      const piece = new Uint8Array(PIECE_PX * PIECE_PX * 4);
      // Pieces run left to right, then down: i = 5 starts at left 272, top 136. The cells of the
      // board use the same order, so index i means the same place in both.
      const left = (i % 3) * PIECE_PX;
      const top = Math.floor(i / 3) * PIECE_PX;
      for (let y = 0; y < PIECE_PX; y++) {
        // Byte offset of row y of this piece inside the whole picture. For i = 5 and y = 0 it is
        // (136 * 408 + 272) * 4 = 223040.
        const from = ((top + y) * side + left) * 4;
        // subarray is only a view; set copies its 544 bytes, so drawing on the piece later leaves
        // the whole picture unchanged.
        piece.set(whole.subarray(from, from + PIECE_PX * 4), y * PIECE_PX * 4);
      }
      // One pass over p paints a one-pixel frame on all four edges. The corners are written twice
      // with the same colour, which does no harm.
      for (let p = 0; p < PIECE_PX; p++)
        for (const [x, y] of [
          [p, 0],
          [p, PIECE_PX - 1],
          [0, p],
          [PIECE_PX - 1, p],
        ] as const)
          piece.set([...rgb(RIM), 255], (y * PIECE_PX + x) * 4);
      // The number is measured first so that it can be centred; rounding down keeps it on whole
      // pixels. It is drawn after the frame and at the same scale, 6, that was measured.
      const [w, h] = blockTextSize(String(i + 1), 6);
      blockText(
        piece,
        PIECE_PX,
        String(i + 1),
        Math.floor((PIECE_PX - w) / 2),
        Math.floor((PIECE_PX - h) / 2),
        6,
      );
      // The path ends in the zero-based index while the picture shows the index plus one: "set1/0"
      // displays 1 and "set1/8" displays 9.
      pictures.set(`res/Activity/Jigsaw/${set}/${i}`, {
        width: PIECE_PX,
        height: PIECE_PX,
        png: encodePng(PIECE_PX, PIECE_PX, piece),
      });
    }
  }
  return pictures;
}

/** A red gift box with a gold ribbon inside a soft yellow halo. */
export function giftBoxPicture(): TagPicture {
  const side = 160;
  const rgba = new Uint8Array(side * side * 4);
  const red = rgb('#d62828');
  const gold = rgb('#ffd166');
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      // u is the distance from the vertical centre line, which makes the box symmetric; v is the
      // signed distance from the middle row and grows downwards.
      const u = Math.abs(x - side / 2);
      const v = y - side / 2;
      // The box begins just below v = -30 and the lid ends on it, so the two meet without a gap or
      // an overlap. The lid is 6 pixels wider on both sides.
      const inBox = u < 44 && v > -30 && v < 50;
      const inLid = u < 50 && v > -46 && v <= -30;
      if (inBox || inLid) {
        // Gold is used for the upright ribbon, less than 8 pixels from the centre line, and for a
        // thin band across the lid; the rest is red.
        rgba.set([...(u < 8 || (v > -40 && v < -34) ? gold : red), 255], (y * side + x) * 4);
        continue;
      }
      // The halo fades linearly from the centre to nothing at 80 pixels. A point 60 pixels out has
      // a glow of 0.25 and so an alpha of 50; the corners lie beyond 80 and are clamped to fully
      // transparent.
      const glow = Math.max(0, 1 - Math.hypot(x - side / 2, y - side / 2) / (side / 2));
      rgba.set([...gold, Math.round(glow * 200)], (y * side + x) * 4);
    }
  return { width: side, height: side, png: encodePng(side, side, rgba) };
}

/**
 * The gift box node takes its sprite frame from this path, so the picture has to be stored under
 * the same one.
 */
export const GIFT_BOX = 'res/Activity/Jigsaw/giftBox';

/**
 * The target is a node id, a component type and a handler name. The id is what references in the
 * prefab use and must be unique there, while name is the node's own name and may repeat; it falls
 * back to the id.
 */
function keyButton(
  id: string,
  at: [number, number],
  size: [number, number],
  target: [string, string, string],
  key: string,
  hex = '#2a9d8f',
  name = id,
): UiNode {
  return node(
    id,
    at,
    [box(...size), plate(hex), button(...target, `${id}Button`)],
    [text(`${id}Text`, [0, 0], [size[0] - 12, size[1] - 8], 24, key)],
    name,
  );
}

/** A cell of the board: the piece's picture, its number and the chooser's button over it. */
function cell(i: number): UiNode {
  // Column and row are shifted around the centre, with y growing upwards: cell 0 sits at (-136,
  // 136) and cell 5 at (136, 0).
  const at: [number, number] = [((i % 3) - 1) * CELL, (1 - Math.floor(i / 3)) * CELL];
  // The picture is 4 units smaller than its cell, so the dark board shows through as seams. The
  // button comes last to lie over picture and number, and carries no handler here. The ids hold
  // the index, but the names are the same in all nine cells.
  return node(
    `cell${i}`,
    at,
    [box(CELL, CELL)],
    [
      node(`cell${i}Raw`, [0, 0], [box(CELL - 4, CELL - 4), plate('#ffffff')], [], 'sp-raw'),
      node(
        `cell${i}Text`,
        [0, 0],
        [box(60, 50), ...label({ text: String(i + 1) }, { size: 40 })],
        [],
        'text',
      ),
      node(`cell${i}Btn`, [0, 0], [box(CELL, CELL), { type: 'Button', props: { transition: 3 } }], [], 'btn'),
    ],
  );
}

function board(): UiNode {
  // The order matters: item_list is built from this array, so position i in it is piece i.
  const cells = Array.from({ length: 9 }, (_, i) => cell(i));
  const main = {
    type: 'JigsawWindowMain',
    id: 'mainPage',
    props: {
      layout: ref.node('boardLayout'),
      item_list: cells.map((c) => ref.node(c.id)),
      sp_complete: ref.comp('completeSprite'),
    },
  };
  // The backing is 12 units larger than the grid, leaving a 6-unit edge all round. The complete
  // picture follows the cells, so it covers them once it is made active.
  return node(
    'board',
    [0, 170],
    [box(CELL * 3 + 12, CELL * 3 + 12), plate(RIM), main],
    [
      node('boardLayout', [0, 0], [box(CELL * 3, CELL * 3)], cells, 'layout'),
      {
        ...node('complete', [0, 0], [box(CELL * 3, CELL * 3), plate('#ffffff', 'completeSprite')]),
        active: false,
      },
    ],
  );
}

/** A piece's row: picture, rare mark, number, count, badge, and its pop-up with Use and Send. */
function pieceRow(): UiNode {
  // Needed only to satisfy keyButton. The Send button below replaces the components that would use
  // it, so this handler does not end up in the prefab.
  const target: [string, string, string] = ['piecePage', 'JigsawWindowPiece', 'noop'];
  const handle = node(
    'pieceHandle',
    [0, -66],
    [box(112, 104), plate('#1b263b')],
    [
      node(
        'pieceUse',
        [0, 24],
        [box(104, 44), plate('#2a9d8f'), { type: 'Button', props: { transition: 3, zoomScale: 0.92 } }],
        [text('pieceUseText', [0, 0], [98, 40], 20)].map((n) => ({
          ...n,
          name: 'text-btn-use',
        })),
        'btn-use',
      ),
      {
        ...keyButton('pieceSend', [0, -26], [104, 44], target, 'jigsaw_window_send', '#3a86ff', 'btn-send'),
        components: [
          box(104, 44),
          plate('#3a86ff'),
          { type: 'Button', props: { transition: 3, zoomScale: 0.92 } },
        ],
      },
      {
        ...node('pieceLock', [40, -26], [box(24, 24), plate('#6c757d')], [], 'btn-send-lock'),
        active: false,
      },
    ],
    'handle',
  );
  // The row is an inactive template, passed to the list's tool through the id "pieceItem". Its
  // parts have plain names such as "sp" and "text-count" beside their ids. The pop-up comes last,
  // so it lies over the picture and the count when shown.
  return {
    ...node(
      'pieceRow',
      [0, 0],
      [box(120, 250), { type: 'ScrollViewItem', id: 'pieceItem', props: {} }],
      [
        node(
          'pieceSelf',
          [0, 50],
          [box(116, 150), plate('#3d4f6b'), { type: 'Button', props: { transition: 3 } }],
          [],
          'btn-self',
        ),
        node('pieceSp', [0, 64], [box(96, 96), plate('#ffffff')], [], 'sp'),
        { ...node('pieceRare', [-40, 104], [box(28, 28), plate('#9b5de5')], [], 'sp-rare'), active: false },
        { ...text('pieceIndex', [40, 104], [36, 30], 22), name: 'text-index' },
        { ...text('pieceCount', [0, 0], [110, 30], 22), name: 'text-count' },
        { ...node('pieceBadge', [44, 30], [box(20, 20), plate('#e63946')], [], 'badge'), active: false },
        { ...handle, active: false },
      ],
    ),
    active: false,
  };
}

/**
 * The page is centred and 600 wide, so a list starting at x = -300 fills it exactly. List, view
 * and content share the left-middle anchor, which keeps their left edges together. The startPos of
 * 60 is half the 120-wide row.
 */
function piecePage(): UiNode {
  // The list's origin is its left edge, where the scrolled content starts.
  const list = node(
    'pieceList',
    [-300, 0],
    [
      box(600, 250, [0, 0.5]),
      {
        type: 'ScrollView',
        props: {
          horizontal: true,
          vertical: false,
          brake: 0.6,
          elastic: true,
          content: ref.node('pieceContent'),
        },
      },
      {
        type: 'ScrollViewTool',
        id: 'pieceTool',
        props: { item: ref.comp('pieceItem'), maxReuse: 0, startPos: 60 },
      },
    ],
    [
      node(
        'pieceView',
        [0, 0],
        [box(600, 250, [0, 0.5]), { type: 'Mask', props: { type: 0 } }],
        [node('pieceContent', [0, 0], [box(600, 250, [0, 0.5])], [pieceRow()])],
      ),
    ],
  );
  // The complete button and the two fly nodes are not made here but by jigsawPrefab, so this page
  // can be used only in a prefab that also holds nodes with those ids.
  const piece = {
    type: 'JigsawWindowPiece',
    id: 'piecePageComp',
    props: {
      svt: ref.comp('pieceTool'),
      btn_complete: ref.node('btnComplete'),
      n_anima_use: ref.node('flyLayer'),
      n_anima_use_bg: ref.node('flyBg'),
    },
  };
  return node('piecePage', [0, -200], [box(600, 250), piece], [list]);
}

/**
 * Ties the universal piece's counter to nodes elsewhere in the window: the chooser made by
 * jigsawPrefab and the board. "universalCountLabel" relies on text() giving its label component
 * the node's id plus "Label", as other references here do too.
 */
function universal(): UiNode {
  const comp = {
    type: 'JigsawWindowUniversal',
    props: {
      contentModel: ref.comp('universalModel'),
      label_Count: ref.node('universalCount'),
      sp_Add: ref.node('universalAdd'),
      self_btn: ref.comp('universalButton'),
      bg_parent: ref.node('chooser'),
      main_node: ref.node('board'),
    },
  };
  return node(
    'universal',
    [-210, -400],
    [
      box(110, 110),
      {
        type: 'ContentModel',
        id: 'universalModel',
        props: { icon: ref.comp('universalIcon'), countX: ref.comp('universalCountLabel') },
      },
      button('universal', 'JigsawWindowUniversal', 'event_show_choose', 'universalButton'),
      comp,
    ],
    [
      node('universalIconNode', [0, 8], [box(80, 80), plate('#ffffff', 'universalIcon')]),
      text('universalCount', [0, -44], [100, 28], 22),
      {
        ...node(
          'universalAdd',
          [40, 40],
          [box(30, 30), plate('#2a9d8f')],
          [text('universalPlus', [0, 0], [28, 28], 24)],
        ),
        active: false,
      },
    ],
  );
}

/**
 * The gift's component refers to its parts by id, so the two content cells must be built with
 * numbers 1 and 2 to match content1 and content2.
 */
function gift(): UiNode {
  const comp = {
    type: 'JigsawWindowGift',
    id: 'giftPageComp',
    props: {
      box: ref.node('giftBox'),
      light: ref.node('giftLight'),
      detail: ref.node('giftDetail'),
      content1: ref.comp('giftContent1'),
      content2: ref.comp('giftContent2'),
    },
  };
  // Makes one reward cell with the number i worked into its ids, which keeps the two cells apart.
  // At x = -55 and 55, two 90-wide cells leave 10 units at the edges of the 220-wide detail plate
  // and 20 between them.
  const content = (i: number, x: number): UiNode =>
    node(
      `giftContent${i}Node`,
      [x, 0],
      [
        box(90, 90),
        {
          type: 'ContentModel',
          id: `giftContent${i}`,
          props: { icon: ref.comp(`giftIcon${i}`), countX: ref.comp(`giftCount${i}Label`) },
        },
      ],
      [
        node(`giftIcon${i}Node`, [0, 10], [box(60, 60), plate('#ffffff', `giftIcon${i}`)]),
        text(`giftCount${i}`, [0, -34], [90, 24], 20),
      ],
    );
  // The light comes first so that it lies behind the box, with its larger size showing around it.
  // Collect ends up at y = -500 in the panel, in line with the share and news buttons. The detail
  // plate is shifted left to stay inside the panel.
  return node(
    'giftPage',
    [190, -400],
    [box(160, 160), comp],
    [
      { ...node('giftLight', [0, 0], [box(190, 190), plate('#fff3b0')]), active: false },
      node(
        'giftBox',
        [0, 0],
        [
          box(140, 140),
          plate('#ffffff', undefined, { spriteFrame: frame(GIFT_BOX) }),
          button('giftPage', 'JigsawWindowGift', 'event_detail'),
        ],
      ),
      keyButton(
        'giftCollect',
        [0, -100],
        [150, 48],
        ['giftPage', 'JigsawWindowGift', 'event_reward'],
        'COLLECT',
        '#f77f00',
      ),
      {
        ...node('giftDetail', [-120, 150], [box(220, 120), plate(RIM)], [content(1, -55), content(2, 55)]),
        active: false,
      },
    ],
  );
}

/**
 * Puts the pages together into one prefab. The builders link to each other by id alone, so
 * renaming an id in one of them means changing the references in the others and in these props.
 */
export function jigsawPrefab(): Json {
  const name = 'JigsawWindow';
  const props = {
    label_time_left: ref.comp('timeLabel'),
    main: ref.comp('mainPage'),
    piece: ref.comp('piecePageComp'),
    gift: ref.comp('giftPageComp'),
  };
  // A dark layer over the whole window that is itself a button: tapping it calls event_close on
  // the universal component, which also receives this node as bg_parent.
  const chooser = node(
    'chooser',
    [0, 0],
    [
      box(640, 1136),
      { type: 'Sprite', props: { color: { __type__: 'Color', r: 0, g: 0, b: 0, a: 190 } } },
      button('universal', 'JigsawWindowUniversal', 'event_close'),
    ],
    [text('chooserTip', [0, 440], [560, 50], 30, 'jigsaw_window_universal_tip')],
  );
  // Later children draw over earlier ones, so the fly background and fly layer come last, above
  // all pages. The background blocks input to what lies beneath while it is active, and starts
  // inactive; the fly layer stays active and has no such block.
  const panel = node(
    'panel',
    [0, 0],
    [box(620, 1080), plate(PANEL), PANEL_ANIM],
    [
      text('title', [0, 500], [420, 56], 36, 'jigsaw_window_title'),
      closeButton(['window', name], [265, 500], 'event_close'),
      text('time', [0, 440], [480, 34], 24),
      keyButton(
        'btnShare',
        [-200, -500],
        [170, 56],
        ['window', name, 'event_share'],
        'ShareDialogTitle',
        '#3a86ff',
      ),
      // Between share and the gift's collect, which stands below the gift box on the right.
      keyButton(
        'btnNews',
        [0, -500],
        [170, 56],
        ['window', name, 'event_message'],
        'jigsaw_news_window_title',
        '#6a4c93',
      ),
      board(),
      piecePage(),
      keyButton(
        'btnComplete',
        [0, -400],
        [200, 64],
        ['piecePage', 'JigsawWindowPiece', 'event_complete'],
        'jigsaw_window_complete',
        '#e63946',
      ),
      universal(),
      gift(),
      {
        ...node(
          'flyBg',
          [0, 0],
          [
            box(620, 1080),
            { type: 'Sprite', props: { color: { __type__: 'Color', r: 0, g: 0, b: 0, a: 100 } } },
            { type: 'BlockInputEvents', props: {} },
          ],
        ),
        active: false,
      },
      node('flyLayer', [0, 0], [box(620, 1080)]),
    ],
  );
  // The chooser comes after the panel so that it covers it, and starts inactive.
  return windowRoot(name, props, [panel, { ...chooser, active: false }]);
}

/** A vertical list whose origin is its top edge, where the scrolled content starts. */
function listOf(id: string, row: UiNode, size: [number, number]): UiNode {
  // The row must carry a ScrollViewItem with the id `${id}Item`, and the window reads the list
  // through `${id}Tool`. With a height of 680 the list runs from y = 300 down to -380. The
  // startPos of -54 is half a 100-high row plus 4, negative because content runs downwards.
  return node(
    id,
    [0, size[1] / 2 - 40],
    [
      box(size[0], size[1], [0.5, 1]),
      {
        type: 'ScrollView',
        props: {
          horizontal: false,
          vertical: true,
          brake: 0.6,
          elastic: true,
          content: ref.node(`${id}Content`),
        },
      },
      {
        type: 'ScrollViewTool',
        id: `${id}Tool`,
        props: { item: ref.comp(`${id}Item`), maxReuse: 0, startPos: -54 },
      },
    ],
    [
      node(
        `${id}View`,
        [0, 0],
        [box(size[0], size[1], [0.5, 1]), { type: 'Mask', props: { type: 0 } }],
        [node(`${id}Content`, [0, 0], [box(size[0], size[1], [0.5, 1])], [row])],
      ),
    ],
  );
}

/**
 * The id prefixes the avatar's ids, so that the sprite reference finds the avatar of this same
 * node; the node's name stays "userinfo" in both windows.
 */
function userInfo(id: string, at: [number, number]): UiNode {
  return node(
    id,
    at,
    [box(80, 80), { type: 'UserInfoModel', props: { avatarSprite: ref.comp(`${id}Avatar`) } }],
    [node(`${id}AvatarNode`, [0, 0], [box(72, 72), plate('#5b7bb0', `${id}Avatar`)])],
    'userinfo',
  );
}

export function friendsPrefab(): Json {
  const name = 'JigsawFriendsWindow';
  // The plain name and the VIP name share one place, so the VIP one starts hidden to avoid
  // overlapping text. The Send button's components are replaced by a set without a handler, which
  // also drops the "noop" target.
  const row = {
    ...node(
      'friendRow',
      [0, 0],
      [box(540, 100), plate('#3d4f6b'), { type: 'ScrollViewItem', id: 'friendListItem', props: {} }],
      [
        userInfo('friendInfo', [-210, 0]),
        { ...text('friendName', [-40, 0], [220, 34], 24), name: 'name' },
        { ...text('friendVipName', [-40, 0], [220, 34], 24), name: 'vip-name', active: false },
        {
          ...keyButton(
            'friendSend',
            [180, 0],
            [140, 56],
            ['window', name, 'noop'],
            'jigsaw_friends_window_send',
          ),
          name: 'btn-send',
          components: [
            box(140, 56),
            plate('#2a9d8f'),
            { type: 'Button', props: { transition: 3, zoomScale: 0.92 } },
          ],
        },
      ],
    ),
    active: false,
  };
  // The typed text and the hint lie on the same spot, and the EditBox refers to both labels by id.
  // Only the hint is given a text key.
  const edit = node(
    'search',
    [-40, 360],
    [
      box(420, 56),
      plate('#ffffff'),
      {
        type: 'EditBox',
        id: 'searchBox',
        props: {
          textLabel: ref.comp('searchTextLabel'),
          placeholderLabel: ref.comp('searchHintLabel'),
          maxLength: 40,
        },
      },
    ],
    [
      text('searchText', [0, 0], [400, 44], 24),
      { ...text('searchHint', [0, 0], [400, 44], 22, 'jigsaw_friends_window_search_pre') },
    ],
  );
  // These ids have to match the list, search field and marks built around here; the search mark
  // and the empty-list text both start hidden.
  const props = {
    svt: ref.comp('friendListTool'),
    no_friends: ref.node('noFriends'),
    edit_box: ref.comp('searchBox'),
    sp_search_end: ref.node('searchMark'),
  };
  const panel = node(
    'panel',
    [0, 0],
    [box(600, 900), plate(PANEL), PANEL_ANIM],
    [
      text('title', [0, 420], [420, 56], 34, 'jigsaw_friends_window_title'),
      closeButton(['window', name], [255, 420], 'event_close'),
      edit,
      { ...node('searchMark', [220, 360], [box(40, 40), plate('#2a9d8f')]), active: false },
      listOf('friendList', row, [560, 680]),
      { ...text('noFriends', [0, 0], [400, 40], 28, 'jigsaw_friends_window_no_friends'), active: false },
    ],
  );
  return windowRoot(name, props, [panel]);
}

export function newsPrefab(): Json {
  const name = 'JigsawNewsWindow';
  // An inactive template like the friends row. The rich text wraps at 320, the width of its box,
  // and two lines of 28 fit into the 60 units of height.
  const row = {
    ...node(
      'newsRow',
      [0, 0],
      [box(540, 100), plate('#3d4f6b'), { type: 'ScrollViewItem', id: 'newsListItem', props: {} }],
      [
        userInfo('newsInfo', [-220, 0]),
        node(
          'newsText',
          [-10, 10],
          [
            box(320, 60),
            { type: 'RichText', props: { string: '', fontSize: 22, lineHeight: 28, maxWidth: 320 } },
          ],
          [],
          'news',
        ),
        node('newsPiece', [220, 0], [box(72, 72), plate('#ffffff')], [], 'sp-piece'),
        { ...text('newsTime', [-10, -32], [320, 26], 18), name: 'text-time' },
      ],
    ),
    active: false,
  };
  const props = { svt: ref.comp('newsListTool'), no_news: ref.node('noNews') };
  // With no search field above it, the list can be taller than the friends list: it starts at y =
  // 330 and ends at -410, inside the 900-high panel.
  const panel = node(
    'panel',
    [0, 0],
    [box(600, 900), plate(PANEL), PANEL_ANIM],
    [
      text('title', [0, 420], [420, 56], 34, 'jigsaw_news_window_title'),
      closeButton(['window', name], [255, 420], 'event_close'),
      listOf('newsList', row, [560, 740]),
      { ...text('noNews', [0, 0], [400, 40], 28, 'jigsaw_news_window_no_news'), active: false },
    ],
  );
  return windowRoot(name, props, [panel]);
}
