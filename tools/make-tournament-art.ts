// `npx tsx tools/make-tournament-art.ts`: writes the symbol tournament's placeholder windows, the
// slot panel's icons, the rank marks and the symbol pictures into the resources bundle, adding the
// index entries they need.
import { writeArt, type Art } from './artFiles';
import { iconPictures, infoPrefab, leaderboardPrefab, rewardPrefab, showPrefab } from './tournamentArt';

async function main(): Promise<void> {
  const json: Art = new Map();
  json.set('window/Activity/normal/ActivitySlotSymbolRankWindow', ['Prefab', leaderboardPrefab()]);
  json.set('window/Activity/normal/ActivitySlotSymbolRankRewardWindow', ['Prefab', rewardPrefab()]);
  json.set('window/Activity/normal/ActivitySlotSymbolRankInfoWindow', ['Prefab', infoPrefab()]);
  json.set('window/Activity/ActivitySlotSymbolShowWindow', ['Prefab', showPrefab()]);
  await writeArt('resources', json, iconPictures());
  console.log('wrote the tournament art of bundle resources');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
