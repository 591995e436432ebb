import { sys } from 'engine';
import { nativeHost, type HostCall } from './nativeHost';

// The phone's local notifications as a fake over the native host: it keeps the schedule the game
// set (each reminder with the moment it is due), withdraws it on "CancelAll", and leaves it in the
// page's storage under SCHEDULE_KEY, as a device keeps it beyond the app.

export const SCHEDULE_KEY = 'standInNotifications';

export interface ScheduledNotification {
  id: number;
  title: string;
  message: string;
  /** Seconds from the moment it was set. */
  time: number;
  /** Epoch milliseconds when it is due. */
  due: number;
}

let schedule: ScheduledNotification[] = [];
let stopListening: (() => boolean) | null = null;

function save(): void {
  sys.localStorage.setItem(SCHEDULE_KEY, JSON.stringify(schedule));
}

function onCall(call: HostCall): void {
  if (call.className !== 'NotificationClass') return;
  if (call.method === 'CancelAll') schedule = [];
  if (call.method === 'SetMessage') {
    const { id, title, message, time } = call.message;
    const seconds = Number(time);
    if (!Number.isFinite(seconds)) return;
    schedule = schedule.filter((n) => n.id !== Number(id));
    schedule.push({
      id: Number(id),
      title: String(title ?? ''),
      message: String(message ?? ''),
      time: seconds,
      due: Date.now() + seconds * 1000,
    });
  }
  save();
}

export const notificationHost = {
  /** The reminders scheduled now, in the order they were set. */
  get scheduled(): readonly ScheduledNotification[] {
    return schedule;
  },

  /** Installs the fake over an installed nativeHost. */
  install(): void {
    notificationHost.uninstall();
    schedule = [];
    stopListening = nativeHost.listen(onCall);
  },

  uninstall(): void {
    stopListening?.();
    stopListening = null;
    schedule = [];
  },
};
