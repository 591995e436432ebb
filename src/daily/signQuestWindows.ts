// The sign-in calendar, the daily quests and the level pass, loaded with the slot page so the side
// buttons, the menu and the first-entry chain find them registered by name.
export { SignInWindow } from './SignInWindow';
export { SignInItem } from './SignInItem';
export { QuestCenterWindow } from './QuestCenterWindow';
export { QuestItem } from './QuestItem';
export { LevelBonusWindow } from './LevelBonusWindow';
