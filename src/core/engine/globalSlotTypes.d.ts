/* eslint-disable no-var -- slots on globalThis must be declared with var. */
// The game-wide slots the main singletons publish themselves in (installGlobalSlots declares them).
// Each holds null until its owner loads; readers only test for null. An owner adds the members
// readers need to its slot interface, so the slot's type grows with the owner.

/** The application object. */
interface AppGameSlot {
  readonly node: import('engine').Node;
}

/** The main screen with its five pages. */
interface GameMainWindowSlot {
  readonly node: import('engine').Node;
}

/** The top bar window. */
interface UserInfoWindowSlot {
  readonly node: import('engine').Node;
}

/** The holder of the 3D containers and the shared light. */
interface Container3dManagerSlot {
  readonly node: import('engine').Node;
}

/** The three-reel machine. */
interface SlotMachineSlot {
  readonly node: import('engine').Node;
}

/** The corridor runner. */
interface PlayerSlot {
  readonly node: import('engine').Node;
}

/** What is known of the player's own village view; the village subsystem adds the members. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- grown by declaration merging.
interface MyVillageSlot {}

declare var appGame: AppGameSlot | null;
/** The application event channel. */
declare var eventCenter: import('engine').EventTarget | null;
declare var gameMainWindow: GameMainWindowSlot | null;
declare var userInfoWindow: UserInfoWindowSlot | null;
declare var container3dManager: Container3dManagerSlot | null;
declare var slotMachine: SlotMachineSlot | null;
declare var player: PlayerSlot | null;
declare var myVillage: MyVillageSlot | null;
/** The chosen section of the remote configuration. */
declare var versionConfig: Readonly<Record<string, unknown>> | null;
/** True when the native package's version file marks a test build. */
declare var $tp_test_mode: boolean | null;
