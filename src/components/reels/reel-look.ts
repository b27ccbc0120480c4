import { StyleSheet, type TextStyle } from 'react-native';

import { themes } from '@/theme';

/** Reels are drawn dark whatever the app's theme: these are their colours. */
export const REEL = {
  // the black of the tab's scene and bar (REELS_BLACK), kept here so a reel needs no navigator
  black: '#000',
  white: '#FFFFFF',
  softWhite: 'rgba(255,255,255,0.7)',
  youtubeRed: '#FF3B30',
  gold: themes.dark.colors.gold,
  onGold: themes.dark.colors.onGold,
  /** Round buttons and the product card over the video. */
  glass: 'rgba(0,0,0,0.45)',
  card: 'rgba(16,16,18,0.72)',
} as const;

/** Bottom shade under the caption and the card, over the lowest 45% of the page. */
export const REEL_SHADE = ['rgba(0,0,0,0)', 'rgba(0,0,0,0.55)', 'rgba(0,0,0,0.85)'] as const;

export const reelTextShadow: TextStyle = {
  textShadowColor: 'rgba(0,0,0,0.6)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 4,
};

export const reelStyles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
