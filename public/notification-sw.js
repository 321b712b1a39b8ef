// Taps on the app's notifications, handled inside the service worker (imported by the generated worker).
// A notification carries its payload as `data.payload`. An open page gets the tap as a message; otherwise
// the app starts at "/?payload=<payload>", which start-up reads as the launch payload.
self.addEventListener("notificationclick", (event) => {
  const data = event.notification.data;
  const payload = data && typeof data.payload === "string" ? data.payload : null;
  const input = typeof event.reply === "string" ? event.reply : null;
  event.notification.close();
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
      const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
      if (open) {
        open.postMessage({ type: "notification-click", payload, input });
        if ("focus" in open) await open.focus();
        return;
      }
      const url = new URL(self.registration.scope);
      if (payload !== null) url.searchParams.set("payload", payload);
      await self.clients.openWindow(url.href);
    })(),
  );
});
