// Members of the top bar window that other subsystems read through its global slot.
interface UserInfoWindowSlot {
  /** The player's user bar. */
  readonly userinfo?: import('./UserInfoModel').UserInfoModel | null;
  /** The star count the top bar shows. */
  readonly oldStar?: number;
  /** Holds the ad-shield icons; its grandparent is the whole ad-shield block. */
  readonly adShieldNode?: import('engine').Node | null;
  /** One more star arrived (no count), or the star count shown outright. */
  showStar?(count?: number): void;
  /** Shows or hides the ad-shield offer's tip by what it offers now. */
  updateADShieldTip?(onlyCancel?: boolean): void;
  hideUserInfoNode?(): void;
  showUserInfoNode?(): void;
}
