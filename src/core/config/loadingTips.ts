/**
 * Holds the loading tips in nine columns, a row id and eight languages, and looks one up by row
 * number and language code. The rows are joined once into a single text, and getTips reads that
 * text instead of the arrays, splitting it again on each call. A language without a column gives
 * empty text; there is no fallback to English.
 */
const COLUMNS = ['id', 'zh', 'en', 'ko', 'ja', 'fr', 'es', 'de', 'ar'];

/**
 * Cells are matched to languages by position alone, so each row must keep the order of COLUMNS,
 * and a new language needs a cell at the same place in each row. The join escapes nothing: a tab
 * inside a tip would shift the cells after it, and a line feed would shift the rows below. The
 * row's place in the list, not the number in its id, is what getTips counts.
 */
const ROWS: readonly string[][] = [
  [
    'Loading_tips_0',
    '想要更多转数？邀请好友一起玩吧！',
    'Looking for extra spins? Get your friends to play along!',
    '스핀이 더 필요하세요? 친구와 함께 플레이하세요!',
    'スピンが欲しい？友達を誘って一緒に遊ぼう！',
    'Besoin de tours ? Invitez vos amis à jouer !',
    '¿Buscas más tiradas? ¡Invita a tus amigos a jugar!',
    'Mehr Drehs gesucht? Lade deine Freunde zum Spielen ein!',
    'تبحث عن لفات إضافية؟ ادعُ أصدقاءك للعب!',
  ],
  [
    'Loading_tips_1',
    '连接Facebook即可保存进度',
    'Keep your progress by connecting through Facebook',
    'Facebook에 연결하여 진행 상황을 저장하세요',
    'Facebookに接続して進行状況を保存しよう',
    'Connectez-vous avec Facebook pour garder votre progression',
    'Conéctate con Facebook para guardar tu progreso',
    'Verbinde dich mit Facebook, um deinen Fortschritt zu sichern',
    'احتفظ بتقدمك عبر الاتصال بفيسبوك',
  ],
  [
    'Loading_tips_2',
    '没错……和好友一起玩Quornet更有趣',
    "It's true...Quornet is WAY more fun with friends",
    '정말이에요... Quornet은 친구와 함께하면 훨씬 재미있어요',
    '本当です…Quornetは友達と遊ぶともっと楽しい',
    "C'est vrai... Quornet est bien plus amusant entre amis",
    'Es verdad... Quornet es MUCHO más divertido con amigos',
    'Wirklich... Quornet macht mit Freunden VIEL mehr Spaß',
    'هذا صحيح... Quornet أكثر متعة مع الأصدقاء',
  ],
  [
    'Loading_tips_3',
    '下注越高，奖励越多！',
    'The higher you bet, the greater your rewards get!',
    '더 높게 베팅할수록 보상이 커져요!',
    'ベットが高いほど報酬も大きくなる！',
    'Plus vous misez, plus vos gains sont grands !',
    '¡Cuanto más apuestes, mayores serán tus premios!',
    'Je höher dein Einsatz, desto größer die Belohnung!',
    'كلما زاد رهانك زادت مكافآتك!',
  ],
  [
    'Loading_tips_4',
    '每天给好友送金币和转数吧！',
    'Send daily coins and spins to your friends!',
    '매일 친구에게 코인과 스핀을 보내세요!',
    '毎日友達にコインとスピンを送ろう！',
    'Envoyez chaque jour des pièces et des tours à vos amis !',
    '¡Envía monedas y tiradas a tus amigos cada día!',
    'Schicke deinen Freunden täglich Münzen und Drehs!',
    'أرسل العملات واللفات لأصدقائك يوميًا!',
  ],
  [
    'Loading_tips_5',
    '不用掉金币的话，可能会在突袭中被抢走！',
    "If you don't use your coins, you might lose them in a raid!",
    '코인을 쓰지 않으면 습격으로 잃을 수도 있어요!',
    'コインを使わないと、襲撃で失うかもしれません！',
    "Si vous n'utilisez pas vos pièces, un raid pourrait vous les prendre !",
    '¡Si no usas tus monedas, podrías perderlas en un asalto!',
    'Wenn du deine Münzen nicht ausgibst, verlierst du sie vielleicht bei einem Überfall!',
    'إذا لم تستخدم عملاتك فقد تخسرها في غارة!',
  ],
  [
    'Loading_tips_6',
    '可以在复仇列表中查看你的敌人',
    'You can check your enemies in the revenge list',
    '복수 목록에서 적을 확인할 수 있어요',
    'リベンジリストで敵を確認できます',
    'Retrouvez vos ennemis dans la liste de vengeance',
    'Puedes ver a tus enemigos en la lista de venganza',
    'In der Racheliste siehst du deine Gegner',
    'يمكنك رؤية أعدائك في قائمة الانتقام',
  ],
  [
    'Loading_tips_7',
    '每小时恢复7次转数',
    '7 spins are refilled per hour',
    '매시간 스핀 7개가 충전돼요',
    '1時間ごとにスピンが7回分回復します',
    '7 tours sont rechargés chaque heure',
    'Se recargan 7 tiradas cada hora',
    'Jede Stunde werden 7 Drehs aufgefüllt',
    'يتم تعبئة 7 لفات كل ساعة',
  ],
  [
    'Loading_tips_8',
    '仆从很重要，看看它们擅长什么吧！',
    'Servants are important, check out what they are good at!',
    '하인은 중요해요. 무엇을 잘하는지 확인해 보세요!',
    'サーヴァントは大切！得意なことをチェックしよう！',
    'Les serviteurs sont importants, découvrez leurs talents !',
    '¡Los sirvientes son importantes, descubre en qué son buenos!',
    'Diener sind wichtig – finde heraus, was sie gut können!',
    'الخدم مهمون، اكتشف ما يجيدونه!',
  ],
];

/** The tips table as one text: rows at line feeds, cells at tabs, the first row the column titles. */
export const LOADING_TIPS_TEXT = [COLUMNS, ...ROWS].map((row) => row.join('\t')).join('\n');

/** The tip of row index in the column named by language; empty text when there is none. */
export function getTips(index: number, language: string): string {
  const lines = LOADING_TIPS_TEXT.split('\n');
  const titles = lines[0]!.split('\t');
  // The id column is a title like the others, so the language "id" returns the row's key, such as
  // "Loading_tips_0".
  const column = titles.indexOf(language);
  const line = lines[Math.floor(index) + 1];
  if (column < 0 || line === undefined || index < 0) return '';
  // A row with fewer cells than there are titles gives empty text for the languages it lacks.
  return line.split('\t')[column] ?? '';
}
