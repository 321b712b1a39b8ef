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

// Where the installed app gets Periodic Background Sync, a daily reminder that fell due while no page was
// open is shown here. The schedules are the ones the page keeps in Cache Storage (browserReminders.ts);
// the page recomputes each next time on the local wall clock when it next starts.
const REMINDER_CACHE = "lampstand-reminders";
const REMINDER_CACHE_KEY = "/__reminders/schedules.json";

function localDayKey(instant) {
  const d = new Date(instant);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

async function showDueReminders() {
  const cache = await caches.open(REMINDER_CACHE);
  const response = await cache.match(REMINDER_CACHE_KEY);
  if (!response) return;
  const list = await response.json();
  if (!Array.isArray(list)) return;
  const now = Date.now();
  const today = localDayKey(now);
  let changed = false;
  for (const s of list) {
    // A damaged entry is left for the page to drop; the others still fire.
    if (!s || !Number.isFinite(s.nextFire) || s.nextFire > now) continue;
    const shownDays = Array.isArray(s.shownDays) ? s.shownDays : [];
    if (
      localDayKey(s.nextFire) === today &&
      s.lastShownDay !== today &&
      !shownDays.includes(today) &&
      Notification.permission === "granted"
    ) {
      await self.registration.showNotification(s.title, {
        body: s.body,
        icon: "assets/icons/icon-192.png",
        tag: String(s.id),
        data: { id: s.id, payload: s.payload },
      });
      s.lastShownDay = today;
      s.shownDays = [...shownDays.filter((d) => d !== today), today].slice(-7);
    }
    s.nextFire += Math.ceil((now - s.nextFire + 1) / 86400000) * 86400000;
    changed = true;
  }
  if (changed) {
    await cache.put(
      REMINDER_CACHE_KEY,
      new Response(JSON.stringify(list), { headers: { "Content-Type": "application/json" } }),
    );
  }
}

self.addEventListener("periodicsync", (event) => {
  if (event.tag === "lampstand-reminders") event.waitUntil(showDueReminders());
});
