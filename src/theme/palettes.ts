// The two colour tables. Screens never read these directly: they use the theme's colour names.

export type ColorName =
  | 'bg'
  | 'bgRaised'
  | 'surface'
  | 'surfaceAlt'
  | 'surfacePressed'
  | 'border'
  | 'borderStrong'
  | 'text'
  | 'textMuted'
  | 'textDim'
  | 'gold'
  | 'goldLight'
  | 'goldDeep'
  | 'goldSoft'
  | 'goldLine'
  | 'onGold'
  | 'success'
  | 'successSoft'
  | 'warning'
  | 'warningSoft'
  | 'danger'
  | 'dangerSoft'
  | 'info'
  | 'infoSoft'
  | 'overlay'
  | 'transparent';

/**
 * The record type demands a value for every colour name, so a name added to the union fails to
 * compile until both tables have it.
 */
export type Palette = Readonly<Record<ColorName, string>>;

/**
 * Each Soft tint repeats its base colour's channels at 0.12 alpha: gold #FFB500 is 255,181,0 in
 * goldSoft and goldLine. Nothing derives them, so a changed base needs its tints changed by hand.
 */
const dark: Palette = {
  bg: '#0A0A0B',
  bgRaised: '#111113',
  surface: '#16161A',
  surfaceAlt: '#1D1D22',
  surfacePressed: '#24242A',
  border: '#2A2A30',
  borderStrong: '#3A3A42',
  text: '#F7F3EA',
  textMuted: '#ABA599',
  textDim: '#76716A',
  gold: '#FFB500',
  goldLight: '#FFD366',
  goldDeep: '#D48F00',
  goldSoft: 'rgba(255,181,0,0.12)',
  goldLine: 'rgba(255,181,0,0.38)',
  onGold: '#111111',
  success: '#3DD68C',
  successSoft: 'rgba(61,214,140,0.12)',
  warning: '#F7B84B',
  warningSoft: 'rgba(247,184,75,0.12)',
  danger: '#FF5C5C',
  dangerSoft: 'rgba(255,92,92,0.12)',
  info: '#6FB7FF',
  infoSoft: 'rgba(111,183,255,0.12)',
  overlay: 'rgba(0,0,0,0.6)',
  transparent: 'transparent',
};

/**
 * The tints do not all follow their base here: goldSoft keeps the bright 255,181,0 while gold is
 * #A87400, and goldLine uses that darker gold's 168,116,0. Note that goldLight is darker than gold
 * in this table.
 */
const light: Palette = {
  bg: '#F6F5F1',
  bgRaised: '#FFFFFF',
  surface: '#FFFFFF',
  surfaceAlt: '#F1EFE9',
  surfacePressed: '#E8E5DD',
  border: '#E4E0D7',
  borderStrong: '#CCC6B8',
  text: '#16140F',
  textMuted: '#5C574D',
  textDim: '#8A8579',
  gold: '#A87400',
  goldLight: '#8F6200',
  goldDeep: '#7A5400',
  goldSoft: 'rgba(255,181,0,0.14)',
  goldLine: 'rgba(168,116,0,0.35)',
  onGold: '#111111',
  success: '#16834F',
  successSoft: 'rgba(22,131,79,0.10)',
  warning: '#A86A00',
  warningSoft: 'rgba(214,138,0,0.12)',
  danger: '#D33A3A',
  dangerSoft: 'rgba(211,58,58,0.10)',
  info: '#2C74C9',
  infoSoft: 'rgba(44,116,201,0.10)',
  overlay: 'rgba(15,14,12,0.45)',
  transparent: 'transparent',
};

/**
 * The keys match the theme names, and each theme takes its colours from the table under its own
 * name.
 */
export const palettes = { dark, light } as const;
