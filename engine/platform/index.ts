export { ResolutionPolicy } from './ResolutionPolicy';
export { View, view } from './View';
export { screen } from './screen';
export { sys, type SafeAreaInsets, type SysConfig } from './sys';
export { Feature, Language, NetworkType, OS, Platform } from './sysEnums';
export { macro } from './macro';
