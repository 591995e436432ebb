// Members of the application object that other subsystems read through its global slot.
interface AppGameSlot {
  /** The developer mode, kept in local storage and flipped by the debug tool. */
  readonly isDev?: boolean;
}
