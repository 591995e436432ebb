/** The corridor prefab, in "roomsLocal". */
export const SLOT_SCENE_PATH = 'slot3d/slot3d';
/**
 * The scene whose light settings come with the corridor. A bundle holds one asset per path, so
 * the scene lies beside the prefab rather than under the same path.
 */
export const SLOT_SCENE_SETTINGS_PATH = 'slot3d/slot3d_scene';
/** The 3D machine, loaded into the loader's cache before the corridor. */
export const SLOT_MACHINE_MODEL_PATH = 'reward/laohuji';
/** The glowing ball the runner shoots; only ever read from the loader's cache. */
export const FIRE_BALL_PATH = 'common/guangqiu';
/** The pet prefabs are "pet/" + the pet kind. */
export const PET_PREFAB_DIR = 'pet/';
