/** The music tracks, under "audio/bgm/". */
export enum SoundNames {
  BGM_Menu = 'bgm1',
  BGM_Attack = 'bgm_attack',
  BGM_Raid = 'bgm_raid',
  BGM_BlackJack = 'bgm_blackjack',
}
