import * as BackgroundTask from 'expo-background-task';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

import { createHttpClient } from '../api/http';
import { createPlatformStore } from '../api/platformStore';
import { QuorvelApi } from '../api/QuorvelApi';
import { config } from '../config';
import type { Alert } from './alerts';
import { backgroundCheck, troubleSaid } from './backgroundCheck';
import type { Notifier } from './notifier';

const checkTask = 'quorvel-zidi-alerts';
const channelId = 'alerts';

// Android 13 shows the permission prompt only once the app has a channel to post on.
const channel = () =>
  Notifications.setNotificationChannelAsync(channelId, {
    name: 'Alerts',
    importance: Notifications.AndroidImportance.DEFAULT,
  });

// What this process has told, in front or not: a background check that runs in the same process
// hears of it, also of notifications swiped away. A process started just for the check has only
// the notifications on show.
const told = new Map<string, boolean>();

// One notification per topic: "up again" takes the place of "down", and what is on show is what has
// been said. Tapping one opens the app, whose start gate leads to the dashboard.
const show = (alert: Alert) => {
  told.set(alert.topic, alert.trouble);
  return Notifications.scheduleNotificationAsync({
    identifier: alert.topic,
    content: { title: alert.text, data: { trouble: alert.trouble } },
    trigger: { channelId },
  });
};

Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

// Defined when the bundle loads, as the system may start the app just to run it.
TaskManager.defineTask(checkTask, async () => {
  try {
    const api = new QuorvelApi(createHttpClient(), createPlatformStore(), config.defaultUsername, '', null);
    await api.load();
    if (!api.signedIn()) return BackgroundTask.BackgroundTaskResult.Success;
    const shown = await Notifications.getPresentedNotificationsAsync();
    const onShow = shown.map((n) => ({
      topic: n.request.identifier,
      trouble: n.request.content.data?.trouble === true,
    }));
    const { alerts, settled } = await backgroundCheck(api, troubleSaid(onShow, told));
    for (const alert of alerts) await show(alert);
    for (const topic of settled) {
      told.delete(topic);
      await Notifications.dismissNotificationAsync(topic);
    }
    return BackgroundTask.BackgroundTaskResult.Success;
  } catch {
    // The system's record of a failed run is all a background check can leave.
    return BackgroundTask.BackgroundTaskResult.Failed;
  }
});

export const notifier: Notifier = {
  // The registered check is the system's record of alerts being on; withdrawn permission turns them off.
  isOn: async () =>
    (await TaskManager.isTaskRegisteredAsync(checkTask)) &&
    (await Notifications.getPermissionsAsync()).granted,
  async turnOn() {
    try {
      await channel();
      const permission = await Notifications.requestPermissionsAsync();
      if (!permission.granted) return 'refused';
      // 15 minutes is the least WorkManager allows; it may wait longer.
      await BackgroundTask.registerTaskAsync(checkTask, { minimumInterval: 15 });
      return 'on';
    } catch {
      return 'failed';
    }
  },
  async turnOff() {
    if (await TaskManager.isTaskRegisteredAsync(checkTask))
      await BackgroundTask.unregisterTaskAsync(checkTask);
  },
  inFront: () => AppState.currentState === 'active',
  notify: (alert) => void show(alert),
  toldInFront(alert) {
    told.set(alert.topic, alert.trouble);
    void Notifications.dismissNotificationAsync(alert.topic);
  },
};
