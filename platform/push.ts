/** Notification permission as the platform reports it. */
export type PushPermissionStatus = 'granted' | 'denied' | 'undetermined';

/** A tap on a notification: the notification's content data as sent. */
export interface NotificationTap {
  data: unknown;
}

/** The platform's push facility, once loaded. */
export interface PushFacility {
  getPermission(): Promise<PushPermissionStatus>;
  requestPermission(): Promise<PushPermissionStatus>;
  /** The device's native push token, untrimmed. */
  getDeviceToken(): Promise<string>;
  /** Notifications that arrive while the app is open are shown, listed, sound and badge. */
  presentWhileOpen(): void;
  /** Calls the listener for every tap; yields the action that stops listening. */
  subscribeToTaps(listener: (tap: NotificationTap) => void): () => void;
  /** The tap that launched the app, if any. */
  getLaunchTap(): Promise<NotificationTap | null>;
}

export interface PushService {
  /** Loads the facility on demand; null when this build or platform has none. */
  load(): Promise<PushFacility | null>;
}

type Notifications = typeof import('expo-notifications');

function statusOf(answer: { status: string }): PushPermissionStatus {
  return answer.status === 'granted' || answer.status === 'denied' ? answer.status : 'undetermined';
}

function facilityOf(N: Notifications): PushFacility {
  return {
    getPermission: async () => statusOf(await N.getPermissionsAsync()),
    requestPermission: async () => statusOf(await N.requestPermissionsAsync()),
    getDeviceToken: async () => String((await N.getDevicePushTokenAsync()).data ?? ''),
    presentWhileOpen() {
      N.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowAlert: true,
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: true,
        }),
      });
    },
    subscribeToTaps(listener) {
      const subscription = N.addNotificationResponseReceivedListener((response) =>
        listener({ data: response.notification.request.content.data }),
      );
      return () => subscription.remove();
    },
    async getLaunchTap() {
      const response = await N.getLastNotificationResponseAsync();
      return response ? { data: response.notification.request.content.data } : null;
    },
  };
}

let loading: Promise<PushFacility | null> | null = null;

export const pushService: PushService = {
  load() {
    // Imported only when asked: the shared development client has no push module and
    // complains as soon as it is loaded.
    loading ??= import('expo-notifications').then(facilityOf, () => null);
    return loading;
  },
};
