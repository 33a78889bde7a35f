// Imported by the service worker: a click on a reminder's notification brings plimbo's tab to the
// front and tells it what to open (the task, or Planned for the summary of missed reminders).
// Where no tab is open, it opens one, at home.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data || {};
  const message = {
    type: 'plimbo-open-reminder',
    taskId: typeof data.taskId === 'string' ? data.taskId : null,
    planned: data.planned === true,
  };
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const tab = windows.find((client) => client.focused) || windows[0];
      if (!tab) return self.clients.openWindow(self.registration.scope);
      tab.postMessage(message);
      return tab.focus();
    }),
  );
});
