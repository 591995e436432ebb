import { enContentNames, enErrors, enLogin, enTime, enWords } from './enGeneral';
import { enActivities, enMinigames } from './enEvents';
import { enMenuBar, enNotifications, enSettings, enTutorial } from './enMenu';
import { enInteraction, enNews, enServants, enSlot, enVillage } from './enPlay';
import { enScreens } from './enScreens';
import { enCards, enShop } from './enShop';
import { enDaily, enSocial } from './enSocial';

/**
 * The build's English table and the catalogue of the game's text keys. The game shows the texts of
 * the locale table; this copy is what its English column is checked against.
 */
export const en: Readonly<Record<string, string>> = Object.freeze({
  ...enWords,
  ...enErrors,
  ...enLogin,
  ...enTime,
  ...enContentNames,
  ...enSlot,
  ...enInteraction,
  ...enVillage,
  ...enNews,
  ...enServants,
  ...enShop,
  ...enCards,
  ...enSocial,
  ...enDaily,
  ...enActivities,
  ...enMinigames,
  ...enMenuBar,
  ...enSettings,
  ...enTutorial,
  ...enNotifications,
  ...enScreens,
});
