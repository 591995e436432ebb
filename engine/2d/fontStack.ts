/**
 * The family texts use unless told otherwise: the Latin face the screens were laid out with, then
 * the same role on systems without it (macOS and iOS, Android, Linux).
 */
export const DEFAULT_FONT_FAMILY = 'Arial, "Helvetica Neue", Helvetica, Roboto, "Noto Sans"';

/**
 * Faces for the scripts a Latin face lacks, tried after a text's own family, whatever it is, for
 * the characters it has no glyph for (the browser falls back glyph by glyph). Per system: Arabic
 * (Apple, Android and Linux, Windows), then Chinese, Japanese and Korean, each as Apple, Windows
 * and Android/Linux name their faces. The Noto CJK faces carry kana and hangul as well as Han, so
 * where only one of them is installed every CJK text still draws; the Chinese ones come first,
 * so Han characters take their Chinese forms there.
 */
export const SCRIPT_FALLBACK_FONTS: readonly string[] = [
  'Geeza Pro',
  'Noto Sans Arabic',
  'Segoe UI',
  'Tahoma',
  'PingFang SC',
  'Microsoft YaHei',
  'Noto Sans CJK SC',
  'Hiragino Sans',
  'Yu Gothic',
  'Noto Sans CJK JP',
  'Apple SD Gothic Neo',
  'Malgun Gothic',
  'Noto Sans CJK KR',
];
