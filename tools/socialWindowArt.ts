// Placeholder layouts of the invite window and the rating, follow and bind prompts: labelled
// panels with every node and binding the code names.
import { button, closeButton, label, node, panel, ref, richText, sprite, windowPrefab } from './prefabNodes';

/**
 * Taken from windowPrefab's return type, so the builders below follow any change to that helper
 * without an edit here.
 */
type Prefab = ReturnType<typeof windowPrefab>;

/**
 * Shared by the main button of the invite window and that of the rating prompt.
 */
const GREEN = '#2a9d8f';
const MESSENGER = '#0084ff';

/**
 * Unlike the other three windows here, this one passes bindings: the object after the name ties
 * each field to a node or component built further down. A label is bound by its id plus "Label"
 * (labelCount gives labelCountLabel) and the rich text by its id plus "Rich", so renaming a node
 * means changing its ref too. label_add_type1 is a list, here with one entry. The count labels get
 * neither key nor text.
 */
export function inviteWindow(): Prefab {
  // Used both as the prefab's name and as the window that the buttons' handlers belong to, so the
  // two cannot drift apart.
  const win = 'InviteWindow';
  return windowPrefab(
    win,
    {
      label_count: ref.comp('labelCountLabel'),
      labelBtnNum: ref.comp('btnInviteNumLabel'),
      labelFBBtnNum: ref.comp('btnFBNumLabel'),
      label_add_type1: [ref.comp('lineARich')],
      label_note: ref.node('labelNote'),
      btnFB: ref.node('btnFB'),
    },
    [
      panel({ size: [560, 640] }, '#3d405b', [
        label('title', { pos: [0, 270], size: [460, 50] }, { key: 'inviteNeedMoreSpins' }, { fontSize: 36 }),
        node('iconSpins', { pos: [0, 170], size: [110, 110] }, [sprite('#ffd166')]),
        label('labelCount', { pos: [0, 90], size: [300, 50] }, {}, { fontSize: 40, hex: '#4aff5f' }),
        richText('lineA', { pos: [0, 0], size: [480, 110] }, 'invite_lineA', 24),
        label('labelNote', { pos: [0, -80], size: [480, 56] }, { key: 'invite_note' }, { fontSize: 18 }),
        button(
          'btnInvite',
          { pos: [0, -160], size: [300, 76] },
          { window: win, handler: 'event_invite', hex: GREEN },
          [
            label(
              'btnInviteText',
              { pos: [-40, 0], size: [180, 60] },
              { key: 'inviteUpper' },
              { fontSize: 30 },
            ),
            label('btnInviteNum', { pos: [90, 0], size: [100, 60] }, {}, { fontSize: 28, hex: '#ffd166' }),
          ],
        ),
        button(
          'btnFB',
          { pos: [0, -250], size: [300, 76] },
          { window: win, handler: 'event_share_messenger', hex: MESSENGER },
          [
            label(
              'btnFBText',
              { pos: [-40, 0], size: [180, 60] },
              { key: 'ShareInviteDialogTitle' },
              { fontSize: 22 },
            ),
            label('btnFBNum', { pos: [90, 0], size: [100, 60] }, {}, { fontSize: 28, hex: '#ffd166' }),
          ],
        ),
        closeButton(win, 'event_close', [250, 290]),
      ]),
    ],
  );
}

/**
 * There is no corner close button: btnNo, through callClose, takes its place. The two buttons are
 * 200 wide and sit at x 110 and -110, which leaves a gap of 20 between them.
 */
export function appCommentWindow(): Prefab {
  const win = 'AppCommentWindow';
  return windowPrefab(win, {}, [
    panel({ size: [520, 420] }, '#3d405b', [
      label('title', { pos: [0, 150], size: [440, 50] }, { key: 'AppCommentTitle' }, { fontSize: 34 }),
      node('stars', { pos: [0, 70], size: [300, 60] }, [sprite('#ffd166')]),
      label('des', { pos: [0, -10], size: [440, 80] }, { key: 'AppCommentDes' }, { fontSize: 24 }),
      button('btnGo', { pos: [110, -130], size: [200, 70] }, { window: win, handler: 'callGo', hex: GREEN }, [
        label('btnGoText', { size: [190, 60] }, { key: 'AppCommentBtn' }, { fontSize: 24 }),
      ]),
      button(
        'btnNo',
        { pos: [-110, -130], size: [200, 70] },
        { window: win, handler: 'callClose', hex: '#6c757d' },
        [label('btnNoText', { size: [190, 60] }, { key: 'AppCommentNo' }, { fontSize: 24 })],
      ),
    ]),
  ]);
}

export function followWindow(): Prefab {
  const win = 'FollowWindow';
  // Each line becomes step1 to step3, 70 apart, at y 60, -10 and -80. A fourth would land at -150
  // and run into the arrow, whose box reaches up to -150.
  const steps = ['1.点击右上角 选择关于Ferrowyn', '2.选择相关公众号 Ferrowyn', '3.进入公众号 并 关注'];
  return windowPrefab(win, {}, [
    panel({ size: [540, 520] }, '#3d405b', [
      label('title', { pos: [0, 200], size: [440, 50] }, { text: '关注有礼' }, { fontSize: 34 }),
      label(
        'des',
        { pos: [0, 140], size: [480, 40] },
        { text: '关注公众号，获取最新资讯' },
        { fontSize: 24 },
      ),
      ...steps.map((text, i) =>
        label(`step${i + 1}`, { pos: [0, 60 - i * 70], size: [480, 40] }, { text }, { fontSize: 22 }),
      ),
      node('arrow', { pos: [200, -180], size: [60, 60] }, [sprite('#ffd166')]),
      closeButton(win, 'close_window', [240, 230]),
    ]),
  ]);
}

export function facebookBindWindow(): Prefab {
  const win = 'FacebookBindWindow';
  // Each entry becomes benefit1 to benefit4, 60 apart, at y 150, 90, 30 and -30. A fifth would sit
  // at -90 and reach down to -110, over the connect button, whose top edge is at -102. These are
  // literal texts, while the title, button and tip go by key.
  const benefits = ['20 spins!', '1M coins!', 'Save the progress!', 'Play with your friends!'];
  return windowPrefab(win, {}, [
    panel({ size: [540, 600] }, '#3d405b', [
      label('title', { pos: [0, 240], size: [460, 50] }, { key: 'BindFacebookTitle' }, { fontSize: 32 }),
      ...benefits.map((text, i) =>
        label(`benefit${i + 1}`, { pos: [0, 150 - i * 60], size: [440, 40] }, { text }, { fontSize: 24 }),
      ),
      button(
        'btnConnect',
        { pos: [0, -140], size: [300, 76] },
        { window: win, handler: 'connect', hex: '#3b5998' },
        [label('btnConnectText', { size: [280, 60] }, { key: 'BindFacebookBtn' }, { fontSize: 28 })],
      ),
      label('tip', { pos: [0, -230], size: [460, 40] }, { key: 'BindFacebookTip' }, { fontSize: 20 }),
      closeButton(win, 'close_window', [240, 270]),
    ]),
  ]);
}
