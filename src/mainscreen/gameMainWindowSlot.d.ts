// Members of the main screen that other subsystems read through its global slot.
interface GameMainWindowSlot {
  /** Raised once the main screen has loaded; the slot corridor waits for it before it builds. */
  readonly loaded?: boolean;
  /** The running scene's one shared directional light, found when the main screen loads. */
  readonly uniqueDirectionLight?: import('engine').DirectionalLight | null;
  /** The shared light's animation component. */
  readonly lightAnimCmp?: import('engine').Animation | null;
  /** The attack-and-raid view. */
  readonly interactionNode?: {
    readonly containerInteraction: import('../interaction/ContainerInteraction').ContainerInteraction | null;
  } | null;
  /** The tab bar and the page view. */
  readonly pageViewController?: import('./PageViewController').PageViewController | null;
  /** The spin button, once the slot subsystem provides it. */
  readonly searchBtnComponent?: { showBtnSpin?(): void; hideBtnSpin?(): void } | null;
  /** Sends "home" at the current page, so new village content takes the light at once. */
  refreshHomeLight?(): void;
  /** True while the slot cannot spin or an own village item builds. */
  isBusy?(): boolean;
  /**
   * Unlocks the first pet when the village has reached the pets and none is selected: true when
   * it started (or is running) the unlock, false with none due, nothing without the main screen.
   */
  checkSubTutorial?(): boolean | undefined;
}
